import type { Conn } from "../db/database";
import { pruneDeletedFoodLogs } from "../db/foodLogs";
import { pruneKeptAnswers } from "../db/keptAnswers";
import { claimReminders, openReminders, pruneReminders, reminderKey } from "../db/pushSent";
import { pruneGrants } from "../db/pushTokens";
import { replanAll } from "../db/pushDue";
import type { DueBatch } from "./dueReader";
import { maxAttempts, minuteMs, retryAt, type Outgoing } from "./planner";
import type { ReminderRef } from "../db/pushSent";

// The minute's tick: the due reminders are claimed before they are sent, so neither a restart nor a
// second server sends one again; a failed send is tried again a few times, later each time.

/** Reminders and tokens are kept this long after they were made, then forgotten. */
const keepMs = 3 * 86_400_000;
/** Deleted food entries are kept this long, so that the undo of a deletion finds their food. */
const deletedFoodKeepMs = 30 * 86_400_000;
const pruneEveryMs = 3_600_000;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A pause that lets the event loop turn once `everyMs` have passed since the last: on SQLite every read
 * finishes at once, so planning thousands of accounts would otherwise keep the server from answering
 * anyone until it ends.
 */
export function pacer(everyMs = 10): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < everyMs) return;
    await nextTurn();
    since = performance.now();
  };
}

export interface TickReport {
  /** Reminders due and not yet sent, that this server tried to send. */
  tried: number;
  /** Of those, the ones a push service took. */
  sent: number;
}

export interface TimerDeps {
  db: Conn;
  now: () => Date;
  /** The due accounts' reminders, a page at a time. */
  batches: (at: Date) => AsyncIterable<DueBatch>;
  /** Sends the claimed reminders; answers the ones a push service took. */
  deliver: (outgoing: readonly Outgoing[], at: Date) => Promise<ReminderRef[]>;
  log: { error(details: object, message: string): void };
  /** Told how long each scheduled tick took and how late after its minute it began, for the metrics. */
  ticked?: (ms: number, lateMs: number) => void;
}

export interface Timer {
  tick(): Promise<TickReport>;
  start(): void;
  stop(): Promise<void>;
}

export function createTimer({ db, now, batches, deliver, log, ticked }: TimerDeps): Timer {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | undefined;
  let stopped = true;
  let prunedAt = 0;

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
    const report: TickReport = { tried: 0, sent: 0 };
    for await (const batch of batches(at)) {
      const refs = batch.outgoing.map((o) => o.ref);
      await openReminders(db, refs, at);
      const claimed = await claimReminders(db, refs, at, maxAttempts, (attempt) =>
        retryAt(at, attempt),
      );
      const keys = new Set(claimed.map(reminderKey));
      const mine = batch.outgoing.filter((o) => keys.has(reminderKey(o.ref)));
      const sent = mine.length ? await deliver(mine, at) : [];
      report.tried += mine.length;
      report.sent += sent.length;
      await batch.settle({ claimed, sent });
    }
    return report;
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
    start() {
      if (!stopped) return;
      stopped = false;
      // This server may plan differently from the one before it (its code, its catalogue's
      // supplements): every account is planned again by the first tick.
      running = replanAll(db)
        .catch((error: unknown) => log.error({ err: error }, "reminder replanning failed"))
        .finally(() => {
          running = undefined;
          schedule();
        });
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
