// Workout records: the weekly program the server computes, the sets a user performs and the stored logs.
import type { DateKey } from "./dates";
import type { BlockGroup, Muscle, WorkoutKind } from "./enums";

/**
 * One performed set. A repetition set has `reps` and, when a weight above 0 was entered for an
 * exercise that takes a load, `kg`; a timed set has `sec` (whole seconds, per side).
 */
export interface SetEntry {
  reps?: number;
  kg?: number;
  sec?: number;
}

export interface WorkoutEntry {
  exId: string;
  /** The exercise's Persian name when it was logged. */
  name: string;
  /** In the order performed. */
  sets: SetEntry[];
}

/** A stored workout, as the server returns it in lists and in a `Day`. */
export interface WorkoutLog {
  id: string;
  date: DateKey;
  /** The program day's title, or the exercise's Persian name for a free or quick activity. */
  title: string;
  /** The program day's `key`; absent for free and quick activities. */
  dayKey?: string;
  kind: WorkoutKind;
  /** Whole minutes. */
  durationMin: number;
  /** Whole kilocalories, 0 to 5000. */
  kcal: number;
  entries: WorkoutEntry[];
  /** Made once per draft by the logger, so a save retried after a lost answer is stored once. */
  clientId?: string;
}

/** A workout as the app sends it to `addWorkout`. */
export type NewWorkoutLog = Omit<WorkoutLog, "id">;

export interface ProgramBlock {
  /** Unique within the day and stable for the same profile; swaps are stored under "{dayKey}:{slot}". */
  slot: string;
  exId: string;
  group: BlockGroup;
  /** Planned sets (rounds, in a circuit). */
  sets: number;
  /** Repetition range per set; absent on timed blocks. */
  repLow?: number;
  repHigh?: number;
  /** Work time per set in whole seconds (per side when the exercise is unilateral); absent on repetition blocks. */
  sec?: number;
  /** Rest after each set in whole seconds; 0 means no rest. */
  restSec: number;
  note?: string;
  /** Exercises the user may swap in. */
  alts: string[];
}

export interface ProgramDay {
  key: string;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  title: string;
  focus: string;
  kind: WorkoutKind;
  estMin: number;
  estKcal: number;
  muscles: Muscle[];
  /** The main blocks are done as a circuit (one set of each in turn). */
  circuit: boolean;
  blocks: ProgramBlock[];
}

export interface ProgramPrinciple {
  title: string;
  body: string;
  refs: string[];
}

export interface Program {
  name: string;
  /** In week order from Saturday; at most one per weekday. */
  days: ProgramDay[];
  /** Shown on a day without training. */
  restNote: string;
  /** Hard sets per week that the program gives each muscle. */
  weeklySets: Partial<Record<Muscle, number>>;
  /** The weekly hard sets per major muscle the program aims at for the user's experience. */
  setsRange?: { from: number; to: number };
  principles: ProgramPrinciple[];
}

export interface ProgramResult {
  program: Program;
  /** The sets of the most recent logged performance of each exercise, by exercise id. */
  last: Record<string, { sets: SetEntry[] }>;
  today: DateKey;
  /** Today's weekday, 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** At least the logs of the current week (which starts on Saturday). */
  doneThisWeek: WorkoutLog[];
}
