import { addDays } from "../../common/dates";
import { testReminder } from "../../common/reminders";
import { startOfDay } from "../account/clock";
import type { Conn } from "../db/database";
import { markSent, type ReminderRef } from "../db/pushSent";
import {
  dropSubscriptions,
  subscriptionsOf,
  type StoredSubscription,
} from "../db/pushSubscriptions";
import { storeGrants, type ActionGrant } from "../db/pushTokens";
import { grantOf, reminderMessage, type PushMessage } from "./due";
import type { Outgoing } from "./planner";
import { newToken, tokenHash } from "./tokens";
import type { PushTransport } from "./transport";

/** Messages in flight to push services at once. */
const sendsAtOnce = 16;

export interface Sender {
  /** Sends the claimed reminders with their buttons' tokens; answers the ones a push service took. */
  deliver(outgoing: readonly Outgoing[], at: Date): Promise<ReminderRef[]>;
  /** Sends the test notification to each of the user's subscriptions; answers how many were taken. */
  sendTest(userId: string): Promise<number>;
}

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

/** Sends through web push and keeps what came of it: sent marks, tokens, ended subscriptions dropped. */
export function createSender(db: Conn, transport: PushTransport): Sender {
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

  return {
    async deliver(outgoing, at) {
      const userIds = [...new Set(outgoing.map((o) => o.ref.userId))];
      const subscriptions = await subscriptionsOf(db, userIds);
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
        outgoing.map((o, index) => ({
          subscriptions: subscriptions.get(o.ref.userId) ?? [],
          index,
        })),
        sendsAtOnce,
        (job) => sendToAll(job.subscriptions, messages[job.index], ended),
      );
      const sent = outgoing.filter((_, index) => taken[index] > 0).map((o) => o.ref);
      await markSent(db, sent, at);
      await dropSubscriptions(db, ended);
      return sent;
    },
    async sendTest(userId) {
      const subscriptions = (await subscriptionsOf(db, [userId])).get(userId) ?? [];
      const ended: string[] = [];
      const taken = await sendToAll(subscriptions, { ...testReminder, tag: "test" }, ended);
      await dropSubscriptions(db, ended);
      return taken;
    },
  };
}
