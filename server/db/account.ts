import { sql } from "kysely";
import type { Db } from "./database";
import type { Trx } from "./transaction";
import { customFoodsOf } from "./customFoods";
import { findUserById } from "./users";
import { getProfile, profileHistory } from "./profiles";
import { exportRequests } from "./requests";
import { getSettingsDoc } from "./settings";

export const exportFormatVersion = 1;

/** Every row that belongs to the user, as plain data; the logs to be read a page at a time. */
export async function exportAccount(db: Db, userId: string) {
  const user = await findUserById(db, userId);
  if (!user) return undefined;
  const history = await profileHistory(db, userId);
  return {
    account: { id: user.id, phone: user.phone, createdAt: user.created_at },
    profile: (await getProfile(db, userId)) ?? null,
    profileHistory: history.map((h) => ({
      at: h.created_at,
      goal: h.goal,
      weightKg: h.weight_kg,
      targetKg: h.target_kg,
    })),
    settings: (await getSettingsDoc(db, userId)) ?? null,
    customFoods: await customFoodsOf(db, userId),
    feedbackRequests: await exportRequests(db, userId),
    ...(await exportPush(db, userId)),
    logs: logSections(db, userId),
  };
}

/**
 * The browsers subscribed to the user's reminders, the reminders sent and what their buttons granted;
 * without the subscriptions' keys and the tokens' hashes, which are the push machinery's own.
 */
async function exportPush(db: Db, userId: string) {
  const [subscriptions, sent, grants] = await Promise.all([
    db
      .selectFrom("push_subscriptions")
      .select(["endpoint", "created_at", "updated_at"])
      .where("user_id", "=", userId)
      .orderBy("created_at")
      .execute(),
    db.selectFrom("push_sent").selectAll().where("user_id", "=", userId).orderBy("date").execute(),
    db
      .selectFrom("push_action_tokens")
      .selectAll()
      .where("user_id", "=", userId)
      .orderBy("date")
      .execute(),
  ]);
  return {
    pushSubscriptions: subscriptions.map((row) => ({
      endpoint: row.endpoint,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    })),
    pushSent: sent.map((row) => ({
      date: row.date,
      entryId: row.entry_id,
      attempts: Number(row.attempts),
      sentAt: row.sent_at,
    })),
    pushActionTokens: grants.map((row) => ({
      date: row.date,
      entryId: row.entry_id,
      action: row.action,
      ml: row.ml,
      itemId: row.item_id,
      suppId: row.supp_id,
      expiresAt: row.expires_at,
      usedAt: row.used_at,
    })),
  };
}

const logTables = {
  foodLogs: "food_logs",
  waterLogs: "water_logs",
  weightLogs: "weight_logs",
  supplementLogs: "supplement_logs",
  workoutLogs: "workout_logs",
} as const;

type LogTable = (typeof logTables)[keyof typeof logTables];

/** Columns that order each log table's rows of a user, oldest first, with no two rows alike. */
const logOrder: Record<LogTable, string[]> = {
  food_logs: ["date", "seq"],
  water_logs: ["date", "seq"],
  weight_logs: ["date"],
  supplement_logs: ["date", "item_id"],
  workout_logs: ["date", "created_at", "id"],
};

/** One log table of the export: its name there and its rows, a page at a time. */
export interface LogSection {
  name: keyof typeof logTables;
  pages(): AsyncGenerator<Record<string, unknown>[]>;
}

/** JSON lists parsed, 0/1 flags as booleans, orders as numbers (PostgreSQL answers them as text). */
function readValue(column: string, value: unknown): unknown {
  if (column === "entries") return JSON.parse(String(value));
  if (column === "done") return Boolean(value);
  if (column === "seq") return Number(value);
  return value;
}

const camel = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

const pageSize = 200;

/** The user's rows of the table, oldest first, without the user id, JSON, flags and orders read. */
async function* logPages(
  db: Db,
  userId: string,
  table: LogTable,
): AsyncGenerator<Record<string, unknown>[]> {
  const order = logOrder[table];
  const columns = sql.join(order.map((name) => sql.ref(name)));
  let after: unknown[] | undefined;
  for (;;) {
    const rows: Record<string, unknown>[] = await db
      .selectFrom(table)
      .selectAll()
      .where("user_id", "=", userId)
      .$if(after !== undefined, (query) =>
        query.where(
          sql<boolean>`(${columns}) > (${sql.join(after!.map((value) => sql`${value}`))})`,
        ),
      )
      .$call((query) => order.reduce((ordered, name) => ordered.orderBy(sql.ref(name)), query))
      .limit(pageSize)
      .execute();
    if (rows.length === 0) return;
    yield rows.map((row) => {
      const entry: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(row)) {
        if (key === "user_id") continue;
        entry[camel(key)] = readValue(key, value);
      }
      return entry;
    });
    if (rows.length < pageSize) return;
    const last = rows.at(-1)!;
    after = order.map((name) => last[name]);
  }
}

/** Each log table of the user, to be read a page at a time: ten years of logs are megabytes. */
function logSections(db: Db, userId: string): LogSection[] {
  return (Object.entries(logTables) as [keyof typeof logTables, LogTable][]).map(
    ([name, table]) => ({ name, pages: () => logPages(db, userId, table) }),
  );
}

/** Removes the user and every row of theirs; a transaction, so that nothing or all of it goes. */
export async function deleteAccount(trx: Trx, userId: string): Promise<void> {
  const user = await findUserById(trx, userId);
  if (!user) return;
  for (const table of Object.values(logTables)) {
    await trx.deleteFrom(table).where("user_id", "=", userId).execute();
  }
  await trx.deleteFrom("deleted_food_logs").where("user_id", "=", userId).execute();
  await trx.deleteFrom("custom_foods").where("user_id", "=", userId).execute();
  await trx.deleteFrom("kept_answers").where("user_id", "=", userId).execute();
  await trx.deleteFrom("feedback_requests").where("user_id", "=", userId).execute();
  for (const table of ["push_subscriptions", "push_sent", "push_action_tokens"] as const) {
    await trx.deleteFrom(table).where("user_id", "=", userId).execute();
  }
  await trx.deleteFrom("profile_history").where("user_id", "=", userId).execute();
  await trx.deleteFrom("profiles").where("user_id", "=", userId).execute();
  await trx.deleteFrom("settings").where("user_id", "=", userId).execute();
  if (user.phone) await trx.deleteFrom("otp_codes").where("phone", "=", user.phone).execute();
  await trx.deleteFrom("users").where("id", "=", userId).execute();
}
