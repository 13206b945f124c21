import { addDays } from "../../common/dates";
import type { DateKey } from "../../common/records";

/**
 * The streak by its definition, from every date with food logged: consecutive days with food logged,
 * ending on `day`; when `day` itself has none yet it does not break the run, which then ends the day
 * before. What the runs the database keeps must agree with.
 */
export function streakAt(loggedDates: ReadonlySet<DateKey>, day: DateKey): number {
  let cursor = loggedDates.has(day) ? day : addDays(day, -1);
  let streak = 0;
  while (loggedDates.has(cursor)) {
    streak += 1;
    cursor = addDays(cursor, -1);
  }
  return streak;
}
