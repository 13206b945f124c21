// "Today" while the server cannot say it: the stored `today` moved on by the days that have passed
// since it was read, counted in the profile's time zone.
import { addDays, daysBetween, type DateKey } from "../../common/dates";

const formats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date of `at` in `timeZone` (UTC when the zone is unknown). */
export function dateIn(timeZone: string, at: number): DateKey {
  let format = formats.get(timeZone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat("en-CA", {
        timeZone,
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
      });
    } catch {
      format = new Intl.DateTimeFormat("en-CA", { timeZone: "UTC" });
    }
    formats.set(timeZone, format);
  }
  return format.format(at);
}

export function todaySince(today: DateKey, readAt: number, now: number, timeZone: string): DateKey {
  const passed = daysBetween(dateIn(timeZone, readAt), dateIn(timeZone, now));
  return passed > 0 ? addDays(today, passed) : today;
}
