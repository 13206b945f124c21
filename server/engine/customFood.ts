import {
  customFoodLimits as limits,
  defaultServingUnit,
  type LabelFoodBody,
  type RecipeFoodBody,
  type RestoreFoodBody,
} from "../../common/customFood";
import { formatNumber } from "../../common/digits";
import { foodTags, type FoodTag, type MealKey, mealKeys } from "../../common/enums";
import type { DayTotals, Food, FoodUnit, Per100 } from "../../common/records";
import { hasVisibleText } from "../../common/text";
import { emptyTotals } from "../../common/totals";
import { energyAgrees, macroEnergy } from "./energy";
import { exactNutrients } from "./portion";

export type CustomFoodField =
  "fa" | "emoji" | "per100" | "units" | "ingredients" | "servings" | "cookedGrams";

/** A field that failed, with the Persian sentence that names it. */
export interface FieldProblem {
  field: CustomFoodField;
  message: string;
}

/** What a body makes of a food, before the server gives it an id. */
export interface MadeFood {
  fa: string;
  emoji: string;
  cat: string;
  per100: Per100;
  units: FoodUnit[];
  meals: MealKey[];
  contains: FoodTag[];
  liquid: boolean;
  approx: boolean;
}

export type MadeOrProblems =
  { ok: true; food: MadeFood; warning?: string } | { ok: false; problems: FieldProblem[] };

/** The emoji of a food sent without one. */
export const defaultFoodEmoji = "🍲";
// Label values the form does not bound: grams of fibre, sugar and saturated fat per 100 g, and
// milligrams of sodium per 100 g (pure salt holds 38,758).
const partMaxG = 100;
const sodiumMaxMg = 40000;
const energySlackKcal = 4;

const n = (value: number) => formatNumber(value);

export const customFoodMessages = {
  fa: `اسم غذا را بنویس (حداکثر ${n(limits.nameMax)} حرف).`,
  emoji: `شکلک حداکثر ${n(limits.emojiMax)} نویسه است.`,
  kcal: `کالری در هر ۱۰۰ گرم باید از ۰ تا ${n(limits.kcalMax)} باشد.`,
  macro: `پروتئین، کربوهیدرات و چربی هر کدام باید از ۰ تا ${n(limits.macroMax)} گرم در ۱۰۰ گرم باشند.`,
  macroSum: "پروتئین، کربوهیدرات و چربی روی هم از ۱۰۰ گرم بیشتر نمی‌شوند.",
  parts: `فیبر، قند و چربی اشباع از ۰ تا ${n(partMaxG)} گرم و سدیم از ۰ تا ${n(sodiumMaxMg)} میلی‌گرم در ۱۰۰ گرم است.`,
  unitBoth: "برای واحد، هم اسم و هم وزنش را بنویس.",
  unitCount: "غذا فقط یک واحد می‌گیرد.",
  unitName: `اسم واحد حداکثر ${n(limits.unitNameMax)} حرف است.`,
  unitGrams: "وزن واحد باید بین ۱ تا ۲٬۰۰۰ گرم باشد.",
  noIngredients: "دست‌کم یک مادهٔ اولیه اضافه کن.",
  tooManyIngredients: `یک دستور تا ${n(limits.ingredientsMax)} ماده جا دارد.`,
  ingredientGrams: "وزن هر ماده را بین ۱ تا ۵٬۰۰۰ گرم بنویس.",
  unknownIngredient: "یکی از مواد اولیه پیدا نشد؛ آن را بردار و دوباره اضافه کن.",
  servings: `تعداد پرس‌ها باید عددی صحیح از ${n(limits.servingsMin)} تا ${n(limits.servingsMax)} باشد.`,
  cooked: "وزن بعد از پخت درست نیست.",
  restoredUnits: "واحدهای غذا درست نیستند؛ هر واحد اسم و وزنی بیشتر از صفر دارد.",
} as const;

const inRange = (value: number, low: number, high: number) =>
  Number.isFinite(value) && value >= low && value <= high;

function nameProblems(fa: string, emoji: string | undefined): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const name = fa.trim();
  if (!hasVisibleText(name) || name.length > limits.nameMax)
    problems.push({ field: "fa", message: customFoodMessages.fa });
  if (emoji !== undefined && emoji.trim().length > limits.emojiMax)
    problems.push({ field: "emoji", message: customFoodMessages.emoji });
  return problems;
}

function per100Problems(per100: Per100): FieldProblem[] {
  const problem = (message: string): FieldProblem[] => [{ field: "per100", message }];
  if (!inRange(per100.kcal, 0, limits.kcalMax)) return problem(customFoodMessages.kcal);
  const macros = [per100.p, per100.c, per100.f];
  if (!macros.every((g) => inRange(g, 0, limits.macroMax)))
    return problem(customFoodMessages.macro);
  if (per100.p + per100.c + per100.f > limits.macroMax) return problem(customFoodMessages.macroSum);
  const parts = [per100.fiber, per100.sugar, per100.satFat].filter((g) => g !== undefined);
  const sodiumOk = per100.sodium === undefined || inRange(per100.sodium, 0, sodiumMaxMg);
  if (!parts.every((g) => inRange(g, 0, partMaxG)) || !sodiumOk)
    return problem(customFoodMessages.parts);
  return [];
}

function unitProblems(units: FoodUnit[] | undefined): FieldProblem[] {
  if (units === undefined) return [];
  const problem = (message: string): FieldProblem[] => [{ field: "units", message }];
  if (units.length !== 1) return problem(customFoodMessages.unitCount);
  const [unit] = units;
  const name = unit.fa.trim();
  if (!hasVisibleText(name)) return problem(customFoodMessages.unitBoth);
  if (name.length > limits.unitNameMax) return problem(customFoodMessages.unitName);
  if (!inRange(unit.g, limits.unitGramsMin, limits.unitGramsMax))
    return problem(customFoodMessages.unitGrams);
  return [];
}

/** The Persian warning for an energy more than a quarter away from 4·p + 4·c + 9·f. */
export function energyWarning(per100: Per100): string | undefined {
  if (energyAgrees(per100, limits.energyWarnShare, energySlackKcal, "estimate")) return undefined;
  const expected = Math.round(macroEnergy(per100).plain);
  return `کالری ${n(per100.kcal)} با پروتئین، کربوهیدرات و چربی‌اش (حدود ${n(expected)} کالری در ۱۰۰ گرم) جور درنمی‌آید. غذا ذخیره شد؛ اگر برچسب را اشتباه خوانده‌ای، پاکش کن و دوباره بساز.`;
}

/** A food from a label: its numbers per 100 g as given, one unit (or the default serving). */
export function labelFood(body: LabelFoodBody): MadeOrProblems {
  const problems = [
    ...nameProblems(body.fa, body.emoji),
    ...per100Problems(body.per100),
    ...unitProblems(body.units),
  ];
  if (problems.length > 0) return { ok: false, problems };
  const units = body.units?.map((unit) => ({ fa: unit.fa.trim(), g: unit.g })) ?? [
    defaultServingUnit,
  ];
  const warning = energyWarning(body.per100);
  return {
    ok: true,
    food: {
      fa: body.fa.trim(),
      emoji: body.emoji?.trim() || defaultFoodEmoji,
      cat: "snack",
      per100: { ...body.per100 },
      units,
      meals: [...mealKeys],
      contains: [],
      liquid: false,
      approx: false,
    },
    ...(warning ? { warning } : {}),
  };
}

/** An ingredient as the recipe uses it: the food it names, when there is one, and its grams. */
export interface RecipeItem {
  food: Pick<Food, "cat" | "per100" | "contains" | "meals" | "liquid"> | undefined;
  grams: number;
}

// A recipe's values are kept to a thousandth, so that a serving computed from them reads what its
// ingredients add up to; a logged portion rounds its own nutrients once.
const thousandth = (value: number) => Math.round(value * 1000) / 1000;
const optionalKeys = ["fiber", "sugar", "satFat", "sodium", "caffeine"] as const;

/** The values of a recipe per 100 g and its serving, from what its ingredients hold. */
export interface RecipeNutrients {
  per100: Per100;
  serving: FoodUnit;
  /** The weight the values are per: the cooked weight, or the raw sum. */
  weight: number;
  contains: FoodTag[];
}

/**
 * The recipe's values: the ingredients' nutrients added up, per 100 g of the cooked weight when it
 * is given (cooking changes the weight, not what is in the pot), else of the raw sum; one serving is
 * that weight ÷ `servings`; it holds everything any ingredient holds.
 */
export function recipeNutrients(
  items: readonly { food: Pick<Food, "per100" | "contains">; grams: number }[],
  servings: number,
  cookedGrams?: number,
): RecipeNutrients {
  const raw = items.reduce((sum, item) => sum + item.grams, 0);
  const weight = cookedGrams ?? raw;
  const sum = { ...emptyTotals };
  for (const item of items) {
    const part = exactNutrients(item.food.per100, item.grams);
    for (const key of Object.keys(sum) as (keyof DayTotals)[]) sum[key] += part[key];
  }
  const per = (value: number) => thousandth((value * 100) / weight);
  const all: Required<Per100> = {
    kcal: per(sum.kcal),
    p: per(sum.p),
    c: per(sum.c),
    f: per(sum.f),
    fiber: per(sum.fiber),
    sugar: per(sum.freeSugar),
    satFat: per(sum.satFat),
    sodium: per(sum.sodium),
    caffeine: per(sum.caffeine),
  };
  // A part no ingredient gives stays unknown rather than becoming a measured zero.
  const per100: Per100 = { kcal: all.kcal, p: all.p, c: all.c, f: all.f };
  for (const key of optionalKeys) {
    if (items.some((item) => item.food.per100[key] !== undefined)) per100[key] = all[key];
  }
  const held = new Set(items.flatMap((item) => item.food.contains ?? []));
  return {
    per100,
    serving: { fa: defaultServingUnit.fa, g: thousandth(weight / servings) },
    weight,
    contains: foodTags.filter((tag) => held.has(tag)),
  };
}

function recipeProblems(body: RecipeFoodBody, items: readonly RecipeItem[]): FieldProblem[] {
  const problems = nameProblems(body.fa, body.emoji);
  const ingredient = (message: string) => problems.push({ field: "ingredients", message });
  if (items.length === 0) ingredient(customFoodMessages.noIngredients);
  else if (items.length > limits.ingredientsMax) ingredient(customFoodMessages.tooManyIngredients);
  else if (
    !items.every((item) =>
      inRange(item.grams, limits.ingredientGramsMin, limits.ingredientGramsMax),
    )
  )
    ingredient(customFoodMessages.ingredientGrams);
  else if (items.some((item) => item.food === undefined))
    ingredient(customFoodMessages.unknownIngredient);
  if (
    !Number.isInteger(body.servings) ||
    !inRange(body.servings, limits.servingsMin, limits.servingsMax)
  )
    problems.push({ field: "servings", message: customFoodMessages.servings });
  if (
    body.cookedGrams !== undefined &&
    !inRange(body.cookedGrams, limits.cookedGramsMin, limits.cookedGramsMax)
  )
    problems.push({ field: "cookedGrams", message: customFoodMessages.cooked });
  return problems;
}

/**
 * A food from a recipe whose ingredients the route has looked up (catalogue or own foods), in the
 * body's order. A cooked weight below what the ingredients hold cannot be, and is refused.
 */
export function recipeFood(body: RecipeFoodBody, items: readonly RecipeItem[]): MadeOrProblems {
  const problems = recipeProblems(body, items);
  if (problems.length > 0) return { ok: false, problems };
  const known = items.filter(
    (item): item is RecipeItem & { food: NonNullable<RecipeItem["food"]> } =>
      item.food !== undefined,
  );
  const made = recipeNutrients(known, body.servings, body.cookedGrams);
  const { p, c, f, kcal } = made.per100;
  if (p + c + f > limits.macroMax || kcal > limits.kcalMax)
    return { ok: false, problems: [{ field: "cookedGrams", message: customFoodMessages.cooked }] };
  const main = known.reduce((best, item) =>
    item.food.per100.kcal * item.grams > best.food.per100.kcal * best.grams ? item : best,
  );
  const meals = new Set(known.flatMap((item) => item.food.meals ?? []));
  return {
    ok: true,
    food: {
      fa: body.fa.trim(),
      emoji: body.emoji?.trim() || defaultFoodEmoji,
      cat: main.food.cat,
      per100: made.per100,
      units: [made.serving],
      meals: mealKeys.filter((meal) => meals.has(meal)),
      contains: made.contains,
      liquid: known.every((item) => item.food.liquid === true),
      approx: true,
    },
  };
}

/** A restored food keeps at most this many units, each no heavier than a whole cooked recipe. */
const restoredUnitsMax = 10;

function restoredUnitProblems(units: readonly FoodUnit[]): FieldProblem[] {
  const sound = units.every((unit) => {
    const name = unit.fa.trim();
    return (
      hasVisibleText(name) &&
      name.length <= limits.unitNameMax &&
      unit.g > 0 &&
      unit.g <= limits.cookedGramsMax
    );
  });
  return sound && units.length >= 1 && units.length <= restoredUnitsMax
    ? []
    : [{ field: "units", message: customFoodMessages.restoredUnits }];
}

/**
 * A deleted own food made again by the undo of its deletion, stored as it was: its values were
 * checked when it was first made (a recipe's serving may be heavier than a label's unit), so only
 * what any food must be is checked again.
 */
export function restoredFood(body: RestoreFoodBody): MadeOrProblems {
  const problems = [
    ...nameProblems(body.fa, body.emoji),
    ...per100Problems(body.per100),
    ...restoredUnitProblems(body.units),
  ];
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    food: {
      fa: body.fa.trim(),
      emoji: body.emoji?.trim() || defaultFoodEmoji,
      cat: body.cat,
      per100: { ...body.per100 },
      units: body.units.map((unit) => ({ fa: unit.fa.trim(), g: unit.g })),
      meals: mealKeys.filter((meal) => body.meals?.includes(meal)),
      contains: foodTags.filter((tag) => body.contains?.includes(tag)),
      liquid: body.liquid === true,
      approx: body.approx === true,
    },
  };
}
