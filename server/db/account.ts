import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import type { DateKey, Profile, Settings } from "../../common/records";
import type { MadeFood } from "../engine/customFood";
import { chunks } from "./chunks";
import type { Db } from "./database";
import { foodLogRow, type NewFoodLog } from "./foodLogs";
import { keepLastSets } from "./lastSets";
import { keepWorkoutSummaries } from "./workoutSummaries";
import type { Trx } from "./transaction";
import { customFoodPrefix, customFoodsOf } from "./customFoods";
import { findUserById } from "./users";
import { getProfile, profileHistory } from "./profiles";
import { exportRequests } from "./requests";
import { getSettingsDoc, putSettingsDoc } from "./settings";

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

type LogName = keyof typeof logTables;
type LogTable = (typeof logTables)[LogName];

/**
 * Columns that order each log table's rows of a user, oldest first, with no two rows alike, for the
 * tables read a page at a time. Workouts are a few a day at most and come in one piece, by date in the
 * order they were stored, as a restore stores them again.
 */
const logOrder: Record<LogTable, string[] | undefined> = {
  food_logs: ["date", "seq"],
  water_logs: ["date", "seq"],
  weight_logs: ["date"],
  supplement_logs: ["date", "item_id"],
  workout_logs: undefined,
};

/** One log table of the export: its name there and its rows, a page at a time. */
export interface LogSection {
  name: LogName;
  pages(): AsyncGenerator<Record<string, unknown>[]>;
}

/** JSON lists and values parsed, 0/1 flags as booleans, orders as numbers (PostgreSQL answers them as text). */
function readValue(column: string, value: unknown): unknown {
  if (column === "entries" || column === "per100") return JSON.parse(String(value));
  if (column === "done") return Boolean(value);
  if (column === "seq") return Number(value);
  return value;
}

const camel = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

const pageSize = 200;

/** One log table's rows of the user, oldest first, without the user id, JSON, flags and orders read. */
async function* logPages(
  db: Db,
  userId: string,
  name: LogName,
): AsyncGenerator<Record<string, unknown>[]> {
  const table = logTables[name];
  const order = logOrder[table];
  const entries = (rows: Record<string, unknown>[]) =>
    rows.map((row) => {
      const entry: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(row)) {
        if (key === "user_id") continue;
        entry[camel(key)] = readValue(key, value);
      }
      return entry;
    });
  const rowsOf = db.selectFrom(table).selectAll().where("user_id", "=", userId);
  if (!order) {
    yield entries(await rowsOf.orderBy("date").execute());
    return;
  }
  const columns = sql.join(order.map((column) => sql.ref(column)));
  let after: unknown[] | undefined;
  for (;;) {
    const rows: Record<string, unknown>[] = await rowsOf
      .$if(after !== undefined, (query) =>
        query.where(
          sql<boolean>`(${columns}) > (${sql.join(after!.map((value) => sql`${value}`))})`,
        ),
      )
      .$call((query) => order.reduce((ordered, column) => ordered.orderBy(sql.ref(column)), query))
      .limit(pageSize)
      .execute();
    if (rows.length === 0) return;
    yield entries(rows);
    if (rows.length < pageSize) return;
    const last = rows.at(-1)!;
    after = order.map((column) => last[column]);
  }
}

/** One log table's rows of the user, whole. */
export async function logRows(
  db: Db,
  userId: string,
  name: LogName,
): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  for await (const page of logPages(db, userId, name)) rows.push(...page);
  return rows;
}

/** Each log table of the user, to be read a page at a time: ten years of logs are megabytes. */
function logSections(db: Db, userId: string): LogSection[] {
  return (Object.keys(logTables) as LogName[]).map((name) => ({
    name,
    pages: () => logPages(db, userId, name),
  }));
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

/** An export file's rows as the import stores them: checked already, with the ids of the file. */
export interface ImportRows {
  profile: Profile | null;
  profileHistory: { at: string; goal: string; weightKg: number; targetKg: number }[];
  settings: Settings;
  customFoods: { id: string; food: MadeFood }[];
  foodLogs: (Omit<NewFoodLog, "nutrients"> & {
    nutrients: NewFoodLog["nutrients"];
    seq?: number;
    createdAt?: string;
  })[];
  waterLogs: { date: DateKey; ml: number; seq?: number; createdAt?: string }[];
  weightLogs: { date: DateKey; kg: number; updatedAt?: string }[];
  supplementLogs: {
    date: DateKey;
    itemId: string;
    suppId: string;
    done: boolean;
    updatedAt?: string;
  }[];
  workoutLogs: {
    date: DateKey;
    title: string;
    dayKey: string | null;
    kind: string;
    durationMin: number;
    kcal: number;
    entries: unknown[];
    createdAt?: string;
    clientId: string | null;
  }[];
}

/** Whether the user has logged or made anything: an import goes only into an account without. */
export async function hasAccountRows(trx: Trx, userId: string): Promise<boolean> {
  for (const table of [...Object.values(logTables), "custom_foods"] as const) {
    const row = await trx
      .selectFrom(table)
      .select("user_id")
      .where("user_id", "=", userId)
      .limit(1)
      .executeTakeFirst();
    if (row) return true;
  }
  return false;
}

const bySeq = <T extends { date: DateKey; seq?: number }>(rows: readonly T[]) =>
  [...rows].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : (a.seq ?? 0) - (b.seq ?? 0),
  );

/**
 * Stores an export's rows for the user inside the caller's transaction, with new ids: custom foods
 * get new ids and the food logs and favourites that name them follow. The file's times are kept where
 * it has them, so the latest weigh-in and the profile keep their order.
 */
export async function importAccount(
  trx: Trx,
  userId: string,
  rows: ImportRows,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  const foodIds = new Map(rows.customFoods.map(({ id }) => [id, customFoodPrefix + randomUUID()]));
  const foodId = (id: string) => foodIds.get(id) ?? id;
  if (rows.profile) {
    // The profile counts from when its goal was last set, not from the import.
    const profileAt =
      rows.profileHistory
        .map((h) => h.at)
        .sort()
        .at(-1) ?? at;
    await trx
      .insertInto("profiles")
      .values({ user_id: userId, data: JSON.stringify(rows.profile), updated_at: profileAt })
      .onConflict((oc) =>
        oc
          .column("user_id")
          .doUpdateSet({ data: JSON.stringify(rows.profile), updated_at: profileAt }),
      )
      .execute();
    await trx.deleteFrom("profile_history").where("user_id", "=", userId).execute();
    for (const part of chunks(rows.profileHistory)) {
      await trx
        .insertInto("profile_history")
        .values(
          part.map((h) => ({
            id: randomUUID(),
            user_id: userId,
            created_at: h.at,
            goal: h.goal,
            weight_kg: h.weightKg,
            target_kg: h.targetKg,
          })),
        )
        .execute();
    }
  }
  const settings = { ...rows.settings, favorites: rows.settings.favorites.map(foodId) };
  await putSettingsDoc(trx, userId, settings, now);
  // Oldest first, so the newest own food keeps the highest order as it had.
  for (const { id, food } of [...rows.customFoods].reverse()) {
    await trx
      .insertInto("custom_foods")
      .values({ id: foodId(id), user_id: userId, data: JSON.stringify(food), created_at: at })
      .execute();
  }
  for (const part of chunks(bySeq(rows.foodLogs))) {
    await trx
      .insertInto("food_logs")
      .values(
        part.map((item) =>
          foodLogRow(userId, { ...item, foodId: foodId(item.foodId) }, item.createdAt ?? at),
        ),
      )
      .execute();
  }
  for (const part of chunks(bySeq(rows.waterLogs))) {
    await trx
      .insertInto("water_logs")
      .values(
        part.map((row) => ({
          id: randomUUID(),
          user_id: userId,
          date: row.date,
          ml: row.ml,
          created_at: row.createdAt ?? at,
        })),
      )
      .execute();
  }
  for (const part of chunks(rows.weightLogs)) {
    await trx
      .insertInto("weight_logs")
      .values(
        part.map((row) => ({
          user_id: userId,
          date: row.date,
          kg: row.kg,
          updated_at: row.updatedAt ?? at,
        })),
      )
      .execute();
  }
  for (const part of chunks(rows.supplementLogs)) {
    await trx
      .insertInto("supplement_logs")
      .values(
        part.map((row) => ({
          user_id: userId,
          date: row.date,
          item_id: row.itemId,
          supp_id: row.suppId,
          done: row.done ? 1 : 0,
          updated_at: row.updatedAt ?? at,
        })),
      )
      .execute();
  }
  for (const part of chunks(rows.workoutLogs)) {
    const stored = part.map((row) => ({
      id: randomUUID(),
      user_id: userId,
      date: row.date,
      title: row.title,
      day_key: row.dayKey ?? null,
      kind: row.kind,
      duration_min: row.durationMin,
      kcal: row.kcal,
      entries: JSON.stringify(row.entries),
      created_at: row.createdAt ?? at,
      client_id: row.clientId ?? null,
    }));
    await trx.insertInto("workout_logs").values(stored).execute();
    for (const log of stored) await keepLastSets(trx, userId, log);
    await keepWorkoutSummaries(trx, stored);
  }
}
