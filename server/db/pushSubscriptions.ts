import { chunks } from "./chunks";
import type { Conn } from "./database";
import type { Trx } from "./transaction";

export interface SubscriptionInput {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface StoredSubscription extends SubscriptionInput {
  userId: string;
}

/** A user keeps this many browsers subscribed; a further one replaces the one least recently renewed. */
export const maxSubscriptionsPerUser = 10;

/**
 * Stores the subscription for the user: an endpoint that another user subscribed before becomes this
 * user's. Runs in a transaction that holds the user's row, so the count per user holds.
 */
export async function saveSubscription(
  trx: Trx,
  userId: string,
  input: SubscriptionInput,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  const row = { user_id: userId, p256dh: input.p256dh, auth: input.auth, updated_at: at };
  await trx
    .insertInto("push_subscriptions")
    .values({ endpoint: input.endpoint, created_at: at, ...row })
    .onConflict((oc) => oc.column("endpoint").doUpdateSet(row))
    .execute();
  const kept = await trx
    .selectFrom("push_subscriptions")
    .select("endpoint")
    .where("user_id", "=", userId)
    .orderBy("updated_at", "desc")
    .orderBy("endpoint")
    .limit(maxSubscriptionsPerUser)
    .execute();
  await trx
    .deleteFrom("push_subscriptions")
    .where("user_id", "=", userId)
    .where(
      "endpoint",
      "not in",
      kept.map((k) => k.endpoint),
    )
    .execute();
}

/** Removes the user's own subscription of the endpoint; false when the user has none there. */
export async function removeSubscription(
  db: Conn,
  userId: string,
  endpoint: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom("push_subscriptions")
    .where("endpoint", "=", endpoint)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Forgets endpoints that their push service has ended (a browser that subscribes anew gets another). */
export async function dropSubscriptions(db: Conn, endpoints: readonly string[]): Promise<void> {
  for (const part of chunks(endpoints)) {
    await db.deleteFrom("push_subscriptions").where("endpoint", "in", part).execute();
  }
}

/** Every subscription of the users, by user. */
export async function subscriptionsOf(
  db: Conn,
  userIds: readonly string[],
): Promise<Map<string, StoredSubscription[]>> {
  const byUser = new Map<string, StoredSubscription[]>();
  for (const part of chunks(userIds)) {
    const rows = await db
      .selectFrom("push_subscriptions")
      .select(["endpoint", "user_id", "p256dh", "auth"])
      .where("user_id", "in", part)
      .orderBy("endpoint")
      .execute();
    for (const row of rows) {
      const list = byUser.get(row.user_id) ?? [];
      list.push({
        endpoint: row.endpoint,
        userId: row.user_id,
        p256dh: row.p256dh,
        auth: row.auth,
      });
      byUser.set(row.user_id, list);
    }
  }
  return byUser;
}
