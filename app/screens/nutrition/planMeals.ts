// Which plan meals the day has logged already, and the entries one plan meal logs.
import type { PlanMeal } from "../../../common/food";
import type { DateKey, Day, Food, MealKey, NewFoodItem } from "../../../common/records";
import { entryFieldsFromStored } from "./portions";

type StoredItem = Parameters<typeof entryFieldsFromStored>[1];

/** Stored or suggested items as entries of the meal on the date, each from the listed food when there is one. */
export function storedEntries(
  items: readonly StoredItem[],
  date: DateKey,
  meal: MealKey,
  food: (id: string) => Food | undefined,
): NewFoodItem[] {
  return items.map((item) => ({ date, meal, ...entryFieldsFromStored(food(item.foodId), item) }));
}

/**
 * A plan meal counts as logged once its meal has items: when no other plan meal shares its meal key,
 * any item does; otherwise an item of one of its own foods must be there. Nothing is logged before
 * the day has loaded.
 */
export function isPlanMealLogged(
  meal: PlanMeal,
  plan: readonly PlanMeal[],
  day: Pick<Day, "meals"> | undefined,
): boolean {
  const items = day?.meals.find((logged) => logged.meal === meal.meal)?.items ?? [];
  if (items.length === 0) return false;
  const shared = plan.some((other) => other.index !== meal.index && other.meal === meal.meal);
  if (!shared) return true;
  const eaten = new Set(items.map((item) => item.foodId));
  return meal.items.some((item) => eaten.has(item.foodId));
}

/** The plan meal's foods as entries of its meal on the date, each from the listed food when there is one. */
export function planMealEntries(
  meal: PlanMeal,
  date: DateKey,
  food: (id: string) => Food | undefined,
): NewFoodItem[] {
  return storedEntries(meal.items, date, meal.meal, food);
}
