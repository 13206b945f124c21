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
import { firstOnWall, wallMs } from "../account/clock";
import { nothingLogged, type LoggedDay } from "../db/dayLogs";
import { reminderKey, type ReminderRef, type ReminderRow } from "../db/pushSent";
import { dayTimeline, type DayBasis, type PlanTargets } from "../engine/day";
import { wakingDay } from "../engine/timeline";
import { dayReminders, dueReminders, sendWindowMin, type DueReminder } from "./due";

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
  readonly skeleton: TimelineEntry[];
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
      let skeleton: TimelineEntry[] | undefined;
      const planned: PlannedDay = {
        date,
        basis,
        waterTarget: plan.waterMl,
        sleepMin,
        // Made when first asked for: yesterday's is wanted only in the small hours.
        get skeleton() {
          return (skeleton ??= dayTimeline(basis(nothingTaken), nothingLogged()));
        },
      };
      return [date, planned];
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

// A day's timeline against what was logged, made once for each plan and read of the logs: a tick asks
// what is due now and then when next.
const loggedTimelines = new WeakMap<LoggedDay, WeakMap<PlannedDay, TimelineEntry[]>>();

function loggedTimeline(planned: PlannedDay, logged: LoggedDay): TimelineEntry[] {
  let byPlan = loggedTimelines.get(logged);
  if (!byPlan) loggedTimelines.set(logged, (byPlan = new WeakMap()));
  let timeline = byPlan.get(planned);
  if (!timeline)
    byPlan.set(planned, (timeline = dayTimeline(planned.basis(logged.taken), logged.logs)));
  return timeline;
}

function dayInput(planned: PlannedDay, prefs: NotificationPrefs, logged?: LoggedDay) {
  return {
    date: planned.date,
    timeline: logged ? loggedTimeline(planned, logged) : planned.skeleton,
    prefs,
    waterReached: (logged?.logs.waterMl ?? 0) >= planned.waterTarget,
    sleepMin: planned.sleepMin,
  };
}

/** What is due on the day with nothing logged, or against what was logged. */
export function dueOn(day: DayAtHand, logged?: LoggedDay): DueReminder[] {
  return dueReminders({ ...dayInput(day.planned, day.prefs, logged), nowMin: day.nowMin });
}

/** What an account's next due minute is planned from, besides its days. */
export interface DueState {
  userId: string;
  tz: string;
  prefs: NotificationPrefs;
  /** What was logged on the date, if anything was. */
  logged: (date: DateKey) => LoggedDay | undefined;
  /** The rows of its reminders, by `reminderKey`, as they stand after this tick's sends. */
  rows: ReadonlyMap<string, ReminderRow>;
}

/**
 * The first moment from `from` (UTC) at which anything of the account may be due
 * while its local date is `date`, with `days` planned for that date (`planDays`): each reminder
 * that still wants sending, not sent or given up, from its minute (or the row's next attempt) for
 * the window's length. Null when nothing may be due that date. Never later than the first moment the
 * planner (`daysAtHand`, `dueOn`) would find something to send, given the same state.
 */
export function firstDueOn(
  state: DueState,
  days: ReadonlyMap<DateKey, PlannedDay>,
  date: DateKey,
  from: number,
): number | null {
  const dayStart = wallMs(date, 0);
  const today = days.get(date)!;
  // Yesterday is looked at only while the moment is that far before bedtime (`daysAtHand`).
  const yesterdayUntil = today.sleepMin - 1440 + sendWindowMin;
  const looked: [PlannedDay, number][] = [[today, wallMs(date, 1440)]];
  if (yesterdayUntil > 0) looked.push([days.get(addDays(date, -1))!, wallMs(date, yesterdayUntil)]);
  let first: number | null = null;
  for (const [planned, dayEnd] of looked) {
    const input = dayInput(planned, state.prefs, state.logged(planned.date));
    for (const reminder of dayReminders(input)) {
      const row = state.rows.get(reminderKey({ userId: state.userId, ...reminder }));
      if (row && (row.sentAt || row.attempts >= maxAttempts)) continue;
      const start = Math.max(wallMs(planned.date, reminder.min), dayStart);
      const end = Math.min(wallMs(planned.date, reminder.min + sendWindowMin), dayEnd);
      if (start >= end) continue;
      const earliest = row ? Math.max(from, Date.parse(row.nextAt)) : from;
      const at = firstOnWall(state.tz, start, end, earliest);
      if (at !== null && (first === null || at < first)) first = at;
    }
  }
  return first;
}

/** A due reminder of an account, to be claimed and sent. */
export interface Outgoing {
  ref: ReminderRef;
  due: DueReminder;
  tz: string;
}
