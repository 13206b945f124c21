import { randomUUID } from "node:crypto";
import type { DateKey } from "../../common/records";
import type { Conn } from "./database";
import { isPostgres } from "./transaction";

/** Adds one water entry; the database numbers it after every entry before it. */
export async function addWater(
  db: Conn,
  userId: string,
  date: DateKey,
  ml: number,
  now: Date,
): Promise<void> {
  await db
    .insertInto("water_logs")
    .values({ id: randomUUID(), user_id: userId, date, ml, created_at: now.toISOString() })
    .execute();
}

/**
 * Removes the date's latest water entry; false when there was none. Undos at the same moment each
 * take a different entry: on PostgreSQL one that no other statement holds.
 */
export async function removeLastWater(db: Conn, userId: string, date: DateKey): Promise<boolean> {
  const result = await db
    .deleteFrom("water_logs")
    .where("id", "=", (eb) =>
      eb
        .selectFrom("water_logs")
        .select("id")
        .where("user_id", "=", userId)
        .where("date", "=", date)
        .orderBy("seq", "desc")
        .limit(1)
        .$if(isPostgres(db), (query) => query.forUpdate().skipLocked()),
    )
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export interface WaterOfDay {
  ml: number;
  count: number;
}

export async function waterOfDate(db: Conn, userId: string, date: DateKey): Promise<WaterOfDay> {
  const row = await db
    .selectFrom("water_logs")
    .select((eb) => [
      eb.fn.sum<number | string>("ml").as("ml"),
      eb.fn.countAll<number | string>().as("count"),
    ])
    .where("user_id", "=", userId)
    .where("date", "=", date)
    .executeTakeFirst();
  return { ml: Number(row?.ml ?? 0), count: Number(row?.count ?? 0) };
}
