import { describe, expect, it } from "vitest";
import type { MealPlan } from "../../common/food";
import { allergyKeys, diets, type AllergyKey, type FoodTag } from "../../common/enums";
import type { Profile } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { forbiddenIn, unloggable } from "../testing/foodItems";
import { sampleProfile } from "../testing/server";
import { dietExcludes } from "./foodRules";
import { mealPlan, type MealPlanInput } from "./mealPlan";
import { mealShares } from "./mealShares";
import { computePlan } from "./plan";
import { portionNutrients } from "./portion";
import { dayTargets } from "./targets";

const foods = loadCatalog().data.foods;
const byId = new Map(foods.map((food) => [food.id, food]));
const date = "2026-06-10";

// A woman of 70 kg losing towards 62 kg, four meals.
const wizard = sampleProfile as Profile;

const planFor = (changes: Partial<Profile>, planSeed = 0, day = date): MealPlan => {
  const profile = { ...wizard, ...changes };
  const targets = dayTargets(computePlan({ profile, today: day }), profile, day);
  return mealPlan({ date: day, profile, targets, planSeed, foods });
};

/** Every way the plan can break its promises, as readable lines; empty when it keeps them all. */
function broken(plan: MealPlan, changes: Partial<Profile>): string[] {
  const profile = { ...wizard, ...changes };
  const ruledOut: FoodTag[] = [...dietExcludes[profile.diet], ...profile.avoid];
  const problems: string[] = [];
  const shares = mealShares[profile.meals];
  if (plan.meals.length !== shares.length) problems.push(`${plan.meals.length} meals`);
  plan.meals.forEach((meal, index) => {
    const target = plan.targets.kcal * shares[index].share;
    const sums = meal.items.map((item) =>
      portionNutrients(byId.get(item.foodId)!.per100, item.grams),
    );
    const kcal = sums.reduce((sum, n) => sum + n.kcal, 0);
    if (kcal !== meal.kcal) problems.push(`${meal.title}: says ${meal.kcal}, holds ${kcal}`);
    if (Math.abs(kcal - target) > 0.1 * target)
      problems.push(`${meal.title}: ${kcal} of ${target}`);
    if (meal.meal !== shares[index].meal) problems.push(`${meal.title}: key ${meal.meal}`);
    for (const item of meal.items) {
      const problem = unloggable(item, byId);
      if (problem) problems.push(problem);
      if (!byId.get(item.foodId)!.meals?.includes(meal.meal))
        problems.push(`${item.foodId} not marked for ${meal.meal}`);
    }
    problems.push(...forbiddenIn(meal.items, byId, ruledOut));
  });
  const protein = plan.meals.reduce((sum, meal) => sum + meal.p, 0);
  if (Math.abs(protein - plan.targets.p) > 0.1 * plan.targets.p)
    problems.push(`protein ${protein} of ${plan.targets.p}`);
  // Kidney disease caps protein: the plan keeps below the cap.
  if (profile.conditions.includes("kidney") && protein > plan.targets.p)
    problems.push(`protein ${protein} above the cap of ${plan.targets.p}`);
  if (new Set(plan.meals.map((meal) => meal.index)).size !== plan.meals.length)
    problems.push("indexes repeat");
  return problems;
}

const seeds = Array.from({ length: 10 }, (_, seed) => seed);

describe.each([
  ["an omnivore", {}],
  ["a vegetarian with a gluten allergy", { diet: "vegetarian", avoid: ["gluten"] }],
  ["a vegan", { diet: "vegan" }],
  ["a vegan with a gluten allergy, five meals", { diet: "vegan", avoid: ["gluten"], meals: 5 }],
  [
    "a man of 95 kg gaining, five meals",
    { sex: "male", weightKg: 95, targetWeightKg: 100, goal: "gain", meals: 5 },
  ],
  ["someone with kidney disease", { conditions: ["kidney"] }],
  [
    "someone with hypertension and diabetes, three meals",
    {
      sex: "female",
      weightKg: 68,
      targetWeightKg: 62,
      conditions: ["hypertension", "diabetes"],
      meals: 3,
    },
  ],
] as [string, Partial<Profile>][])("the meal plan of %s", (_, changes) => {
  it.each(seeds)("keeps every promise with seed %d", (seed) => {
    expect(broken(planFor(changes, seed), changes)).toEqual([]);
  });

  it("gives the same plan for the same seed and another for the next seed", () => {
    const plans = seeds.map((seed) => planFor(changes, seed));
    expect(planFor(changes, 3)).toEqual(plans[3]);
    for (const seed of seeds.slice(1)) expect(plans[seed].meals).not.toEqual(plans[seed - 1].meals);
  });
});

describe("mealPlan", () => {
  it("prefers Iranian dishes and breads", () => {
    const items = seeds.flatMap((seed) => planFor({}, seed).meals.flatMap((meal) => meal.items));
    const iranian = items.filter((item) => {
      const food = byId.get(item.foodId)!;
      return (
        food.cat === "iranian" ||
        /^bread-(sangak|barbari|lavash|taftoon|jo|rice-chelow|rice-kateh)$/.test(food.id)
      );
    });
    expect(iranian.length / items.length).toBeGreaterThan(0.4);
  });

  it("titles each meal by its slot and names its foods in one phrase", () => {
    const plan = planFor({ meals: 5 });
    expect(plan.meals.map((meal) => [meal.index, meal.meal, meal.title])).toEqual([
      [0, "breakfast", "صبحانه"],
      [1, "snack", "میان‌وعدهٔ صبح"],
      [2, "lunch", "ناهار"],
      [3, "snack", "میان‌وعدهٔ عصر"],
      [4, "dinner", "شام"],
    ]);
    const first = plan.meals[0];
    const names = first.items.map((item) => item.name);
    expect(first.name).toBe(`${names.slice(0, -1).join("، ")} و ${names[names.length - 1]}`);
    expect(first.refs).toEqual(["usda"]);
  });

  it("sums its meals and names the day's targets", () => {
    const plan = planFor({});
    const day = computePlan({ profile: wizard, today: date });
    expect(plan.totals.kcal).toBe(plan.meals.reduce((sum, meal) => sum + meal.kcal, 0));
    expect(plan.targets).toEqual({ kcal: day.calories, p: day.protein });
  });

  it.each([
    [
      "an omnivore",
      {},
      "این برنامه را برای ۴ وعدهٔ روزت تا جای ممکن با غذاها و نان‌های ایرانی چیدیم؛ هر وعده به اندازهٔ سهمش از انرژی روز و پروتئین روی هم نزدیک هدف.",
    ],
    [
      "a vegan with high blood pressure and an allergy",
      { diet: "vegan", conditions: ["hypertension"], avoid: ["soy"], meals: 3 },
      // Without soy, three vegan meals do not reach 2 g/kg: the plan keeps the RDA, 0.8 × 70 = 56 g.
      "این برنامه را برای ۳ وعدهٔ روزت تا جای ممکن با غذاها و نان‌های ایرانی چیدیم، کاملاً گیاهی، کم‌نمک و بی‌آنچه نمی‌خوری؛ هر وعده به اندازهٔ سهمش از انرژی روز و پروتئین روی هم نزدیک هدف. با غذاهایی که می‌خوری پروتئین روز به هدف نرسید؛ این برنامه دست‌کم نیاز پایهٔ ۵۶ گرم را دارد.",
    ],
  ] as [string, Partial<Profile>, string][])(
    "says in one sentence how it was made, for %s",
    (_, changes, note) => {
      expect(planFor(changes).note).toBe(note);
    },
  );

  it.each([
    ["diabetes", ["usda", "schoenfeld2018protein", "who2015sugar", "ada2025"]],
    ["kidney", ["usda", "schoenfeld2018protein", "kdigo2024"]],
  ] as const)("cites its sources and those of %s", (condition, refs) => {
    expect(planFor({ conditions: [condition] }).refs).toEqual(refs);
  });

  it("leaves out what someone without tea or coffee avoids", () => {
    const caffeinated = seeds.flatMap((seed) =>
      planFor({ caffeine: false }, seed).meals.flatMap((meal) =>
        meal.items.filter((item) => (byId.get(item.foodId)!.per100.caffeine ?? 0) > 0),
      ),
    );
    expect(caffeinated).toEqual([]);
  });

  it("is empty, not an error, when nothing fits", () => {
    const profile = { ...wizard, diet: "vegan" as const, avoid: [...allergyKeys] };
    const targets = dayTargets(computePlan({ profile, today: date }), profile, date);
    const input: MealPlanInput = { date, profile, targets, planSeed: 0, foods: [] };
    expect(mealPlan(input)).toMatchObject({ meals: [], totals: { kcal: 0, p: 0 } });
  });
});

describe("the plan is never empty", () => {
  const subsets: AllergyKey[][] = [[]];
  allergyKeys.forEach((a, i) => {
    subsets.push([a]);
    allergyKeys.slice(i + 1).forEach((b, j) => {
      subsets.push([a, b]);
      allergyKeys.slice(i + j + 2).forEach((c) => subsets.push([a, b, c]));
    });
  });
  // Protein at 35 % of energy, the most an adult's target holds; the relaxed plan keeps the RDA of
  // 0.8 g/kg: 48, 60 and 80 g.
  const days = [
    [1200, 60],
    [1800, 75],
    [2800, 100],
  ] as const;
  const cases = diets.flatMap((diet) =>
    subsets.flatMap((avoid) => days.map(([kcal, kg]) => [diet, avoid, kcal, kg] as const)),
  );

  it("covers every diet with every set of up to three allergies", () => {
    expect(cases).toHaveLength(3 * (1 + 7 + 21 + 35) * 3);
  });

  it.each(cases)("for a %s diet avoiding %j on %d kcal (%d kg)", (diet, avoid, kcal, kg) => {
    const changes: Partial<Profile> = { diet, avoid, weightKg: kg, conditions: [] };
    const profile = { ...wizard, ...changes };
    const targets = dayTargets(
      { calories: kcal, protein: Math.round((0.35 * kcal) / 4), carbs: 0, fat: 0 },
      profile,
      date,
    );
    const plan = mealPlan({ date, profile, targets, planSeed: 0, foods });
    const relaxed = plan.note.includes("پروتئین روز به هدف نرسید");
    const problems = broken(plan, changes).filter(
      (line) => !relaxed || !line.startsWith("protein"),
    );
    expect(problems).toEqual([]);
    if (relaxed) expect(plan.totals.p).toBeGreaterThanOrEqual(0.8 * kg);
  });

  it("says in its note that protein was relaxed, and cites the RDA", () => {
    // A vegetarian avoiding lactose, nuts and soy cannot reach 105 g of protein on 1,200 kcal.
    const avoid: AllergyKey[] = ["lactose", "nuts", "soy"];
    const profile = { ...wizard, diet: "vegetarian" as const, avoid };
    const targets = dayTargets({ calories: 1200, protein: 105, carbs: 0, fat: 0 }, profile, date);
    const plan = mealPlan({ date, profile, targets, planSeed: 0, foods });
    expect(plan.meals.length).toBeGreaterThan(0);
    // 0.8 × 70 kg = 56 g
    expect(plan.note).toContain("دست‌کم نیاز پایهٔ ۵۶ گرم");
    expect(plan.refs).toContain("iom2005macros");
  });

  it("lets in saltier foods only when no plan can be made without them", () => {
    // Every food made as salty as 5 g of sodium in 100 g: each is over the sodium pace.
    const salty = foods.map((food) => ({ ...food, per100: { ...food.per100, sodium: 5000 } }));
    const targets = dayTargets(computePlan({ profile: wizard, today: date }), wizard, date);
    const plan = mealPlan({ date, profile: wizard, targets, planSeed: 0, foods: salty });
    expect(plan.meals.length).toBe(mealShares[wizard.meals].length);
    expect(plan.note).toContain("شورتر");
    expect(planFor({}).note).not.toContain("شورتر");
  });
});

describe("the catalogue covers every meal", () => {
  // Four meals hold all four meal keys; each diet with each allergy gets a whole day. Keeping the
  // weight asks for an ordinary share of protein, so only the catalogue's foods are put to the test.
  const profiles = diets.flatMap((diet) =>
    [undefined, ...allergyKeys].map(
      (allergy) =>
        ({
          diet,
          avoid: allergy ? [allergy] : [],
          goal: "maintain",
          targetWeightKg: wizard.weightKg,
        }) as Partial<Profile>,
    ),
  );

  it.each(profiles.map((changes) => [JSON.stringify(changes), changes] as const))(
    "with a plan for %s",
    (_, changes) => {
      expect(broken(planFor(changes), changes)).toEqual([]);
    },
  );
});
