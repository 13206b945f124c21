import { afterEach, describe, it, expect } from "vitest";
import {
  addDays,
  daysBetween,
  formatDayMonth,
  formatDayOnly,
  formatFullDate,
  formatLongDate,
  keyToInstant,
  relativeDay,
  weekdayOf,
} from "./dates";

describe("keyToInstant", () => {
  it("is noon UTC of the key's date", () => {
    expect(keyToInstant("2025-03-21").toISOString()).toBe("2025-03-21T12:00:00.000Z");
  });
});

describe("addDays", () => {
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-02-29", 1, "2024-03-01"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2025-01-31", 1, "2025-02-01"],
    ["2025-04-30", 1, "2025-05-01"],
    ["2025-12-31", 1, "2026-01-01"],
    ["2026-01-01", -1, "2025-12-31"],
    ["2025-03-20", 1, "2025-03-21"],
    ["2025-03-30", 7, "2025-04-06"],
    ["2025-10-26", 0, "2025-10-26"],
    ["2024-01-01", 366, "2025-01-01"],
  ])("%s plus %d days is %s", (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });
});

describe("daysBetween", () => {
  it.each([
    ["2025-03-21", "2025-03-21", 0],
    ["2025-03-21", "2025-03-20", -1],
    ["2025-03-20", "2025-03-21", 1],
    ["2024-02-28", "2024-03-01", 2],
    ["2023-02-28", "2023-03-01", 1],
    ["2024-01-01", "2025-01-01", 366],
    ["2025-01-01", "2024-12-01", -31],
  ])("from %s to %s is %d", (a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });
});

describe("weekdayOf", () => {
  it.each([
    ["2025-03-21", 5],
    ["2025-03-22", 6],
    ["2025-03-23", 0],
    ["2024-02-29", 4],
  ])("%s is weekday %d", (key, expected) => {
    expect(weekdayOf(key)).toBe(expected);
  });
});

describe("Persian calendar formatters", () => {
  // 1 Farvardin 1404 is 2025-03-21; 30 Esfand 1403, the leap day, is 2025-03-20.
  it.each([
    ["2025-03-21", "۱", "فروردین", "۱۴۰۴", /جمعه/],
    ["2025-03-20", "۳۰", "اسفند", "۱۴۰۳", /پنج\u200C?شنبه/],
    ["2024-03-19", "۲۹", "اسفند", "۱۴۰۲", /سه\u200C?شنبه/],
    ["2025-12-31", "۱۰", "دی", "۱۴۰۴", /چهارشنبه/],
  ])("%s is day %s of %s %s", (key, day, month, year, weekday) => {
    const dayMonth = formatDayMonth(key);
    expect(formatDayOnly(key)).toBe(day);
    expect(dayMonth).toContain(month);
    expect(dayMonth.split(/\s+/)).toContain(day);
    expect(dayMonth).not.toMatch(/[0-9]/);

    const full = formatFullDate(key);
    expect(full).toContain(month);
    expect(full).toContain(year);
    expect(full.split(/\s+/)).toContain(day);

    const long = formatLongDate(key);
    expect(long).toMatch(weekday);
    expect(long).toContain(month);
    expect(long.split(/\s+/)).toContain(day);
  });
});

describe("relativeDay", () => {
  const today = "2025-03-21";
  it.each([
    ["2025-03-21", "امروز"],
    ["2025-03-20", "دیروز"],
    ["2025-03-22", "فردا"],
  ])("%s gives %s", (key, expected) => {
    expect(relativeDay(key, today)).toBe(expected);
  });

  it.each(["2025-03-19", "2025-03-23"])("%s gives the day and month", (key) => {
    expect(relativeDay(key, today)).toBe(formatDayMonth(key));
  });

  it("counts across a year end", () => {
    expect(relativeDay("2025-12-31", "2026-01-01")).toBe("دیروز");
  });
});

describe("device time zone", () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "Asia/Tehran"])(
    "does not move the day in %s",
    (zone) => {
      process.env.TZ = zone;
      expect(addDays("2025-03-20", 1)).toBe("2025-03-21");
      expect(weekdayOf("2025-03-21")).toBe(5);
      expect(formatDayOnly("2025-03-21")).toBe("۱");
      expect(daysBetween("2025-03-01", "2025-04-01")).toBe(31);
    },
  );
});
