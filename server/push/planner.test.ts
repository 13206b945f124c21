import { describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { sampleProfile } from "../testing/server";
import { daysAtHand, dueOn, planDays } from "./planner";

// A late sleeper who trains at bedtime: the workout falls at 01:00, after midnight, on the date before.
const owl: Profile = {
  ...(sampleProfile as Profile),
  wake: "09:00",
  sleep: "01:00",
  workoutTime: "01:00",
  trainDays: [0, 1, 2, 3, 4, 5, 6],
};
const settings = defaultSettings();
const today = "2026-03-05";
const days = planDays({
  profile: owl,
  plan: { calories: 1800, protein: 120, carbs: 200, fat: 55, waterMl: 2000 },
  settings,
  today,
  shelf: () => [],
});

describe("daysAtHand and dueOn", () => {
  it.each([
    ["its minute", 60, ["2026-03-04|workout"]],
    ["the last minute of its window", 69, ["2026-03-04|workout"]],
    ["the end of its window", 70, []],
  ])("reminds yesterday's entry at bedtime at %s", (_name, min, due) => {
    const account = { userId: "u", tz: owl.tz, prefs: settings.notifications };
    const found = daysAtHand(account, days, { date: today, min }).flatMap((day) => dueOn(day));
    expect(found.map((d) => `${d.date}|${d.entryId}`)).toEqual(due);
  });
});
