import { describe, expect, it } from "vitest";
import type { DayTotals, Profile } from "../../common/records";
import { dayInsights, type InsightInput } from "./insights";
import { dayTargets } from "./targets";
import { buildTimeline, type TimelineProfile } from "./timeline";

const schedule: TimelineProfile = {
  wake: "07:00",
  sleep: "23:30",
  meals: 4,
  trainDays: [1],
  workoutTime: "18:00",
  sessionMin: 45,
  caffeine: true,
  style: "strength",
};
const plan = { calories: 2000, protein: 150, carbs: 210, fat: 61 };
// A day on track: nothing above a cap, protein and carbohydrate ahead, water beyond the target.
const onTrack: DayTotals = {
  kcal: 1500,
  p: 120,
  c: 150,
  f: 45,
  fiber: 20,
  freeSugar: 20,
  satFat: 10,
  sodium: 1200,
  caffeine: 100,
};

interface Case {
  date?: string;
  nowMin?: number;
  isToday?: boolean;
  person?: Pick<Profile, "sex" | "conditions">;
  totals?: Partial<DayTotals>;
  waterMl?: number;
  workoutLogged?: boolean;
  streak?: number;
  score?: number;
}

// 2026-06-08 is a Monday, the training day; water is 9 glasses from 07:00 (08:55, 10:45, 12:40…).
function insights(over: Case = {}) {
  const person = over.person ?? { sex: "male", conditions: [] };
  const waterMl = over.waterMl ?? 3000;
  const timeline = buildTimeline({
    date: over.date ?? "2026-06-08",
    profile: schedule,
    waterTargetMl: 2200,
    glassMl: 250,
    doses: [],
    logs: {
      waterMl,
      mealItems: {},
      workouts: over.workoutLogged ? [{ program: true, minutes: 45 }] : [],
      weighed: false,
    },
  });
  const input: InsightInput = {
    isToday: over.isToday ?? true,
    nowMin: over.nowMin ?? 960,
    profile: person,
    targets: dayTargets(
      plan,
      { ...person, birthYear: 1990, weightKg: 80 },
      over.date ?? "2026-06-08",
    ),
    totals: { ...onTrack, ...over.totals },
    water: { ml: waterMl, target: 2200 },
    timeline,
    streak: over.streak ?? 0,
    score: over.score ?? 60,
  };
  return dayInsights(input);
}
const ids = (over: Case) => insights(over).map((insight) => insight.id);
const pregnant: Case["person"] = { sex: "female", conditions: ["pregnant"] };
const hypertensive: Case["person"] = { sex: "male", conditions: ["hypertension"] };

describe("dayInsights", () => {
  it.each<[string, Case, string[]]>([
    ["a day on track", {}, []],
    // Caps.
    ["caffeine over 400 mg", { totals: { caffeine: 450 } }, ["caffeine-over"]],
    ["caffeine at 400 mg", { totals: { caffeine: 400 } }, []],
    [
      "caffeine over 200 mg in pregnancy",
      { person: pregnant, totals: { caffeine: 250 } },
      ["caffeine-over"],
    ],
    ["sodium over 2,000 mg", { totals: { sodium: 2100 } }, ["sodium-over"]],
    ["sodium at 2,000 mg", { totals: { sodium: 2000 } }, []],
    [
      "sodium over 1,500 mg with hypertension",
      { person: hypertensive, totals: { sodium: 1600 } },
      ["sodium-over"],
    ],
    ["free sugar over 50 g", { totals: { freeSugar: 51 } }, ["sugar-over"]],
    ["saturated fat over 22 g", { totals: { satFat: 23 } }, ["satfat-over"]],
    ["caps on a past day", { isToday: false, totals: { sodium: 2500 } }, ["sodium-over"]],
    // Protein by lunch (14:00): below 40 % of 150 g.
    ["little protein at lunch time", { nowMin: 840, totals: { p: 40 } }, ["protein-lunch"]],
    ["little protein before lunch", { nowMin: 830, totals: { p: 40 } }, []],
    ["60 g of protein at lunch time", { nowMin: 840, totals: { p: 60 } }, []],
    ["little protein on a past day", { isToday: false, nowMin: 840, totals: { p: 40 } }, []],
    // Water: at 11:00 three glasses are due.
    ["one glass drunk of three due", { nowMin: 660, waterMl: 250 }, ["water-behind"]],
    ["two glasses drunk of three due", { nowMin: 660, waterMl: 500 }, []],
    ["no water on a past day", { isToday: false, nowMin: 660, waterMl: 0 }, []],
    // Carbohydrate before the 18:00 workout: below 30 % of 210 g from 15:00.
    [
      "little carbohydrate before the workout",
      { nowMin: 960, totals: { c: 40 } },
      ["training-carbs"],
    ],
    ["little carbohydrate before the window", { nowMin: 890, totals: { c: 40 } }, []],
    ["little carbohydrate after the workout began", { nowMin: 1090, totals: { c: 40 } }, []],
    ["enough carbohydrate before the workout", { nowMin: 960, totals: { c: 70 } }, []],
    [
      "little carbohydrate, workout done",
      { nowMin: 960, totals: { c: 40 }, workoutLogged: true },
      [],
    ],
    [
      "little carbohydrate on a rest day",
      { date: "2026-06-09", nowMin: 960, totals: { c: 40 } },
      [],
    ],
    // Energy more than 10 % over.
    ["2,300 kcal of 2,000", { totals: { kcal: 2300 } }, ["energy-over"]],
    ["2,200 kcal of 2,000", { totals: { kcal: 2200 } }, []],
    // Streaks and praise.
    ["a 7-day streak", { streak: 7 }, ["streak"]],
    ["an 8-day streak", { streak: 8 }, []],
    ["a score of 85", { score: 85 }, ["good-day"]],
    ["a score of 79", { score: 79 }, []],
    ["a score of 85 with a cap passed", { score: 85, totals: { freeSugar: 60 } }, ["sugar-over"]],
    [
      "a score of 85 far over the energy target",
      { score: 85, totals: { kcal: 2400 } },
      ["energy-over"],
    ],
  ])("%s", (_, over, expected) => {
    expect(ids(over)).toEqual(expected);
  });

  it("orders by importance: danger, warn, info, good", () => {
    const found = insights({
      person: pregnant,
      nowMin: 840,
      streak: 30,
      totals: { caffeine: 300, sodium: 2400, p: 20 },
    });
    expect(found.map((insight) => [insight.id, insight.level])).toEqual([
      ["caffeine-over", "danger"],
      ["sodium-over", "warn"],
      ["protein-lunch", "info"],
      ["streak", "good"],
    ]);
  });

  it("writes Persian texts with Persian digits, cites sources and offers actions", () => {
    const found = insights({
      nowMin: 960,
      waterMl: 250,
      streak: 3,
      totals: { caffeine: 450, sodium: 2100, freeSugar: 60, satFat: 30, p: 20, c: 20, kcal: 2500 },
    });
    expect(found).toHaveLength(9);
    for (const insight of found) {
      expect(insight.title + insight.body).toMatch(/[\u0600-\u06FF]/);
      expect(insight.title + insight.body).not.toMatch(/[0-9]/);
      expect(insight.refs.length).toBeGreaterThan(0);
      expect([...insight.emoji].length).toBeLessThanOrEqual(2);
    }
    const byId = Object.fromEntries(found.map((insight) => [insight.id, insight]));
    expect(byId["sodium-over"].body).toContain("۲٬۱۰۰ میلی‌گرم سدیم");
    expect(byId["sodium-over"]).toMatchObject({
      refs: ["who2012sodium"],
      action: { kind: "food" },
    });
    expect(byId["training-carbs"].body).toContain("۱۸:۰۰");
    expect(byId["training-carbs"].refs).toEqual(["sportsfuel2011"]);
    expect(byId["water-behind"].action).toEqual({ kind: "water", label: "ثبت آب" });
    expect(byId["protein-lunch"].refs).toEqual(["morton2018"]);
  });

  it("cites the hypertension guideline for sodium when it applies", () => {
    const [sodium] = insights({ person: hypertensive, totals: { sodium: 1600 } });
    expect(sodium.refs).toEqual(["who2012sodium", "whelton2018"]);
    expect(sodium.body).toContain("۱٬۵۰۰");
  });
});
