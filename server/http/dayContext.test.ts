import { describe, expect, it } from "vitest";
import { isDateKey, localClock, userCalendar } from "./dayContext";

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

describe("the user's clock", () => {
  const at = new Date("2026-03-01T20:35:00Z");
  it.each([
    ["Asia/Tehran", "00:05"],
    ["America/New_York", "15:35"],
    ["UTC", "20:35"],
  ])("reads %s as %s on a 24-hour clock", (tz, clock) => {
    expect(localClock(tz, at)).toBe(clock);
  });

  it("counts today, the account's first day and the minute in the zone", () => {
    const user = { id: "u", phone: null, created_at: "2026-02-20T21:00:00.000Z" };
    expect(userCalendar(user, "Asia/Tehran", at)).toEqual({
      today: "2026-03-02",
      start: "2026-02-21",
      now: "00:05",
      nowMin: 5,
    });
  });
});
