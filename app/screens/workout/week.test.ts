import { describe, expect, it } from "vitest";
import type { WorkoutLog } from "../../../common/records";
import { testProgramDay, testProgramResult } from "../../testing/fixtures";
import { chartRows, chartScale, sessionsThisWeek, setsBand, weekCells, weekStart } from "./week";

const log = (date: string): WorkoutLog => ({
  id: date,
  date,
  title: "t",
  kind: "free",
  durationMin: 30,
  kcal: 100,
  entries: [],
});

describe("the week", () => {
  it.each<[string, string, number, string]>([
    ["Saturday starts its own week", "2025-03-22", 6, "2025-03-22"],
    ["Sunday", "2025-03-23", 0, "2025-03-22"],
    ["Friday starts six days earlier", "2025-03-21", 5, "2025-03-15"],
  ])("%s", (_, today, weekday, start) => {
    expect(weekStart(today, weekday)).toBe(start);
  });

  it("cells run Saturday to Friday with the program's days, the logged dates and today", () => {
    const result = testProgramResult(
      {
        days: [
          testProgramDay("upper", { weekday: 6 }),
          testProgramDay("lower", { weekday: 1 }),
          testProgramDay("second-monday", { weekday: 1 }),
        ],
      },
      { today: "2025-03-18", weekday: 2, doneThisWeek: [log("2025-03-15"), log("2025-03-16")] },
    );
    expect(weekCells(result).map((c) => [c.date, c.weekday, c.day?.key, c.done, c.today])).toEqual([
      ["2025-03-15", 6, "upper", true, false],
      // A free activity on a day without training still counts as done.
      ["2025-03-16", 0, undefined, true, false],
      ["2025-03-17", 1, "lower", false, false],
      ["2025-03-18", 2, undefined, false, true],
      ["2025-03-19", 3, undefined, false, false],
      ["2025-03-20", 4, undefined, false, false],
      ["2025-03-21", 5, undefined, false, false],
    ]);
  });

  it("sessions count distinct dates since Saturday", () => {
    const result = testProgramResult(
      {},
      {
        today: "2025-03-18",
        weekday: 2,
        doneThisWeek: [log("2025-03-14"), log("2025-03-15"), log("2025-03-17"), log("2025-03-17")],
      },
    );
    expect(sessionsThisWeek(result)).toBe(2);
  });
});

describe("weekly sets chart", () => {
  it.each<[number[], number]>([
    [[12, 18, 24], 24],
    [[30, 10], 30],
    [[], 24],
  ])("values %j give the scale %d", (values, scale) => {
    expect(chartScale(values)).toBe(scale);
  });

  it("draws the program's own range, and 10 to 20 sets when it names none", () => {
    expect(setsBand({ setsRange: { from: 6, to: 20 } })).toEqual({ from: 6, to: 20 });
    expect(setsBand({})).toEqual({ from: 10, to: 20 });
    expect(chartScale([3, 6], 16)).toBe(20);
  });

  it("rows leave out muscles without sets and sort the rest, ties in map order", () => {
    expect(chartRows({ chest: 12, lats: 0, quads: 16, glutes: 12, abs: 4 })).toEqual([
      ["quads", 16],
      ["chest", 12],
      ["glutes", 12],
      ["abs", 4],
    ]);
  });
});
