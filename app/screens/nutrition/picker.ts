// Rules of the food picker's lists.
import type { Suggestions } from "../../../common/food";
import type { RestoreFoodBody } from "../../../common/customFood";
import type { Food, MealKey } from "../../../common/records";
import type { FoodIndex } from "../../core/queries/catalog";
import { searchList } from "../../locale/search";
import { isCustomFood, type EntryFields } from "./portions";

export type PickerMode = "suggested" | "all" | "mine" | "starred";

/** Adds one or more foods to a meal, and tells the row or sheet that asked whether it worked. */
export type AddItems = (
  items: (EntryFields & { foodId: string })[],
  meal: MealKey,
  toast: { text: string; emoji: string },
) => Promise<boolean>;

/** Rows shown at most in one list. */
export const listLimit = 60;

/** The texts a food is found by; module level, so the search's normalised keys are kept. */
const foodKeys = (food: Food) => [food.fa, food.en, ...(food.aliases ?? [])];

export function searchFoods(foods: readonly Food[], text: string): Food[] {
  return text ? searchList(foods, text, foodKeys, listLimit) : [];
}

export function categoryFoods(foods: readonly Food[], category: string | null): readonly Food[] {
  return category ? foods.filter((food) => food.cat === category) : foods;
}

export const ownFoods = (foods: readonly Food[]) => foods.filter(isCustomFood);

/** The starred foods in the order they were starred; ids no longer listed are skipped. */
export function starredFoods(ids: readonly string[], index: Pick<FoodIndex, "food">): Food[] {
  return ids.flatMap((id) => {
    const food = index.food(id);
    return food ? [food] : [];
  });
}

/** Only suggestions whose foods are all listed: a combination with a missing food goes whole. */
export function keptSuggestions(
  suggestions: Suggestions,
  index: Pick<FoodIndex, "food">,
): Suggestions {
  const listed = (item: { foodId: string }) => index.food(item.foodId) !== undefined;
  return {
    combos: suggestions.combos.filter((combo) => combo.items.every(listed)),
    usual: suggestions.usual.filter(listed),
    fits: suggestions.fits.filter(listed),
  };
}

/** What creates a deleted own food again, under its old id, allergy tags included. */
export function restoreBody(food: Food): RestoreFoodBody {
  const { id, fa, emoji, cat, per100, units, meals, liquid, contains, approx } = food;
  return { id, fa, emoji, cat, per100, units, meals, liquid, contains, approx };
}
