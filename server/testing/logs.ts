import type {
  DateKey,
  FoodLogEntry,
  NewFoodItem,
  NewWorkoutLog,
  ProgramBlock,
  ProgramDay,
  SetEntry,
} from "../../common/records";
import type { NewFoodLog } from "../db/foodLogs";

/** One sangak bread for breakfast, as the app sends it: a food of the catalogue counted in its unit. */
export const sangak = (date: DateKey, changes: Partial<NewFoodItem> = {}): NewFoodItem => ({
  date,
  meal: "breakfast",
  foodId: "bread-sangak",
  qty: 1,
  unit: "عدد",
  grams: 400,
  ...changes,
});

/** What the undo of a deleted entry sends: its stored fields, a count only with its unit. */
export const undoItem = ({ date, meal, foodId, grams, unit, qty }: FoodLogEntry): NewFoodItem => ({
  date,
  meal,
  foodId,
  grams,
  unit,
  ...(qty === undefined ? {} : { qty }),
});

/** A food to log, with small nutrient values that add up to recognisable sums. */
export const newFood = (
  date: string,
  meal: NewFoodLog["meal"],
  name: string,
  kcal: number,
): NewFoodLog => ({
  date,
  meal,
  foodId: "f",
  name,
  emoji: "🍽️",
  unit: "گرم",
  grams: 100,
  per100: { kcal, p: 1, c: 2, f: 3 },
  nutrients: {
    kcal,
    p: 1,
    c: 2,
    f: 3,
    fiber: 0.1,
    freeSugar: 0.2,
    satFat: 0.3,
    sodium: 10,
    caffeine: 0,
  },
});

/**
 * The log of a whole program day on `date`: every planned set of each block done, timed blocks for
 * their full time and the others as `reps` makes them.
 */
export function sessionLog(
  day: ProgramDay,
  date: DateKey,
  name: (exId: string) => string,
  reps: (block: ProgramBlock) => SetEntry,
): NewWorkoutLog {
  return {
    date,
    title: day.title,
    dayKey: day.key,
    kind: day.kind,
    durationMin: day.estMin,
    kcal: day.estKcal,
    entries: day.blocks.map((block) => ({
      exId: block.exId,
      name: name(block.exId),
      sets: Array.from({ length: block.sets }, () =>
        block.sec ? { sec: block.sec } : reps(block),
      ),
    })),
  };
}
