// Calendar days as "YYYY-MM-DD" keys. Arithmetic runs on noon-UTC instants so a fixed 24-hour step
// always lands on the next date, whatever the device's time zone; formatting is Persian calendar in UTC.

export type DateKey = string;

const dayMs = 86_400_000;

export function keyToInstant(key: DateKey): Date {
  return new Date(key + "T12:00:00Z");
}

export function addDays(key: DateKey, n: number): DateKey {
  return new Date(keyToInstant(key).getTime() + n * dayMs).toISOString().slice(0, 10);
}

/** Whole days from a to b; positive when b is later. */
export function daysBetween(a: DateKey, b: DateKey): number {
  return Math.round((keyToInstant(b).getTime() - keyToInstant(a).getTime()) / dayMs);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(key: DateKey): number {
  return keyToInstant(key).getUTCDay();
}

const persianCalendar = "fa-IR-u-ca-persian";

const longDate = new Intl.DateTimeFormat(persianCalendar, {
  timeZone: "UTC",
  weekday: "long",
  day: "numeric",
  month: "long",
});
const dayMonth = new Intl.DateTimeFormat(persianCalendar, {
  timeZone: "UTC",
  day: "numeric",
  month: "long",
});
const dayOnly = new Intl.DateTimeFormat(persianCalendar, { timeZone: "UTC", day: "numeric" });
const fullDate = new Intl.DateTimeFormat(persianCalendar, {
  timeZone: "UTC",
  day: "numeric",
  month: "long",
  year: "numeric",
});

export function formatLongDate(key: DateKey): string {
  return longDate.format(keyToInstant(key));
}

export function formatDayMonth(key: DateKey): string {
  return dayMonth.format(keyToInstant(key));
}

export function formatDayOnly(key: DateKey): string {
  return dayOnly.format(keyToInstant(key));
}

export function formatFullDate(key: DateKey): string {
  return fullDate.format(keyToInstant(key));
}

export function relativeDay(key: DateKey, today: DateKey): string {
  const d = daysBetween(today, key);
  if (d === 0) return "امروز";
  if (d === -1) return "دیروز";
  if (d === 1) return "فردا";
  return formatDayMonth(key);
}
