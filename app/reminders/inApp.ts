// The page's own reminders, while it is open and no push subscription reminds instead: what of
// today's timeline is due at the minute of a check.
import { formatNumber } from "../../common/digits";
import type { Day, NotificationPrefs, TimelineEntry } from "../../common/records";
import { summaryMin, wantsReminder } from "../../common/reminders";

/** An entry is reminded during the three whole minutes from its time on. */
const graceMin = 2;
/** A check this long before the first entry is taken for the small hours after the plan's night. */
const beforeDayMin = 180;

/** The minute of the check in the day's own count: past midnight the plan's late entries are 1440 and more. */
export function dayMinute(day: Day, hours: number, minutes: number): number {
  const now = hours * 60 + minutes;
  const first = day.timeline[0];
  return first && now < first.min - beforeDayMin ? now + 1440 : now;
}

const inGrace = (min: number, now: number) => min <= now && now - min <= graceMin;

/** The entries to remind at minute `now` of the day. */
export function dueInApp(day: Day, prefs: NotificationPrefs, now: number): TimelineEntry[] {
  const waterReached = day.water.ml >= day.water.target;
  return day.timeline.filter(
    (entry) => inGrace(entry.min, now) && wantsReminder(entry, prefs, waterReached),
  );
}

/** Whether the day's summary is due at minute `now`. */
export function summaryDue(day: Day, prefs: NotificationPrefs, now: number): boolean {
  const at = summaryMin(day.timeline);
  return prefs.summary && at !== null && inGrace(at, now);
}

export function summaryText(day: Day): string {
  return day.totals.kcal > 0
    ? `جمع‌بندی امروز: ${formatNumber(Math.round(day.totals.kcal))} از ${formatNumber(day.targets.calories)} کیلوکالری`
    : "امروز چیزی ثبت نشد؛ وعده‌هایت را وارد کن";
}

/** One toast for the entries due together: a lone entry keeps its emoji apart, several are named in a list. */
export function reminderToast(entries: readonly TimelineEntry[]): { text: string; emoji?: string } {
  if (entries.length === 1) return { text: entries[0].title, emoji: entries[0].emoji };
  const names = entries.map((entry) => `${entry.emoji} ${entry.title}`);
  return { text: `${names.slice(0, -1).join("، ")} و ${names[names.length - 1]}` };
}

/** The short-lived mark that an entry (or "summary") of the date has been reminded in this page. */
export const remindedKey = (date: string, id: string) => `tavin.rem.${date}.${id}`;
