import { addDays } from "../../common/dates";
import type { DateKey, Profile, Settings } from "../../common/records";
import { localDate, localMoment, startOfDay } from "../account/clock";
import { settingsFromDoc } from "../account/settings";
import { accountShelf } from "../account/supplements";
import type { Conn } from "../db/database";
import { dayLogsKey, dayLogsOf } from "../db/dayLogs";
import {
  dueAccounts,
  setNextDue,
  type DueAccount,
  type DueCursor,
  type PlannedDue,
} from "../db/pushDue";
import {
  reminderKey,
  remindersOf,
  type ClaimedReminder,
  type ReminderRef,
  type ReminderRow,
} from "../db/pushSent";
import { computePlan } from "../engine/plan";
import type { RuledSupplement } from "../engine/supplementAdvice";
import {
  daysAtHand,
  dueOn,
  firstDueOn,
  planDays,
  readyForAttempt,
  remindsAnything,
  retryAt,
  type DayAtHand,
  type DueState,
  type Outgoing,
  type PlannedDay,
} from "./planner";
import { pacer } from "./timer";

/** Accounts read and planned together. */
const pageSize = 500;
/**
 * Plans kept: a page's two dates and a little more. A plan takes some 12 KB, and most accounts are due
 * again only an hour or so later: keeping every account's would cost far more memory than planning.
 */
const keptPlans = 2 * pageSize + 500;

/** What came of a batch's reminders: the ones this server claimed, and of those the ones sent. */
export interface Outcome {
  claimed: readonly ClaimedReminder[];
  sent: readonly ReminderRef[];
}

/** The due reminders of a page of due accounts. */
export interface DueBatch {
  /** Not yet sent, given up or held by an attempt under way. */
  outgoing: Outgoing[];
  /** Plans and keeps each account's next due minute, knowing what came of `outgoing`. */
  settle(outcome: Outcome): Promise<void>;
}

export interface DueReader {
  /** The accounts whose next due minute has come, a page at a time, earliest first. */
  batches(at: Date): AsyncGenerator<DueBatch>;
}

const distinct = <T>(list: readonly T[]) => [...new Set(list)];

/** An account of the page that reminds of something. */
interface Planning {
  account: DueAccount;
  profile: Profile;
  settings: Settings;
  days: DayAtHand[];
  /** The local date of the first moment after this tick. */
  nextDate: DateKey;
}

/** Reads what the planner needs for the accounts due: their shelves, reminders' rows and logs. */
export function createDueReader(
  db: Conn,
  supplements: () => readonly RuledSupplement[],
): DueReader {
  // Plans by account and date, kept while the account's count of changes stays the same, the least
  // recently used dropped first: what a tick sends and when each account is due next read the same.
  const kept = new Map<string, { changes: number; days: Promise<Map<DateKey, PlannedDay>> }>();
  function planFor(p: Pick<Planning, "account" | "profile" | "settings">, today: DateKey) {
    const { account, profile, settings } = p;
    const key = `${account.userId}|${today}`;
    const found = kept.get(key);
    kept.delete(key);
    if (found?.changes === account.changes) {
      kept.set(key, found);
      return found.days;
    }
    const targets = computePlan({ profile, today });
    const days = accountShelf(
      db,
      { userId: account.userId, profile, plan: targets, settings, today },
      supplements(),
    ).then((shelf) => planDays({ profile, plan: targets, settings, today, shelf }));
    days.catch(() => kept.delete(key));
    kept.set(key, { changes: account.changes, days });
    if (kept.size > keptPlans) kept.delete(kept.keys().next().value!);
    return days;
  }

  async function page(accounts: readonly DueAccount[], at: Date): Promise<DueBatch> {
    const from = at.getTime() + 1;
    const idle: PlannedDue[] = [];
    const pending: (Pick<Planning, "account" | "profile" | "settings"> & {
      moment: { date: DateKey; min: number };
      days: Promise<Map<DateKey, PlannedDay>>;
    })[] = [];
    const pause = pacer();
    for (const account of accounts) {
      await pause();
      const settings = settingsFromDoc(account.settings);
      const { profile } = account;
      if (!account.subscribed || !profile || !remindsAnything(settings.notifications)) {
        idle.push({ userId: account.userId, changes: account.changes, dueAt: null });
        continue;
      }
      const moment = localMoment(profile.tz, at);
      // Not waited for one by one: on PostgreSQL the shelves' reads go out side by side.
      const days = planFor({ account, profile, settings }, moment.date);
      pending.push({ account, profile, settings, moment, days });
    }
    const planning: Planning[] = [];
    for (const { account, profile, settings, moment, days } of pending) {
      await pause();
      planning.push({
        account,
        profile,
        settings,
        days: daysAtHand(
          { userId: account.userId, tz: profile.tz, prefs: settings.notifications },
          await days,
          moment,
        ),
        nextDate: localDate(profile.tz, new Date(from)),
      });
    }

    const userIds = planning.map((p) => p.account.userId);
    const dates = distinct(
      planning.flatMap((p) => [
        ...p.days.map((day) => day.planned.date),
        addDays(p.nextDate, -1),
        p.nextDate,
        addDays(p.nextDate, 1),
      ]),
    );
    const rows = await remindersOf(db, userIds, dates);
    const logs = await dayLogsOf(db, userIds, dates);
    // Nothing logged reads as the plan alone, whose timeline is made already.
    const logged = (userId: string) => (date: DateKey) => logs.get(dayLogsKey(userId, date));
    const open = (ref: ReminderRef) => readyForAttempt(rows.get(reminderKey(ref)), at);

    const outgoing: Outgoing[] = [];
    for (const { account, days } of planning) {
      await pause();
      for (const day of days) {
        // As it always was: the plan alone first, then against what was logged, where done entries
        // and reached water targets drop out.
        const ref = (due: { date: DateKey; entryId: string }) => ({
          userId: account.userId,
          date: due.date,
          entryId: due.entryId,
        });
        if (!dueOn(day).some((due) => open(ref(due)))) continue;
        for (const due of dueOn(day, logged(account.userId)(day.planned.date))) {
          if (open(ref(due))) outgoing.push({ ref: ref(due), due, tz: day.tz });
        }
      }
    }

    return {
      outgoing,
      async settle({ claimed, sent }) {
        // What this server's attempts left behind; a reminder another server holds is looked at again
        // the next minute, when its row tells.
        const sentKeys = new Set(sent.map(reminderKey));
        const after = new Map<string, ReminderRow>(rows);
        for (const claim of claimed) {
          const key = reminderKey(claim);
          after.set(key, {
            ...claim,
            attempts: claim.attempt,
            nextAt: retryAt(at, claim.attempt).toISOString(),
            sentAt: sentKeys.has(key) ? at.toISOString() : null,
          });
        }
        const planned: PlannedDue[] = [...idle];
        const pause = pacer();
        for (const p of planning) {
          await pause();
          const { userId, changes } = p.account;
          const state: DueState = {
            userId,
            tz: p.profile.tz,
            prefs: p.settings.notifications,
            logged: logged(userId),
            rows: after,
          };
          const tomorrow = addDays(p.nextDate, 1);
          const due =
            firstDueOn(state, await planFor(p, p.nextDate), p.nextDate, from) ??
            firstDueOn(state, await planFor(p, tomorrow), tomorrow, from) ??
            // Nothing these two dates: looked at again when the one after begins.
            startOfDay(p.profile.tz, addDays(p.nextDate, 2)).getTime();
          planned.push({ userId, changes, dueAt: new Date(due) });
        }
        await setNextDue(db, planned);
      },
    };
  }

  return {
    async *batches(at) {
      let after: DueCursor | undefined;
      for (;;) {
        const accounts = await dueAccounts(db, at, after, pageSize);
        if (accounts.length === 0) return;
        yield await page(accounts, at);
        if (accounts.length < pageSize) return;
        const last = accounts[accounts.length - 1];
        after = { dueAt: last.dueAt, userId: last.userId };
      }
    },
  };
}
