import { addDays } from "../../common/dates";
import { reminderKeys } from "../../common/enums";
import type { DateKey, NotificationPrefs, Settings, TimelineEntry } from "../../common/records";
import { testReminder } from "../../common/reminders";
import { localMoment, startOfDay } from "../account/clock";
import { dayBasis } from "../account/dayBasis";
import { accountShelf } from "../account/supplements";
import { settingsFromDoc } from "../account/settings";
import { withTurns, type Db } from "../db/database";
import {
  dayLogsKey,
  dayLogsOf,
  nothingLogged,
  nothingLoggedDay,
  type LoggedDay,
} from "../db/dayLogs";
import {
  claimReminders,
  markSent,
  openReminders,
  pruneReminders,
  reminderKey,
  remindersOf,
  type ReminderRef,
} from "../db/pushSent";
import {
  dropSubscriptions,
  subscribedAccounts,
  subscriptionsOf,
  type StoredSubscription,
  type SubscribedAccount,
} from "../db/pushSubscriptions";
import { pruneGrants, storeGrants, type ActionGrant } from "../db/pushTokens";
import { pruneDeletedFoodLogs } from "../db/foodLogs";
import { pruneKeptAnswers } from "../db/keptAnswers";
import { dayTimeline, type DayBasis } from "../engine/day";
import { computePlan } from "../engine/plan";
import type { RuledSupplement } from "../engine/supplementAdvice";
import { wakingDay } from "../engine/timeline";
import {
  dueReminders,
  grantOf,
  reminderMessage,
  sendWindowMin,
  type DueReminder,
  type PushMessage,
} from "./due";
import { newToken, tokenHash } from "./tokens";
import type { PushTransport } from "./transport";

// Every minute: what each subscribed account's timeline makes due now, sent once. The push_sent row of
// a reminder (user, date, entry) is claimed before it is sent, so neither a restart nor a second server
// sends it again; a failed send is tried again a few times, later each time, while it is still timely.

const minuteMs = 60_000;
/** Attempts at one reminder, the first included; they fall 0, 1, 3 and 7 minutes after the first. */
export const maxAttempts = 4;
/** Reminders and tokens are kept this long after they were made, then forgotten. */
const keepMs = 3 * 86_400_000;
/** Deleted food entries are kept this long, so that the undo of a deletion finds their food. */
const deletedFoodKeepMs = 30 * 86_400_000;
const pruneEveryMs = 3_600_000;
/** Messages in flight to push services at once. */
const sendsAtOnce = 16;

export function retryAt(now: Date, attempt: number): Date {
  return new Date(now.getTime() + 2 ** (attempt - 1) * minuteMs);
}

export interface TickReport {
  /** Reminders due and not yet sent, that this server tried to send. */
  tried: number;
  /** Of those, the ones a push service took. */
  sent: number;
}

export interface Scheduler {
  /** Looks for what is due at the moment and sends it. */
  tick(): Promise<TickReport>;
  /** Sends the test notification to each of the user's subscriptions; answers how many were taken. */
  sendTest(userId: string): Promise<number>;
  /** Ticks at the start of every minute until stopped. */
  start(): void;
  /** Stops ticking; resolves once a tick under way has ended. */
  stop(): Promise<void>;
}

export interface SchedulerDeps {
  db: Db;
  now: () => Date;
  transport: PushTransport;
  /** The catalogue's supplements, which the shelf's doses are planned from. */
  supplements: () => readonly RuledSupplement[];
  log: { error(details: object, message: string): void };
  /** Told how long each scheduled tick took and how late after its minute it began, for the metrics. */
  ticked?: (ms: number, lateMs: number) => void;
}

/** What a date's reminders are made of for an account. */
interface PlannedDay {
  date: DateKey;
  /** The day's basis with the shelf's doses ticked as the logs say. */
  basis(taken: ReadonlySet<string>): DayBasis;
  waterTarget: number;
  /** Bedtime in minutes of the date. */
  sleepMin: number;
  /** The timeline with nothing logged: when each entry falls. */
  skeleton: TimelineEntry[];
}

/** An account's plans of the day, kept while its profile, its settings and its today stay the same. */
interface AccountPlan {
  stamp: string;
  days: Map<DateKey, PlannedDay>;
}

/** A day of an account that may hold something due at the moment. */
interface DayAtHand {
  userId: string;
  tz: string;
  planned: PlannedDay;
  prefs: NotificationPrefs;
  nowMin: number;
}

interface Outgoing {
  ref: ReminderRef;
  due: DueReminder;
  tz: string;
}

function dueOn(day: DayAtHand, logged?: LoggedDay): DueReminder[] {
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

const distinct = <T>(list: readonly T[]) => [...new Set(list)];

/**
 * Accounts planned between two turns of the event loop. On SQLite every read finishes at once, so a tick
 * over thousands of accounts would otherwise keep the server from answering anyone until it ends.
 */
const turnEvery = 100;
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Runs `work` on every item, at most `limit` at once. */
async function inBatches<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export function createScheduler({
  db: shared,
  now,
  transport,
  supplements,
  log,
  ticked,
}: SchedulerDeps): Scheduler {
  const db = withTurns(shared);
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | undefined;
  let stopped = true;
  let prunedAt = 0;
  // Plans of the last tick by account; what this tick does not use is dropped with it. The shelf's
  // advice reads the protein of the days before today, so a plan lasts at most until the next day.
  let plans = new Map<string, AccountPlan>();

  async function planDays(
    account: SubscribedAccount,
    settings: Settings,
    today: DateKey,
  ): Promise<Map<DateKey, PlannedDay>> {
    const { profile, userId } = account;
    const plan = computePlan({ profile, today });
    const shelf = await accountShelf(db, { userId, profile, plan, settings, today }, supplements());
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

  /**
   * The days of the account that may hold something due at the moment: today, and in the small hours
   * also yesterday, whose entries after midnight (1440 and more) may still be running.
   */
  async function daysAtHand(
    account: SubscribedAccount,
    at: Date,
    used: Map<string, AccountPlan>,
  ): Promise<DayAtHand[]> {
    const settings = settingsFromDoc(account.settings);
    const prefs = settings.notifications;
    if (!reminderKeys.some((key) => prefs[key])) return [];
    const { profile, userId } = account;
    const { date: today, min } = localMoment(profile.tz, at);
    const dates = [{ date: today, nowMin: min }];
    if (min + 1440 - sendWindowMin < wakingDay(profile).sleep) {
      dates.push({ date: addDays(today, -1), nowMin: min + 1440 });
    }
    const stamp = `${account.stamp}|${today}`;
    let plan = plans.get(userId);
    if (plan?.stamp !== stamp) plan = { stamp, days: await planDays(account, settings, today) };
    used.set(userId, plan);
    const { days } = plan;
    return dates.map(({ date, nowMin }) => ({
      userId,
      tz: profile.tz,
      planned: days.get(date)!,
      prefs,
      nowMin,
    }));
  }

  /** Sends to every subscription of the user; the ended ones are noted in `ended`. */
  async function sendToAll(
    subscriptions: readonly StoredSubscription[],
    message: PushMessage,
    ended: string[],
  ): Promise<number> {
    const payload = JSON.stringify(message);
    let taken = 0;
    for (const subscription of subscriptions) {
      const delivery = await transport.send(subscription, payload);
      if (delivery === "sent") taken++;
      if (delivery === "gone") ended.push(subscription.endpoint);
    }
    return taken;
  }

  /** The due reminders not yet sent, given up or held by an attempt under way. */
  async function outstanding(at: Date): Promise<Outgoing[]> {
    const used = new Map<string, AccountPlan>();
    const maybe: { day: DayAtHand; due: DueReminder[] }[] = [];
    for await (const accounts of subscribedAccounts(db)) {
      for (const [index, account] of accounts.entries()) {
        if (index % turnEvery === turnEvery - 1) await nextTurn();
        // First from the plan alone, without reading any logs: most accounts have nothing due now.
        for (const day of await daysAtHand(account, at, used)) {
          const due = dueOn(day);
          if (due.length > 0) maybe.push({ day, due });
        }
      }
      await nextTurn();
    }
    plans = used;
    const userIds = distinct(maybe.map(({ day }) => day.userId));
    const dates = distinct(maybe.map(({ day }) => day.planned.date));
    const rows = await remindersOf(db, userIds, dates);
    const open = (ref: ReminderRef) => {
      const row = rows.get(reminderKey(ref));
      return !row || (!row.sentAt && row.attempts < maxAttempts && row.nextAt <= at.toISOString());
    };
    const waiting = maybe.filter(({ day, due }) =>
      due.some((d) => open({ userId: day.userId, date: d.date, entryId: d.entryId })),
    );
    const logs = await dayLogsOf(
      db,
      distinct(waiting.map(({ day }) => day.userId)),
      distinct(waiting.map(({ day }) => day.planned.date)),
    );
    // Then against what was logged: done entries and reached water targets drop out.
    const outgoing: Outgoing[] = [];
    for (const [index, { day }] of waiting.entries()) {
      if (index % turnEvery === turnEvery - 1) await nextTurn();
      const logged = logs.get(dayLogsKey(day.userId, day.planned.date)) ?? nothingLoggedDay();
      for (const due of dueOn(day, logged)) {
        const ref = { userId: day.userId, date: due.date, entryId: due.entryId };
        if (open(ref)) outgoing.push({ ref, due, tz: day.tz });
      }
    }
    return outgoing;
  }

  async function deliver(outgoing: readonly Outgoing[], at: Date): Promise<number> {
    const subscriptions = await subscriptionsOf(db, distinct(outgoing.map((o) => o.ref.userId)));
    const grants: { hash: string; grant: ActionGrant }[] = [];
    const messages = outgoing.map(({ ref, due, tz }) => {
      const grant = grantOf(due.entry);
      if (!grant) return reminderMessage(due);
      const token = newToken();
      // Entries after midnight belong to the date before, so a token lasts to the end of the next day.
      const expiresAt = startOfDay(tz, addDays(ref.date, 2));
      grants.push({ hash: tokenHash(token), grant: { ...ref, ...grant, expiresAt } });
      return reminderMessage(due, token);
    });
    await storeGrants(db, grants, at);
    const ended: string[] = [];
    const taken = await inBatches(
      outgoing.map((o, index) => ({ subscriptions: subscriptions.get(o.ref.userId) ?? [], index })),
      sendsAtOnce,
      (job) => sendToAll(job.subscriptions, messages[job.index], ended),
    );
    const sent = outgoing.filter((_, index) => taken[index] > 0).map((o) => o.ref);
    await markSent(db, sent, at);
    await dropSubscriptions(db, ended);
    return sent.length;
  }

  async function prune(at: Date) {
    if (at.getTime() - prunedAt < pruneEveryMs) return;
    prunedAt = at.getTime();
    await pruneReminders(db, new Date(at.getTime() - keepMs));
    await pruneGrants(db, at);
    // Not the scheduler's own rows, but the sweep every server runs anyway.
    await pruneKeptAnswers(db, at);
    await pruneDeletedFoodLogs(db, new Date(at.getTime() - deletedFoodKeepMs));
  }

  async function tick(): Promise<TickReport> {
    const at = now();
    await prune(at);
    const outgoing = await outstanding(at);
    await openReminders(
      db,
      outgoing.map((o) => o.ref),
      at,
    );
    const claimed = new Set(
      (
        await claimReminders(
          db,
          outgoing.map((o) => o.ref),
          at,
          maxAttempts,
          (attempt) => retryAt(at, attempt),
        )
      ).map(reminderKey),
    );
    const mine = outgoing.filter((o) => claimed.has(reminderKey(o.ref)));
    return { tried: mine.length, sent: mine.length ? await deliver(mine, at) : 0 };
  }

  function schedule() {
    if (stopped) return;
    const wait = minuteMs - (now().getTime() % minuteMs);
    const due = now().getTime() + wait;
    timer = setTimeout(() => {
      const began = performance.now();
      const late = now().getTime() - due;
      running = tick()
        .then(() => ticked?.(performance.now() - began, late))
        .catch((error: unknown) => log.error({ err: error }, "reminder tick failed"))
        .finally(() => {
          running = undefined;
          schedule();
        });
    }, wait);
  }

  return {
    tick,
    async sendTest(userId) {
      const subscriptions = (await subscriptionsOf(db, [userId])).get(userId) ?? [];
      const ended: string[] = [];
      const taken = await sendToAll(subscriptions, { ...testReminder, tag: "test" }, ended);
      await dropSubscriptions(db, ended);
      return taken;
    },
    start() {
      if (!stopped) return;
      stopped = false;
      schedule();
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
