import { randomUUID } from "node:crypto";
import type {
  DateKey,
  NewWorkoutLog,
  WorkoutEntry,
  WorkoutKind,
  WorkoutLog,
} from "../../common/records";
import type { Conn } from "./database";
import { forgetLastSets, keepLastSets } from "./lastSets";
import type { WorkoutLogsTable } from "./schema";
import { inTransaction } from "./transaction";
import { forgetWorkoutSummary, keepWorkoutSummaries } from "./workoutSummaries";

function fromRow(row: WorkoutLogsTable): WorkoutLog {
  return {
    id: row.id,
    date: row.date,
    title: row.title,
    ...(row.day_key === null ? {} : { dayKey: row.day_key }),
    kind: row.kind as WorkoutKind,
    durationMin: row.duration_min,
    kcal: row.kcal,
    entries: JSON.parse(row.entries) as WorkoutEntry[],
    ...(row.client_id === null ? {} : { clientId: row.client_id }),
  };
}

/** The logs dated from `from` to `to` inclusive, by date and, within a date, in the order logged. */
export async function workoutLogsBetween(
  db: Conn,
  userId: string,
  from: DateKey,
  to: DateKey,
): Promise<WorkoutLog[]> {
  const rows = await db
    .selectFrom("workout_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .where("date", ">=", from)
    .where("date", "<=", to)
    .orderBy("date")
    .orderBy("created_at")
    .orderBy("id")
    .execute();
  return rows.map(fromRow);
}

/** The date's workout logs in the order they were logged. */
export const workoutsOfDate = (db: Conn, userId: string, date: DateKey) =>
  workoutLogsBetween(db, userId, date, date);

/** The stored row of a new workout log, with a new id. */
export function workoutLogRow(userId: string, log: NewWorkoutLog, now: Date): WorkoutLogsTable {
  return {
    id: randomUUID(),
    user_id: userId,
    date: log.date,
    title: log.title,
    day_key: log.dayKey ?? null,
    kind: log.kind,
    duration_min: log.durationMin,
    kcal: log.kcal,
    entries: JSON.stringify(log.entries),
    created_at: now.toISOString(),
    client_id: log.clientId ?? null,
  };
}

/**
 * Stores the workout and answers it with its id. A workout whose client id the user has sent before
 * is not stored again: the stored one is answered. The unique index decides, so saves sent at the
 * same moment agree on one row.
 */
export async function insertWorkoutLog(
  db: Conn,
  userId: string,
  log: NewWorkoutLog,
  now: Date,
): Promise<WorkoutLog> {
  const row = workoutLogRow(userId, log, now);
  if (log.clientId === undefined) {
    await db.insertInto("workout_logs").values(row).execute();
    await keepLastSets(db, userId, row);
    await keepWorkoutSummaries(db, [row]);
    return fromRow(row);
  }
  await db
    .insertInto("workout_logs")
    .values(row)
    .onConflict((conflict) => conflict.columns(["user_id", "client_id"]).doNothing())
    .execute();
  const stored = await db
    .selectFrom("workout_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .where("client_id", "=", log.clientId)
    .executeTakeFirstOrThrow();
  await keepLastSets(db, userId, stored);
  await keepWorkoutSummaries(db, [stored]);
  return fromRow(stored);
}

/** Removes one of the user's logs; false when the user has no log of that id. */
export async function deleteWorkoutLog(db: Conn, userId: string, id: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const result = await trx
      .deleteFrom("workout_logs")
      .where("user_id", "=", userId)
      .where("id", "=", id)
      .executeTakeFirst();
    if (result.numDeletedRows === 0n) return false;
    await forgetLastSets(trx, userId, id);
    await forgetWorkoutSummary(trx, userId, id);
    return true;
  });
}
