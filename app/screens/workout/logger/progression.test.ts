import { describe, expect, it } from "vitest";
import type { SetEntry } from "../../../../common/records";
import { testBlock } from "../../../testing/fixtures";
import { progressionAdvice, repDefaults, repSetEntry, stepValue } from "./progression";

const block = testBlock("curl", { sets: 3, repLow: 8, repHigh: 12 });
const reps = (...list: number[]) => list.map((r) => ({ reps: r }));
const loadedSets = (kg: number, ...list: number[]) => list.map((r) => ({ reps: r, kg }));

describe("progressionAdvice", () => {
  it.each<[string, SetEntry[], boolean, string]>([
    [
      "nothing last time, loaded",
      [],
      true,
      "با وزنه‌ای شروع کن که همهٔ تکرارها را تمیز بزنی و یکی دو تکرار هم ته هر ست بماند.",
    ],
    [
      "nothing last time, body weight",
      [],
      false,
      "هر ست را جایی تمام کن که یکی دو تکرار دیگر هم می‌توانستی تمیز بزنی.",
    ],
    [
      "only timed sets last time count as nothing",
      [{ sec: 30 }],
      false,
      "هر ست را جایی تمام کن که یکی دو تکرار دیگر هم می‌توانستی تمیز بزنی.",
    ],
    [
      "all three reached 12 with at most 40 kg",
      [{ reps: 12, kg: 37.5 }, ...loadedSets(40, 12, 12)],
      true,
      "دفعهٔ قبل همهٔ ست‌ها به ۱۲ تکرار رسید. امروز حدود ۲٫۵ کیلو اضافه کن؛ یعنی ۴۲٫۵ کیلو.",
    ],
    [
      "all reached the top on body weight",
      reps(12, 13, 12),
      false,
      "دفعهٔ قبل همهٔ ست‌ها به ۱۲ تکرار رسید. امروز در هر ست یک تکرار بیشتر بزن.",
    ],
    [
      "all reached the top, loaded but no weight written",
      reps(12, 12, 12),
      true,
      "دفعهٔ قبل همهٔ ست‌ها به ۱۲ تکرار رسید. امروز در هر ست یک تکرار بیشتر بزن.",
    ],
    [
      "one set reached only 11",
      loadedSets(40, 12, 11, 12),
      true,
      "امروز همان ۴۰ کیلو را بزن و سعی کن در هر ست یک تکرار بیشتر بگیری.",
    ],
    [
      "two sets at the top are fewer than the three planned",
      loadedSets(40, 12, 12),
      true,
      "امروز همان ۴۰ کیلو را بزن و سعی کن در هر ست یک تکرار بیشتر بگیری.",
    ],
    [
      "short of the top on body weight",
      reps(10, 9, 8),
      false,
      "سعی کن در هر ست یک تکرار بیشتر از دفعهٔ قبل بزنی.",
    ],
  ])("%s", (_, last, loaded, text) => {
    expect(progressionAdvice(block, last, loaded)).toBe(text);
  });
});

describe("repDefaults", () => {
  const last = [
    { reps: 10, kg: 60 },
    { reps: 8, kg: 60 },
  ];
  it.each<[string, SetEntry[], SetEntry[], { kg: number | null; reps: number | null }]>([
    ["the first set starts from last time", [], last, { kg: 60, reps: 10 }],
    [
      "the second takes today's weight and last time's reps",
      [{ reps: 9, kg: 62.5 }],
      last,
      { kg: 62.5, reps: 8 },
    ],
    ["past last time's sets, its final set", loadedSets(60, 10, 8), last, { kg: 60, reps: 8 }],
    ["nothing last time: today's last set", [{ reps: 11 }], [], { kg: null, reps: 11 }],
    ["nothing at all: the bottom of the range", [], [], { kg: null, reps: 8 }],
  ])("%s", (_, recorded, lastSets, expected) => {
    expect(repDefaults(block, recorded, lastSets)).toEqual(expected);
  });
});

describe("the fields of a set", () => {
  it.each<[number | null, number, number]>([
    [null, 2.5, 2.5],
    [999, 2.5, 1000],
    [1000, 2.5, 1000],
    [1, -2.5, 0],
    [0.1, 0.2, 0.3],
    [10, -1, 9],
  ])("a press from %s by %d gives %d", (value, delta, result) => {
    expect(stepValue(value, delta)).toBe(result);
  });

  it.each<[string, number | null, number | null, boolean, SetEntry | undefined]>([
    ["no repetitions", null, 20, true, undefined],
    ["0 repetitions", 0, null, false, undefined],
    ["1001 repetitions", 1001, null, false, undefined],
    ["a weight above 1000", 10, 1000.5, true, undefined],
    ["a weight on a loaded exercise", 10, 40, true, { reps: 10, kg: 40 }],
    ["an empty weight", 10, null, true, { reps: 10 }],
    ["a weight of 0", 10, 0, true, { reps: 10 }],
    ["a weight on a body-weight exercise", 10, 40, false, { reps: 10 }],
  ])("%s", (_, r, kg, loaded, entry) => {
    expect(repSetEntry(r, kg, loaded)).toEqual(entry);
  });
});
