// Calendar days as "YYYY-MM-DD" keys. Arithmetic runs on noon-UTC instants so a fixed 24-hour step
// always lands on the next date, whatever the machine's time zone.

export type DateKey = string;

const dayMs = 86_400_000;

export const dateKeyPattern = "^[0-9]{4}-[0-9]{2}-[0-9]{2}$";
const dateKeyShape = new RegExp(dateKeyPattern);

/** Noon UTC of the key's date, from its fields (parsing the text as an instant is far slower). */
export function keyToInstant(key: DateKey): Date {
  const instant = new Date(0);
  instant.setUTCFullYear(
    Number(key.slice(0, 4)),
    Number(key.slice(5, 7)) - 1,
    Number(key.slice(8, 10)),
  );
  instant.setUTCHours(12);
  return instant;
}

/** A `DateKey` naming a real calendar date (no 30 February). */
export function isDateKey(text: string): boolean {
  if (!dateKeyShape.test(text)) return false;
  const time = keyToInstant(text).getTime();
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

export function addDays(key: DateKey, n: number): DateKey {
  return new Date(keyToInstant(key).getTime() + n * dayMs).toISOString().slice(0, 10);
}

/** Every date from `from` to `to` inclusive, oldest first. */
export function datesFrom(from: DateKey, to: DateKey): DateKey[] {
  const dates: DateKey[] = [];
  const end = keyToInstant(to).getTime();
  for (let at = keyToInstant(from).getTime(); at <= end; at += dayMs) {
    dates.push(new Date(at).toISOString().slice(0, 10));
  }
  return dates;
}

/** Whole days from a to b; positive when b is later. */
export function daysBetween(a: DateKey, b: DateKey): number {
  return Math.round((keyToInstant(b).getTime() - keyToInstant(a).getTime()) / dayMs);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(key: DateKey): number {
  return keyToInstant(key).getUTCDay();
}

export function yearOf(key: DateKey): number {
  return Number(key.slice(0, 4));
}
