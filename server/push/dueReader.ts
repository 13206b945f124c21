import type { DateKey } from "../../common/records";
import { localMoment } from "../account/clock";
import { accountShelf } from "../account/supplements";
import { settingsFromDoc } from "../account/settings";
import type { Conn } from "../db/database";
import { dayLogsKey, dayLogsOf, nothingLoggedDay } from "../db/dayLogs";
import { reminderKey, remindersOf, type ReminderRef } from "../db/pushSent";
import { subscribedAccounts, type SubscribedAccount } from "../db/pushSubscriptions";
import { computePlan } from "../engine/plan";
import type { RuledSupplement } from "../engine/supplementAdvice";
import type { DueReminder } from "./due";
import {
  daysAtHand,
  dueOn,
  planDays,
  readyForAttempt,
  remindsAnything,
  type DayAtHand,
  type Outgoing,
  type PlannedDay,
} from "./planner";
import { nextTurn, turnEvery } from "./timer";

/** An account's plans of the day, kept while its profile, its settings and its today stay the same. */
interface AccountPlan {
  stamp: string;
  days: Map<DateKey, PlannedDay>;
}

export interface DueReader {
  /** The due reminders not yet sent, given up or held by an attempt under way. */
  outstanding(at: Date): Promise<Outgoing[]>;
}

const distinct = <T>(list: readonly T[]) => [...new Set(list)];

/** Reads what the planner needs: the subscribed accounts, their shelves, reminders' rows and logs. */
export function createDueReader(
  db: Conn,
  supplements: () => readonly RuledSupplement[],
): DueReader {
  // Plans of the last tick by account; what this tick does not use is dropped with it. The shelf's
  // advice reads the protein of the days before today, so a plan lasts at most until the next day.
  let plans = new Map<string, AccountPlan>();

  async function accountDays(
    account: SubscribedAccount,
    at: Date,
    used: Map<string, AccountPlan>,
  ): Promise<DayAtHand[]> {
    const settings = settingsFromDoc(account.settings);
    const prefs = settings.notifications;
    if (!remindsAnything(prefs)) return [];
    const { profile, userId } = account;
    const moment = localMoment(profile.tz, at);
    const today = moment.date;
    const stamp = `${account.stamp}|${today}`;
    let plan = plans.get(userId);
    if (plan?.stamp !== stamp) {
      const targets = computePlan({ profile, today });
      const shelf = await accountShelf(
        db,
        { userId, profile, plan: targets, settings, today },
        supplements(),
      );
      plan = { stamp, days: planDays({ profile, plan: targets, settings, today, shelf }) };
    }
    used.set(userId, plan);
    return daysAtHand({ userId, tz: profile.tz, prefs }, plan.days, moment);
  }

  return {
    async outstanding(at) {
      const used = new Map<string, AccountPlan>();
      const maybe: { day: DayAtHand; due: DueReminder[] }[] = [];
      for await (const accounts of subscribedAccounts(db)) {
        for (const [index, account] of accounts.entries()) {
          if (index % turnEvery === turnEvery - 1) await nextTurn();
          // First from the plan alone, without reading any logs: most accounts have nothing due now.
          for (const day of await accountDays(account, at, used)) {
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
      const open = (ref: ReminderRef) => readyForAttempt(rows.get(reminderKey(ref)), at);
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
    },
  };
}
