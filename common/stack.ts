// The shelf's entries: a supplement id alone, or an id with the user's own dose, schedule and time.
import type { Wire } from "./contract/base";
import type { stackItemAnswer, stackScheduleAnswer } from "./contract/me";
import { daysBetween, weekdayOf, type DateKey } from "./dates";
import { toAsciiDigits } from "./digits";

/** Chosen weekdays (0 = Sunday … 6 = Saturday), or every N days counted from a date. */
export type StackSchedule = Wire<typeof stackScheduleAnswer>;

/** A shelf entry as stored: the bare id when it carries nothing of its own. */
export type StackItem = Wire<typeof stackItemAnswer>;

/** An id with the user's own dose, schedule or time. */
export type StackEntry = Exclude<StackItem, string>;

export const ownDoseMaxLength = 60;
export const everyDaysRange = { min: 2, max: 14 } as const;

export function stackEntry(item: StackItem): StackEntry {
  return typeof item === "string" ? { id: item } : item;
}

/** The supplement ids of the shelf, in its order. */
export function stackIds(stack: readonly StackItem[]): string[] {
  return stack.map((item) => (typeof item === "string" ? item : item.id));
}

/** The entry in its shortest stored form: an id alone when nothing of its own is left. */
export function storedItem(entry: StackEntry): StackItem {
  const { id, dose, schedule, time } = entry;
  if (dose === undefined && schedule === undefined && time === undefined) return id;
  return {
    id,
    ...(dose !== undefined ? { dose } : {}),
    ...(schedule !== undefined ? { schedule } : {}),
    ...(time !== undefined ? { time } : {}),
  };
}

/** Whether the schedule has a dose on the date; every day without one. */
export function scheduledOn(schedule: StackSchedule | undefined, date: DateKey): boolean {
  if (!schedule) return true;
  if ("days" in schedule) return schedule.days.includes(weekdayOf(date));
  const since = daysBetween(schedule.from, date);
  return since >= 0 && since % schedule.everyDays === 0;
}

/** The share of days with a dose, over a week or over the N days of the cycle. */
export function scheduleShare(schedule: StackSchedule | undefined): number {
  if (!schedule) return 1;
  if ("days" in schedule) return new Set(schedule.days).size / 7;
  return 1 / schedule.everyDays;
}

/** Dose units that can be compared with each other, in milligrams; IU stand alone. */
const massUnits: Record<string, number> = {
  گرم: 1000,
  میلی‌گرم: 1,
  میکروگرم: 0.001,
};
export const doseUnits = ["واحد", ...Object.keys(massUnits)] as const;
export type DoseUnit = (typeof doseUnits)[number];

export interface DoseAmount {
  amount: number;
  unit: DoseUnit;
}

const unitAliases: [RegExp, DoseUnit][] = [
  [/^(واحد|iu|IU)$/, "واحد"],
  [/^(میلی\u200c?گرم|mg)$/, "میلی‌گرم"],
  [/^(میکرو\u200c?گرم|mcg|µg|μg)$/, "میکروگرم"],
  [/^(گرم|g)$/, "گرم"],
];

/** The number and unit of a dose the user wrote, when it reads as one ("۵۰٬۰۰۰ واحد", "65 mg"). */
export function readDoseAmount(text: string): DoseAmount | null {
  const ascii = toAsciiDigits(text).trim();
  const match = /^([0-9][0-9٬,]*(?:[.٫][0-9]+)?)\s*(\S+)/.exec(ascii);
  if (!match) return null;
  const amount = Number(match[1]!.replace(/[٬,]/g, "").replace("٫", "."));
  const unit = unitAliases.find(([pattern]) => pattern.test(match[2]!))?.[1];
  return unit && Number.isFinite(amount) && amount > 0 ? { amount, unit } : null;
}

/** The amount in `unit`, or null when the two units do not convert (IU and mass). */
export function convertDose(dose: DoseAmount, unit: DoseUnit): number | null {
  if (dose.unit === unit) return dose.amount;
  const from = massUnits[dose.unit];
  const to = massUnits[unit];
  return from !== undefined && to !== undefined ? (dose.amount * from) / to : null;
}
