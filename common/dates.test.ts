import { describe, expect, it } from "vitest";
import {
  addDays,
  datesFrom,
  daysBetween,
  isDateKey,
  keyToInstant,
  weekdayOf,
  yearOf,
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

describe("datesFrom", () => {
  it.each([
    ["2024-02-27", "2024-03-01", ["2024-02-27", "2024-02-28", "2024-02-29", "2024-03-01"]],
    ["2025-12-31", "2026-01-01", ["2025-12-31", "2026-01-01"]],
    ["2025-03-21", "2025-03-21", ["2025-03-21"]],
    ["2025-03-21", "2025-03-20", []],
  ])("from %s to %s", (from, to, expected) => {
    expect(datesFrom(from, to)).toEqual(expected);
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

describe("isDateKey", () => {
  it.each([
    ["2026-03-21", true],
    ["2028-02-29", true],
    ["2026-02-29", false],
    ["2026-04-31", false],
    ["2026-13-01", false],
    ["2026-3-21", false],
    ["2026-03-21T00:00", false],
    ["", false],
  ])("%s is a real date: %s", (text, real) => {
    expect(isDateKey(text)).toBe(real);
  });
});

describe("yearOf", () => {
  it("reads the Gregorian year", () => {
    expect(yearOf("2025-12-31")).toBe(2025);
  });
});
