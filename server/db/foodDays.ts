import type { DateKey } from "../../common/records";
import type { Conn } from "./database";

/** The first and last day of the latest run of days with food that begins on `day` or before. */
export async function runUpTo(
  db: Conn,
  userId: string,
  day: DateKey,
): Promise<{ first: DateKey; last: DateKey } | undefined> {
  const row = await db
    .selectFrom("food_runs")
    .select(["first_day", "last_day"])
    .where("user_id", "=", userId)
    .where("first_day", "<=", day)
    .orderBy("first_day", "desc")
    .limit(1)
    .executeTakeFirst();
  return row && { first: row.first_day, last: row.last_day };
}
