import { describe, expect, it } from "vitest";
import { todaySince } from "./offlineToday";

const at = (iso: string) => new Date(iso).getTime();

describe("today while offline", () => {
  it.each<[string, string, string, string, string]>([
    ["the same day", "2025-03-21T06:00:00Z", "2025-03-21T18:00:00Z", "Asia/Tehran", "2025-03-21"],
    // 23:00 and 00:30 in Tehran are two dates, though only 90 minutes apart in UTC.
    [
      "past midnight in the zone",
      "2025-03-21T19:30:00Z",
      "2025-03-21T21:00:00Z",
      "Asia/Tehran",
      "2025-03-22",
    ],
    [
      "still before midnight in UTC terms",
      "2025-03-21T19:30:00Z",
      "2025-03-21T21:00:00Z",
      "UTC",
      "2025-03-21",
    ],
    [
      "three days later",
      "2025-03-21T08:00:00Z",
      "2025-03-24T08:00:00Z",
      "Asia/Tehran",
      "2025-03-24",
    ],
    [
      "a clock set back",
      "2025-03-21T08:00:00Z",
      "2025-03-19T08:00:00Z",
      "Asia/Tehran",
      "2025-03-21",
    ],
    [
      "an unknown zone counts in UTC",
      "2025-03-21T08:00:00Z",
      "2025-03-22T08:00:00Z",
      "Mars/Base",
      "2025-03-22",
    ],
  ])("%s", (_name, readAt, now, zone, today) => {
    expect(todaySince("2025-03-21", at(readAt), at(now), zone)).toBe(today);
  });
});
