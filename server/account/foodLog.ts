// Where a logged food's values come from, and what an item must be to be logged. A food is one of
// the catalogue, one of the user's own, or one the user logged before that has since gone (a deleted
// own food, a withdrawn catalogue food): the values its entries kept serve (a deleted entry's once
// none is left), so the undo of a deletion can log it again. Whatever the path to an amount, its
// nutrients are those of its grams computed from the values per 100 g and rounded once.
import { baseUnitWords, countedGrams } from "../../common/food";
import type { Food, NewFoodItem, Per100 } from "../../common/records";
import type { Conn } from "../db/database";
import { customFoodsByIds } from "../db/customFoods";
import { pastFoods, type NewFoodLog, type PastFood, type Portion } from "../db/foodLogs";
import { portionNutrients } from "../engine/portion";
import { fieldMessages, messages } from "../messages";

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

const per100Of = (source: FoodSource): Per100 =>
  "food" in source ? source.food.per100 : source.past.per100;

/** The grams of one of a unit the food has (or, once gone, was counted in). */
function unitGrams(source: FoodSource, unit: string): number | undefined {
  if ("past" in source) return source.past.units.get(unit);
  return source.food.units.find((one) => one.fa === unit)?.g;
}

// The grams the client computes from a count are to one decimal; anything within half of that is
// the same amount.
const gramsTolerance = 0.05 + 1e-9;

type PortionFields = Pick<NewFoodItem, "grams" | "qty" | "unit">;

/**
 * The Persian text of what is wrong with the portion: a count must be of a unit of the food and
 * weigh what that many units weigh; a plain weight comes in either base word without a count.
 */
export function portionProblem(source: FoodSource, portion: PortionFields): string | undefined {
  const { grams, qty, unit } = portion;
  if (qty === undefined) return baseUnitWords.includes(unit) ? undefined : fieldMessages.unit;
  const g = unitGrams(source, unit);
  if (g === undefined) return fieldMessages.unit;
  return Math.abs(grams - countedGrams(qty, g)) <= gramsTolerance ? undefined : messages.unitCount;
}

/** The portion to store: its fields, the values it comes from and the nutrients of its grams. */
export function portionOf(
  source: FoodSource,
  portion: PortionFields,
  per100 = per100Of(source),
): Portion {
  const { grams, qty, unit } = portion;
  const nutrients = portionNutrients(per100, grams);
  if (qty === undefined) return { grams, unit, per100, nutrients };
  return { grams, qty, unit, unitG: unitGrams(source, unit), per100, nutrients };
}

/** The Persian texts of what keeps the item from being logged; none when it can be. */
export function itemProblems(item: NewFoodItem, source: FoodSource | undefined): string[] {
  if (!source) return [fieldMessages.foodId];
  const problem = portionProblem(source, item);
  return problem === undefined ? [] : [problem];
}

/** The row to store for an item that can be logged. */
export function newFoodLog(item: NewFoodItem, source: FoodSource): NewFoodLog {
  const named =
    "food" in source
      ? { name: source.food.fa, emoji: source.food.emoji }
      : { name: source.past.name, emoji: source.past.emoji };
  return {
    date: item.date,
    meal: item.meal,
    foodId: item.foodId,
    ...named,
    ...portionOf(source, item),
  };
}
