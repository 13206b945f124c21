import { sql } from "kysely";
import type { Profile } from "../../common/records";
import { chunks } from "./chunks";
import type { Conn } from "./database";

// Each subscribed account's next due minute: the scheduler reads the accounts due, a page at a time,
// and writes the minute it planned next. Changes to what reminders are planned from mark it unknown
// (triggers of "0070-push-due"), so a planned minute is written only over the count it was planned at.

/** An account whose next due minute has come. */
export interface DueAccount {
  userId: string;
  /** The account's count of changes when read: its planned minute is kept only if it still holds. */
  changes: number;
  /** Where the page ended, for the next one. */
  dueAt: string;
  /** Null without a profile, which no plan is made without. */
  profile: Profile | null;
  /** The stored settings document; the caller fills the defaults. */
  settings: Record<string, unknown> | undefined;
  subscribed: boolean;
}

export interface DueCursor {
  dueAt: string;
  userId: string;
}

/** The accounts due at `at`, earliest first, after the cursor. */
export async function dueAccounts(
  db: Conn,
  at: Date,
  after: DueCursor | undefined,
  limit: number,
): Promise<DueAccount[]> {
  const rows = await db
    .selectFrom("push_due")
    .leftJoin("profiles", "profiles.user_id", "push_due.user_id")
    .leftJoin("settings", "settings.user_id", "push_due.user_id")
    .select((eb) => [
      "push_due.user_id as userId",
      "push_due.due_at as dueAt",
      "push_due.changes as changes",
      "profiles.data as profile",
      "settings.data as settings",
      eb
        .exists(
          eb
            .selectFrom("push_subscriptions")
            .select("push_subscriptions.user_id")
            .whereRef("push_subscriptions.user_id", "=", "push_due.user_id"),
        )
        .as("subscribed"),
    ])
    .where("push_due.due_at", "<=", at.toISOString())
    .$if(after !== undefined, (query) =>
      query.where(
        sql<boolean>`(push_due.due_at, push_due.user_id) > (${after!.dueAt}, ${after!.userId})`,
      ),
    )
    .orderBy("push_due.due_at")
    .orderBy("push_due.user_id")
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    userId: row.userId,
    changes: Number(row.changes),
    dueAt: row.dueAt!,
    profile: row.profile ? (JSON.parse(row.profile) as Profile) : null,
    settings: row.settings ? (JSON.parse(row.settings) as Record<string, unknown>) : undefined,
    subscribed: Boolean(row.subscribed),
  }));
}

/** The next due minute planned for an account, at the count of changes it was read with. */
export interface PlannedDue {
  userId: string;
  changes: number;
  /** Null when nothing will be due until something changes. */
  dueAt: Date | null;
}

/** Keeps each planned minute unless the account changed since it was read. */
export async function setNextDue(db: Conn, planned: readonly PlannedDue[]): Promise<void> {
  for (const part of chunks(planned, 300)) {
    const minutes = sql.join(
      part.map(
        (p) => sql`when ${p.userId} then cast(${p.dueAt?.toISOString() ?? null} as varchar(32))`,
      ),
      sql` `,
    );
    const read = sql.join(part.map((p) => sql`(${p.userId}, cast(${p.changes} as integer))`));
    // One statement a page, each row found by its key (an update joined to a list scans the table).
    await sql`update push_due set due_at = case user_id ${minutes} end
      where (user_id, changes) in (values ${read})`.execute(db);
  }
}

/** Marks every account with something planned to be planned again at the next tick. */
export async function replanAll(db: Conn): Promise<void> {
  await db
    .updateTable("push_due")
    .set((eb) => ({ due_at: "", changes: eb("changes", "+", 1) }))
    .where("due_at", "is not", null)
    .execute();
}
