import { withTurns, type Db } from "../db/database";
import type { RuledSupplement } from "../engine/supplementAdvice";
import { createDueReader } from "./dueReader";
import { createSender } from "./sender";
import { createTimer, type TickReport, type TimerDeps } from "./timer";
import type { PushTransport } from "./transport";

// Every minute: what the timelines of the accounts due make due now, sent once, and each account's
// next due minute. The planner says what is due and when next, the reader reads the accounts due and
// what they need, the sender sends and keeps the results, the timer ticks.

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

export interface SchedulerDeps extends Pick<TimerDeps, "now" | "log" | "ticked"> {
  db: Db;
  transport: PushTransport;
  /** The catalogue's supplements, which the shelf's doses are planned from. */
  supplements: () => readonly RuledSupplement[];
}

export function createScheduler({
  db: shared,
  transport,
  supplements,
  ...timing
}: SchedulerDeps): Scheduler {
  const db = withTurns(shared);
  const reader = createDueReader(db, supplements);
  const sender = createSender(db, transport);
  const timer = createTimer({
    db,
    ...timing,
    batches: reader.batches,
    deliver: sender.deliver,
  });
  return { ...timer, sendTest: sender.sendTest };
}
