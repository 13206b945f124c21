// What the program answer reads from the user's workout logs.
import type { DateKey, Program, ProgramResult, SetEntry, WorkoutLog } from "../../common/records";
import { addDays, weekdayOf } from "../../common/dates";

/** The Saturday on or before `today`: the week shown in the workout tab starts there. */
export function weekStart(today: DateKey): DateKey {
  return addDays(today, -((weekdayOf(today) + 1) % 7));
}

const byDate = (logs: readonly WorkoutLog[]) =>
  logs
    .map((log, order) => ({ log, order }))
    .sort((a, b) =>
      a.log.date < b.log.date ? -1 : a.log.date > b.log.date ? 1 : a.order - b.order,
    )
    .map((item) => item.log);

/** The logs dated from the week's start to today, oldest first. */
export function doneThisWeek(logs: readonly WorkoutLog[], today: DateKey): WorkoutLog[] {
  const from = weekStart(today);
  return byDate(logs.filter((log) => log.date >= from && log.date <= today));
}

/**
 * The sets of each exercise's most recent logged performance: the latest date wins, and on one date
 * the log that comes later in the list (logs are listed in the order they were stored).
 */
export function lastSets(logs: readonly WorkoutLog[]): Record<string, { sets: SetEntry[] }> {
  const last: Record<string, { sets: SetEntry[] }> = {};
  for (const log of byDate(logs)) {
    for (const entry of log.entries) {
      if (entry.sets.length > 0) last[entry.exId] = { sets: entry.sets };
    }
  }
  return last;
}

/**
 * The answer of `program`: the program with the last sets (by default the logs') and this week's
 * workouts among the logs.
 */
export function programResult(
  program: Program,
  logs: readonly WorkoutLog[],
  today: DateKey,
  last: Record<string, { sets: SetEntry[] }> = lastSets(logs),
): ProgramResult {
  return {
    program,
    last,
    today,
    weekday: weekdayOf(today),
    doneThisWeek: doneThisWeek(logs, today),
  };
}
