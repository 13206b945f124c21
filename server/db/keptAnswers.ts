import { randomUUID } from "node:crypto";
import type { Conn } from "./database";

/** A write's key as the user sent it, and what it was sent with. */
export interface KeyedRequest {
  userId: string;
  key: string;
  fingerprint: string;
}

export type Claim =
  /** The key is this request's to act on, until its lease runs out. */
  | { state: "mine"; owner: string }
  /** The key's first request answered this. */
  | { state: "kept"; status: number; body: string }
  /** The first request with the key is still under way. */
  | { state: "pending" }
  /** The key was first sent with another method, address or body. */
  | { state: "reused" }
  /** The user's account was deleted meanwhile. */
  | { state: "noAccount" };

// PostgreSQL and SQLite: the row names a user that is not there.
const missingParent = new Set(["23503", "SQLITE_CONSTRAINT_FOREIGNKEY"]);

/**
 * Takes the key for this request, or tells what holds it. The primary key makes one of any number of
 * claims at once the winner; a kept answer or a lease that has run out is taken over by one of the
 * requests that find it so, since its owner compares its own mark when it takes it.
 */
export async function claimKey(
  db: Conn,
  request: KeyedRequest,
  now: Date,
  leaseMs: number,
): Promise<Claim> {
  const owner = randomUUID();
  const claim = {
    fingerprint: request.fingerprint,
    owner,
    status: null,
    body: null,
    expires_at: new Date(now.getTime() + leaseMs).toISOString(),
  };
  for (;;) {
    const inserted = await db
      .insertInto("kept_answers")
      .values({ user_id: request.userId, request_key: request.key, ...claim })
      .onConflict((conflict) => conflict.columns(["user_id", "request_key"]).doNothing())
      .executeTakeFirst()
      .catch((error: { code?: unknown }) => {
        if (missingParent.has(String(error?.code))) return undefined;
        throw error;
      });
    if (!inserted) return { state: "noAccount" };
    if ((inserted.numInsertedOrUpdatedRows ?? 0n) > 0n) return { state: "mine", owner };
    const held = await db
      .selectFrom("kept_answers")
      .select(["fingerprint", "owner", "status", "body", "expires_at"])
      .where("user_id", "=", request.userId)
      .where("request_key", "=", request.key)
      .executeTakeFirst();
    // Released since the insert: try again.
    if (!held) continue;
    if (held.expires_at > now.toISOString()) {
      if (held.fingerprint !== request.fingerprint) return { state: "reused" };
      if (held.status === null) return { state: "pending" };
      return { state: "kept", status: Number(held.status), body: held.body ?? "" };
    }
    const taken = await db
      .updateTable("kept_answers")
      .set(claim)
      .where("user_id", "=", request.userId)
      .where("request_key", "=", request.key)
      .where("owner", "=", held.owner)
      .executeTakeFirst();
    if (taken.numUpdatedRows > 0n) return { state: "mine", owner };
  }
}

/** Keeps the answer of the key's owner until `until`; nothing when another has taken the key since. */
export async function keepAnswer(
  db: Conn,
  request: KeyedRequest,
  owner: string,
  answer: { status: number; body: string },
  until: Date,
): Promise<void> {
  await db
    .updateTable("kept_answers")
    .set({ status: answer.status, body: answer.body, expires_at: until.toISOString() })
    .where("user_id", "=", request.userId)
    .where("request_key", "=", request.key)
    .where("owner", "=", owner)
    .execute();
}

/** Frees the key of its owner, so that the next request with it acts. */
export async function releaseKey(db: Conn, request: KeyedRequest, owner: string): Promise<void> {
  await db
    .deleteFrom("kept_answers")
    .where("user_id", "=", request.userId)
    .where("request_key", "=", request.key)
    .where("owner", "=", owner)
    .execute();
}

/** Forgets the answers kept past their time, and the leases of requests that never answered. */
export async function pruneKeptAnswers(db: Conn, now: Date): Promise<void> {
  await db.deleteFrom("kept_answers").where("expires_at", "<=", now.toISOString()).execute();
}
