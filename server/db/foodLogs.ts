import { randomUUID } from "node:crypto";
import type { DateKey, DayTotals, FoodLogEntry, MealKey, Per100 } from "../../common/records";
import type { LoggedFood } from "../engine/day";
import type { PastEntry } from "../engine/suggestions";
import type { FoodLogsTable } from "./schema";
import type { Conn } from "./database";
import type { Trx } from "./transaction";

/** A food to log, with the nutrients of its grams already computed. */
export interface NewFoodLog {
  date: DateKey;
  meal: MealKey;
  foodId: string;
  name: string;
  emoji: string;
  qty?: number;
  unit: string;
  grams: number;
  /** The food's values the nutrients were computed from, kept unrounded. */
  per100: Per100;
  /** The grams of one of the named unit, with a count. */
  unitG?: number;
  nutrients: DayTotals;
}

/** A logged food with the values it was computed from. */
export interface StoredFoodLog extends LoggedFood {
  per100: Per100;
}

function fromRow(row: Omit<FoodLogsTable, "seq">): LoggedFood {
  return {
    entry: {
      id: row.id,
      date: row.date,
      meal: row.meal as MealKey,
      foodId: row.food_id,
      name: row.name,
      emoji: row.emoji,
      ...(row.qty === null ? {} : { qty: row.qty }),
      unit: row.unit,
      grams: row.grams,
      n: { kcal: row.kcal, p: row.p, c: row.c, f: row.f },
    },
    nutrients: {
      kcal: row.kcal,
      p: row.p,
      c: row.c,
      f: row.f,
      fiber: row.fiber,
      freeSugar: row.free_sugar,
      satFat: row.sat_fat,
      sodium: row.sodium,
      caffeine: row.caffeine,
    },
  };
}

/** The nutrients of a row or a file's record that holds them by their field names, as numbers. */
export function nutrientsOf(row: Record<string, unknown>): DayTotals {
  return {
    kcal: Number(row.kcal),
    p: Number(row.p),
    c: Number(row.c),
    f: Number(row.f),
    fiber: Number(row.fiber),
    freeSugar: Number(row.freeSugar),
    satFat: Number(row.satFat),
    sodium: Number(row.sodium),
    caffeine: Number(row.caffeine),
  };
}

/** The stored row of a logged food, with a new id. */
export function foodLogRow(
  userId: string,
  item: NewFoodLog,
  createdAt: string,
): Omit<FoodLogsTable, "seq"> {
  return {
    id: randomUUID(),
    user_id: userId,
    date: item.date,
    meal: item.meal,
    food_id: item.foodId,
    name: item.name,
    emoji: item.emoji,
    qty: item.qty ?? null,
    unit: item.unit,
    grams: item.grams,
    per100: JSON.stringify(item.per100),
    unit_g: item.qty === undefined ? null : (item.unitG ?? null),
    kcal: item.nutrients.kcal,
    p: item.nutrients.p,
    c: item.nutrients.c,
    f: item.nutrients.f,
    fiber: item.nutrients.fiber,
    free_sugar: item.nutrients.freeSugar,
    sat_fat: item.nutrients.satFat,
    sodium: item.nutrients.sodium,
    caffeine: item.nutrients.caffeine,
    created_at: createdAt,
  };
}

/** Stores the foods in the given order and answers them as entries with their ids. */
export async function insertFoodLogs(
  db: Conn,
  userId: string,
  items: readonly NewFoodLog[],
  now: Date,
): Promise<FoodLogEntry[]> {
  if (items.length === 0) return [];
  const rows = items.map((item) => foodLogRow(userId, item, now.toISOString()));
  await db.insertInto("food_logs").values(rows).execute();
  return rows.map((row) => fromRow(row).entry);
}

/** The date's foods in the order they were logged. */
export async function foodLogsOfDate(
  db: Conn,
  userId: string,
  date: DateKey,
): Promise<LoggedFood[]> {
  const rows = await db
    .selectFrom("food_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .where("date", "=", date)
    .orderBy("seq")
    .orderBy("id")
    .execute();
  return rows.map(fromRow);
}

/** Dates up to `to` with any food logged, newest first. */
/** The dates with food logged up to `to` (and from `from`, when given), newest first. */
export async function foodDatesUpTo(
  db: Conn,
  userId: string,
  to: DateKey,
  from?: DateKey,
): Promise<DateKey[]> {
  const rows = await db
    .selectFrom("food_logs")
    .select("date")
    .distinct()
    .where("user_id", "=", userId)
    .where("date", "<=", to)
    .$if(from !== undefined, (query) => query.where("date", ">=", from!))
    .orderBy("date", "desc")
    .execute();
  return rows.map((row) => row.date);
}

/** One of the user's entries with its stored nutrients; none when the id is not theirs. */
export async function foodLogById(
  db: Conn,
  userId: string,
  id: string,
): Promise<StoredFoodLog | undefined> {
  const row = await db
    .selectFrom("food_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .where("id", "=", id)
    .executeTakeFirst();
  return row && { ...fromRow(row), per100: JSON.parse(row.per100) as Per100 };
}

/** A new portion of an entry, with what it is computed from and the nutrients of its grams. */
export type Portion = Pick<NewFoodLog, "grams" | "qty" | "unit" | "per100" | "unitG" | "nutrients">;

/** A changed entry: its meal, or its portion, or both. */
export interface FoodLogChange {
  meal?: MealKey;
  portion?: Portion;
}

export async function updateFoodLog(
  db: Conn,
  userId: string,
  id: string,
  change: FoodLogChange,
): Promise<void> {
  const { meal, portion } = change;
  if (meal === undefined && portion === undefined) return;
  await db
    .updateTable("food_logs")
    .set({
      ...(meal === undefined ? {} : { meal }),
      ...(portion === undefined
        ? {}
        : {
            grams: portion.grams,
            qty: portion.qty ?? null,
            unit: portion.unit,
            per100: JSON.stringify(portion.per100),
            unit_g: portion.qty === undefined ? null : (portion.unitG ?? null),
            kcal: portion.nutrients.kcal,
            p: portion.nutrients.p,
            c: portion.nutrients.c,
            f: portion.nutrients.f,
            fiber: portion.nutrients.fiber,
            free_sugar: portion.nutrients.freeSugar,
            sat_fat: portion.nutrients.satFat,
            sodium: portion.nutrients.sodium,
            caffeine: portion.nutrients.caffeine,
          }),
    })
    .where("user_id", "=", userId)
    .where("id", "=", id)
    .execute();
}

/**
 * Removes one of the user's entries, keeping its whole row aside for the undo of the deletion; false
 * when the user has no entry of that id.
 */
export async function deleteFoodLog(
  trx: Trx,
  userId: string,
  id: string,
  now: Date,
): Promise<boolean> {
  const row = await trx
    .deleteFrom("food_logs")
    .where("user_id", "=", userId)
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
  if (!row) return false;
  await trx
    .insertInto("deleted_food_logs")
    .values({
      id: row.id,
      user_id: userId,
      food_id: row.food_id,
      counted_unit: row.qty === null ? null : row.unit,
      data: JSON.stringify(row),
      deleted_at: now.toISOString(),
    })
    .execute();
  return true;
}

/** Forgets the entries deleted before `before`. */
export async function pruneDeletedFoodLogs(db: Conn, before: Date): Promise<void> {
  await db.deleteFrom("deleted_food_logs").where("deleted_at", "<", before.toISOString()).execute();
}

/** What the user's entries of a food that is gone tell of it. */
export interface PastFood {
  name: string;
  emoji: string;
  /** The values of its latest entry. */
  per100: Per100;
  /** Each unit it was counted in, with the grams of one as its latest entry in that unit had them. */
  units: ReadonlyMap<string, number>;
}

/**
 * For each of the foods the user has logged, what the entries tell of it: the live ones, and those
 * deleted lately, whose latest serves once none is left.
 */
export async function pastFoods(
  db: Conn,
  userId: string,
  foodIds: readonly string[],
): Promise<Map<string, PastFood>> {
  const found = new Map<string, PastFood>();
  if (foodIds.length === 0) return found;
  const [liveUnits, deletedUnits] = await Promise.all([
    db
      .selectFrom("food_logs")
      .select((eb) => ["food_id", "unit", "unit_g", eb.fn.max("seq").as("last")])
      .where("user_id", "=", userId)
      .where("food_id", "in", foodIds)
      .where("unit_g", "is not", null)
      .groupBy(["food_id", "unit", "unit_g"])
      .orderBy("last")
      .execute(),
    db
      .selectFrom("deleted_food_logs")
      .select(["food_id", "data"])
      .where("user_id", "=", userId)
      .where("food_id", "in", foodIds)
      .where("counted_unit", "is not", null)
      .orderBy("deleted_at")
      .execute(),
  ]);
  // The deleted entries' units first, so that a live entry's weight of a unit wins.
  const units = [
    ...deletedUnits.map(({ food_id, data }) => {
      const { unit, unit_g } = JSON.parse(data) as FoodLogsTable;
      return { food_id, unit, unit_g };
    }),
    ...liveUnits,
  ];
  for (const foodId of new Set(foodIds)) {
    const latest =
      (await latestEntry(db, userId, foodId)) ?? (await latestDeleted(db, userId, foodId));
    if (!latest) continue;
    const counted = units.filter((unit) => unit.food_id === foodId && unit.unit_g !== null);
    found.set(foodId, {
      name: latest.name,
      emoji: latest.emoji,
      per100: JSON.parse(latest.per100) as Per100,
      units: new Map(counted.map((unit) => [unit.unit, unit.unit_g!])),
    });
  }
  return found;
}

async function latestEntry(db: Conn, userId: string, foodId: string) {
  return db
    .selectFrom("food_logs")
    .select(["name", "emoji", "per100"])
    .where("user_id", "=", userId)
    .where("food_id", "=", foodId)
    .orderBy("seq", "desc")
    .limit(1)
    .executeTakeFirst();
}

async function latestDeleted(db: Conn, userId: string, foodId: string) {
  const row = await db
    .selectFrom("deleted_food_logs")
    .select("data")
    .where("user_id", "=", userId)
    .where("food_id", "=", foodId)
    .orderBy("deleted_at", "desc")
    .limit(1)
    .executeTakeFirst();
  return row && (JSON.parse(row.data) as FoodLogsTable);
}

/** The user's entries of a meal from `from` up to the day before `before`, as the usual foods are read. */
export async function foodHistory(
  db: Conn,
  userId: string,
  meal: MealKey,
  from: DateKey,
  before: DateKey,
): Promise<PastEntry[]> {
  const rows = await db
    .selectFrom("food_logs")
    .select(["date", "meal", "food_id", "grams", "qty", "unit"])
    .where("user_id", "=", userId)
    .where("date", ">=", from)
    .where("date", "<", before)
    .where("meal", "=", meal)
    .execute();
  return rows.map((row) => ({
    date: row.date,
    meal: row.meal as MealKey,
    foodId: row.food_id,
    grams: row.grams,
    ...(row.qty === null ? {} : { qty: row.qty }),
    unit: row.unit,
  }));
}
