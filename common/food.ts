// Records of the food picker's suggestions and the day's meal plan, and the plain weight words.
import type { MealKey } from "./enums";
import type { Food, Nutrients, Per100 } from "./records";

/** The plain weight words a portion may be given in: one millilitre counts as one gram. */
export const gramWord = "گرم";
export const millilitreWord = "میلی‌لیتر";
/** The energy and macronutrients of `grams` of a food with these values per 100 g. */
export function nutrientsFor(per100: Per100, grams: number): Nutrients {
  const of = (value: number) => (value * grams) / 100;
  return { kcal: of(per100.kcal), p: of(per100.p), c: of(per100.c), f: of(per100.f) };
}

export const baseUnitWords: readonly string[] = [gramWord, millilitreWord];

export const baseUnitWord = (food: Pick<Food, "liquid">): string =>
  food.liquid ? millilitreWord : gramWord;

/** The grams a count of a unit is logged as: to one decimal, never below 1 (a pinch of 0.4 g is 1). */
export const countedGrams = (qty: number, unitGrams: number): number =>
  Math.max(1, Math.round(qty * unitGrams * 10) / 10);

/** A food with its portion, as a log entry stores it; logging it again sends these fields. */
export interface StoredItem {
  foodId: string;
  emoji: string;
  name: string;
  grams: number;
  /** Present when the portion counts a named unit of the food. */
  qty?: number;
  /** The unit's name, or the plain weight word ("گرم" or "میلی‌لیتر"). */
  unit: string;
}

/** One food the picker suggests, in the portion it suggests. */
export interface SuggestedItem extends StoredItem {
  /** Energy of the suggested portion. */
  kcal: number;
  reason: string;
  refs: string[];
}

/** Foods that make a meal together, logged in one go. */
export interface SuggestionCombo {
  /** Unique within the list. */
  key: string;
  title: string;
  kcal: number;
  p: number;
  items: StoredItem[];
  refs: string[];
}

/** Answer of the suggestions for one date and meal. */
export interface Suggestions {
  combos: SuggestionCombo[];
  /** What the user usually eats at this meal. */
  usual: SuggestedItem[];
  /** What fits what is left of the day. */
  fits: SuggestedItem[];
}

export type PlanItem = StoredItem;

/** One meal of the day's plan; several may share a meal key (the two snacks of five meals). */
export interface PlanMeal {
  /** Unique within the plan. */
  index: number;
  meal: MealKey;
  /** The heading: the meal's name in the day. */
  title: string;
  /** What is eaten, as one phrase. */
  name: string;
  kcal: number;
  p: number;
  items: PlanItem[];
  refs: string[];
}

export interface MealPlan {
  /** Empty when nothing fits. */
  meals: PlanMeal[];
  /** One sentence on how the plan was made. */
  note: string;
  totals: { kcal: number; p: number };
  targets: { kcal: number; p: number };
  refs: string[];
}
