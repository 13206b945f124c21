import { describe, expect, it } from "vitest";
import type { WorkoutLog } from "../../../../common/records";
import { activityLog, recentRows, restoredLog, setCount } from "./activity";

const log = (id: string, fields: Partial<WorkoutLog> = {}): WorkoutLog => ({
  id,
  date: "2025-03-20",
  title: "تمام‌بدن",
  kind: "strength",
  durationMin: 40,
  kcal: 200,
  entries: [],
  ...fields,
});

describe("activityLog", () => {
  // 7 MET × 70 kg × 30 / 60 = 245 kcal; 11.8 × 150 × 600 / 60 = 17,700, written as 5000.
  it.each([
    ["free", 7, 70, 30, 245],
    ["cardio", 11.8, 150, 600, 5000],
  ] as const)(
    "a %s activity at %d MET for %d kg over %d minutes",
    (kind, met, kg, minutes, kcal) => {
      expect(
        activityLog(kind, { id: "jog", fa: "آهسته‌دویدن", met }, minutes, "2025-03-21", kg),
      ).toEqual({
        date: "2025-03-21",
        title: "آهسته‌دویدن",
        kind,
        durationMin: minutes,
        kcal,
        entries: [{ exId: "jog", name: "آهسته‌دویدن", sets: [{ sec: minutes * 60 }] }],
      });
    },
  );
});

describe("restoredLog", () => {
  it.each([
    [
      "a program workout keeps its day key",
      log("w1", { dayKey: "full-1", clientId: "draft-12345678" }),
      true,
    ],
    ["a free activity stays without one", log("w2", { kind: "free" }), false],
  ])("%s and loses its id and client id", (_name, deleted, hasDayKey) => {
    const restored = restoredLog(deleted);
    const { id: _id, clientId: _clientId, ...kept } = deleted;
    expect(restored).toEqual(kept);
    expect("dayKey" in restored).toBe(hasDayKey);
  });
});

describe("recentRows", () => {
  const twelve = Array.from({ length: 12 }, (_, i) => log(`w${i + 1}`));

  it.each([
    [5, ["w12", "w11", "w10", "w9", "w8"], true],
    [15, ["w12", "w11", "w10", "w9", "w8", "w7", "w6", "w5", "w4", "w3", "w2", "w1"], false],
  ])("with %d shown lists the newest first", (shown, expected, more) => {
    const rows = recentRows(twelve, shown);
    expect(rows.rows.map((row) => row.id)).toEqual(expected);
    expect(rows.more).toBe(more);
  });
});

describe("setCount", () => {
  it.each([
    ["no entries", [], 0],
    [
      "two exercises",
      [
        { exId: "a", name: "الف", sets: [{ reps: 10 }, { reps: 8 }] },
        { exId: "b", name: "ب", sets: [{ sec: 30 }] },
      ],
      3,
    ],
  ])("of %s is %d", (_name, entries, count) => {
    expect(setCount({ entries })).toBe(count);
  });
});
