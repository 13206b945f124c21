import { describe, expect, it } from "vitest";
import { loadCatalog } from "../catalog/load";
import { daysBetween } from "../../common/dates";
import type { Profile } from "../../common/records";
import { bmiLabel, computePlan, restingEnergy } from "./plan";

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
    // tdee = 1780 × 1.55 + 3·60·5·80/60/7 = 2759 + 171.43 = 2930.43
    // weekly −0.5 % × 80 = −0.4 kg → −0.4 × 7700 / 7 = −440 kcal → 2490.43 → 2490
    // protein 2.0 × 80 = 160; fat 0.275 × 2490 / 9 = 76.1 → 76; carbs (2490 − 640 − 684) / 4 = 291.5 → 292
    // water 2000 + 3 × 1 h × 500 ml / 7 = 2214 → 2200; healthy 18.5·3.24 = 59.9 → 60, 24.9·3.24 = 80.7 → 81
    // goal date: 5 kg / 0.4 kg a week = 87.5 days → 88 days after 1 June
    const plan = computePlan({ profile: base, today });
    expect(plan).toMatchObject({
      bmr: 1780,
      tdee: 2930,
      calories: 2490,
      protein: 160,
      fat: 76,
      carbs: 292,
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
    // 6 kg / 0.0957 × 7 = 438.7 → 439 days; protein 2 × 58 = 116; fat 0.275 × 1200 / 9 = 36.7 → 37
    // carbs (1200 − 464 − 333) / 4 = 100.75 → 101; water 1600; healthy 44.4 → 44, 59.8 → 60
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
      protein: 116,
      fat: 37,
      carbs: 101,
      waterMl: 1600,
      weeklyKg: -0.1,
      goalDate: "2027-08-14",
      healthyMin: 44,
      healthyMax: 60,
      bmi: 24.1,
    });
    expect(plan.notes.map((n) => [n.level, n.refs])).toEqual([
      ["warn", ["garthe2011"]],
      ["info", ["energybalance2011"]],
    ]);
  });

  it("pregnant woman who asked to lose is kept at maintenance with a danger note", () => {
    // bmr 1410.25; tdee 1410.25 × 1.375 + 2·45·2.5·70/60/7 = 1939.09 + 37.5 = 1976.59 → 1980
    // protein 1.4 × 70 = 98; fat 0.275 × 1980 / 9 = 60.5 → 61; carbs (1980 − 392 − 549) / 4 = 259.75 → 260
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
      tdee: 1977,
      calories: 1980,
      protein: 98,
      fat: 61,
      carbs: 260,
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

describe("computePlan rules", () => {
  it("gains at the chosen share of body mass without any floor", () => {
    // +0.25 % × 80 = 0.2 kg → +220 kcal over 2930.43 = 3150.43 → 3150; 5 kg / 0.2 = 25 weeks = 175 days
    const plan = computePlan({ profile: { ...base, goal: "gain", targetWeightKg: 85 }, today });
    expect(plan).toMatchObject({
      calories: 3150,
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
