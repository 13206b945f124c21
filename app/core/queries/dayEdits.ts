// A day's logged foods changed in the cache at once, before the server has answered: the entry in
// its meal, the meal's and the day's totals. The score, the jewel and the advice wait for the server.
import { nutrientsFor } from "../../../common/food";
import type {
  Day,
  DayMeal,
  FoodLogEntry,
  FoodLogPatch,
  Food,
  NewFoodItem,
} from "../../../common/records";

const macros = ["kcal", "p", "c", "f"] as const;

function withMealTotals(meal: DayMeal): DayMeal {
  const sum = (field: "kcal" | "p") => meal.items.reduce((total, item) => total + item.n[field], 0);
  return { ...meal, kcal: sum("kcal"), p: sum("p") };
}

/** `sign` 1 adds the entries' nutrients to the day's totals, -1 takes them away. */
function moveTotals(day: Day, entries: readonly FoodLogEntry[], sign: 1 | -1): Day["totals"] {
  const totals = { ...day.totals };
  for (const entry of entries)
    for (const field of macros) totals[field] = Math.max(0, totals[field] + sign * entry.n[field]);
  return totals;
}

function mapMeals(day: Day, change: (meal: DayMeal) => DayMeal): DayMeal[] {
  return day.meals.map((meal) => {
    const next = change(meal);
    return next === meal ? meal : withMealTotals(next);
  });
}

/** The entry a food add shows until the server has stored it; nothing when the food is unknown. */
export function optimisticEntry(
  item: NewFoodItem,
  food: Pick<Food, "fa" | "emoji" | "per100"> | undefined,
  id: string,
): FoodLogEntry | undefined {
  if (!food) return undefined;
  return {
    id,
    date: item.date,
    meal: item.meal,
    foodId: item.foodId,
    name: food.fa,
    emoji: food.emoji,
    ...(item.qty !== undefined && { qty: item.qty }),
    unit: item.unit,
    grams: item.grams,
    n: nutrientsFor(food.per100, item.grams),
  };
}

export function addEntries(day: Day, entries: readonly FoodLogEntry[]): Day {
  const mine = entries.filter((e) => e.date === day.date);
  if (!mine.length) return day;
  return {
    ...day,
    meals: mapMeals(day, (meal) => {
      const added = mine.filter((e) => e.meal === meal.meal);
      return added.length ? { ...meal, items: [...meal.items, ...added] } : meal;
    }),
    totals: moveTotals(day, mine, 1),
  };
}

export function removeEntry(day: Day, id: string): Day {
  const gone = day.meals.flatMap((meal) => meal.items).filter((item) => item.id === id);
  if (!gone.length) return day;
  return {
    ...day,
    meals: mapMeals(day, (meal) =>
      meal.items.some((item) => item.id === id)
        ? { ...meal, items: meal.items.filter((item) => item.id !== id) }
        : meal,
    ),
    totals: moveTotals(day, gone, -1),
  };
}

/** A changed portion scales the entry's nutrients; a changed meal moves it to the end of that meal. */
export function changeEntry(day: Day, id: string, patch: FoodLogPatch): Day {
  const entry = day.meals.flatMap((meal) => meal.items).find((item) => item.id === id);
  if (!entry) return day;
  const grams = patch.grams ?? entry.grams;
  const scale = entry.grams > 0 ? grams / entry.grams : 1;
  const n = { ...entry.n };
  for (const field of macros) n[field] = entry.n[field] * scale;
  const changed: FoodLogEntry = { ...entry, ...patch, grams, n };
  if (patch.qty === undefined && patch.unit !== undefined) delete changed.qty;
  if (changed.meal !== entry.meal) return addEntries(removeEntry(day, id), [changed]);
  return {
    ...day,
    meals: mapMeals(day, (meal) =>
      meal.meal === entry.meal
        ? { ...meal, items: meal.items.map((item) => (item.id === id ? changed : item)) }
        : meal,
    ),
    totals: moveTotals({ ...day, totals: moveTotals(day, [entry], -1) }, [changed], 1),
  };
}
