// The bounds of a logged workout: the app's logger checks sets against them before recording, and the
// server checks every workout it is sent.
import { isDateKey } from "./dates";
import { loadedEquipment, workoutKinds, type WorkoutKind } from "./enums";
import type { CatalogExercise } from "./records";
import { hasVisibleText } from "./text";
import type { NewWorkoutLog, SetEntry, WorkoutEntry } from "./workout";

export const workoutLimits = {
  repsMin: 1,
  repsMax: 1000,
  kgMax: 1000,
  /** Ten hours: the longest timed set of the longest session. */
  secMax: 36_000,
  durationMin: 1,
  durationMax: 600,
  kcalMax: 5000,
  entriesMax: 50,
  setsMax: 50,
  textMax: 100,
} as const;

/** The fields of a workout that `checkWorkoutLog` can find wrong. */
export type WorkoutField =
  "date" | "title" | "dayKey" | "kind" | "durationMin" | "kcal" | "entries" | "clientId";

/** A workout as received; `kcal` may be left to the server for free and quick activities. */
export type WorkoutLogInput = Omit<NewWorkoutLog, "kcal"> & { kcal?: number };

const loaded = new Set<string>(loadedEquipment);

/** The user enters a weight for the exercise: it exists and uses loaded equipment. */
export const takesLoad = (exercise: CatalogExercise | undefined): boolean =>
  exercise?.equipment.some((item) => loaded.has(item)) ?? false;

const keyPattern = /^[A-Za-z0-9_-]{1,64}$/;
const clientIdPattern = /^[A-Za-z0-9_-]{8,64}$/;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

function text(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return hasVisibleText(trimmed) && trimmed.length <= workoutLimits.textMax ? trimmed : undefined;
}

/**
 * The set as stored, or nothing when it is not one: a timed set of whole seconds, or 1 to 1000
 * repetitions with, optionally, a weight above 0 and at most 1000 kg.
 */
export function checkSetEntry(set: unknown): SetEntry | undefined {
  if (!isRecord(set)) return undefined;
  if (set.sec !== undefined) {
    const timed = set.reps === undefined && set.kg === undefined;
    return timed && isWhole(set.sec, 1, workoutLimits.secMax) ? { sec: set.sec } : undefined;
  }
  const { reps, kg } = set;
  if (!isNumber(reps) || reps < workoutLimits.repsMin || reps > workoutLimits.repsMax) {
    return undefined;
  }
  if (kg === undefined) return { reps };
  return isNumber(kg) && kg > 0 && kg <= workoutLimits.kgMax ? { reps, kg } : undefined;
}

function checkEntry(entry: unknown, isExercise: (id: string) => boolean): WorkoutEntry | undefined {
  if (!isRecord(entry) || typeof entry.exId !== "string" || !isExercise(entry.exId))
    return undefined;
  const name = text(entry.name);
  const { sets } = entry;
  if (!name || !Array.isArray(sets) || sets.length < 1 || sets.length > workoutLimits.setsMax) {
    return undefined;
  }
  const checked = sets.map(checkSetEntry);
  return checked.every((set) => set !== undefined)
    ? { exId: entry.exId, name, sets: checked as SetEntry[] }
    : undefined;
}

/**
 * The workout as it is to be stored (texts trimmed, unknown fields left out), or the fields that are
 * wrong. Whether the date lies in the future is the caller's question: it knows the user's today.
 */
export function checkWorkoutLog(
  body: unknown,
  isExercise: (id: string) => boolean,
): { log: WorkoutLogInput } | { fields: WorkoutField[] } {
  if (!isRecord(body)) return { fields: ["date", "title", "kind", "durationMin", "entries"] };
  const fields: WorkoutField[] = [];
  const title = text(body.title);
  const kind = workoutKinds.find((known) => known === body.kind);
  const { date, dayKey, durationMin, kcal, clientId } = body;
  if (typeof date !== "string" || !isDateKey(date)) fields.push("date");
  if (!title) fields.push("title");
  if (dayKey !== undefined && (typeof dayKey !== "string" || !keyPattern.test(dayKey))) {
    fields.push("dayKey");
  }
  if (!kind) fields.push("kind");
  if (!isWhole(durationMin, workoutLimits.durationMin, workoutLimits.durationMax)) {
    fields.push("durationMin");
  }
  const kcalOptional = kind === "free" || kind === "cardio";
  if (kcal === undefined ? !kcalOptional : !isWhole(kcal, 0, workoutLimits.kcalMax)) {
    fields.push("kcal");
  }
  const entries = Array.isArray(body.entries)
    ? body.entries.map((entry) => checkEntry(entry, isExercise))
    : undefined;
  if (
    !entries ||
    entries.length > workoutLimits.entriesMax ||
    entries.some((entry) => entry === undefined)
  ) {
    fields.push("entries");
  }
  if (clientId !== undefined && (typeof clientId !== "string" || !clientIdPattern.test(clientId))) {
    fields.push("clientId");
  }
  if (fields.length > 0) return { fields };
  return {
    log: {
      date: date as string,
      title: title as string,
      ...(dayKey === undefined ? {} : { dayKey: dayKey as string }),
      kind: kind as WorkoutKind,
      durationMin: durationMin as number,
      ...(kcal === undefined ? {} : { kcal: kcal as number }),
      entries: entries as WorkoutEntry[],
      ...(clientId === undefined ? {} : { clientId: clientId as string }),
    },
  };
}
