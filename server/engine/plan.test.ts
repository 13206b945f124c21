import { describe, expect, it } from "vitest";
import { loadCatalog } from "../catalog/load";
import { daysBetween } from "../../common/dates";
import type { Profile } from "../../common/records";
import { computePlan } from "./plan";
import { bmiLabel } from "./plan/bmi";
import { restingEnergy } from "./plan/energy";

const base: Profile = {
  name: "علی",
  sex: "male",
  birthYear: 1996,
  heightCm: 180,
  weightKg: 80,
  targetWeightKg: 75,
  goal: "lose",
  pace: "normal",
  activity: "moderate",
  experience: "beginner",
  style: "strength",
  place: "gym",
  equipment: [],
  trainDays: [6, 1, 3],
  sessionMin: 60,
  workoutTime: "18:00",
  wake: "07:00",
  sleep: "23:30",
  meals: 4,
  diet: "omni",
  avoid: [],
  conditions: [],
  caffeine: true,
  tz: "Asia/Tehran",
};
const today = "2026-06-01";

describe("restingEnergy", () => {
  it.each([
    // 10·kg + 6.25·cm − 5·age + 5 (men) / − 161 (women)
    ["male", 80, 180, 30, 800 + 1125 - 150 + 5],
    ["female", 58, 155, 60, 580 + 968.75 - 300 - 161],
    ["female", 70, 165, 32, 700 + 1031.25 - 160 - 161],
  ] as const)("%s %d kg %d cm %d years", (sex, kg, cm, age, expected) => {
    expect(restingEnergy(sex, kg, cm, age)).toBeCloseTo(expected, 6);
  });

  it("gives 1,780 kcal for a 30-year-old man of 80 kg and 180 cm", () => {
    expect(restingEnergy("male", 80, 180, 30)).toBe(1780);
  });
});

describe("the goal date", () => {
  it("counts from the trend weight when there is one, and from the latest weigh-in otherwise", () => {
    // 0.393 kg a week to 75 kg: 4.4 kg from a trend of 79.4 take 79 days, two weeks more than the
    // 65 for 3.6 kg from a light morning of 78.6.
    const fromTrend = computePlan({ profile: base, today, currentKg: 78.6, trendKg: 79.4 });
    const fromLast = computePlan({ profile: base, today, currentKg: 78.6 });
    expect(daysBetween(today, fromLast.goalDate!)).toBe(65);
    expect(daysBetween(fromLast.goalDate!, fromTrend.goalDate!)).toBe(14);
    // The rest of the plan follows the latest weigh-in either way.
    expect(fromTrend.calories).toBe(fromLast.calories);
    expect(fromTrend.weightKg).toBe(78.6);
  });
});

describe("computePlan worked examples", () => {
  it("man losing at the normal pace, three strength sessions", () => {
    // tdee = 1780 × 1.55 + 3·60·(5 − 1)·80/60/7 = 2759 + 137.14 = 2896.14 (net MET: the resting one
    // is in the factor); weekly −0.5 % × 80 = −0.4 kg → −0.4 × 7700 / 7 = −440 kcal → 2456.14 → 2460
    // protein 2.0 × 80 = 160 (three training days); fat 0.275 × 2460 / 9 = 75.2 → 75
    // carbs (2460 − 640 − 675) / 4 = 286.25 → 286
    // water 2000 + 3 × 1 h × 500 ml / 7 = 2214 → 2200; healthy 18.5·3.24 = 59.9 → 60, 24.9·3.24 = 80.7 → 81
    // goal date: 5 kg / 0.4 kg a week = 87.5 days → 88 days after 1 June
    const plan = computePlan({ profile: base, today });
    expect(plan).toMatchObject({
      bmr: 1780,
      tdee: 2896,
      calories: 2460,
      protein: 160,
      fat: 75,
      carbs: 286,
      waterMl: 2200,
      weightKg: 80,
      goal: "lose",
      targetKg: 75,
      weeklyKg: -0.4,
      goalDate: "2026-08-28",
      healthyMin: 60,
      healthyMax: 81,
      bmi: 24.7,
      bmiLabel: "وزن طبیعی",
    });
    expect(plan.notes).toEqual([]);
  });

  it("older sedentary woman at the fast pace is held at the 1,200 kcal floor", () => {
    // bmr 1087.75; tdee 1.2 × 1087.75 = 1305.3; planned −0.75 % × 58 = −0.435 kg → −478.5 kcal → 826.8
    // floor max(1087.75, 1200) = 1200; weekly (1200 − 1305.3) × 7 / 7700 = −0.0957 → −0.1
    // 6 kg / 0.0957 × 7 = 438.7 → 439 days; no training: protein 1.2 × 58 = 69.6 → 70
    // fat 0.275 × 1200 / 9 = 36.7 → 37; carbs (1200 − 280 − 333) / 4 = 146.75 → 147
    // water 1600; healthy 44.4 → 44, 59.8 → 60
    const plan = computePlan({
      profile: {
        ...base,
        sex: "female",
        birthYear: 1966,
        heightCm: 155,
        weightKg: 58,
        targetWeightKg: 52,
        pace: "fast",
        activity: "sedentary",
        trainDays: [],
      },
      today,
    });
    expect(plan).toMatchObject({
      bmr: 1088,
      tdee: 1305,
      calories: 1200,
      protein: 70,
      fat: 37,
      carbs: 147,
      waterMl: 1600,
      weeklyKg: -0.1,
      goalDate: "2027-08-14",
      healthyMin: 44,
      healthyMax: 60,
      bmi: 24.1,
    });
    expect(plan.notes.map((n) => [n.level, n.refs])).toEqual([
      ["warn", ["garthe2011", "helms2014prep"]],
      ["info", ["jensen2014obesity"]],
    ]);
  });

  it("pregnant woman who asked to lose is kept at maintenance with a danger note", () => {
    // bmr 1410.25; tdee 1410.25 × 1.375 + 2·45·(2.5 − 1)·70/60/7 = 1939.09 + 22.5 = 1961.59 → 1960
    // protein 1.4 × 70 = 98; fat 0.275 × 1960 / 9 = 59.9 → 60; carbs (1960 − 392 − 540) / 4 = 257
    // water 1600 + 300 + 2 × 0.75 h × 300 ml / 7 = 1964 → 1950; bmi 70 / 2.7225 = 25.7
    const plan = computePlan({
      profile: {
        ...base,
        sex: "female",
        birthYear: 1994,
        heightCm: 165,
        weightKg: 70,
        targetWeightKg: 62,
        activity: "light",
        style: "yoga",
        trainDays: [6, 1],
        sessionMin: 45,
        conditions: ["pregnant", "hypertension"],
      },
      today,
    });
    expect(plan).toMatchObject({
      tdee: 1962,
      calories: 1960,
      protein: 98,
      fat: 60,
      carbs: 257,
      waterMl: 1950,
      goal: "maintain",
      weeklyKg: 0,
      bmi: 25.7,
      bmiLabel: "اضافه‌وزن",
    });
    expect(plan.goalDate).toBeUndefined();
    expect(plan.notes[0]).toMatchObject({
      level: "danger",
      refs: ["iom2009pregnancy", "acog2020"],
    });
    expect(plan.notes.map((n) => n.refs[0])).toContain("whelton2018");
  });
});

describe("computePlan under 18", () => {
  const young = (changes: Partial<Profile>) =>
    computePlan({ profile: { ...base, trainDays: [], activity: "moderate", ...changes }, today });

  it.each([
    {
      // EER 88.5 − 61.9·15 + 1.26·(26.7·60 + 903·1.70) + 25 = 3137.75; slow −0.25 % × 60 = −0.15 kg
      // → −165 kcal → 2972.75 → 2970 (the fast pace asked for is not used; floor 0.9 × 3137.75 = 2824)
      // protein 1.2 × 60 = 72 (no training) raised to 10 % of energy: 2970 × 0.1 / 4 = 74.25 → 74
      // fat 0.275 × 2970 / 9 = 90.75 → 91; carbs (2970 − 296 − 819) / 4 = 463.75 → 464
      name: "a boy of 15 losing, asked for the fast pace",
      profile: { birthYear: 2011, weightKg: 60, heightCm: 170, targetWeightKg: 55, pace: "fast" },
      plan: { tdee: 3138, calories: 2970, weeklyKg: -0.15, protein: 74, fat: 91, carbs: 464 },
    },
    {
      // EER 135.3 − 30.8·11 + 1.16·(10·38 + 934·1.45) + 25 = 1833.29 → 1830
      // protein 1.4 × 38 = 53.2 → 53, within 10–30 % (45.75–137.25 g) and under 1.5 × 38 = 57
      name: "a girl of 11 keeping her weight",
      profile: {
        sex: "female",
        birthYear: 2015,
        weightKg: 38,
        heightCm: 145,
        activity: "light",
        goal: "maintain",
      },
      plan: { tdee: 1833, calories: 1830, weeklyKg: 0, protein: 53 },
    },
    {
      // EER 88.5 − 61.9·17 + 1.26·(26.7·70 + 903·1.78) + 25 = 3441.39; slow gain 0.1 % × 70 = 0.07 kg
      // → +77 kcal → 3518.39 → 3520; protein 1.8 g/kg capped at 1.5 × 70 = 105
      name: "a boy of 17 gaining, at the edge of the table",
      profile: {
        birthYear: 2009,
        weightKg: 70,
        heightCm: 178,
        goal: "gain",
        targetWeightKg: 75,
        pace: "fast",
      },
      plan: { tdee: 3441, calories: 3520, weeklyKg: 0.07, protein: 105 },
    },
    {
      // BMI 100 / 2.56 = 39: protein on the target 70 kg; EER 135.3 − 30.8·13 + 1·(10·100 + 934·1.6) + 25
      // = 2254.3; slow −0.25 % × 100 = −275 kcal is below 0.9 × 2254.3 = 2028.87 → 2030, weekly −0.2
      // protein 1.2 × 70 = 84, within 10–30 % of 2030 (50.75–152.25 g)
      name: "a sedentary girl of 13 whose slow pace meets the 90 % floor",
      profile: {
        sex: "female",
        birthYear: 2013,
        weightKg: 100,
        heightCm: 160,
        targetWeightKg: 70,
        activity: "sedentary",
      },
      plan: { tdee: 2254, calories: 2030, weeklyKg: -0.2, protein: 84 },
    },
  ] satisfies { name: string; profile: Partial<Profile>; plan: object }[])(
    "$name",
    ({ profile, plan }) => {
      const found = computePlan({
        profile: { ...base, trainDays: [], activity: "moderate", ...profile },
        today,
      });
      expect(found).toMatchObject(plan);
      expect(found.explain[0]).toMatchObject({ key: "eer", refs: ["iom2005macros"] });
      expect(found.explain.map((row) => row.key)).not.toContain("bmr");
      const note = found.notes.find((n) => n.title === "زیر ۱۸ سال");
      expect(note?.refs).toEqual(["iom2005macros"]);
      expect(note?.body).toContain("پزشک");
      expect(found.notes.map((n) => n.title)).not.toContain("سرعت سریع");
    },
  );

  it("keeps a 15-year-old's protein at 1.5 g/kg and 30 % of energy at most", () => {
    // 5 strength days: loss protein 2.0 g/kg is over the 1.5 g/kg cap: 1.5 × 60 = 90 g
    const trained = young({
      birthYear: 2011,
      weightKg: 60,
      heightCm: 170,
      targetWeightKg: 55,
      trainDays: [6, 0, 1, 3, 4],
    });
    expect(trained.protein).toBe(90);
    expect(trained.protein * 4).toBeLessThanOrEqual(0.3 * trained.calories);
    expect(trained.explain.find((row) => row.key === "protein")?.refs).toContain("iom2005macros");
  });

  it("uses the adult rules from 18", () => {
    // Mifflin 700 + 1112.5 − 90 + 5 = 1727.5; × 1.55 = 2677.63; fast gain 0.4 % × 70 = 0.28 kg → +308
    // → 2985.63 → 2990; protein 1.8 × 70 = 126
    const adult = young({
      birthYear: 2008,
      weightKg: 70,
      heightCm: 178,
      goal: "gain",
      targetWeightKg: 75,
      pace: "fast",
    });
    expect(adult).toMatchObject({ bmr: 1728, tdee: 2678, calories: 2990, protein: 126 });
    expect(adult.explain[0].key).toBe("bmr");
    expect(adult.notes.map((n) => n.title)).not.toContain("زیر ۱۸ سال");
  });
});

describe("computePlan rules", () => {
  it("gains at the chosen share of body mass without any floor", () => {
    // +0.25 % × 80 = 0.2 kg → +220 kcal over 2896.14 = 3116.14 → 3120; 5 kg / 0.2 = 25 weeks = 175 days
    const plan = computePlan({ profile: { ...base, goal: "gain", targetWeightKg: 85 }, today });
    expect(plan).toMatchObject({
      calories: 3120,
      weeklyKg: 0.2,
      goal: "gain",
      protein: 144,
      goalDate: "2026-11-23",
    });
  });

  it("turns the goal to maintain once the target is reached", () => {
    const plan = computePlan({ profile: base, today, currentKg: 74.8 });
    expect(plan.goal).toBe("maintain");
    expect(plan.weeklyKg).toBe(0);
    expect(plan.goalDate).toBeUndefined();
    expect(plan.weightKg).toBe(74.8);
    expect(plan.notes.map((n) => n.title)).toContain("به وزن هدفت رسیدی");
  });

  it("never plans a surplus for a loss goal when maintenance is below the floor", () => {
    const plan = computePlan({
      profile: {
        ...base,
        sex: "female",
        birthYear: 1950,
        heightCm: 150,
        weightKg: 48,
        targetWeightKg: 45,
        activity: "sedentary",
        trainDays: [],
      },
      today,
    });
    // bmr 480 + 937.5 − 380 − 161 = 876.5; tdee 1051.8 < 1200: the plan stays at maintenance
    expect(plan.calories).toBe(1050);
    expect(plan.weeklyKg).toBe(0);
    expect(plan.goalDate).toBeUndefined();
  });

  it("caps protein at 0.8 g/kg with kidney disease and bases it on the target above BMI 30", () => {
    const kidney = computePlan({ profile: { ...base, conditions: ["kidney"] }, today });
    expect(kidney.protein).toBe(64);
    expect(kidney.notes[0]).toMatchObject({ level: "warn", refs: ["kdigo2024"] });
    const heavy = computePlan({ profile: { ...base, weightKg: 110, targetWeightKg: 90 }, today });
    expect(heavy.bmi).toBe(34);
    expect(heavy.protein).toBe(180);
  });

  it("keeps fat at 0.6 g/kg at least", () => {
    const plan = computePlan({
      profile: {
        ...base,
        heightCm: 150,
        weightKg: 120,
        targetWeightKg: 110,
        birthYear: 1950,
        activity: "sedentary",
      },
      today,
    });
    // 27.5 % of 1,760 kcal is 54 g, under 0.6 × 120 = 72 g
    expect(plan.calories).toBe(1760);
    expect(plan.fat).toBe(72);
  });

  it.each([
    ["a target under the healthy range", { targetWeightKg: 55 }, "danger"],
    ["a target over the healthy range", { weightKg: 100, targetWeightKg: 90 }, "warn"],
  ])("notes %s", (_name, change, level) => {
    const plan = computePlan({ profile: { ...base, ...change }, today });
    expect(plan.notes.find((n) => n.refs.includes("who2000obesity"))?.level).toBe(level);
  });

  it("only reminds a breastfeeding woman who already maintains", () => {
    const plan = computePlan({
      profile: { ...base, sex: "female", goal: "maintain", conditions: ["breastfeeding"] },
      today,
    });
    expect(plan.notes.map((n) => n.level)).toEqual(["info"]);
    // 1,600 ml from drinks + 700 ml while breastfeeding + 214 ml of training sweat
    expect(plan.waterMl).toBe(2500);
  });

  it("ignores pregnancy for a man (the wizard may keep the key after a change of sex)", () => {
    const plan = computePlan({ profile: { ...base, conditions: ["pregnant"] }, today });
    expect(plan.goal).toBe("lose");
  });

  it("explains every computed number once, with refs", () => {
    const plan = computePlan({ profile: base, today });
    const keys = plan.explain.map((row) => row.key);
    expect(keys).toEqual([
      "bmr",
      "tdee",
      "calories",
      "weekly",
      "protein",
      "fat",
      "carbs",
      "water",
      "healthy",
      "bmi",
    ]);
    for (const row of plan.explain) {
      expect(row.refs.length).toBeGreaterThan(0);
      expect(row.value).not.toMatch(/[0-9]/);
    }
    expect(plan.explain[0].value).toBe("۱٬۷۸۰ کیلوکالری");
  });

  it("cites only references the catalogue carries", () => {
    const known = new Set(loadCatalog().data.references.map((r) => r.id));
    const profiles: Profile[] = [
      { ...base, conditions: ["kidney", "diabetes", "hypertension", "heart"], pace: "fast" },
      { ...base, sex: "female", conditions: ["pregnant"], targetWeightKg: 40 },
      {
        ...base,
        sex: "female",
        conditions: ["breastfeeding"],
        goal: "gain",
        targetWeightKg: 120,
        pace: "fast",
      },
      { ...base, birthYear: 2012, trainDays: [] },
    ];
    for (const profile of profiles) {
      const plan = computePlan({ profile, today });
      for (const ref of [...plan.notes, ...plan.explain].flatMap((x) => x.refs))
        expect(known).toContain(ref);
    }
  });
});

describe("bmiLabel", () => {
  it.each([
    [18.4, "کم‌وزن"],
    [18.5, "وزن طبیعی"],
    [24.99, "وزن طبیعی"],
    [25, "اضافه‌وزن"],
    [30, "چاقی درجهٔ ۱"],
    [35, "چاقی درجهٔ ۲"],
    [40, "چاقی درجهٔ ۳"],
  ])("%d is %s", (bmi, label) => {
    expect(bmiLabel(bmi)).toBe(label);
  });
});

describe("computePlan explanation figures", () => {
  const shown = (profile: Profile) => {
    const plan = computePlan({ profile, today });
    const value = (key: string) => plan.explain.find((row) => row.key === key)!.value;
    const digits = (text: string) =>
      Number(text.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))).replace(/[^0-9]/g, ""));
    const [calories, change] = value("calories").split(" · ");
    return {
      maintenance: digits(value("tdee").split(" · ")[0]),
      calories: digits(calories),
      change: change.startsWith("برابر") ? 0 : digits(change),
    };
  };

  it.each<[string, Partial<Profile>]>([
    // tdee 2896.14 → 2896; calories 2456.14 → 2460; deficit 2896 − 2460 = 436, not 440
    ["the man losing at the normal pace", {}],
    ["a woman gaining fast", { sex: "female", goal: "gain", targetWeightKg: 90, pace: "fast" }],
    [
      "a sedentary woman held at the floor",
      { sex: "female", activity: "sedentary", trainDays: [] },
    ],
    ["a boy of 15", { birthYear: 2011, weightKg: 60, targetWeightKg: 55 }],
  ])("shows a deficit or surplus that is maintenance minus the calories for %s", (_, change) => {
    const figures = shown({ ...base, ...change });
    expect(Math.abs(figures.maintenance - figures.calories)).toBe(figures.change);
  });

  it("shows 436 kcal for the worked man", () => {
    expect(shown(base)).toEqual({ maintenance: 2896, calories: 2460, change: 436 });
  });
});

describe("computePlan protein by training", () => {
  // A woman of 58 kg and 155 cm, sedentary, losing fast: every case sits on the 1,200 kcal floor.
  const woman = (birthYear: number, trainDays: Profile["trainDays"]) =>
    computePlan({
      profile: {
        ...base,
        sex: "female",
        birthYear,
        heightCm: 155,
        weightKg: 58,
        targetWeightKg: 52,
        pace: "fast",
        activity: "sedentary",
        trainDays,
      },
      today,
    });
  const trained = ["jager2017protein", "helms2014protein", "morton2018", "iom2005macros"];

  it.each<[string, number, Profile["trainDays"], number, string[]]>([
    // No training: 1.2 × 58 = 69.6 → 70 g, 23 % of 1,200 kcal
    ["60, no training", 1966, [], 70, ["leidy2015protein"]],
    // From 65 the PROT-AGE group backs the same 1.2 g/kg
    ["70, no training", 1956, [], 70, ["leidy2015protein", "bauer2013protage"]],
    // 2 g/kg × 58 = 116 g is 39 % of 1,200 kcal: held at 35 %, 0.35 × 1200 / 4 = 105 g
    ["60, two days", 1966, [6, 1], 105, trained],
    ["60, five days", 1966, [6, 0, 1, 3, 4], 105, trained],
  ])("%s", (_, birthYear, trainDays, protein, refs) => {
    const plan = woman(birthYear, trainDays);
    expect(plan.calories).toBe(1200);
    expect(plan.protein).toBe(protein);
    expect(plan.protein * 4).toBeLessThanOrEqual(0.35 * plan.calories);
    expect(plan.protein).toBeGreaterThanOrEqual(0.8 * 58);
    expect(plan.explain.find((row) => row.key === "protein")?.refs).toEqual(refs);
  });
});
