// Records of the food picker's suggestions and the day's meal plan, and the plain weight words.
import type { Wire } from "./contract/base";
import type {
  mealPlanAnswer,
  planMeal,
  storedItem,
  suggestedItem,
  suggestionCombo,
  suggestionsAnswer,
} from "./contract/foods";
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

export type StoredItem = Wire<typeof storedItem>;
export type SuggestedItem = Wire<typeof suggestedItem>;
export type SuggestionCombo = Wire<typeof suggestionCombo>;
export type Suggestions = Wire<(typeof suggestionsAnswer)[200]>;
export type PlanItem = StoredItem;
export type PlanMeal = Wire<typeof planMeal>;
export type MealPlan = Wire<(typeof mealPlanAnswer)[200]>;
