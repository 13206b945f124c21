// The week of the program as the screen shows it: Saturday to Friday around the server's today.
import { addDays, type DateKey } from "../../../common/dates";
import type { Muscle, Program, ProgramDay, ProgramResult } from "../../../common/records";
import { weekOrder } from "../../locale/names";

export interface WeekCell {
  date: DateKey;
  weekday: number;
  /** The program day on this weekday, if any (the first one). */
  day: ProgramDay | undefined;
  /** Some workout was logged on this date. */
  done: boolean;
  today: boolean;
}

/** The program day on a weekday: the first match. */
export const dayOnWeekday = (program: Program, weekday: number): ProgramDay | undefined =>
  program.days.find((day) => day.weekday === weekday);

/** The Saturday on or before today. */
export const weekStart = (today: DateKey, weekday: number): DateKey =>
  addDays(today, -weekOrder.indexOf(weekday));

export function weekCells(result: ProgramResult): WeekCell[] {
  const start = weekStart(result.today, result.weekday);
  const logged = new Set(result.doneThisWeek.map((log) => log.date));
  return weekOrder.map((weekday, i) => {
    const date = addDays(start, i);
    return {
      date,
      weekday,
      day: dayOnWeekday(result.program, weekday),
      done: logged.has(date),
      today: date === result.today,
    };
  });
}

/** Distinct dates with a workout since the week began. */
export function sessionsThisWeek(result: ProgramResult): number {
  const start = weekStart(result.today, result.weekday);
  return new Set(result.doneThisWeek.map((log) => log.date).filter((date) => date >= start)).size;
}

// ---- weekly sets per muscle ----

/** The band of weekly hard sets where the most growth was seen, when the program names none. */
export const volumeBand = { from: 10, to: 20 } as const;

/** The band the chart draws: the program's own range, else the general one. */
export const setsBand = (program: Pick<Program, "setsRange">) => program.setsRange ?? volumeBand;

/** The chart's length: the band's top with room to spare, or the largest value. */
export const chartScale = (values: readonly number[], bandTo: number = volumeBand.to): number =>
  Math.max(bandTo + 4, ...values);

/** Muscles with sets, most first; equal values keep the map's order. */
export function chartRows(weeklySets: Program["weeklySets"]): [Muscle, number][] {
  return (Object.entries(weeklySets) as [Muscle, number][])
    .filter(([, sets]) => sets > 0)
    .sort((a, b) => b[1] - a[1]);
}
