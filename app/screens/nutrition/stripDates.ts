// Rules of the date strip: which days it offers and how a chosen day becomes the shown one.
import { addDays, daysBetween, weekdayOf } from "../../../common/dates";
import type { DateKey } from "../../../common/records";
import { relativeDay } from "../../locale/dates";
import { weekdayNames } from "../../locale/names";

const stripPastDays = 13;

/** The stored choice: nothing (follow today) for today or a later date, else the date itself. */
export function chooseDate(date: DateKey, today: DateKey): DateKey | null {
  return date >= today ? null : date;
}

/** Today and the 13 days before it, newest first; an older shown date is added at the end. */
export function stripDates(today: DateKey, shown: DateKey): DateKey[] {
  const dates = Array.from({ length: stripPastDays + 1 }, (_, i) => addDays(today, -i));
  if (shown < dates[dates.length - 1]) dates.push(shown);
  return dates;
}

/** "امروز" and "دیروز" for the last two days, the weekday's name before that. */
export function stripDayName(date: DateKey, today: DateKey): string {
  return daysBetween(date, today) <= 1 ? relativeDay(date, today) : weekdayNames[weekdayOf(date)];
}
