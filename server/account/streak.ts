import { addDays, daysBetween } from "../../common/dates";
import type { DateKey } from "../../common/records";
import type { Conn } from "../db/database";
import { runUpTo } from "../db/foodDays";

/**
 * Consecutive days with food logged, ending on `day`; when `day` itself has none yet it does not break
 * the run, which then ends the day before. Read from the run the database keeps.
 */
export async function foodStreak(db: Conn, userId: string, day: DateKey): Promise<number> {
  const run = await runUpTo(db, userId, day);
  if (!run || run.last < addDays(day, -1)) return 0;
  return daysBetween(run.first, run.last < day ? run.last : day) + 1;
}
