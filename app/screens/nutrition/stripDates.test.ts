import { describe, expect, it } from "vitest";
import { addDays } from "../../../common/dates";
import { chooseDate, stripDates, stripDayName } from "./stripDates";

const today = "2025-03-21"; // a Friday

describe("chooseDate", () => {
  it.each<[string, string, string | null]>([
    ["an earlier date is kept", "2025-03-20", "2025-03-20"],
    ["today follows today", today, null],
    ["a later date follows today", "2025-03-25", null],
  ])("%s", (_, date, stored) => expect(chooseDate(date, today)).toBe(stored));
});

describe("stripDates", () => {
  it("is today and the 13 days before it, newest first", () => {
    const dates = stripDates(today, today);
    expect(dates).toHaveLength(14);
    expect(dates[0]).toBe(today);
    expect(dates[1]).toBe("2025-03-20");
    expect(dates[13]).toBe("2025-03-08");
  });

  it.each<[string, string, number]>([
    ["a day inside the strip adds nothing", addDays(today, -13), 14],
    ["a day 20 days back comes as a 15th", addDays(today, -20), 15],
  ])("%s", (_, shown, length) => {
    const dates = stripDates(today, shown);
    expect(dates).toHaveLength(length);
    expect(dates).toContain(shown);
    expect(dates.at(-1)).toBe(length === 15 ? shown : "2025-03-08");
  });
});

describe("stripDayName", () => {
  it.each<[string, string]>([
    [today, "امروز"],
    ["2025-03-20", "دیروز"],
    ["2025-03-19", "چهارشنبه"],
    ["2025-03-15", "شنبه"],
  ])("%s is %s", (date, name) => expect(stripDayName(date, today)).toBe(name));
});
