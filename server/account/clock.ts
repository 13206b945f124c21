import type { ClockTime, DateKey } from "../../common/records";

// Everything the server knows about a user's wall clock: the date and time in a zone at a moment.

export const defaultTimeZone = "Asia/Tehran";

/** Zone names come from users; past this many distinct ones the cache starts over instead of growing. */
const maxCachedZones = 500;
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone: building one costs far more than formatting with it. */
function zoneFormat(tz: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(tz);
  if (!format) {
    format = new Intl.DateTimeFormat("en-CA", {
      timeZone: tz,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    if (zoneFormats.size >= maxCachedZones) zoneFormats.clear();
    zoneFormats.set(tz, format);
  }
  return format;
}

export function isTimeZone(tz: string): boolean {
  try {
    zoneFormat(tz);
    return true;
  } catch {
    return false;
  }
}

function zoneParts(tz: string, now: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of zoneFormat(tz).formatToParts(now)) parts[part.type] = part.value;
  return parts;
}

/** The calendar date in the zone at the moment `now`. */
export function localDate(tz: string, now: Date): DateKey {
  const { year, month, day } = zoneParts(tz, now);
  return `${year}-${month}-${day}`;
}

/** The wall-clock time in the zone, "HH:MM" on a 24-hour clock. */
export function localClock(tz: string, now: Date): ClockTime {
  const { hour, minute } = zoneParts(tz, now);
  return `${hour}:${minute}`;
}

/** The date and the minute of the day (0–1439) in the zone at the moment `now`. */
export function localMoment(tz: string, now: Date): { date: DateKey; min: number } {
  const { year, month, day, hour, minute } = zoneParts(tz, now);
  return { date: `${year}-${month}-${day}`, min: Number(hour) * 60 + Number(minute) };
}

/** The moment the date begins in the zone (its local midnight). */
export function startOfDay(tz: string, date: DateKey): Date {
  const midnight = Date.parse(`${date}T00:00:00Z`);
  let at = midnight;
  // The zone's offset is read back from its wall clock; a second pass settles an offset that changes that night.
  for (let pass = 0; pass < 2; pass++) {
    const { year, month, day, hour, minute } = zoneParts(tz, new Date(at));
    at +=
      midnight -
      Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute));
  }
  return new Date(at);
}

/** The user's calendar as the day routes see it. */
export interface UserCalendar {
  today: DateKey;
  now: ClockTime;
  nowMin: number;
}

export function userCalendar(tz: string, at: Date): UserCalendar {
  const { year, month, day, hour, minute } = zoneParts(tz, at);
  return {
    today: `${year}-${month}-${day}`,
    now: `${hour}:${minute}`,
    nowMin: Number(hour) * 60 + Number(minute),
  };
}

/** A reading of a wall clock as a number: the date's midnight in UTC plus the minutes (1440 and more run into the next date). */
export const wallMs = (date: DateKey, min: number) =>
  Date.parse(`${date}T00:00:00Z`) + min * 60_000;

const hourMs = 3_600_000;
const maxCachedOffsets = 10_000;
const offsets = new Map<string, number>();
const changes = new Map<string, number>();

function keep<T>(cache: Map<string, T>, key: string, value: T): T {
  if (cache.size >= maxCachedOffsets) cache.clear();
  cache.set(key, value);
  return value;
}

/** How far the zone's wall clock runs ahead of UTC at the moment, to the minute. */
function offsetAt(tz: string, ms: number): number {
  const key = `${tz}|${ms}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  const { year, month, day, hour, minute } = zoneParts(tz, new Date(ms));
  const wall = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute));
  return keep(offsets, key, wall - Math.floor(ms / 60_000) * 60_000);
}

/** The first minute after `lo`, up to `hi`, at which the zone's offset is no longer `before`. */
function changeBetween(tz: string, lo: number, hi: number, before: number): number {
  const key = `${tz}|${lo}|${hi}`;
  const known = changes.get(key);
  if (known !== undefined) return known;
  let [from, to] = [lo / 60_000, hi / 60_000];
  while (to - from > 1) {
    const mid = Math.floor((from + to) / 2);
    if (offsetAt(tz, mid * 60_000) === before) from = mid;
    else to = mid;
  }
  return keep(changes, key, to * 60_000);
}

/**
 * The first moment from `from` (UTC) at which the zone's wall clock reads within [`start`, `end`)
 * (`wallMs` readings): `from` itself, or the whole minute the reading begins; null when there is none.
 * A reading the clock skips forward over is never read, one it turns back over is read twice.
 */
export function firstOnWall(tz: string, start: number, end: number, from: number): number | null {
  // No zone is more than 14 hours from UTC, and none changes its offset twice within these.
  const lo = Math.floor((start - 14 * hourMs) / hourMs) * hourMs;
  const hi = Math.ceil((end + 14 * hourMs) / hourMs) * hourMs;
  const before = offsetAt(tz, lo);
  const after = offsetAt(tz, hi);
  const change = before === after ? hi : changeBetween(tz, lo, hi, before);
  const within = (offset: number, earliest: number, until: number) => {
    const at = Math.max(earliest, start - offset);
    return at < Math.min(end - offset, until) ? at : null;
  };
  return within(before, from, change) ?? within(after, Math.max(from, change), Infinity);
}
