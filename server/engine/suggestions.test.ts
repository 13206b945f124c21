import { describe, expect, it } from "vitest";
import type { Suggestions } from "../../common/food";
import type { Food, MealKey } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { forbiddenIn, unloggable } from "../testing/foodItems";
import { capPace } from "./foodRules";
import { mealBudget } from "./mealShares";
import { portionNutrients } from "./portion";
import { suggestions, type PastEntry, type SuggestionInput } from "./suggestions";
import { dayTargets } from "./targets";

const foods = loadCatalog().data.foods;
const byId = new Map(foods.map((food) => [food.id, food]));
const date = "2026-06-10";
const profile: SuggestionInput["profile"] = {
  meals: 4,
  diet: "omni",
  avoid: [],
  caffeine: true,
  conditions: [],
};
const plan = { calories: 2000, protein: 130, carbs: 230, fat: 65 };
const adult = { sex: "male" as const, birthYear: 1990, weightKg: 80 };
const targets = dayTargets(plan, { ...adult, conditions: [] }, "2026-06-10");

const logged = (meal: MealKey, foodId: string, grams: number) => ({
  entry: { meal },
  nutrients: portionNutrients(byId.get(foodId)!.per100, grams),
});
const past = (
  day: string,
  meal: MealKey,
  foodId: string,
  grams: number,
  qty?: number,
): PastEntry => {
  const unit = qty === undefined ? "گرم" : byId.get(foodId)!.units[0].fa;
  return { date: day, meal, foodId, grams, unit, ...(qty === undefined ? {} : { qty }) };
};
const input = (over: Partial<SuggestionInput> = {}): SuggestionInput => ({
  date,
  meal: "lunch",
  profile,
  targets,
  eaten: [],
  history: [],
  foods,
  ownFoods: [],
  ...over,
});
const allItems = (s: Suggestions) => [...s.usual, ...s.fits, ...s.combos.flatMap((c) => c.items)];

// Four weeks of a habit, plus foods a vegan with a nut allergy no longer eats.
const habits: PastEntry[] = [
  past("2026-06-09", "lunch", "bread-rice-chelow", 250, 1),
  past("2026-06-08", "lunch", "bread-rice-chelow", 250, 1),
  past("2026-06-05", "lunch", "bread-rice-chelow", 160, 2),
  past("2026-06-09", "lunch", "iranian-ghormeh-sabzi", 250, 1),
  past("2026-06-02", "lunch", "dairy-doogh", 250, 1),
  past("2026-06-01", "lunch", "dairy-doogh", 250, 1),
  past("2026-06-09", "lunch", "nut-walnut", 10, 2),
  past("2026-06-03", "lunch", "egg-boiled", 50, 1),
  past("2026-06-03", "lunch", "sweet-asal", 21, 1),
  past("2026-06-07", "lunch", "legume-lentils-cooked", 160, 2),
  past("2026-06-09", "dinner", "bread-lavash", 45, 1),
];

describe("suggestions for a vegan with a nut allergy", () => {
  const vegan: SuggestionInput["profile"] = { ...profile, diet: "vegan", avoid: ["nuts"] };

  it.each(["breakfast", "lunch", "dinner", "snack"] as const)(
    "shows no animal food, honey or nut at %s, and still has something to show",
    (meal) => {
      const found = suggestions(input({ meal, profile: vegan, history: habits }));
      const items = allItems(found);
      expect(found.fits.length).toBeGreaterThan(0);
      expect(found.combos.length).toBeGreaterThan(0);
      expect(
        forbiddenIn(items, byId, ["meat", "poultry", "fish", "egg", "dairy", "honey", "nuts"]),
      ).toEqual([]);
    },
  );

  it("keeps the habits it may still eat", () => {
    const found = suggestions(input({ profile: vegan, history: habits }));
    expect(found.usual.map((item) => item.foodId)).toEqual([
      "bread-rice-chelow",
      "legume-lentils-cooked",
    ]);
  });
});

describe("usual", () => {
  it("orders the meal's foods by days logged, then the latest, each in its most frequent portion", () => {
    const found = suggestions(input({ history: habits }));
    expect(found.usual.map((item) => [item.foodId, item.qty, item.unit, item.grams])).toEqual([
      ["bread-rice-chelow", 1, "بشقاب", 250],
      ["dairy-doogh", 1, "لیوان", 250],
      ["iranian-ghormeh-sabzi", 1, "پیاله", 250],
      ["nut-walnut", 2, "عدد (مغز کامل)", 10],
      ["legume-lentils-cooked", 2, "کفگیر", 160],
    ]);
    expect(found.usual[0]).toMatchObject({
      kcal: 390,
      reason: "۳ روز از چهار هفتهٔ گذشته سر ناهار خورده‌ای.",
      refs: ["usda"],
    });
  });

  it("reads only the 28 days before the date, and no food that has gone", () => {
    const history = [
      past("2026-05-12", "lunch", "bread-rice-chelow", 250, 1),
      past("2026-05-13", "lunch", "dairy-doogh", 250, 1),
      past(date, "lunch", "iranian-gheymeh", 250, 1),
      past("2026-06-01", "lunch", "c-deleted", 100),
    ];
    expect(suggestions(input({ history })).usual.map((item) => item.foodId)).toEqual([
      "dairy-doogh",
    ]);
  });

  it("names the user's own foods without a catalogue source", () => {
    const own: Food = {
      ...byId.get("iranian-adasi")!,
      id: "c-adasi",
      fa: "عدسی مامان",
      contains: [],
    };
    const found = suggestions(
      input({ ownFoods: [own], history: [past("2026-06-09", "lunch", "c-adasi", 300)] }),
    );
    expect(found.usual[0]).toMatchObject({ foodId: "c-adasi", unit: "گرم", refs: [] });
  });

  it("drops tea for someone who no longer drinks it", () => {
    const history = [past("2026-06-09", "breakfast", "drink-tea", 200, 1)];
    const noTea = { ...profile, caffeine: false };
    expect(suggestions(input({ meal: "breakfast", history })).usual).toHaveLength(1);
    expect(suggestions(input({ meal: "breakfast", history, profile: noTea })).usual).toEqual([]);
  });
});

describe("a meal already over its share", () => {
  it("still gets usual, but no fits or combinations", () => {
    const eaten = [
      logged("breakfast", "bread-sangak", 120),
      logged("lunch", "iranian-chelo-kabab-koobideh", 570),
    ];
    expect(
      mealBudget(profile, targets.calories, "lunch", { breakfast: 329, lunch: 946 }).left,
    ).toBe(0);
    const found = suggestions(input({ eaten, history: habits }));
    expect(found.usual.length).toBeGreaterThan(0);
    expect(found.fits).toEqual([]);
    expect(found.combos).toEqual([]);
  });
});

describe("fits", () => {
  const lead = (eaten: SuggestionInput["eaten"]) =>
    suggestions(input({ meal: "dinner", eaten })).fits;

  it("leads with protein per kcal when protein is behind", () => {
    const fits = lead([
      logged("breakfast", "bread-barbari", 150),
      logged("lunch", "bread-rice-chelow", 400),
    ]);
    expect(fits[0].reason).toMatch(/گرم پروتئین در .* کالری؛ پروتئین امروزت عقب است\.$/);
    expect(fits[0].refs).toEqual(["usda", "morton2018"]);
    const share = (id: string) => {
      const n = byId.get(id)!.per100;
      return (4 * n.p) / n.kcal;
    };
    expect(fits.slice(0, 3).every((item) => share(item.foodId) > 0.5)).toBe(true);
  });

  it("leads with fibre when protein is met and fibre is behind", () => {
    const fits = lead([
      logged("breakfast", "sport-whey-isolate", 60),
      logged("lunch", "meat-chicken-breast-cooked", 300),
    ]);
    expect(fits[0].reason).toMatch(/گرم فیبر در .* کالری؛ فیبر امروزت کم است\.$/);
    expect(fits[0].refs).toEqual(["usda", "fibre2019"]);
  });

  it("offers one unit of a food, or less when that is more than is left", () => {
    const eaten = [
      logged("breakfast", "bread-barbari", 200),
      logged("lunch", "iranian-chelo-kabab-barg", 520),
    ];
    const left = mealBudget(profile, targets.calories, "snack", {
      breakfast: 580,
      lunch: 863,
    }).left;
    const fits = suggestions(input({ meal: "snack", eaten })).fits;
    expect(fits.length).toBeGreaterThan(0);
    expect(fits.every((item) => item.kcal <= left)).toBe(true);
  });

  it("never offers a salty food to someone with high blood pressure, and says which are low in salt", () => {
    const hypertensive = { ...profile, conditions: ["hypertension" as const] };
    const strict = dayTargets(plan, { ...adult, conditions: ["hypertension"] }, "2026-06-10");
    const found = suggestions(input({ meal: "breakfast", profile: hypertensive, targets: strict }));
    const salty = [...found.fits, ...found.combos.flatMap((c) => c.items)].filter((item) => {
      const n = byId.get(item.foodId)!.per100;
      return capPace(n.sodium ?? 0, n.kcal, strict.sodiumMax, strict.calories) > 3;
    });
    expect(salty).toEqual([]);
    const low = found.fits.filter((item) => item.reason.includes("کم‌نمک"));
    expect(low.length).toBeGreaterThan(0);
    expect(low[0].refs).toEqual(expect.arrayContaining(["who2012sodium", "whelton2018"]));
  });

  it("is varied: at most two foods of one category, none of them already usual", () => {
    const found = suggestions(input({ history: habits }));
    const cats = found.fits.map((item) => byId.get(item.foodId)!.cat);
    expect(cats.every((cat) => cats.filter((c) => c === cat).length <= 2)).toBe(true);
    const usual = new Set(found.usual.map((item) => item.foodId));
    expect(found.fits.some((item) => usual.has(item.foodId))).toBe(false);
  });
});

describe("combos", () => {
  it.each(["breakfast", "lunch", "dinner", "snack"] as const)(
    "at %s: two or three meals within ±10 %% of what is left, unique keys, loggable items",
    (meal) => {
      const eaten = meal === "breakfast" ? [] : [logged("breakfast", "bread-sangak", 90)];
      const left = mealBudget(
        profile,
        targets.calories,
        meal,
        meal === "breakfast" ? {} : { breakfast: 247 },
      ).left;
      const { combos } = suggestions(input({ meal, eaten }));
      expect(combos.length).toBeGreaterThanOrEqual(2);
      expect(combos.length).toBeLessThanOrEqual(3);
      expect(new Set(combos.map((c) => c.key)).size).toBe(combos.length);
      for (const combo of combos) {
        const sums = combo.items.map((item) =>
          portionNutrients(byId.get(item.foodId)!.per100, item.grams),
        );
        expect(combo.kcal).toBe(sums.reduce((sum, n) => sum + n.kcal, 0));
        expect(Math.abs(combo.kcal - left)).toBeLessThanOrEqual(0.1 * left);
        expect(combo.items.map((item) => unloggable(item, byId)).filter(Boolean)).toEqual([]);
        expect(combo.items.every((item) => byId.get(item.foodId)!.meals?.includes(meal))).toBe(
          true,
        );
        expect(combo.refs).toEqual(["usda"]);
      }
    },
  );

  it("skips a meal with too little left to build one", () => {
    const eaten = [logged("breakfast", "bread-sangak", 400)];
    expect(suggestions(input({ meal: "snack", eaten })).combos).toEqual([]);
  });
});

describe("every list", () => {
  it("gives the same lists for the same inputs", () => {
    const once = input({ history: habits, eaten: [logged("breakfast", "egg-boiled", 100)] });
    expect(suggestions(once)).toEqual(suggestions(structuredClone(once)));
  });

  it("cites the catalogue for the energy it names", () => {
    const found = suggestions(input({ history: habits }));
    expect([...found.usual, ...found.fits].every((item) => item.refs.includes("usda"))).toBe(true);
  });

  it("is empty, not an error, with nothing to choose from", () => {
    expect(suggestions(input({ foods: [], history: habits }))).toEqual({
      combos: [],
      usual: [],
      fits: [],
    });
  });

  it("holds only usual when the day has no energy target", () => {
    const none = { ...targets, calories: 0 };
    const found = suggestions(input({ targets: none, history: habits }));
    expect(found.usual.length).toBeGreaterThan(0);
    expect([found.fits, found.combos]).toEqual([[], []]);
  });
});
