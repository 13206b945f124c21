// Rules of the week strip under the jewel.

/** One day of the progress record's `daily` list, as the strip reads it. */
export interface DailyScore {
  date: string;
  score: number;
  logged?: boolean | number | null;
  waterMl?: number | null;
  workout?: boolean | number | readonly unknown[] | null;
}

/** What the strip reads of the progress record. */
export interface ProgressDays {
  daily: DailyScore[];
  streak?: number;
}

export const stripDays = 7;

/** The last seven days, oldest first; nothing while fewer than seven are at hand. */
export function recentDays(daily: readonly DailyScore[] | undefined): DailyScore[] | null {
  if (!daily || daily.length < stripDays) return null;
  return daily.slice(-stripDays);
}

function isNothing(value: DailyScore[keyof DailyScore]): boolean {
  return Array.isArray(value) ? value.length === 0 : !value;
}

/** A day with no food, no water and no workout logged is drawn dimmed. */
export function isEmptyDay(day: DailyScore): boolean {
  return isNothing(day.logged) && isNothing(day.waterMl) && isNothing(day.workout);
}
