import { describe, expect, it } from "vitest";
import { firstOnWall, localClock, localMoment, userCalendar, wallMs } from "./clock";

describe("the user's clock", () => {
  const at = new Date("2026-03-01T20:35:00Z");
  it.each([
    ["Asia/Tehran", "00:05"],
    ["America/New_York", "15:35"],
    ["UTC", "20:35"],
  ])("reads %s as %s on a 24-hour clock", (tz, clock) => {
    expect(localClock(tz, at)).toBe(clock);
  });

  it("counts today and the minute in the zone", () => {
    expect(userCalendar("Asia/Tehran", at)).toEqual({
      today: "2026-03-02",
      now: "00:05",
      nowMin: 5,
    });
  });
});

describe("firstOnWall", () => {
  // Minute by minute, as a tick each minute reads the clock.
  function stepping(tz: string, start: number, end: number, from: number): number | null {
    for (let at = from; at < from + 30 * 3_600_000; at += 60_000) {
      const { date, min } = localMoment(tz, new Date(at));
      const wall = wallMs(date, min);
      if (wall >= start && wall < end) return at;
    }
    return null;
  }

  it.each<[string, string, string, number]>([
    ["Asia/Tehran, which keeps one offset", "Asia/Tehran", "2026-03-21", 420],
    ["after midnight, counted on from the date", "Asia/Tehran", "2026-03-21", 1470],
    ["New York's skipped hour", "America/New_York", "2026-03-08", 120],
    ["the last minutes before the skip", "America/New_York", "2026-03-08", 115],
    ["New York's hour read twice", "America/New_York", "2026-11-01", 65],
    ["London's hour read twice", "Europe/London", "2026-10-25", 70],
    ["Lord Howe's half hour", "Australia/Lord_Howe", "2026-04-05", 95],
  ])("finds the minute a tick would: %s", (_, tz, date, min) => {
    const start = wallMs(date, min);
    const end = wallMs(date, min + 10);
    // From well before the wall-clock window in every zone to well after it, inside it too.
    for (let from = start - 15 * 3_600_000; from < start + 14 * 3_600_000; from += 97 * 60_000) {
      const direct = firstOnWall(tz, start, end, from);
      expect(direct === null ? null : new Date(direct)).toEqual(
        ((found) => (found === null ? null : new Date(found)))(stepping(tz, start, end, from)),
      );
    }
  });
});
