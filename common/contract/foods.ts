// Food: own foods, the logged entries, the picker's suggestions and the day's meal plan.
import { foodCategories, foodTags, mealKeys } from "../enums";
import {
  dateText,
  flag,
  keyText,
  lineText,
  listOf,
  number,
  oneOfKeys,
  record,
  refs,
  text,
} from "./base";
import { foodAnswer, foodUnitAnswer, per100Answer } from "./catalog";

const unitInput = { ...foodUnitAnswer, properties: { fa: lineText(200), g: number } } as const;

// Types and sizes only: the bounds are checked by the rules of each body, with their own messages.
export const customFoodBody = {
  type: "object",
  additionalProperties: false,
  required: ["fa"],
  properties: {
    id: { type: "string", pattern: "^c-[A-Za-z0-9-]{1,38}$" },
    fa: lineText(200),
    emoji: lineText(64),
    per100: per100Answer,
    units: { type: "array", maxItems: 10, items: unitInput },
    ingredients: {
      type: "array",
      maxItems: 100,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["foodId", "grams"],
        properties: { foodId: keyText, grams: number },
      },
    },
    servings: number,
    cookedGrams: number,
    cat: { enum: foodCategories },
    meals: { type: "array", maxItems: 10, items: text },
    liquid: flag,
    contains: { type: "array", uniqueItems: true, items: { enum: foodTags } },
    approx: flag,
  },
  // A recipe says how many servings it makes; a restored food has its units, and only it an old id.
  dependencies: { ingredients: ["servings"], cat: ["per100", "units"], id: ["cat"] },
} as const;

/** The user's own foods: foods as the catalogue has them, with what a label or recipe gives. */
export const ownFoodsAnswer = { 200: listOf(foodAnswer) } as const;

/** The food made, and a warning when its energy disagrees with its macronutrients. */
export const createdFoodAnswer = {
  200: record(foodAnswer.required, { ...foodAnswer.properties, warning: text }),
} as const;

/** At most this many foods in one request, stored all together or not at all. */
const foodItemsMax = 50;

const portion = {
  meal: { enum: mealKeys },
  grams: { type: "number", exclusiveMinimum: 0, maximum: 5000 },
  qty: { type: "number", exclusiveMinimum: 0, maximum: 5000 },
  unit: { ...lineText(64), minLength: 1 },
} as const;

export const foodItemsBody = {
  type: "object",
  additionalProperties: false,
  required: ["items"],
  properties: {
    items: {
      type: "array",
      minItems: 1,
      maxItems: foodItemsMax,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["date", "meal", "foodId", "grams", "unit"],
        properties: { date: dateText, foodId: keyText, ...portion },
      },
    },
  },
} as const;

// A new portion comes whole: its grams with its unit, and a count only with a unit of the food.
export const foodChangeBody = {
  type: "object",
  additionalProperties: false,
  properties: portion,
  dependencies: { grams: ["unit"], unit: ["grams"], qty: ["grams", "unit"] },
} as const;

export const nutrientsAnswer = record(["kcal", "p", "c", "f"], {
  kcal: number,
  p: number,
  c: number,
  f: number,
});

/** A logged food with its portion's energy and macronutrients. */
export const foodEntry = record(
  ["id", "date", "meal", "foodId", "name", "emoji", "unit", "grams", "n"],
  {
    id: text,
    date: text,
    meal: oneOfKeys(mealKeys),
    foodId: text,
    name: text,
    emoji: text,
    qty: number,
    unit: text,
    grams: number,
    n: nutrientsAnswer,
  },
);

export const foodEntriesAnswer = { 200: listOf(foodEntry) } as const;

const storedItemProperties = {
  foodId: text,
  emoji: text,
  name: text,
  grams: number,
  // Present when the portion counts a named unit of the food.
  qty: number,
  // The unit's name, or the plain weight word ("گرم" or "میلی‌لیتر").
  unit: text,
} as const;
const storedItemRequired = ["foodId", "emoji", "name", "grams", "unit"] as const;

/** A food with its portion, as a log entry stores it; logging it again sends these fields. */
export const storedItem = record(storedItemRequired, storedItemProperties);

/** One food the picker suggests, in the portion it suggests. */
export const suggestedItem = record([...storedItemRequired, "kcal", "reason", "refs"], {
  ...storedItemProperties,
  // Energy of the suggested portion.
  kcal: number,
  reason: text,
  refs,
});

/** Foods that make a meal together, logged in one go; `key` is unique within the list. */
export const suggestionCombo = record(["key", "title", "kcal", "p", "items", "refs"], {
  key: text,
  title: text,
  kcal: number,
  p: number,
  items: listOf(storedItem),
  refs,
});

export const suggestionsQuery = {
  type: "object",
  required: ["date", "meal"],
  properties: { date: dateText, meal: { enum: mealKeys } },
} as const;

export const suggestionsAnswer = {
  200: record(["combos", "usual", "fits"], {
    combos: listOf(suggestionCombo),
    // What the user usually eats at this meal.
    usual: listOf(suggestedItem),
    // What fits what is left of the day.
    fits: listOf(suggestedItem),
  }),
} as const;

/** One meal of the day's plan; several may share a meal key (the two snacks of five meals). */
export const planMeal = record(["index", "meal", "title", "name", "kcal", "p", "items", "refs"], {
  // Unique within the plan.
  index: number,
  meal: oneOfKeys(mealKeys),
  // The heading: the meal's name in the day.
  title: text,
  // What is eaten, as one phrase.
  name: text,
  kcal: number,
  p: number,
  items: listOf(storedItem),
  refs,
});

const energy = record(["kcal", "p"], { kcal: number, p: number });

export const mealPlanQuery = {
  type: "object",
  required: ["date"],
  properties: { date: dateText },
} as const;

export const mealPlanAnswer = {
  200: record(["meals", "note", "totals", "targets", "refs"], {
    // Empty when nothing fits.
    meals: listOf(planMeal),
    // One sentence on how the plan was made.
    note: text,
    totals: energy,
    targets: energy,
    refs,
  }),
} as const;
