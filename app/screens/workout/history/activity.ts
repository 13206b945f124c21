// Activities logged outside the program, and the history of logged workouts.
import { activityKcal } from "../../../../common/activityEnergy";
import type {
  CatalogExercise,
  DateKey,
  NewWorkoutLog,
  WorkoutLog,
} from "../../../../common/records";
import { ApiError, messages } from "../../../core/api";

/** Log kinds of an activity: from the free-activity sheet, or from an exercise's guide. */
export type ActivityKind = "free" | "cardio";

/** The minutes picker: steps of five, from five minutes to ten hours, starting at half an hour. */
export const activityMinutes = { step: 5, min: 5, max: 600, start: 30 } as const;

/** Kilocalories of the activity: its MET × body mass × minutes ÷ 60, whole, 0 to 5000 (activities2011). */
export const activityEstimate = (
  exercise: Pick<CatalogExercise, "met">,
  weightKg: number,
  minutes: number,
): number => activityKcal(exercise.met, weightKg, minutes);

/** The log of an activity done today: the exercise's name, its minutes as one timed set. */
export function activityLog(
  kind: ActivityKind,
  exercise: Pick<CatalogExercise, "id" | "fa" | "met">,
  minutes: number,
  today: DateKey,
  weightKg: number,
): NewWorkoutLog {
  return {
    date: today,
    title: exercise.fa,
    kind,
    durationMin: minutes,
    kcal: activityEstimate(exercise, weightKg, minutes),
    entries: [{ exId: exercise.id, name: exercise.fa, sets: [{ sec: minutes * 60 }] }],
  };
}

/** What brings a deleted workout back: everything it held but its id, and its day key only if it had one. */
export function restoredLog(log: WorkoutLog): NewWorkoutLog {
  return {
    date: log.date,
    title: log.title,
    ...(log.dayKey === undefined ? {} : { dayKey: log.dayKey }),
    kind: log.kind,
    durationMin: log.durationMin,
    kcal: log.kcal,
    entries: log.entries,
  };
}

/** All sets of all the log's exercises. */
export const setCount = (log: Pick<WorkoutLog, "entries">): number =>
  log.entries.reduce((sum, entry) => sum + entry.sets.length, 0);

/** Rows shown at first, and how many more each press of the older-workouts row shows. */
export const recentPage = { first: 5, more: 10 } as const;

/** The logs newest first (the server lists them oldest first), as many as are shown. */
export function recentRows(
  logs: readonly WorkoutLog[],
  shown: number,
): { rows: WorkoutLog[]; more: boolean } {
  const newest = [...logs].reverse();
  return { rows: newest.slice(0, shown), more: newest.length > shown };
}

/** What a toast says of a failed call: the server's Persian message, else the generic one. */
export const failureText = (error: unknown): string =>
  error instanceof ApiError ? error.message : messages.generic;
