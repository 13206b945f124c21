import { describe, expect, it } from "vitest";
import type { StackEntry } from "../../../common/stack";
import { draftValid, entryFromDraft, ownDoseDraft } from "./ownDose";

const today = "2027-01-05";

describe("the own dose editor", () => {
  it.each<[string, StackEntry]>([
    ["an id alone", { id: "iron" }],
    [
      "Fridays at 08:30",
      { id: "vitamin-d", dose: "۵۰٬۰۰۰ واحد", schedule: { days: [5] }, time: "08:30" },
    ],
    [
      "every other day from its own start",
      { id: "iron", schedule: { everyDays: 2, from: "2026-12-30" } },
    ],
  ])("gives back %s unchanged", (_name, entry) => {
    expect(entryFromDraft(entry.id, ownDoseDraft(entry), today)).toEqual(entry);
  });

  it("trims the dose, orders the weekdays and starts a new cycle today", () => {
    const draft = {
      ...ownDoseDraft({ id: "iron" }),
      dose: "  ۶۵ میلی‌گرم ",
      kind: "days" as const,
      days: [5, 1],
    };
    expect(entryFromDraft("iron", draft, today)).toEqual({
      id: "iron",
      dose: "۶۵ میلی‌گرم",
      schedule: { days: [1, 5] },
    });
    const every = { ...ownDoseDraft({ id: "iron" }), kind: "every" as const, everyDays: 3 };
    expect(entryFromDraft("iron", every, today).schedule).toEqual({ everyDays: 3, from: today });
  });

  it.each([
    ["no weekday chosen", { kind: "days" as const, days: [] }, false],
    ["a dose of 61 characters", { dose: "x".repeat(61) }, false],
    ["a dose of 60 characters", { dose: "x".repeat(60) }, true],
  ])("is %s: valid %s", (_name, change, valid) => {
    expect(draftValid({ ...ownDoseDraft({ id: "iron" }), ...change })).toBe(valid);
  });
});
