// Workouts: a logged workout, the history, and the weekly program with its last sets.
import { blockGroups, muscles, workoutKinds } from "../enums";
import { workoutLimits } from "../workoutLog";
import {
  dateText,
  daysText,
  eachOf,
  flag,
  keyText,
  lineText,
  listOf,
  number,
  oneOfKeys,
  record,
  refs,
  text,
} from "./base";

// Room for white space around a text of the longest length, which is measured once trimmed.
const workoutTextMax = 10 * workoutLimits.textMax;

// The shapes and bounds; `checkWorkoutLog` then decides what the schema cannot (known exercises,
// timed or counted sets, texts after trimming).
const setEntry = {
  type: "object",
  additionalProperties: false,
  properties: {
    reps: { type: "number", minimum: workoutLimits.repsMin, maximum: workoutLimits.repsMax },
    kg: { type: "number", exclusiveMinimum: 0, maximum: workoutLimits.kgMax },
    sec: { type: "integer", minimum: 1, maximum: workoutLimits.secMax },
  },
} as const;

const workoutEntry = {
  type: "object",
  additionalProperties: false,
  required: ["exId", "name", "sets"],
  properties: {
    exId: keyText,
    name: lineText(workoutTextMax),
    sets: { type: "array", minItems: 1, maxItems: workoutLimits.setsMax, items: setEntry },
  },
} as const;

export const workoutBody = {
  type: "object",
  additionalProperties: false,
  required: ["date", "title", "durationMin", "entries"],
  properties: {
    date: dateText,
    title: lineText(workoutTextMax),
    dayKey: keyText,
    kind: { enum: workoutKinds },
    durationMin: {
      type: "integer",
      minimum: workoutLimits.durationMin,
      maximum: workoutLimits.durationMax,
    },
    kcal: { type: "integer", minimum: 0, maximum: workoutLimits.kcalMax },
    entries: { type: "array", maxItems: workoutLimits.entriesMax, items: workoutEntry },
    clientId: keyText,
  },
} as const;

export const workoutWindowQuery = {
  type: "object",
  required: ["to"],
  properties: { to: dateText, days: daysText },
} as const;

/**
 * One performed set. A repetition set has `reps` and, when a weight above 0 was entered for an
 * exercise that takes a load, `kg`; a timed set has `sec` (whole seconds, per side).
 */
export const setAnswer = record([], { reps: number, kg: number, sec: number });

export const workoutEntryAnswer = record(["exId", "name", "sets"], {
  exId: text,
  // The exercise's Persian name when it was logged.
  name: text,
  // In the order performed.
  sets: listOf(setAnswer),
});

/** A stored workout, as the server returns it in lists and in a `Day`. */
export const workoutLogAnswer = record(
  ["id", "date", "title", "kind", "durationMin", "kcal", "entries"],
  {
    id: text,
    date: text,
    // The program day's title, or the exercise's Persian name for a free or quick activity.
    title: text,
    // The program day's `key`; absent for free and quick activities.
    dayKey: text,
    kind: oneOfKeys(workoutKinds),
    // Whole minutes.
    durationMin: number,
    // Whole kilocalories, 0 to 5000.
    kcal: number,
    entries: listOf(workoutEntryAnswer),
    // Made once per draft by the logger, so a save retried after a lost answer is stored once.
    clientId: text,
  },
);

/** The stored workout, with its id. */
export const savedWorkoutAnswer = { 200: workoutLogAnswer } as const;

/** Workouts of a window, oldest first. */
export const workoutListAnswer = { 200: listOf(workoutLogAnswer) } as const;

export const programBlockAnswer = record(["slot", "exId", "group", "sets", "restSec", "alts"], {
  // Unique within the day and stable for the same profile; swaps are stored under "{dayKey}:{slot}".
  slot: text,
  exId: text,
  group: oneOfKeys(blockGroups),
  // Planned sets (rounds, in a circuit).
  sets: number,
  // Repetition range per set; absent on timed blocks.
  repLow: number,
  repHigh: number,
  // Work time per set in whole seconds (per side when unilateral); absent on repetition blocks.
  sec: number,
  // Rest after each set in whole seconds; 0 means no rest.
  restSec: number,
  note: text,
  // Exercises the user may swap in.
  alts: listOf(text),
});

export const programDayAnswer = record(
  ["key", "weekday", "title", "focus", "kind", "estMin", "estKcal", "muscles", "circuit", "blocks"],
  {
    key: text,
    // 0 = Sunday … 6 = Saturday.
    weekday: number,
    title: text,
    focus: text,
    kind: oneOfKeys(workoutKinds),
    estMin: number,
    estKcal: number,
    muscles: listOf(oneOfKeys(muscles)),
    // The main blocks are done as a circuit (one set of each in turn).
    circuit: flag,
    blocks: listOf(programBlockAnswer),
  },
);

export const programPrincipleAnswer = record(["title", "body", "refs"], {
  title: text,
  body: text,
  refs,
});

export const programAnswer = record(["name", "days", "restNote", "weeklySets", "principles"], {
  name: text,
  // In week order from Saturday; at most one per weekday.
  days: listOf(programDayAnswer),
  // Shown on a day without training.
  restNote: text,
  // Hard sets per week that the program gives each muscle.
  weeklySets: record([], eachOf(muscles, number)),
  // The weekly hard sets per major muscle the program aims at for the user's experience.
  setsRange: record(["from", "to"], { from: number, to: number }),
  principles: listOf(programPrincipleAnswer),
});

/** The week's program, the last sets of each exercise by id, and the logs of this week. */
export const programResultAnswer = record(["program", "last", "today", "weekday", "doneThisWeek"], {
  program: programAnswer,
  last: { type: "object", additionalProperties: record(["sets"], { sets: listOf(setAnswer) }) },
  today: text,
  // Today's weekday, 0 = Sunday … 6 = Saturday.
  weekday: number,
  // At least the logs of the current week (which starts on Saturday).
  doneThisWeek: listOf(workoutLogAnswer),
});
