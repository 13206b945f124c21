import { describe, expect, it } from "vitest";
import { isEmptyDay, recentDays, type DailyScore } from "./recentDays";

describe("week strip", () => {
  const days = (n: number): DailyScore[] =>
    Array.from({ length: n }, (_, i) => ({ date: `2025-03-${10 + i}`, score: i, logged: true }));

  it("waits for seven days and then takes the last seven, oldest first", () => {
    expect(recentDays(undefined)).toBeNull();
    expect(recentDays(days(6))).toBeNull();
    expect(recentDays(days(30))?.map((d) => d.date)).toEqual(
      days(30)
        .slice(23)
        .map((d) => d.date),
    );
  });

  it.each<[string, Partial<DailyScore>, boolean]>([
    ["nothing logged", { logged: false, waterMl: 0, workout: false }, true],
    ["fields absent", {}, true],
    ["an empty workout list", { logged: 0, waterMl: 0, workout: [] }, true],
    ["only water", { logged: false, waterMl: 250, workout: false }, false],
    ["only food", { logged: true, waterMl: 0, workout: 0 }, false],
    ["only a workout", { logged: false, waterMl: 0, workout: 1 }, false],
    ["a workout list", { workout: [{}] }, false],
  ])("a day with %s is dimmed: %s", (_, fields, dim) => {
    expect(isEmptyDay({ date: "2025-03-10", score: 0, ...fields })).toBe(dim);
  });
});
