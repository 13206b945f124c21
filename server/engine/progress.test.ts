import { describe, expect, it } from "vitest";
import type { DateKey, WeightPoint } from "../../common/records";
import { addDays } from "../../common/dates";
import { strengthTrainee } from "../testing/engineFixtures";
import { emptyTotals } from "../../common/totals";
import { streakAt } from "../testing/streak";
import type { FoodDay } from "./day";
import { computePlan } from "./plan";
import {
  adaptiveTdee,
  buildProgress,
  epleyOneRm,
  goalProgress,
  periodAverages,
  bestSets,
  personalRecords,
  trendPerWeek,
  trendSeries,
  trendWeight,
  type ProgressWorkout,
} from "./progress";

const start = "2026-06-01";
/** Weigh-ins on the given day numbers after 1 June, from a function of the day number. */
const series = (days: number[], kg: (day: number) => number): WeightPoint[] =>
  days.map((day) => ({ date: addDays(start, day), kg: Math.round(kg(day) * 100) / 100 }));
const daysFromStart = (date: DateKey) => (Date.parse(date) - Date.parse(start)) / 86_400_000;
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
// Day-to-day swings of up to 0.4 kg, as water and salt give them.
const noise = [0.3, -0.2, 0.1, -0.4, 0.2, 0, -0.1, 0.3, -0.3, 0.1];

describe("trendPerWeek", () => {
  it.each<[string, WeightPoint[], number | null]>([
    // 80 kg losing 0.5 kg a week, weighed every other day for four weeks: the line is the data.
    ["a steady loss", series(range(0, 28, 2), (day) => 80 - (0.5 / 7) * day), -0.5],
    ["a steady gain weighed weekly", series(range(0, 35, 7), (day) => 60 + (0.25 / 7) * day), 0.25],
    ["no weigh-in", [], null],
    ["two weigh-ins", series([0, 20], (day) => 80 - day / 10), null],
    ["three weigh-ins over nine days", series([0, 4, 9], () => 80), null],
    ["three weigh-ins over ten days", series([0, 5, 10], (day) => 80 - day / 10), -0.7],
  ])("%s", (_name, points, expected) => {
    expect(trendPerWeek(points)).toBe(expected);
  });

  it("reads a flat series with noise as about level, and one salty day barely moves it", () => {
    const flat = series(range(0, 29), (day) => 72 + noise[day % 10]!);
    expect(Math.abs(trendPerWeek(flat)!)).toBeLessThan(0.05);
    // The last day 1.5 kg up: read from the last two weigh-ins alone it would be +8 kg a week.
    const salty = flat.map((point, i) =>
      i === flat.length - 1 ? { ...point, kg: point.kg + 1.5 } : point,
    );
    expect(Math.abs(trendPerWeek(salty)!)).toBeLessThan(0.1);
  });

  it("does not depend on the order the weigh-ins come in", () => {
    const points = series(range(0, 28, 2), (day) => 80 - (0.5 / 7) * day);
    expect(trendPerWeek([...points].reverse())).toBe(-0.5);
  });

  // Weigh-ins 42, 21 and 0 days before the last count ¼, ½ and 1 with a half-life of three weeks.
  // Worked by hand: the weighted mean day is −12 and the spread ¼·30² + ½·9² + 12² = 409.5. A weigh-in
  // 10 kg up at −21 gives the line a slope of ½·(−9)·10 ÷ 409.5 = −10/91 kg a day, one at −42
  // ¼·(−30)·10 ÷ 409.5 = −50/273. A half-life half a day shorter or longer moves both figures.
  it.each([
    ["one half-life back", [80, 90, 80], -0.77],
    ["two half-lives back", [90, 80, 80], -1.28],
  ])("weighs a weigh-in %s at a half, then a quarter", (_name, kg, expected) => {
    const points = [0, 21, 42].map((day, i) => ({ date: addDays(start, day), kg: kg[i]! }));
    expect(trendPerWeek(points)).toBe(expected);
  });
});

describe("the trend weight", () => {
  it("follows a steady change exactly and starts once there is a trend", () => {
    const points = series(range(0, 28, 2), (day) => 80 - 0.1 * day);
    const trend = trendSeries(points);
    // The first trend needs three weigh-ins ten days apart: the sixth, on day 10.
    expect(trend[0]).toEqual({ date: addDays(start, 10), kg: 79 });
    expect(trend.map((point) => point.date)).toEqual(points.slice(5).map((point) => point.date));
    for (const point of trend)
      expect(point.kg).toBeCloseTo(80 - 0.1 * daysFromStart(point.date), 6);
    expect(trendWeight(points)).toBe(77.2);
  });

  it("stays within a few hundred grams of a morning 1.5 kg off the line", () => {
    const flat = series(range(0, 29), (day) => 72 + noise[day % 10]!);
    const low = flat.map((point, i) =>
      i === flat.length - 1 ? { ...point, kg: point.kg - 1.5 } : point,
    );
    expect(Math.abs(trendWeight(low)! - trendWeight(flat)!)).toBeLessThan(0.3);
    expect(trendSeries(low).slice(0, -1)).toEqual(trendSeries(flat).slice(0, -1));
  });

  it.each<[string, WeightPoint[]]>([
    ["no weigh-in", []],
    ["two weigh-ins", series([0, 20], () => 80)],
    ["three within nine days", series([0, 4, 9], () => 80)],
  ])("is missing with %s", (_name, points) => {
    expect(trendSeries(points)).toEqual([]);
    expect(trendWeight(points)).toBeUndefined();
  });
});

describe("adaptiveTdee", () => {
  const today = "2026-06-29";
  // The window: food of 1–28 June (today's log is still open), weigh-ins of 1–29 June.
  const food = (days: number[], kcal: number) =>
    new Map<DateKey, { kcal: number }>(days.map((day) => [addDays(start, day), { kcal }]));
  const losing = series([0, 7, 14, 21, 28], (day) => 80 - (0.5 / 7) * day);
  const gaining = series([0, 7, 14, 21, 28], (day) => 80 + (0.5 / 7) * day);
  const allDays = range(0, 27);
  const formula = 2500;

  it.each<[string, Map<DateKey, { kcal: number }>, WeightPoint[], ReturnType<typeof adaptiveTdee>]>(
    [
      // Trend −0.5 kg a week = −1/14 kg a day; × 7,700 kcal/kg = −550 kcal a day stored.
      // Eating 2,000 while losing 550 a day from the body: maintenance 2,000 + 550 = 2,550.
      [
        "28 days of 2,000 kcal while losing 0.5 kg a week",
        food(allDays, 2000),
        losing,
        { tdee: 2550, days: 28 },
      ],
      // Only the 16 logged days count (the others are unknown, not zero): 2,100 + 550 = 2,650.
      [
        "16 logged days of 2,100 kcal, with gaps",
        food(
          range(0, 27).filter((day) => day % 7 < 4),
          2100,
        ),
        losing,
        { tdee: 2650, days: 16 },
      ],
      ["13 logged days", food(range(0, 12), 2000), losing, null],
      ["two weigh-ins in the window", food(allDays, 2000), losing.slice(3), null],
      // 1,200 − 550 = 650, below 2,500 × 0.65 = 1,625.
      [
        "eating 1,200 kcal while gaining 0.5 kg a week: clamped low",
        food(allDays, 1200),
        gaining,
        { tdee: 1630, days: 28 },
      ],
      // 3,500 + 550 = 4,050, above 2,500 × 1.35 = 3,375.
      [
        "eating 3,500 kcal while losing 0.5 kg a week: clamped high",
        food(allDays, 3500),
        losing,
        { tdee: 3380, days: 28 },
      ],
    ],
  )("%s", (_name, eaten, weighIns, expected) => {
    expect(adaptiveTdee(eaten, weighIns, today, formula)).toEqual(expected);
  });

  it("leaves out today's open log and food or weigh-ins from before the window", () => {
    const eaten = food([-3, -1, ...allDays, 28], 2000);
    eaten.set(addDays(start, -2), { kcal: 9000 });
    eaten.set(today, { kcal: 300 });
    const weighIns = [{ date: addDays(start, -10), kg: 90 }, ...losing];
    expect(adaptiveTdee(eaten, weighIns, today, formula)).toEqual({ tdee: 2550, days: 28 });
  });
});

describe("goalProgress", () => {
  it.each<[string, Parameters<typeof goalProgress>, number | null]>([
    ["halfway down from 80 to 70", ["lose", 80, 70, 75], 0.5],
    ["past the target", ["lose", 80, 70, 68.5], 1],
    ["heavier than at the start", ["lose", 80, 70, 81], 0],
    ["a gain goal, a third of the way", ["gain", 60, 66, 62], 0.333],
    ["a gain goal past the target", ["gain", 60, 66, 67], 1],
    ["maintaining", ["maintain", 70, 70, 71], null],
    ["a target 0.05 kg from the start", ["lose", 70.05, 70, 70], null],
  ])("%s", (_name, args, expected) => {
    expect(goalProgress(...args)).toBe(expected);
  });
});

const workout = (
  date: string,
  entries: ProgressWorkout["entries"],
  minutes = 60,
  kcal = 300,
): ProgressWorkout => ({
  date,
  program: true,
  minutes,
  kcal,
  entries,
});

describe("personalRecords", () => {
  it.each([
    [100, 5, 116.667],
    [110, 2, 117.333],
    [60, 10, 80],
    [75, 2, 80],
  ])("Epley: %d kg × %d is %d kg", (kg, reps, oneRm) => {
    expect(epleyOneRm(kg, reps)).toBeCloseTo(oneRm, 3);
  });

  it("keeps each exercise's best weighted set by Epley, the newest of equals, newest first", () => {
    const records = personalRecords([
      workout("2026-06-05", [
        { exId: "bench", name: "پرس سینه", sets: [{ kg: 110, reps: 2 }] },
        { exId: "squat", name: "اسکوات", sets: [{ kg: 100, reps: 12 }] },
        { exId: "row", name: "زیربغل", sets: [{ kg: 75, reps: 2 }] },
        { exId: "pushup", name: "شنا", sets: [{ reps: 30 }, { kg: 0, reps: 20 }] },
        { exId: "plank", name: "پلانک", sets: [{ sec: 90 }] },
      ]),
      workout("2026-06-02", [
        // 116.7 kg, beaten by 110 × 2 = 117.3 kg later.
        {
          exId: "bench",
          name: "پرس سینه",
          sets: [
            { kg: 100, reps: 5 },
            { kg: 80, reps: 12 },
          ],
        },
        // 120 × 5 = 140 ties 100 × 12 = 140: the later set holds the record.
        { exId: "squat", name: "اسکوات", sets: [{ kg: 120, reps: 5 }] },
        // 60 × 10 = 80 ties 75 × 2 = 80.
        { exId: "row", name: "زیربغل", sets: [{ kg: 60, reps: 10 }] },
        { exId: "ohp", name: "پرس سرشانه", sets: [{ kg: 50, reps: 8 }] },
      ]),
    ]);
    expect(records.map((record) => [record.exId, record.date, record.kg, record.reps])).toEqual([
      ["squat", "2026-06-05", 100, 12],
      ["bench", "2026-06-05", 110, 2],
      ["row", "2026-06-05", 75, 2],
      ["ohp", "2026-06-02", 50, 8],
    ]);
    expect(records[0]!.name).toBe("اسکوات");
  });

  it("finds the same records in each log's best sets as in all its sets", () => {
    const workouts = [
      workout("2026-06-02", [
        {
          exId: "bench",
          name: "پرس سینه",
          sets: [
            { kg: 60, reps: 10 },
            { kg: 75, reps: 2 },
          ],
        },
        { exId: "bench", name: "پرس سینه دمبل", sets: [{ kg: 75, reps: 2 }, { reps: 12 }] },
        { exId: "plank", name: "پلانک", sets: [{ sec: 90 }] },
      ]),
      workout("2026-06-02", [{ exId: "bench", name: "پرس", sets: [{ kg: 70, reps: 4 }] }]),
      workout("2026-06-01", [{ exId: "row", name: "زیربغل", sets: [{ kg: 40, reps: 8 }] }]),
    ];
    const records = personalRecords(workouts);
    const summarised = workouts.map((one) => ({ ...one, entries: bestSets(one.entries) }));
    expect(personalRecords(summarised)).toEqual(records);
    expect(records.map((record) => [record.exId, record.name, record.kg])).toEqual([
      ["bench", "پرس سینه دمبل", 75],
      ["row", "زیربغل", 40],
    ]);
    expect(bestSets(workouts[0]!.entries)).toEqual([
      { exId: "bench", name: "پرس سینه دمبل", sets: [{ kg: 75, reps: 2 }] },
    ]);
  });

  it("has no record without a weighted set", () => {
    expect(
      personalRecords([
        workout("2026-06-05", [{ exId: "run", name: "دویدن", sets: [{ sec: 1800 }] }]),
      ]),
    ).toEqual([]);
  });
});

describe("periodAverages", () => {
  it("averages over the days with food logged only, water of those days included", () => {
    const food = new Map([
      ["2026-06-01", { kcal: 1800, p: 100 }],
      ["2026-06-03", { kcal: 2200, p: 140 }],
      ["2026-05-01", { kcal: 5000, p: 300 }],
    ]);
    const water = new Map([
      ["2026-06-01", 2000],
      ["2026-06-02", 3000],
    ]);
    expect(periodAverages(food, water, "2026-06-01", "2026-06-05")).toEqual({
      loggedDays: 2,
      kcal: 2000,
      p: 120,
      waterMl: 1000,
    });
    expect(periodAverages(new Map(), water, "2026-06-01", "2026-06-05")).toEqual({
      loggedDays: 0,
      kcal: 0,
      p: 0,
      waterMl: 0,
    });
  });
});

describe("buildProgress", () => {
  const today = "2026-06-30";
  const profile = { ...strengthTrainee, goal: "lose" as const, targetWeightKg: 74 };
  const plan = computePlan({ profile, today, currentKg: 77.2 });
  const meal = (kcal: number): FoodDay => ({
    mealItems: { lunch: 2 },
    totals: { ...emptyTotals, kcal, p: 100 },
  });
  // Food every day from 20 May; weigh-ins every fourth day from 80 kg, 0.07 kg a day down.
  const food = new Map(range(-12, 29).map((day) => [addDays(start, day), meal(2200)]));
  const weighIns = series(range(-12, 28, 4), (day) => 80 - 0.07 * (day + 12));
  const input = {
    days: 30,
    today,
    profile,
    plan,
    glassMl: 250,
    startKg: 80,
    weighIns,
    food,
    waterMl: new Map([[today, 1500]]),
    workouts: [
      workout("2026-05-20", [{ exId: "bench", name: "پرس سینه", sets: [{ kg: 200, reps: 1 }] }]),
      workout(
        "2026-06-10",
        [{ exId: "bench", name: "پرس سینه", sets: [{ kg: 70, reps: 8 }] }],
        45,
        250,
      ),
      workout("2026-06-12", [], 30, 150),
    ],
    streak: streakAt(new Set(food.keys()), today),
  };

  it("puts every figure of the period together", () => {
    const progress = buildProgress(input);
    expect(progress).toMatchObject({
      days: 30,
      plan: {
        startKg: 80,
        calories: plan.calories,
        protein: plan.protein,
        waterMl: plan.waterMl,
        tdee: plan.tdee,
      },
      // From 80 towards 74, at 77.2: 2.8 of 6 kg.
      goalProgress: 0.467,
      trendPerWeek: -0.49,
      // The streak runs back to 20 May, beyond the period.
      streak: 42,
      averages: { loggedDays: 30, kcal: 2200, p: 100, waterMl: 50 },
      workouts: { count: 2, minutes: 75, kcal: 400 },
      records: [{ exId: "bench", date: "2026-06-10", kg: 70, reps: 8 }],
    });
    expect(progress.weights[0]).toEqual({ date: "2026-06-01", kg: 79.16 });
    expect(progress.weights.at(-1)).toEqual({ date: "2026-06-29", kg: 77.2 });
    // The trend under the weigh-ins: from the fourth on, the first ten days after the first.
    expect(progress.trend.map((point) => point.date)).toEqual(
      progress.weights.slice(3).map((point) => point.date),
    );
    expect(progress.trend.at(-1)!.kg).toBeCloseTo(77.2, 1);
    expect(progress.daily.map((day) => day.date)).toEqual(
      range(0, 29).map((day) => addDays(start, day)),
    );
    // 2,200 kcal a day while losing 0.07 kg a day: 2,200 + 0.07 × 7,700 = 2,739.
    expect(progress.adaptive).toEqual({ tdee: 2740, days: 28 });
  });

  it("scores the days with their doses when it is given them", () => {
    const dose = {
      itemId: "creatine:lunch",
      suppId: "creatine",
      name: "کراتین",
      body: "",
      emoji: "💪",
      time: "14:00",
      done: false,
    };
    const without = buildProgress(input).daily.at(-1)!.score;
    const withDose = buildProgress({ ...input, dosesOn: () => [dose] }).daily.at(-1)!.score;
    expect(withDose).toBeLessThan(without);
  });
});
