import type { DateKey, MealKey } from "../../common/records";
import { mealKeys } from "../../common/enums";
import type { FoodDay } from "../engine/day";
import type { Conn } from "./database";
import type { DayTotalsTable } from "./schema";

/** The kept sums of each day from `from` to `to` inclusive (see `day_totals`): food and water. */
export interface KeptDays {
  /** Each date with food logged. */
  food: Map<DateKey, FoodDay>;
  /** Millilitres of each date with water logged. */
  waterMl: Map<DateKey, number>;
}

const tenths = (value: number) => value / 10;

const keptColumns = [
  "items",
  ...mealKeys,
  "kcal",
  "p",
  "fiber",
  "water_ml",
  "glasses",
] as const satisfies readonly (keyof DayTotalsTable)[];

function foodDay(row: Omit<DayTotalsTable, "user_id" | "date">): FoodDay {
  const mealItems: Partial<Record<MealKey, number>> = {};
  for (const meal of mealKeys) if (row[meal] > 0) mealItems[meal] = row[meal];
  return {
    mealItems,
    totals: { kcal: tenths(row.kcal), p: tenths(row.p), fiber: tenths(row.fiber) },
  };
}

export async function keptDaysBetween(
  db: Conn,
  userId: string,
  from: DateKey,
  to: DateKey,
): Promise<KeptDays> {
  const rows = await db
    .selectFrom("day_totals")
    .select(["date", ...keptColumns])
    .where("user_id", "=", userId)
    .where("date", ">=", from)
    .where("date", "<=", to)
    .execute();
  const kept: KeptDays = { food: new Map(), waterMl: new Map() };
  for (const row of rows) {
    if (row.items > 0) kept.food.set(row.date, foodDay(row));
    if (row.glasses > 0) kept.waterMl.set(row.date, row.water_ml);
  }
  return kept;
}
