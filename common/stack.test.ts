import { describe, expect, it } from "vitest";
import { addDays } from "./dates";
import {
  convertDose,
  readDoseAmount,
  scheduledOn,
  scheduleShare,
  stackIds,
  storedItem,
  type StackSchedule,
} from "./stack";

// 2027-01-01 is a Friday.
const friday = "2027-01-01";
const fortnight = Array.from({ length: 14 }, (_, i) => addDays(friday, i));

describe("a shelf entry's schedule", () => {
  it.each<[string, StackSchedule | undefined, string[], number]>([
    ["every day", undefined, fortnight, 1],
    ["Fridays", { days: [5] }, [friday, "2027-01-08"], 1 / 7],
    [
      "Sundays and Wednesdays",
      { days: [0, 3] },
      ["2027-01-03", "2027-01-06", "2027-01-10", "2027-01-13"],
      2 / 7,
    ],
    [
      "every other day from the 2nd",
      { everyDays: 2, from: "2027-01-02" },
      fortnight.filter((_, i) => i % 2 === 1),
      1 / 2,
    ],
    ["every 14 days from the 10th", { everyDays: 14, from: "2027-01-10" }, ["2027-01-10"], 1 / 14],
  ])("%s", (_name, schedule, dates, share) => {
    expect(fortnight.filter((date) => scheduledOn(schedule, date))).toEqual(dates);
    expect(scheduleShare(schedule)).toBeCloseTo(share, 9);
  });
});

describe("an own dose's amount", () => {
  it.each<[string, ReturnType<typeof readDoseAmount>]>([
    ["۵۰٬۰۰۰ واحد", { amount: 50000, unit: "واحد" }],
    ["50,000 IU هفته‌ای", { amount: 50000, unit: "واحد" }],
    ["۶۵ میلی‌گرم", { amount: 65, unit: "میلی‌گرم" }],
    ["65 میلیگرم", { amount: 65, unit: "میلی‌گرم" }],
    ["۰٫۵ گرم", { amount: 0.5, unit: "گرم" }],
    ["۱۵۰ mcg", { amount: 150, unit: "میکروگرم" }],
    ["یک قرص", null],
    ["۲ قرص", null],
    ["0 واحد", null],
  ])("reads %s", (text, amount) => {
    expect(readDoseAmount(text)).toEqual(amount);
  });

  it("converts between mass units but never between mass and units", () => {
    expect(convertDose({ amount: 0.5, unit: "گرم" }, "میلی‌گرم")).toBe(500);
    expect(convertDose({ amount: 150, unit: "میکروگرم" }, "میلی‌گرم")).toBeCloseTo(0.15, 9);
    expect(convertDose({ amount: 1000, unit: "واحد" }, "میلی‌گرم")).toBeNull();
  });
});

describe("shelf entries", () => {
  it("take their ids from both forms and are stored as bare ids when nothing of their own is left", () => {
    expect(stackIds(["iron", { id: "vitamin-d", dose: "۵۰٬۰۰۰ واحد" }])).toEqual([
      "iron",
      "vitamin-d",
    ]);
    expect(storedItem({ id: "iron" })).toBe("iron");
    expect(storedItem({ id: "iron", schedule: { everyDays: 2, from: friday } })).toEqual({
      id: "iron",
      schedule: { everyDays: 2, from: friday },
    });
  });
});
