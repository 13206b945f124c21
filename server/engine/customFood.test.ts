import { describe, expect, it } from "vitest";
import type { LabelFoodBody, RecipeFoodBody, RestoreFoodBody } from "../../common/customFood";
import {
  customFoodMessages as says,
  energyWarning,
  labelFood,
  recipeFood,
  recipeNutrients,
  restoredFood,
  type RecipeItem,
} from "./customFood";

type Ingredient = NonNullable<RecipeItem["food"]>;
const lentils: Ingredient = {
  cat: "legume",
  per100: { kcal: 352, p: 24.6, c: 63.4, f: 1.1, fiber: 10.7, sodium: 6 },
  contains: [],
  meals: ["lunch", "dinner"],
};
const kashk: Ingredient = {
  cat: "dairy",
  per100: { kcal: 90, p: 10.5, c: 5, f: 3.2, sodium: 1100 },
  contains: ["dairy", "lactose"],
  meals: ["lunch"],
};
const noodles: Ingredient = {
  cat: "grain",
  per100: { kcal: 350, p: 11.5, c: 72, f: 1.2 },
  contains: ["gluten"],
  meals: [],
};

describe("recipeNutrients", () => {
  // 200 g lentils: 704 kcal, 49.2 g protein; 100 g kashk: 90 kcal, 10.5 g; raw sum 300 g
  const items = [
    { food: lentils, grams: 200 },
    { food: kashk, grams: 100 },
  ];

  it("divides the summed nutrients by the raw weight when no cooked weight is given", () => {
    // 794 kcal / 300 g = 264.667 per 100 g; 59.7 g / 3 = 19.9; sodium 1112 / 3 = 370.667
    expect(recipeNutrients(items, 3)).toEqual({
      per100: { kcal: 264.667, p: 19.9, c: 43.933, f: 1.8, fiber: 7.133, sodium: 370.667 },
      serving: { fa: "پرس", g: 100 },
      weight: 300,
      contains: ["dairy", "lactose"],
    });
  });

  it("divides by the cooked weight when it is given: cooking adds water, not nutrients", () => {
    // 794 kcal in 1,000 g cooked → 79.4 per 100 g; four servings of 250 g
    const made = recipeNutrients(items, 4, 1000);
    expect(made.per100).toMatchObject({ kcal: 79.4, p: 5.97, sodium: 111.2 });
    expect(made.serving).toEqual({ fa: "پرس", g: 250 });
  });

  it("gives the serving to a thousandth of a gram and holds what any ingredient holds", () => {
    const made = recipeNutrients([...items, { food: noodles, grams: 50 }], 3);
    expect(made.serving.g).toBe(116.667);
    expect(made.contains).toEqual(["dairy", "gluten", "lactose"]);
  });

  // A serving's nutrients as the app shows them (its values per 100 g for the serving's grams,
  // energy whole and protein to a tenth) read what the form estimated: the sums ÷ servings. Values
  // rounded per 100 g before the serving is taken made one serving of 300 g read 795 kcal, not 794.
  it.each([
    ["one serving of the raw sum", items, 1, undefined],
    ["three servings", items, 3, undefined],
    ["seven servings of a cooked 1,234 g", items, 7, 1234],
    [
      "a pinch beside a pot",
      [...items, { food: noodles, grams: 1 }, { food: kashk, grams: 3 }],
      11,
      2999,
    ],
  ])("reads the form's estimate for %s", (_name, recipe, servings, cooked) => {
    const { per100, serving } = recipeNutrients(recipe, servings, cooked);
    const sum = (per: (food: Ingredient) => number) =>
      recipe.reduce((total, item) => total + (per(item.food) * item.grams) / 100, 0);
    const shown = (value: number) => (value * serving.g) / 100;
    expect(Math.round(shown(per100.kcal))).toBe(Math.round(sum((f) => f.per100.kcal) / servings));
    expect(Math.round(shown(per100.p) * 10)).toBe(
      Math.round((sum((f) => f.per100.p) / servings) * 10),
    );
  });
});

describe("recipeFood", () => {
  const body = (changes: Partial<RecipeFoodBody> = {}): RecipeFoodBody => ({
    fa: "  آش خانگی ",
    ingredients: [
      { foodId: "lentils", grams: 200 },
      { foodId: "kashk", grams: 100 },
    ],
    servings: 3,
    ...changes,
  });
  const items = (grams: number[] = [200, 100]): RecipeItem[] =>
    grams.map((g, i) => ({ food: [lentils, kashk][i % 2], grams: g }));

  it("makes an approximate food of one serving, named as trimmed, in the main ingredient's category", () => {
    const made = recipeFood(body(), items());
    expect(made).toMatchObject({
      ok: true,
      food: {
        fa: "آش خانگی",
        emoji: "🍲",
        cat: "legume",
        units: [{ fa: "پرس", g: 100 }],
        meals: ["lunch", "dinner"],
        contains: ["dairy", "lactose"],
        approx: true,
        liquid: false,
      },
    });
  });

  it.each([
    ["no ingredients", body({ ingredients: [] }), [], "ingredients", says.noIngredients],
    ["31 ingredients", body(), items(Array(31).fill(10)), "ingredients", says.tooManyIngredients],
    ["an ingredient of 0.5 g", body(), items([200, 0.5]), "ingredients", says.ingredientGrams],
    ["an ingredient of 5,001 g", body(), items([5001, 100]), "ingredients", says.ingredientGrams],
    [
      "an unknown ingredient",
      body(),
      [{ food: undefined, grams: 100 }],
      "ingredients",
      says.unknownIngredient,
    ],
    ["no servings", body({ servings: 0 }), items(), "servings", says.servings],
    ["51 servings", body({ servings: 51 }), items(), "servings", says.servings],
    ["1.5 servings", body({ servings: 1.5 }), items(), "servings", says.servings],
    [
      "a cooked weight of 20,001 g",
      body({ cookedGrams: 20001 }),
      items(),
      "cookedGrams",
      says.cooked,
    ],
    // 300 g of ingredients hold about 92 g of protein, carbohydrate and fat: 50 g cannot hold them
    [
      "a cooked weight below the dry matter",
      body({ cookedGrams: 50 }),
      items(),
      "cookedGrams",
      says.cooked,
    ],
    ["a blank name", body({ fa: "   " }), items(), "fa", says.fa],
  ])("refuses %s", (_, recipe, list, field, message) => {
    expect(recipeFood(recipe, list)).toEqual({ ok: false, problems: [{ field, message }] });
  });

  it.each([
    ["one ingredient of 1 g", items([1])],
    ["one of 5,000 g", items([5000])],
    ["30 ingredients", items(Array(30).fill(10))],
  ])("accepts %s", (_, list) => {
    expect(recipeFood(body(), list).ok).toBe(true);
  });
});

describe("labelFood", () => {
  const label = (
    per100: Partial<LabelFoodBody["per100"]> = {},
    changes: Partial<LabelFoodBody> = {},
  ) =>
    labelFood({
      fa: "پروتئین‌بار شکلاتی",
      per100: { kcal: 360, p: 30, c: 40, f: 9, ...per100 },
      ...changes,
    });
  const refused = (found: ReturnType<typeof labelFood>) => (found.ok ? [] : found.problems);

  it("keeps the label's numbers and gives a food sent without a unit the serving of 100 g", () => {
    expect(label({ sodium: 200 })).toEqual({
      ok: true,
      food: {
        fa: "پروتئین‌بار شکلاتی",
        emoji: "🍲",
        cat: "snack",
        per100: { kcal: 360, p: 30, c: 40, f: 9, sodium: 200 },
        units: [{ fa: "پرس", g: 100 }],
        meals: ["breakfast", "lunch", "dinner", "snack"],
        contains: [],
        liquid: false,
        approx: false,
      },
    });
  });

  it.each([
    ["protein 40, carbohydrate 40 and fat 20", { p: 40, c: 40, f: 20, kcal: 500 }, {}],
    ["energy 0 and 900", { kcal: 900, p: 0, c: 0, f: 100 }, {}],
    ["a unit of 1 g", {}, { units: [{ fa: "حبه", g: 1 }] }],
    ["a unit of 2,000 g", {}, { units: [{ fa: " بسته ", g: 2000 }] }],
    ["a name of 80 characters", {}, { fa: "ب".repeat(80) }],
    ["an emoji of 8 characters", {}, { emoji: "🍫🍫🍫🍫" }],
  ])("accepts %s", (_, per100, changes) => {
    expect(refused(label(per100, changes))).toEqual([]);
  });

  it.each([
    [
      "protein 40, carbohydrate 40 and fat 21",
      { p: 40, c: 40, f: 21, kcal: 509 },
      {},
      "per100",
      says.macroSum,
    ],
    ["energy above 900", { kcal: 901, f: 100, p: 0, c: 0 }, {}, "per100", says.kcal],
    ["a negative carbohydrate", { c: -1 }, {}, "per100", says.macro],
    ["fibre above 100 g", { fiber: 101 }, {}, "per100", says.parts],
    ["sodium above 40,000 mg", { sodium: 40001 }, {}, "per100", says.parts],
    ["a unit without a name", {}, { units: [{ fa: " ", g: 30 }] }, "units", says.unitBoth],
    ["a unit of 2,001 g", {}, { units: [{ fa: "بسته", g: 2001 }] }, "units", says.unitGrams],
    ["a unit of 0.5 g", {}, { units: [{ fa: "بسته", g: 0.5 }] }, "units", says.unitGrams],
    [
      "two units",
      {},
      {
        units: [
          { fa: "بسته", g: 30 },
          { fa: "عدد", g: 10 },
        ],
      },
      "units",
      says.unitCount,
    ],
    ["a name of 81 characters", {}, { fa: "ب".repeat(81) }, "fa", says.fa],
    ["an emoji of 9 characters", {}, { emoji: "🍫🍫🍫🍫!" }, "emoji", says.emoji],
  ])("refuses %s", (_, per100, changes, field, message) => {
    expect(refused(label(per100, changes))).toEqual([{ field, message }]);
  });

  it.each([
    // 4·30 + 4·40 + 9·9 = 361
    ["agrees", 360, false],
    ["26 % above", 455, true],
    ["24 % below", 290, false],
    ["nothing at all", 0, false],
  ])(
    "warns when the energy disagrees with the macronutrients by more than a quarter: %s",
    (_, kcal, warns) => {
      const found = label({ kcal, ...(kcal === 0 ? { p: 0, c: 0, f: 0 } : {}) });
      expect(found.ok && found.warning !== undefined).toBe(warns);
    },
  );

  it("says in Persian what the numbers make", () => {
    expect(energyWarning({ kcal: 455, p: 30, c: 40, f: 9 })).toBe(
      "کالری ۴۵۵ با پروتئین، کربوهیدرات و چربی‌اش (حدود ۳۶۱ کالری در ۱۰۰ گرم) جور درنمی‌آید. غذا ذخیره شد؛ اگر برچسب را اشتباه خوانده‌ای، پاکش کن و دوباره بساز.",
    );
  });
});

describe("restoredFood", () => {
  // A recipe food as it was made: four servings of a 3 kg pot, tagged from its ingredients.
  const made: RestoreFoodBody = {
    fa: "آش رشته",
    emoji: "🍲",
    cat: "iranian",
    per100: { kcal: 95, p: 4.1, c: 14, f: 2.6, sodium: 310 },
    units: [{ fa: "پرس", g: 750 }],
    meals: ["lunch", "dinner"],
    liquid: false,
    contains: ["gluten", "lactose"],
    approx: true,
  };
  const refused = (body: RestoreFoodBody) => {
    const found = restoredFood(body);
    return found.ok ? [] : found.problems.map((problem) => problem.field);
  };

  it("stores the food as it was, a serving heavier than a label's unit, tags and approx kept", () => {
    expect(restoredFood(made)).toEqual({ ok: true, food: made });
  });

  it("gives what an older food left out its plain value", () => {
    const { meals: _meals, liquid: _liquid, contains: _contains, approx: _approx, ...bare } = made;
    expect(restoredFood({ ...bare, emoji: " " })).toMatchObject({
      ok: true,
      food: { emoji: "🍲", meals: [], liquid: false, contains: [], approx: false },
    });
  });

  it.each([
    ["a blank name", { fa: " " }, ["fa"]],
    ["energy above 900", { per100: { ...made.per100, kcal: 901 } }, ["per100"]],
    ["no unit", { units: [] }, ["units"]],
    ["a unit of 0 g", { units: [{ fa: "پرس", g: 0 }] }, ["units"]],
    ["a unit heavier than a whole pot", { units: [{ fa: "پرس", g: 20001 }] }, ["units"]],
    ["a unit without a name", { units: [{ fa: "", g: 100 }] }, ["units"]],
  ])("refuses %s", (_, changes, fields) => {
    expect(refused({ ...made, ...changes })).toEqual(fields);
  });
});
