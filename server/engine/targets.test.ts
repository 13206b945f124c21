import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { dayTargets, targetRefs } from "./targets";

const plan = { calories: 2000, protein: 150, carbs: 210, fat: 61 };
const date = "2026-06-01";
/** An adult of 60 kg; the caffeine rows change the birth year and the body mass. */
const person = (sex: Profile["sex"], ...conditions: Profile["conditions"]) => ({
  sex,
  conditions,
  birthYear: 1990,
  weightKg: 60,
});

describe("dayTargets", () => {
  it("takes the macronutrients from the plan and derives fibre and the energy-share caps", () => {
    // fibre 14 × 2 = 28; sugar 200 kcal / 4 = 50 g; saturated fat 200 kcal / 9 = 22.2 → 22 g
    expect(dayTargets(plan, person("male"), date)).toEqual({
      calories: 2000,
      protein: 150,
      carbs: 210,
      fat: 61,
      fiber: 28,
      sugarMax: 50,
      satFatMax: 22,
      sodiumMax: 2000,
      caffeineMax: 400,
    });
  });

  it("scales fibre and caps with the energy target", () => {
    // 2,750 kcal: fibre 38.5 → 39 (rounded half up), sugar 68.75 → 69, saturated fat 30.6 → 31
    expect(dayTargets({ ...plan, calories: 2750 }, person("female"), date)).toMatchObject({
      fiber: 39,
      sugarMax: 69,
      satFatMax: 31,
    });
  });

  it.each([
    ["no condition", person("male"), 2000, 400],
    ["hypertension", person("male", "hypertension"), 1500, 400],
    ["pregnancy", person("female", "pregnant"), 2000, 200],
    ["breastfeeding", person("female", "breastfeeding"), 2000, 200],
    ["pregnancy with hypertension", person("female", "pregnant", "hypertension"), 1500, 200],
    // The wizard keeps the key when the sex changes; it no longer applies.
    ["a man whose list still holds pregnancy", person("male", "pregnant"), 2000, 400],
    ["diabetes and kidney disease only", person("female", "diabetes", "kidney"), 2000, 400],
  ])("caps for %s", (_, profile, sodium, caffeine) => {
    expect(dayTargets(plan, profile, date)).toMatchObject({
      sodiumMax: sodium,
      caffeineMax: caffeine,
    });
  });

  it.each<[string, Profile["sex"], number, number, Profile["conditions"], number]>([
    // 3 mg per kg a day under 18, never above the adult or pregnancy limit
    ["a boy of 11 and 38 kg", "male", 2015, 38, [], 114],
    ["a boy of 15 and 60 kg", "male", 2011, 60, [], 180],
    ["a girl of 17 and 55 kg", "female", 2009, 55, [], 165],
    ["a pregnant girl of 17 and 75 kg", "female", 2009, 75, ["pregnant"], 200],
    ["a man of 17 and 140 kg", "male", 2009, 140, [], 400],
    ["a woman of 18 and 55 kg", "female", 2008, 55, [], 400],
    ["a breastfeeding woman of 30", "female", 1996, 55, ["breastfeeding"], 200],
    ["a man of 70", "male", 1956, 80, [], 400],
  ])("caffeine limit of %s", (_, sex, birthYear, weightKg, conditions, mg) => {
    const profile = { sex, conditions, birthYear, weightKg };
    expect(dayTargets(plan, profile, date).caffeineMax).toBe(mg);
  });
});

describe("targetRefs", () => {
  it("cites the source of each goal and limit, adding the hypertension guideline to sodium", () => {
    expect(targetRefs(person("male"))).toEqual({
      fiber: ["fibre2019"],
      sugarMax: ["who2015sugar"],
      satFatMax: ["satfat2020"],
      sodiumMax: ["who2012sodium"],
      caffeineMax: ["efsa2015caffeine"],
    });
    expect(targetRefs(person("male", "hypertension")).sodiumMax).toEqual([
      "who2012sodium",
      "whelton2018",
    ]);
  });
});
