// The portion model of the nutrition tab: how a portion becomes grams, nutrients and the fields sent
// to the server, and how a portion is rebuilt from a stored or suggested item.
import { baseUnitWord, countedGrams, millilitreWord, type StoredItem } from "../../../common/food";
import type { Food, FoodLogEntry, FoodLogPatch, FoodUnit, MealKey } from "../../../common/records";

/** A count of one of the food's units, or without a unit a weight in grams (millilitres for drinks). */
export interface Amount {
  unit: FoodUnit | null;
  qty: number;
}

/** What the server is sent for one logged food, besides its food, date and meal. */
export interface EntryFields {
  grams: number;
  /** Only with a named unit. */
  qty?: number;
  /** The unit's name, or the plain weight word alone. */
  unit: string;
}

export type StoredFields = Pick<StoredItem, "grams" | "qty" | "unit">;

/** What a portion needs to know of its food. */
export type PortionFood = Pick<Food, "units" | "liquid">;

export function portionGrams({ unit, qty }: Amount): number {
  const grams = unit ? qty * unit.g : qty;
  return Math.round(grams * 10) / 10;
}

export function defaultAmount(food: PortionFood): Amount {
  const first = food.units[0];
  return first ? { unit: first, qty: 1 } : { unit: null, qty: 100 };
}

/**
 * The stored unit again when the food still has it and it still weighs about the same (within 1 g
 * or 3 %); otherwise the stored weight, so a changed food never changes what was eaten.
 */
export function amountFromEntry(food: PortionFood, { grams, qty, unit }: StoredFields): Amount {
  if (qty && unit) {
    const found = food.units.find((u) => u.fa === unit);
    if (found && Math.abs(qty * found.g - grams) <= Math.max(1, 0.03 * grams)) {
      return { unit: found, qty };
    }
  }
  return { unit: null, qty: grams };
}

export function entryFields(food: PortionFood, amount: Amount): EntryFields {
  const { unit, qty } = amount;
  if (unit) return { grams: countedGrams(qty, unit.g), qty, unit: unit.fa };
  return { grams: Math.max(1, portionGrams(amount)), unit: baseUnitWord(food) };
}

/** Stands in for a food that is no longer listed: plain weights, in millilitres if it was a drink. */
function unlistedFood(item: Pick<StoredFields, "unit">): PortionFood {
  return { units: [], liquid: item.unit === millilitreWord };
}

/** Every place that logs a stored or suggested item again goes through this. */
export function entryFieldsFromStored(
  food: PortionFood | undefined,
  item: StoredFields & { foodId: string },
): EntryFields & { foodId: string } {
  const portionFood = food ?? unlistedFood(item);
  return { foodId: item.foodId, ...entryFields(portionFood, amountFromEntry(portionFood, item)) };
}

/** The listed food of a logged entry, or one rebuilt from what the entry stored. */
export function loggedFood(entry: FoodLogEntry, listed: Food | undefined): Food {
  if (listed) return listed;
  const per = (value: number) => (entry.grams > 0 ? (value * 100) / entry.grams : 0);
  return {
    id: entry.foodId,
    fa: entry.name,
    emoji: entry.emoji,
    cat: "",
    per100: { kcal: per(entry.n.kcal), p: per(entry.n.p), c: per(entry.n.c), f: per(entry.n.f) },
    ...unlistedFood(entry),
  };
}

export const isCustomFood = (food: Pick<Food, "id">) => food.id.startsWith("c-");

/** No unit counts as a unit name of its own. */
function sameAmount(a: Amount, b: Amount): boolean {
  return portionGrams(a) === portionGrams(b) && (a.unit?.fa ?? null) === (b.unit?.fa ?? null);
}

/** What saving the logged-item sheet sends: the meal if it changed, the portion if it changed. */
export function loggedItemChanges(
  food: PortionFood,
  entryMeal: MealKey,
  start: Amount,
  current: Amount,
  meal: MealKey,
): FoodLogPatch | null {
  const mealChanged = meal !== entryMeal;
  const amountChanged = !sameAmount(start, current);
  if (!mealChanged && !amountChanged) return null;
  return { ...(mealChanged && { meal }), ...(amountChanged && entryFields(food, current)) };
}
