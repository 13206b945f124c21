import { addDays } from "../../common/dates";
import { reminderKeys } from "../../common/enums";
import type {
  DateKey,
  NotificationPrefs,
  Profile,
  Settings,
  TimelineEntry,
} from "../../common/records";
import type { ShelfPlan } from "../account/supplements";
import { dayBasis } from "../account/dayBasis";
import { nothingLogged, type LoggedDay } from "../db/dayLogs";
import type { ReminderRef, ReminderRow } from "../db/pushSent";
import { dayTimeline, type DayBasis, type PlanTargets } from "../engine/day";
import { wakingDay } from "../engine/timeline";
import { dueReminders, sendWindowMin, type DueReminder } from "./due";

// What is due for an account at a minute, from its plan, its logs and its reminders' rows. Pure: the
// reader gives what it read and the moment.

export const minuteMs = 60_000;
/** Attempts at one reminder, the first included; they fall 0, 1, 3 and 7 minutes after the first. */
export const maxAttempts = 4;

export function retryAt(now: Date, attempt: number): Date {
  return new Date(now.getTime() + 2 ** (attempt - 1) * minuteMs);
}

/** A reminder without a row, or one not sent, not given up and not held by an attempt under way. */
export function readyForAttempt(row: ReminderRow | undefined, at: Date): boolean {
  return !row || (!row.sentAt && row.attempts < maxAttempts && row.nextAt <= at.toISOString());
}

export function remindsAnything(prefs: NotificationPrefs): boolean {
  return reminderKeys.some((key) => prefs[key]);
}

/** What a date's reminders are made of for an account. */
export interface PlannedDay {
  date: DateKey;
  /** The day's basis with the shelf's doses ticked as the logs say. */
  basis(taken: ReadonlySet<string>): DayBasis;
  waterTarget: number;
  /** Bedtime in minutes of the date. */
  sleepMin: number;
  /** The timeline with nothing logged: when each entry falls. */
  skeleton: TimelineEntry[];
}

export interface DaysInput {
  profile: Profile;
  plan: PlanTargets;
  settings: Settings;
  today: DateKey;
  shelf: ShelfPlan;
}

/** The account's today and yesterday, the only dates that may hold something due. */
export function planDays({
  profile,
  plan,
  settings,
  today,
  shelf,
}: DaysInput): Map<DateKey, PlannedDay> {
  const sleepMin = wakingDay(profile).sleep;
  const nothingTaken = new Set<string>();
  return new Map(
    [today, addDays(today, -1)].map((date) => {
      const basis = (taken: ReadonlySet<string>) =>
        dayBasis({ profile, plan, settings }, date, shelf(date, taken));
      const skeleton = dayTimeline(basis(nothingTaken), nothingLogged());
      return [date, { date, basis, waterTarget: plan.waterMl, sleepMin, skeleton }];
    }),
  );
}

/** A day of an account that may hold something due at the moment. */
export interface DayAtHand {
  userId: string;
  tz: string;
  planned: PlannedDay;
  prefs: NotificationPrefs;
  nowMin: number;
}

/**
 * The days of the account that may hold something due at the local moment: today, and in the small
 * hours also yesterday, whose entries after midnight (1440 and more) may still be running.
 */
export function daysAtHand(
  account: Pick<DayAtHand, "userId" | "tz" | "prefs">,
  days: ReadonlyMap<DateKey, PlannedDay>,
  moment: { date: DateKey; min: number },
): DayAtHand[] {
  const today = days.get(moment.date)!;
  const found = [{ ...account, planned: today, nowMin: moment.min }];
  if (moment.min + 1440 - sendWindowMin < today.sleepMin) {
    found.push({
      ...account,
      planned: days.get(addDays(moment.date, -1))!,
      nowMin: moment.min + 1440,
    });
  }
  return found;
}

/** What is due on the day with nothing logged, or against what was logged. */
export function dueOn(day: DayAtHand, logged?: LoggedDay): DueReminder[] {
  const { planned } = day;
  return dueReminders({
    date: planned.date,
    timeline: logged ? dayTimeline(planned.basis(logged.taken), logged.logs) : planned.skeleton,
    prefs: day.prefs,
    waterReached: (logged?.logs.waterMl ?? 0) >= planned.waterTarget,
    sleepMin: planned.sleepMin,
    nowMin: day.nowMin,
  });
}

/** A due reminder of an account, to be claimed and sent. */
export interface Outgoing {
  ref: ReminderRef;
  due: DueReminder;
  tz: string;
}
