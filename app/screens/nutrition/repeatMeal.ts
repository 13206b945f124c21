// A meal of yesterday logged again today in one tap.
import type { Day, FoodLogEntry, MealKey } from "../../../common/records";

export interface RepeatOffer {
  items: FoodLogEntry[];
  kcal: number;
}

const itemsOf = (day: Pick<Day, "meals">, meal: MealKey) =>
  day.meals.filter((logged) => logged.meal === meal).flatMap((logged) => logged.items);

/** Yesterday's items of the meal, offered while today's same meal is still empty. */
export function repeatOffer(
  today: Pick<Day, "meals" | "isToday">,
  yesterday: Pick<Day, "meals"> | undefined,
  meal: MealKey,
): RepeatOffer | null {
  if (!today.isToday || !yesterday || itemsOf(today, meal).length > 0) return null;
  const items = itemsOf(yesterday, meal);
  if (items.length === 0) return null;
  return { items, kcal: Math.round(items.reduce((sum, item) => sum + item.n.kcal, 0)) };
}
