import { emptyTotals } from "../../common/totals";
import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { loggedFood } from "../testing/engineFixtures";
import { sampleProfile } from "../testing/server";
import type { WorkoutLog } from "../../common/records";
import { streakAt } from "../testing/streak";
import {
  assembleDay,
  dailyScores,
  dayMeals,
  loggedWorkout,
  mealItemCounts,
  plannedSets,
  sumTotals,
  type LoggedFood,
} from "./day";
import type { TimelineDose } from "./timeline";

const profile = sampleProfile as Profile;
const plan = { calories: 1800, protein: 120, carbs: 200, fat: 55, waterMl: 2000 };

const food = loggedFood;

describe("streakAt", () => {
  const logged = new Set(["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-05"]);
  it.each([
    ["a day with food counts itself and the run before it", "2026-03-03", 3],
    ["a day without food yet keeps the run that ended the day before", "2026-03-04", 3],
    ["a gap of a whole day ends the run", "2026-03-06", 1],
    ["two days without food give none", "2026-03-08", 0],
    ["the first logged day", "2026-03-01", 1],
  ])("%s", (_name, day, streak) => {
    expect(streakAt(logged, day)).toBe(streak);
  });
});

describe("sumTotals", () => {
  it("adds field by field to one decimal", () => {
    const sum = sumTotals([
      { ...emptyTotals, kcal: 0.1, sodium: 10.04 },
      { ...emptyTotals, kcal: 0.2, sodium: 10.04 },
    ]);
    expect(sum).toEqual({ ...emptyTotals, kcal: 0.3, sodium: 20.1 });
  });
});

describe("dayMeals", () => {
  it.each([
    [3, ["breakfast", "lunch", "dinner"]],
    [4, ["breakfast", "lunch", "snack", "dinner"]],
    [5, ["breakfast", "snack", "lunch", "dinner"]],
  ] as const)("lists each meal key of %i meals once, in the order of the day", (meals, keys) => {
    const list = dayMeals({ ...profile, meals }, []);
    expect(list.map((meal) => meal.meal)).toEqual(keys);
    expect(list.every((meal) => meal.time && meal.items.length === 0)).toBe(true);
  });

  it("puts both snacks of a five-meal day under one snack meal at the first snack's time", () => {
    const list = dayMeals({ ...profile, meals: 5 }, [food("snack", 100), food("snack", 150)]);
    const snack = list.find((meal) => meal.meal === "snack");
    expect(snack).toMatchObject({ name: "میان‌وعده", kcal: 250, p: 20 });
    expect(snack?.items).toHaveLength(2);
    expect(snack!.time! < list.find((meal) => meal.meal === "lunch")!.time!).toBe(true);
  });

  it("keeps a snack logged on a three-meal day, after the meals and without a time", () => {
    const list = dayMeals({ ...profile, meals: 3 }, [food("snack", 120)]);
    expect(list.at(-1)).toEqual({
      meal: "snack",
      name: "میان‌وعده",
      kcal: 120,
      p: 10,
      items: [food("snack", 120).entry],
    });
  });
});

describe("assembleDay", () => {
  const input = {
    profile,
    plan,
    glassMl: 250,
    doses: [],
    today: "2026-03-02",
    now: "12:00",
    nowMin: 720,
    foods: [food("breakfast", 400, { sodium: 2500 })],
    water: { ml: 500, count: 2 },
    workouts: [],
    weighed: false,
    streak: 3,
  };

  it("builds today from the logs", () => {
    // 2026-03-02 is a Monday, one of the profile's training days.
    const day = assembleDay({ ...input, date: "2026-03-02" });
    expect(day).toMatchObject({
      isToday: true,
      now: "12:00",
      streak: 3,
      water: { ml: 500, target: 2000, glassMl: 250, count: 2 },
      training: { day: 1, minutes: 45, time: "18:00" },
      supplements: [],
      workout: { done: [] },
    });
    expect(day.totals).toMatchObject({ kcal: 400, sodium: 2500 });
    expect(day.timeline.find((entry) => entry.id === "meal-breakfast")?.done).toBe(true);
    expect(day.next && day.next.min >= 720 - 90).toBe(true);
    expect(day.insights.map((insight) => insight.id)).toContain("sodium-over");
    expect(day.tavin.facets.find((facet) => facet.key === "water")?.value).toBe(0.25);
  });

  it("has no next step on an earlier day and starts from the first entry on a later one", () => {
    const past = assembleDay({ ...input, date: "2026-03-01" });
    expect(past).toMatchObject({ isToday: false, next: null, training: null });
    const later = assembleDay({ ...input, date: "2026-03-04" });
    expect(later.next).toEqual(later.timeline.find((entry) => !entry.done));
  });

  it("fills the move facet by the share of the program day's planned sets", () => {
    // Five sets of the 22 planned: 5 / 22 / 0.8 = 0.284; 18 of 22 = 0.82 fills it.
    const workout = (sets: number): WorkoutLog => ({
      id: "w",
      date: "2026-03-02",
      title: "روز ۱",
      dayKey: "d1",
      kind: "strength",
      durationMin: 1,
      kcal: 5,
      entries: [
        { exId: "squat", name: "اسکات", sets: Array.from({ length: sets }, () => ({ reps: 8 })) },
      ],
    });
    const planned = new Map([["d1", 22]]);
    const move = (sets: number) =>
      assembleDay({
        ...input,
        date: "2026-03-02",
        workouts: [workout(sets)],
        plannedSets: planned,
      }).tavin.facets.find((facet) => facet.key === "move")?.value;
    expect(move(5)).toBeCloseTo(5 / 22 / 0.8, 9);
    expect(move(18)).toBe(1);
  });
});

describe("loggedWorkout", () => {
  const log = (dayKey: string | undefined, sets: number): WorkoutLog => ({
    id: "w",
    date: "2026-03-02",
    title: "",
    ...(dayKey ? { dayKey } : {}),
    kind: "strength",
    durationMin: 12,
    kcal: 50,
    entries: [
      { exId: "a", name: "", sets: Array.from({ length: sets }, () => ({ reps: 10 })) },
      { exId: "b", name: "", sets: [] },
    ],
  });
  const planned = plannedSets({
    days: [
      {
        key: "d1",
        blocks: [
          { slot: "a", exId: "a", group: "main", sets: 3, restSec: 60, alts: [] },
          { slot: "b", exId: "b", group: "main", sets: 5, restSec: 60, alts: [] },
        ],
      },
    ],
  });

  it.each([
    ["half the planned sets", "d1", 4, { program: true, minutes: 12, setShare: 0.5 }],
    ["more sets than planned", "d1", 10, { program: true, minutes: 12, setShare: 1 }],
    ["a day no longer planned", "d9", 4, { program: true, minutes: 12 }],
    ["a free activity", undefined, 4, { program: false, minutes: 12 }],
  ] as const)("reads %s", (_, dayKey, sets, read) => {
    expect(loggedWorkout(log(dayKey, sets), planned)).toEqual(read);
  });
});

describe("dailyScores", () => {
  const basis = { profile, plan, glassMl: 250, doses: [] };

  it("lists every date of the period once, oldest first, with what was logged", () => {
    const daily = dailyScores(basis, "2026-02-27", "2026-03-02", {
      food: new Map([
        [
          "2026-02-28",
          { mealItems: { lunch: 2, dinner: 1 }, totals: { ...emptyTotals, kcal: 1200 } },
        ],
      ]),
      waterMl: new Map([["2026-03-01", 1000]]),
      workouts: [
        { date: "2026-03-02", program: true, minutes: 45 },
        { date: "2026-03-02", program: false, minutes: 20 },
      ],
    });
    expect(daily.map((day) => [day.date, day.logged, day.waterMl, day.workout])).toEqual([
      ["2026-02-27", false, 0, 0],
      ["2026-02-28", true, 0, 0],
      ["2026-03-01", false, 1000, 0],
      ["2026-03-02", false, 0, 2],
    ]);
    expect(daily[0].score).toBe(0);
    expect(daily.slice(1).every((day) => day.score > 0)).toBe(true);
  });

  const dose = (itemId: string, done: boolean) => ({
    itemId,
    suppId: itemId.split(":")[0]!,
    name: "مکمل",
    body: "",
    emoji: "💊",
    time: "14:00",
    done,
  });
  it.each<[string, Partial<Profile>, LoggedFood[], TimelineDose[], number]>([
    ["a breakfast and some water", {}, [food("breakfast", 400)], [], 500],
    [
      "two snacks of a five-meal day and one of two doses",
      { meals: 5 },
      [food("snack", 150), food("snack", 200), food("lunch", 700)],
      [dose("creatine:lunch", true), dose("whey:snack", false)],
      1500,
    ],
    ["every dose but no food", {}, [], [dose("vitamin-d:lunch", true)], 0],
  ])("scores a day as the day record does: %s", (_name, profileOver, foods, doses, ml) => {
    const dayBasis = { ...basis, profile: { ...profile, ...profileOver } };
    const [scored] = dailyScores(
      dayBasis,
      "2026-03-01",
      "2026-03-01",
      {
        food: new Map(
          foods.length === 0
            ? []
            : [
                [
                  "2026-03-01",
                  {
                    mealItems: mealItemCounts(foods),
                    totals: sumTotals(foods.map((item) => item.nutrients)),
                  },
                ],
              ],
        ),
        waterMl: new Map([["2026-03-01", ml]]),
        workouts: [],
      },
      () => doses,
    );
    const day = assembleDay({
      ...dayBasis,
      doses,
      date: "2026-03-01",
      today: "2026-03-02",
      now: "12:00",
      nowMin: 720,
      foods,
      water: { ml, count: 2 },
      workouts: [],
      weighed: false,
      streak: 0,
    });
    expect(scored.score).toBe(day.tavin.score);
  });
});
