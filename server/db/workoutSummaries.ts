import type { DateKey, WorkoutEntry } from "../../common/records";
import { bestSets, type LoggedEntry } from "../engine/progress";
import type { Conn } from "./database";
import type { WorkoutLogsTable, WorkoutSummariesTable } from "./schema";

// Progress scores a period's workouts and finds its best sets: a summary of each log, kept as logs
// are stored and deleted, spares it reading and parsing every set of the period.

/** What progress reads of one workout log. */
export interface WorkoutSummary {
  date: DateKey;
  dayKey?: string;
  durationMin: number;
  kcal: number;
  /** Sets done, of every entry. */
  sets: number;
  /** Each exercise's best weighted set. */
  bests: LoggedEntry[];
}

export type SummarisedLog = Omit<WorkoutLogsTable, "title" | "kind" | "client_id">;

export function summaryRow(log: SummarisedLog): WorkoutSummariesTable {
  const entries = JSON.parse(log.entries) as WorkoutEntry[];
  return {
    user_id: log.user_id,
    log_id: log.id,
    date: log.date,
    created_at: log.created_at,
    day_key: log.day_key,
    duration_min: log.duration_min,
    kcal: log.kcal,
    set_count: entries.reduce((sum, entry) => sum + entry.sets.length, 0),
    bests: JSON.stringify(bestSets(entries)),
  };
}

/** Keeps the summaries of stored logs; a log summarised already keeps its summary. */
export async function keepWorkoutSummaries(db: Conn, logs: readonly SummarisedLog[]) {
  if (logs.length === 0) return;
  await db
    .insertInto("workout_summaries")
    .values(logs.map(summaryRow))
    .onConflict((conflict) => conflict.columns(["user_id", "log_id"]).doNothing())
    .execute();
}

export async function forgetWorkoutSummary(db: Conn, userId: string, logId: string) {
  await db
    .deleteFrom("workout_summaries")
    .where("user_id", "=", userId)
    .where("log_id", "=", logId)
    .execute();
}

/** The summaries of the logs dated from `from` to `to` inclusive, in the order the logs are listed. */
export async function workoutSummariesBetween(
  db: Conn,
  userId: string,
  from: DateKey,
  to: DateKey,
): Promise<WorkoutSummary[]> {
  const rows = await db
    .selectFrom("workout_summaries")
    .select(["date", "day_key", "duration_min", "kcal", "set_count", "bests"])
    .where("user_id", "=", userId)
    .where("date", ">=", from)
    .where("date", "<=", to)
    .orderBy("date")
    .orderBy("created_at")
    .orderBy("log_id")
    .execute();
  return rows.map((row) => ({
    date: row.date,
    ...(row.day_key === null ? {} : { dayKey: row.day_key }),
    durationMin: row.duration_min,
    kcal: row.kcal,
    sets: row.set_count,
    bests: JSON.parse(row.bests) as LoggedEntry[],
  }));
}
