import { describe, it, expect } from "vitest";
import { clockText, minuteOptions, parseClock } from "./timeOptions";

describe("minuteOptions", () => {
  it("adds an off-grid minute in order", () => {
    expect(minuteOptions(5, parseClock("07:03").minute)).toEqual([
      0, 3, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55,
    ]);
  });

  it.each([
    [5, 0, 12],
    [15, 30, 4],
    [10, 58, 7],
    [7, 56, 9],
  ])("step %d with minute %d offers %d minutes", (step, current, count) => {
    const minutes = minuteOptions(step, current);
    expect(minutes).toHaveLength(count);
    expect(minutes).toContain(current);
    expect(Math.max(...minutes)).toBeLessThan(60);
  });
});

describe("clock text", () => {
  it.each([
    ["07:03", 7, 3],
    ["23:55", 23, 55],
    ["00:00", 0, 0],
  ])("%s reads as %d:%d and back", (text, hour, minute) => {
    expect(parseClock(text)).toEqual({ hour, minute });
    expect(clockText(hour, minute)).toBe(text);
  });
});
