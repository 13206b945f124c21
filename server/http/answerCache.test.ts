import { describe, expect, it } from "vitest";
import type { Day } from "../../common/records";
import { AnswerCache } from "./answerCache";

const user = { id: "u1", phone: "09120000001", created_at: "2026-01-01T00:00:00.000Z", rev: 4 };
// 10:30 in Tehran (UTC+3:30) on 2026-03-02.
const at = new Date("2026-03-02T07:00:00.000Z");
const minute = 60_000;
const asker = { user, catalog: "c1" };
const calendar = { today: "2026-03-02", now: "10:30", nowMin: 630 };
// The cache reads only the date and the clock; the rest of a day passes through as sent.
const day = (date: string, now = "10:30") => ({ date, now, streak: 3 }) as unknown as Day;
const sent = (answers: AnswerCache, date: string | undefined, when: Date) => {
  const found = answers.findDay(asker, date, when);
  return found && JSON.parse(found.raw.toString());
};

describe("kept day answers", () => {
  it.each([
    ["today, the same revision and minute, asked by name", asker, "2026-03-02", at, true],
    ["today, the same revision and minute, by default", asker, undefined, at, true],
    ["today, a later revision", { user: { ...user, rev: 5 }, catalog: "c1" }, undefined, at, false],
    ["today, another catalogue", { user, catalog: "c2" }, undefined, at, false],
    [
      "today, the next minute (the timeline's now moved)",
      asker,
      undefined,
      new Date(at.getTime() + minute),
      false,
    ],
    ["another date, never kept", asker, "2026-02-27", at, false],
    ["another user", { user: { ...user, id: "u2" }, catalog: "c1" }, undefined, at, false],
    ["yesterday, an hour on", asker, "2026-03-01", new Date(at.getTime() + 60 * minute), true],
    [
      "yesterday, a later revision",
      { user: { ...user, rev: 5 }, catalog: "c1" },
      "2026-03-01",
      at,
      false,
    ],
    // Yesterday seen from the next day is the day before yesterday's neighbour: computed again.
    [
      "yesterday, on the next day",
      asker,
      "2026-03-01",
      new Date(at.getTime() + 24 * 60 * minute),
      false,
    ],
  ])("are found for %s: %s", (_name, asking, date, now, found) => {
    const answers = new AnswerCache();
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-01"));
    expect(answers.findDay(asking, date, now) !== undefined).toBe(found);
  });

  it("send another date's kept answer with the clock of the moment, the rest as computed", () => {
    const answers = new AnswerCache();
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-01"));
    expect(sent(answers, "2026-03-01", at)).toEqual(day("2026-03-01", "10:30"));
    const later = new Date(at.getTime() + 95 * minute);
    expect(sent(answers, "2026-03-01", later)).toEqual(day("2026-03-01", "12:05"));
  });

  it("stay within their bytes, the least recently used going first", () => {
    const probe = new AnswerCache();
    probe.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    const one = probe.size;
    probe.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-01"));
    // Room for two answers of this size and their user's zone, not three.
    const limit = probe.size + (probe.size - one) / 2;
    const answers = new AnswerCache(limit);
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-01"));
    expect(answers.findDay(asker, "2026-03-02", at)).toBeDefined();
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-02-28"));
    expect(answers.size).toBeLessThanOrEqual(limit);
    expect(answers.findDay(asker, "2026-03-01", at)).toBeUndefined();
    expect(sent(answers, "2026-03-02", at)).toEqual(day("2026-03-02"));
    expect(sent(answers, "2026-02-28", at)).toEqual(day("2026-02-28"));
  });

  it("keep nothing with no bytes to keep it in", () => {
    const answers = new AnswerCache(0);
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    expect(answers.findDay(asker, undefined, at)).toBeUndefined();
    expect(answers.size).toBe(0);
  });
});

describe("kept answers without a clock", () => {
  const progress = { days: 30, streak: 3 };
  it.each([
    ["the same revision, a minute on", asker, "progress|30", new Date(at.getTime() + minute), true],
    [
      "the same revision, late that evening",
      asker,
      "progress|30",
      new Date(at.getTime() + 600 * minute),
      true,
    ],
    ["other days asked", asker, "progress|90", at, false],
    ["another route", asker, "program", at, false],
    ["a later revision", { user: { ...user, rev: 5 }, catalog: "c1" }, "progress|30", at, false],
    ["another catalogue", { user, catalog: "c2" }, "progress|30", at, false],
    ["another user", { user: { ...user, id: "u2" }, catalog: "c1" }, "progress|30", at, false],
    [
      "the next day (today moved)",
      asker,
      "progress|30",
      new Date(at.getTime() + 24 * 60 * minute),
      false,
    ],
  ])("are found for %s: %s", (_name, asking, asked, now, found) => {
    const answers = new AnswerCache();
    answers.keep(asker, "Asia/Tehran", calendar, "progress|30", progress);
    const kept = answers.find(asking, asked, now);
    expect(kept && JSON.parse(kept.raw.toString())).toEqual(found ? progress : undefined);
  });

  it("share the byte limit with the days, the least recently used going first", () => {
    const probe = new AnswerCache();
    probe.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    const answers = new AnswerCache(probe.size);
    answers.keepDay(asker, "Asia/Tehran", calendar, day("2026-03-02"));
    answers.keep(asker, "Asia/Tehran", calendar, "progress|30", progress);
    expect(answers.size).toBeLessThanOrEqual(probe.size);
    expect(answers.findDay(asker, undefined, at)).toBeUndefined();
    expect(answers.find(asker, "progress|30", at)).toBeDefined();
  });
});
