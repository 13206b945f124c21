import { describe, expect, it } from "vitest";
import type { DayTargets, TimelineEntry } from "../../common/records";
import { emptyTotals } from "../../common/totals";
import { dayScore, energyValue, habitValue, moveValue, type ScoreInput } from "./score";

const targets: DayTargets = {
  calories: 2000,
  protein: 150,
  carbs: 210,
  fat: 61,
  fiber: 28,
  sugarMax: 50,
  satFatMax: 22,
  sodiumMax: 2000,
  caffeineMax: 400,
};
const entry = (kind: TimelineEntry["kind"], done: boolean) => ({ kind, done }) as TimelineEntry;
const habits = (meals: boolean[], doses: boolean[] = []) => [
  ...meals.map((done) => entry("meal", done)),
  ...doses.map((done) => entry("supplement", done)),
  entry("water", true),
  entry("sleep", false),
];

describe("energyValue", () => {
  it.each([
    [0, 0],
    [900, 0.5],
    [1800, 1],
    [2000, 1],
    [2200, 1],
    [2400, 0.8],
    [2800, 0.4],
    [3200, 0],
    [5000, 0],
  ])("%d kcal of 2,000 gives %d", (kcal, value) => {
    expect(energyValue(kcal, 2000)).toBeCloseTo(value, 9);
  });

  it("is empty without a target", () => {
    expect(energyValue(500, 0)).toBe(0);
  });
});

describe("moveValue", () => {
  it.each([
    ["nothing logged", [], 0],
    ["15 minutes of activity", [{ program: false, minutes: 15 }], 0.5],
    [
      "30 minutes over two activities",
      [
        { program: false, minutes: 20 },
        { program: false, minutes: 10 },
      ],
      1,
    ],
    ["an hour of activity", [{ program: false, minutes: 60 }], 1],
    // A program workout: its share of the planned sets against 80 %.
    ["one minute, 5 of 20 planned sets", [{ program: true, minutes: 1, setShare: 0.25 }], 0.3125],
    ["16 of 20 planned sets", [{ program: true, minutes: 40, setShare: 0.8 }], 1],
    ["15 of 20 planned sets", [{ program: true, minutes: 40, setShare: 0.75 }], 0.9375],
    [
      "8 of 20 planned sets and a 15-minute walk",
      [
        { program: true, minutes: 20, setShare: 0.4 },
        { program: false, minutes: 15 },
      ],
      1,
    ],
    // A day no longer in the program counts by its minutes.
    ["10 minutes of a day since unplanned", [{ program: true, minutes: 10 }], 1 / 3],
  ])("%s", (_, workouts, value) => {
    expect(moveValue(workouts)).toBeCloseTo(value, 9);
  });
});

describe("habitValue", () => {
  it.each([
    ["nothing done", habits([false, false, false, false]), 0],
    ["two of four meals", habits([true, true, false, false]), 0.5],
    ["three meals and one of two doses", habits([true, true, true], [true, false]), 0.8],
    ["every meal and dose", habits([true, true, true], [true]), 1],
    ["no meal or dose entries", [entry("water", true)], 0],
  ])("%s", (_, timeline, value) => {
    expect(habitValue(timeline)).toBeCloseTo(value, 9);
  });
});

describe("dayScore", () => {
  const score = (over: Partial<ScoreInput>) =>
    dayScore({
      targets,
      totals: emptyTotals,
      water: { ml: 0, target: 2000 },
      workouts: [],
      timeline: habits([false, false, false, false]),
      ...over,
    });
  const values = (result: ReturnType<typeof dayScore>) =>
    result.facets.map((facet) => [facet.key, facet.value]);

  it("lists the six facets in order with Persian labels, all empty on an empty day", () => {
    const result = score({});
    expect(result.score).toBe(0);
    expect(result.facets).toEqual([
      { key: "energy", label: "انرژی", value: 0 },
      { key: "protein", label: "پروتئین", value: 0 },
      { key: "water", label: "آب", value: 0 },
      { key: "move", label: "تحرک", value: 0 },
      { key: "fiber", label: "فیبر", value: 0 },
      { key: "habit", label: "عادت‌ها", value: 0 },
    ]);
  });

  it("scores a partial day as the mean of its facets", () => {
    const result = score({
      totals: { ...emptyTotals, kcal: 900, p: 75, fiber: 7 },
      water: { ml: 1500, target: 2000 },
      workouts: [{ program: false, minutes: 6 }],
      timeline: habits([true, true, false, false]),
    });
    const expected = [
      ["energy", 0.5],
      ["protein", 0.5],
      ["water", 0.75],
      ["move", 0.2],
      ["fiber", 0.25],
      ["habit", 0.5],
    ];
    values(result).forEach(([key, value], index) => {
      expect(key).toBe(expected[index][0]);
      expect(value).toBeCloseTo(expected[index][1] as number, 9);
    });
    // (0.5 + 0.5 + 0.75 + 0.2 + 0.25 + 0.5) / 6 = 0.45
    expect(result.score).toBe(45);
  });

  it("gives 100 for a full day and caps facets that go past their goals at 1", () => {
    const result = score({
      totals: { ...emptyTotals, kcal: 2100, p: 190, fiber: 35 },
      water: { ml: 3000, target: 2000 },
      workouts: [{ program: true, minutes: 45 }],
      timeline: habits([true, true, true, true], [true]),
    });
    expect(values(result).every(([, value]) => value === 1)).toBe(true);
    expect(result.score).toBe(100);
  });

  it("lowers only the energy facet when eating far over the target", () => {
    const result = score({
      totals: { ...emptyTotals, kcal: 2600, p: 150, fiber: 28 },
      water: { ml: 2000, target: 2000 },
      workouts: [{ program: true, minutes: 45 }],
      timeline: habits([true, true, true, true]),
    });
    // energy 1 − 2 × (1.3 − 1.1) = 0.6; mean (0.6 + 5) / 6 = 0.933
    expect(result.facets[0].value).toBeCloseTo(0.6, 9);
    expect(result.score).toBe(93);
  });
});
