// The editor of a shelf entry's own dose, schedule and time, as a draft the form holds.
import type { DateKey } from "../../../common/records";
import { everyDaysRange, ownDoseMaxLength, type StackEntry } from "../../../common/stack";

export type ScheduleKind = "daily" | "days" | "every";

export interface OwnDoseDraft {
  dose: string;
  kind: ScheduleKind;
  days: readonly number[];
  everyDays: number;
  /** The start of an every-N-days schedule: kept from the entry, else the day it is saved. */
  from?: DateKey;
  /** null: the advice's slots. */
  time: string | null;
}

export const defaultOwnTime = "09:00";

export function ownDoseDraft(entry: StackEntry): OwnDoseDraft {
  const { schedule } = entry;
  return {
    dose: entry.dose ?? "",
    kind: !schedule ? "daily" : "days" in schedule ? "days" : "every",
    days: schedule && "days" in schedule ? schedule.days : [],
    everyDays: schedule && "everyDays" in schedule ? schedule.everyDays : everyDaysRange.min,
    ...(schedule && "from" in schedule ? { from: schedule.from } : {}),
    time: entry.time ?? null,
  };
}

/** Whether the draft can be saved: a dose within its length, and at least one weekday when chosen. */
export function draftValid(draft: OwnDoseDraft): boolean {
  return (
    draft.dose.trim().length <= ownDoseMaxLength && (draft.kind !== "days" || draft.days.length > 0)
  );
}

/** The entry the draft makes; an empty dose and "every day" leave those fields out. */
export function entryFromDraft(id: string, draft: OwnDoseDraft, today: DateKey): StackEntry {
  const dose = draft.dose.trim();
  const schedule =
    draft.kind === "days"
      ? { days: [...draft.days].sort((a, b) => a - b) }
      : draft.kind === "every"
        ? { everyDays: draft.everyDays, from: draft.from ?? today }
        : undefined;
  return {
    id,
    ...(dose ? { dose } : {}),
    ...(schedule ? { schedule } : {}),
    ...(draft.time !== null ? { time: draft.time } : {}),
  };
}

/** The own doses of the shelf's entries that have one, by supplement id. */
export function ownDoses(entries: readonly StackEntry[]): ReadonlyMap<string, string> {
  return new Map(
    entries.flatMap((entry) => (entry.dose === undefined ? [] : [[entry.id, entry.dose] as const])),
  );
}
