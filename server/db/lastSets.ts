import { sql, type Kysely } from "kysely";
import type { DateKey, SetEntry, WorkoutEntry } from "../../common/records";
import type { Conn } from "./database";
import type { Database, ExerciseLastSetsTable } from "./schema";
import { inTransaction } from "./transaction";

// Each exercise's most recent logged sets per user, kept beside the workout logs as they are stored
// and deleted, so the program reads them without reading the history. "Most recent" is the order the
// logs are listed in: by date, then by when and under which id they were stored.

/** What the kept sets are taken from: one stored workout log. */
export interface StoredLog {
  id: string;
  date: DateKey;
  created_at: string;
  entries: string;
}

/** The sets of each exercise the log holds sets for; a later entry of the same exercise wins. */
export function setsOfLog(log: StoredLog): Map<string, SetEntry[]> {
  const sets = new Map<string, SetEntry[]>();
  for (const entry of JSON.parse(log.entries) as WorkoutEntry[]) {
    if (entry.sets.length > 0) sets.set(entry.exId, entry.sets);
  }
  return sets;
}

const rowsOf = (userId: string, log: StoredLog): ExerciseLastSetsTable[] =>
  [...setsOfLog(log)].map(([exId, sets]) => ({
    user_id: userId,
    ex_id: exId,
    date: log.date,
    created_at: log.created_at,
    log_id: log.id,
    sets: JSON.stringify(sets),
  }));

const table = "exercise_last_sets";

/** Keeps the log's sets for each of its exercises whose kept sets are older (or none). */
export async function keepLastSets(
  db: Conn | Kysely<Database>,
  userId: string,
  log: StoredLog,
): Promise<void> {
  const rows = rowsOf(userId, log);
  if (rows.length === 0) return;
  await db
    .insertInto(table)
    .values(rows)
    .onConflict((conflict) =>
      conflict
        .columns(["user_id", "ex_id"])
        .doUpdateSet((eb) => ({
          date: eb.ref("excluded.date"),
          created_at: eb.ref("excluded.created_at"),
          log_id: eb.ref("excluded.log_id"),
          sets: eb.ref("excluded.sets"),
        }))
        .where(
          sql<boolean>`(excluded.date, excluded.created_at, excluded.log_id) >
            (${sql.ref(`${table}.date`)}, ${sql.ref(`${table}.created_at`)}, ${sql.ref(`${table}.log_id`)})`,
        ),
    )
    .execute();
}

const pageSize = 200;

/**
 * After the log `logId` is deleted: each exercise whose kept sets came from it takes the sets of its
 * next most recent log, or none. Only a row still naming the deleted log is changed, so a log stored
 * meanwhile keeps its place.
 */
export async function forgetLastSets(db: Conn, userId: string, logId: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const affected = await trx
      .selectFrom(table)
      .select("ex_id")
      .where("user_id", "=", userId)
      .where("log_id", "=", logId)
      .execute();
    const wanted = new Set(affected.map((row) => row.ex_id));
    const found: ExerciseLastSetsTable[] = [];
    for (let offset = 0; wanted.size > 0; offset += pageSize) {
      const logs = await trx
        .selectFrom("workout_logs")
        .select(["id", "date", "created_at", "entries"])
        .where("user_id", "=", userId)
        .orderBy("date", "desc")
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .limit(pageSize)
        .offset(offset)
        .execute();
      for (const log of logs) {
        for (const row of rowsOf(userId, log)) {
          if (wanted.delete(row.ex_id)) found.push(row);
        }
      }
      if (logs.length < pageSize) break;
    }
    for (const row of found) {
      await trx
        .updateTable(table)
        .set({ date: row.date, created_at: row.created_at, log_id: row.log_id, sets: row.sets })
        .where("user_id", "=", userId)
        .where("ex_id", "=", row.ex_id)
        .where("log_id", "=", logId)
        .execute();
    }
    if (wanted.size > 0) {
      await trx
        .deleteFrom(table)
        .where("user_id", "=", userId)
        .where("log_id", "=", logId)
        .where("ex_id", "in", [...wanted])
        .execute();
    }
  });
}

/** Each exercise's most recent sets logged on `from` or later. */
export async function lastSetsSince(
  db: Conn,
  userId: string,
  from: DateKey,
): Promise<Record<string, { sets: SetEntry[] }>> {
  const rows = await db
    .selectFrom(table)
    .select(["ex_id", "sets"])
    .where("user_id", "=", userId)
    .where("date", ">=", from)
    .execute();
  return Object.fromEntries(
    rows.map((row) => [row.ex_id, { sets: JSON.parse(row.sets) as SetEntry[] }]),
  );
}
