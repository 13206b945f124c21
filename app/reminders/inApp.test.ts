import { describe, expect, it } from "vitest";
import type { Day, NotificationPrefs } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { testDay, timelineEntry } from "../testing/fixtures";
import { dayMinute, dueInApp, reminderToast, summaryDue, summaryText } from "./inApp";

const allOn: NotificationPrefs = defaultSettings().notifications;

const lunch = timelineEntry("meal-lunch", { min: 780, meal: "lunch" });
const glass = timelineEntry("water-5", { kind: "water", min: 780 });
const late = timelineEntry("sleep", { kind: "sleep", min: 1440 + 40 });
const breakfast = timelineEntry("meal-breakfast", { min: 420 });
const day = (fields: Partial<Day> = {}) =>
  testDay({ timeline: [breakfast, lunch, glass, late], ...fields });

const due = (now: number, fields: Partial<Day> = {}, prefs = allOn) =>
  dueInApp(day(fields), prefs, now).map((entry) => entry.id);

describe("the page's own reminders", () => {
  it.each<[string, number, string[]]>([
    ["at 13:00", 780, ["meal-lunch", "water-5"]],
    ["at 13:02", 782, ["meal-lunch", "water-5"]],
    ["at 13:03", 783, []],
    ["at 12:59", 779, []],
  ])("remind an entry at 13:00 %s: %j", (_, now, ids) => {
    expect(due(now)).toEqual(ids);
  });

  it("count the small hours after midnight on from the day's date", () => {
    // At 00:40 the plan's first entry (07:00) is more than three hours away: the clock passed midnight.
    expect(dayMinute(day(), 0, 40)).toBe(1480);
    expect(dayMinute(day(), 4, 0)).toBe(240);
    expect(dayMinute(testDay(), 0, 40)).toBe(40);
    expect(due(dayMinute(day(), 0, 40))).toEqual(["sleep"]);
  });

  it("leave out water once the target is reached, done entries and switched-off kinds", () => {
    expect(due(780, { water: { ml: 2000, target: 2000, glassMl: 250, count: 8 } })).toEqual([
      "meal-lunch",
    ]);
    expect(due(780, { timeline: [{ ...lunch, done: true }] })).toEqual([]);
    expect(due(780, {}, { ...allOn, meals: false })).toEqual(["water-5"]);
  });

  it("bring the summary 90 minutes after the last meal, for three minutes", () => {
    // The last meal is lunch at 13:00: the summary is due at 14:30.
    expect([869, 870, 872, 873].map((now) => summaryDue(day(), allOn, now))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(summaryDue(day(), { ...allOn, summary: false }, 870)).toBe(false);
    expect(summaryDue(testDay(), allOn, 870)).toBe(false);
  });

  it.each<[number, string]>([
    [1849.6, "جمع‌بندی امروز: ۱٬۸۵۰ از ۲٬۱۴۰ کیلوکالری"],
    [0, "امروز چیزی ثبت نشد؛ وعده‌هایت را وارد کن"],
  ])("sum the day up at %d kcal", (kcal, text) => {
    const summed = day();
    summed.totals = { ...summed.totals, kcal };
    summed.targets = { ...summed.targets, calories: 2140 };
    expect(summaryText(summed)).toBe(text);
  });
});

describe("the toast of entries due together", () => {
  const named = (title: string, emoji: string) => timelineEntry(title, { title, emoji });
  it.each<[string, ReturnType<typeof named>[], { text: string; emoji?: string }]>([
    ["one keeps its emoji apart", [named("آب", "💧")], { text: "آب", emoji: "💧" }],
    ["two are joined by «و»", [named("آب", "💧"), named("آهن", "🩸")], { text: "💧 آب و 🩸 آهن" }],
    [
      "three are listed",
      [named("آب", "💧"), named("آهن", "🩸"), named("ناهار", "🍛")],
      { text: "💧 آب، 🩸 آهن و 🍛 ناهار" },
    ],
  ])("%s", (_, entries, toast) => {
    expect(reminderToast(entries)).toEqual(toast);
  });
});
