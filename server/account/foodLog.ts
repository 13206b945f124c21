// Where a logged food's values come from, and what an item must be to be logged. A food is one of
// the catalogue, one of the user's own, or one the user logged before that has since gone (a deleted
// own food, a withdrawn catalogue food): its latest entry's stored values serve (a deleted entry's
// once none is left), so the undo of a deletion can log it again.
import { baseUnitWords } from "../../common/food";
import type { DayTotals, Food, NewFoodItem } from "../../common/records";
import type { Conn } from "../db/database";
import { customFoodsByIds } from "../db/customFoods";
import { pastFoods, type NewFoodLog, type PastFood } from "../db/foodLogs";
import { portionNutrients, rescaleNutrients } from "../engine/portion";
import { fieldMessages } from "../messages";

export type FoodSource = { food: Food } | { past: PastFood };

/** The source of each of the ids that names a food this user may log; unknown ids are left out. */
export async function foodSources(
  db: Conn,
  userId: string,
  catalog: ReadonlyMap<string, Food>,
  ids: readonly string[],
): Promise<Map<string, FoodSource>> {
  const sources = new Map<string, FoodSource>();
  for (const id of ids) {
    const food = catalog.get(id);
    if (food) sources.set(id, { food });
  }
  const unlisted = [...new Set(ids.filter((id) => !sources.has(id)))];
  for (const food of await customFoodsByIds(db, userId, unlisted)) sources.set(food.id, { food });
  const gone = unlisted.filter((id) => !sources.has(id));
  for (const [id, past] of await pastFoods(db, userId, gone)) sources.set(id, { past });
  return sources;
}

/** A count of a unit the food has (or, once gone, was counted in), or a plain weight word alone. */
export function unitFits(source: FoodSource, portion: Pick<NewFoodItem, "qty" | "unit">): boolean {
  if (portion.qty === undefined) return baseUnitWords.includes(portion.unit);
  return "food" in source
    ? source.food.units.some((unit) => unit.fa === portion.unit)
    : source.past.units.has(portion.unit);
}

/** The nutrients of the grams, from the food's values or the latest entry's stored ones. */
export function sourceNutrients(source: FoodSource, grams: number): DayTotals {
  if ("food" in source) return portionNutrients(source.food.per100, grams);
  const { latest } = source.past;
  return rescaleNutrients(latest.nutrients, latest.entry.grams, grams);
}

/** The Persian texts of what keeps the item from being logged; none when it can be. */
export function itemProblems(item: NewFoodItem, source: FoodSource | undefined): string[] {
  if (!source) return [fieldMessages.foodId];
  return unitFits(source, item) ? [] : [fieldMessages.unit];
}

/** The row to store for an item that can be logged. */
export function newFoodLog(item: NewFoodItem, source: FoodSource): NewFoodLog {
  const named =
    "food" in source
      ? { name: source.food.fa, emoji: source.food.emoji }
      : { name: source.past.latest.entry.name, emoji: source.past.latest.entry.emoji };
  return {
    date: item.date,
    meal: item.meal,
    foodId: item.foodId,
    ...named,
    ...(item.qty === undefined ? {} : { qty: item.qty }),
    unit: item.unit,
    grams: item.grams,
    nutrients: sourceNutrients(source, item.grams),
  };
}
