// The workout logger's state and every change of it, as pure functions of the draft and the time.
import type {
  CatalogExercise,
  ProgramBlock,
  ProgramDay,
  SetEntry,
} from "../../../../common/records";
import type { WorkoutDraft } from "../../../core/workoutDraft";

export type ExerciseLookup = (id: string) => CatalogExercise | undefined;

/** Seconds added by "+ ثانیه". */
export const restStepSec = 15;
/** The shortest timed set worth recording when a countdown is cut short, in seconds. */
export const shortestTimedSec = 5;

export const setsPlanned = (day: ProgramDay): number =>
  day.blocks.reduce((sum, block) => sum + block.sets, 0);

export const recordedSets = (draft: Pick<WorkoutDraft, "sets">, block: ProgramBlock): SetEntry[] =>
  draft.sets[block.slot] ?? [];

const remaining = (sets: WorkoutDraft["sets"], block: ProgramBlock): number =>
  block.sets - (sets[block.slot]?.length ?? 0);

export const isTimed = (block: ProgramBlock): boolean => block.sec !== undefined;

/** "دور" for a pass of a circuit's main block, "ست" otherwise. */
export const unitWord = (day: ProgramDay, block: ProgramBlock): string =>
  day.circuit && block.group === "main" ? "دور" : "ست";

/** Two for a one-sided exercise; a missing exercise counts as two-sided = no. */
export const sidesOf = (block: ProgramBlock, exercise: ExerciseLookup): number =>
  exercise(block.exId)?.unilateral ? 2 : 1;

/** The whole countdown of a timed set: its time on each side. */
export const countdownLength = (block: ProgramBlock, sides: number): number =>
  (block.sec ?? 0) * sides;

/**
 * The index of the block to work on next, or nothing. A circuit's main block is followed by the
 * next main block with rounds left (above it first, then from the top); any other block by itself
 * while it has sets left, else by the next block, complete or not.
 */
export function nextBlock(
  day: ProgramDay,
  sets: WorkoutDraft["sets"],
  index: number,
  skip = false,
): number | undefined {
  const { blocks } = day;
  const current = blocks[index];
  if (day.circuit && current?.group === "main") {
    const mains = blocks.flatMap((block, i) => (block.group === "main" ? [i] : []));
    const order = [
      ...mains.filter((i) => i > index),
      ...mains.filter((i) => i < index),
      ...(skip ? [] : [index]),
    ];
    const found = order.find((i) => remaining(sets, blocks[i]!) > 0);
    if (found !== undefined) return found;
    const after = mains[mains.length - 1]! + 1;
    return after < blocks.length ? after : undefined;
  }
  if (!skip && current && remaining(sets, current) > 0) return index;
  return index + 1 < blocks.length ? index + 1 : undefined;
}

// A clock that was off may lag behind the start of a countdown or rest for one drawing; what is
// left never exceeds what there was at the start.
const leftUntil = (end: number, most: number, now: number) =>
  Math.min(most, Math.max(0, (end - now) / 1000));

/** Seconds left of the current countdown: running, paused, or not started (the full length). */
export function secondsLeft(draft: WorkoutDraft, length: number, now: number): number {
  const { timer } = draft;
  if (!timer) return length;
  if (timer.until === undefined) return timer.left;
  return leftUntil(timer.until, timer.left, now);
}

/** Seconds left of the running rest, 0 when there is none. */
export const restLeft = (draft: WorkoutDraft, now: number): number =>
  draft.rest ? leftUntil(draft.rest.until, draft.rest.total, now) : 0;

/**
 * What the countdown shows: on a two-sided exercise the first side counts down to the second, which
 * begins once the seconds left are at most one side's time.
 */
export function countdownFace(
  left: number,
  block: ProgramBlock,
  sides: number,
): { side: 1 | 2; shown: number } {
  const sec = block.sec ?? 0;
  if (sides < 2) return { side: 1, shown: left };
  return left > sec ? { side: 1, shown: left - sec } : { side: 2, shown: left };
}

/** What the clock found run out: the rest, or the running countdown. */
export function dueEvent(
  draft: WorkoutDraft,
  now: number,
  exercise: ExerciseLookup,
): "rest" | "countdown" | undefined {
  if (draft.rest && now >= draft.rest.until) return "rest";
  const block = draft.day.blocks[draft.index];
  if (block && draft.timer?.until !== undefined) {
    const length = countdownLength(block, sidesOf(block, exercise));
    if (secondsLeft(draft, length, now) <= 0) return "countdown";
  }
  return undefined;
}

// ---- changes ----

/** "no": the block views; "asked": the finish view; "save": the finish view, saving at once. */
export type Finish = "no" | "asked" | "save";

export interface LoggerState {
  draft: WorkoutDraft;
  finish: Finish;
}

export type LoggerAction =
  | { type: "record"; entry: SetEntry }
  | { type: "endRest" }
  | { type: "addRest" }
  | { type: "undo" }
  | { type: "goTo"; index: number | undefined }
  | { type: "start" }
  | { type: "pause" }
  | { type: "enough" }
  /** The clock's call: ends a rest or countdown that ran out, else changes nothing. */
  | { type: "tick" }
  | { type: "endEarly" }
  | { type: "finishShown" }
  | { type: "back" };

const withoutClock = ({ rest: _rest, timer: _timer, ...draft }: WorkoutDraft): WorkoutDraft =>
  draft;

function record(state: LoggerState, entry: SetEntry, now: number): LoggerState {
  const { draft } = state;
  const block = draft.day.blocks[draft.index];
  if (!block) return state;
  const sets = { ...draft.sets, [block.slot]: [...recordedSets(draft, block), entry] };
  const next = nextBlock(draft.day, sets, draft.index);
  const rest =
    next !== undefined && block.restSec > 0
      ? { until: now + block.restSec * 1000, total: block.restSec }
      : undefined;
  const moved = withoutClock({ ...draft, sets });
  return {
    draft: {
      ...moved,
      ...(rest ? { rest } : {}),
      index: rest || next === undefined ? draft.index : next,
    },
    finish: next === undefined ? "save" : state.finish,
  };
}

function endRest(state: LoggerState, now: number, exercise: ExerciseLookup): LoggerState {
  const { draft } = state;
  const { day } = draft;
  const target = nextBlock(day, draft.sets, draft.index) ?? draft.index;
  const current = day.blocks[draft.index];
  const next = day.blocks[target];
  const length = next ? countdownLength(next, sidesOf(next, exercise)) : 0;
  const starts =
    day.circuit && current?.group === "main" && next?.group === "main" && isTimed(next);
  const moved = withoutClock(draft);
  return {
    ...state,
    draft: {
      ...moved,
      index: target,
      ...(starts ? { timer: { left: length, until: now + length * 1000 } } : {}),
    },
  };
}

/** Elapsed seconds of the countdown, over all sides. */
function elapsed(state: LoggerState, now: number, exercise: ExerciseLookup) {
  const block = state.draft.day.blocks[state.draft.index];
  if (!block) return { sides: 1, seconds: 0 };
  const sides = sidesOf(block, exercise);
  const length = countdownLength(block, sides);
  return { sides, seconds: length - secondsLeft(state.draft, length, now) };
}

/** Applies one action at time `now`. */
export function loggerStep(
  state: LoggerState,
  action: LoggerAction,
  now: number,
  exercise: ExerciseLookup,
): LoggerState {
  const { draft } = state;
  const block = draft.day.blocks[draft.index];
  switch (action.type) {
    case "record":
      return record(state, action.entry, now);
    case "endRest":
      return endRest(state, now, exercise);
    case "addRest":
      return draft.rest
        ? {
            ...state,
            draft: {
              ...draft,
              rest: {
                until: draft.rest.until + restStepSec * 1000,
                total: draft.rest.total + restStepSec,
              },
            },
          }
        : state;
    case "undo": {
      if (!block) return state;
      const list = recordedSets(draft, block);
      return {
        ...state,
        draft: withoutClock({ ...draft, sets: { ...draft.sets, [block.slot]: list.slice(0, -1) } }),
      };
    }
    case "goTo":
      return action.index === undefined
        ? { ...state, finish: "asked" }
        : { ...state, draft: { ...withoutClock(draft), index: action.index } };
    case "start": {
      if (!block) return state;
      const length = countdownLength(block, sidesOf(block, exercise));
      const left = secondsLeft(draft, length, now);
      return { ...state, draft: { ...draft, timer: { left, until: now + left * 1000 } } };
    }
    case "pause": {
      if (!draft.timer || !block) return state;
      const length = countdownLength(block, sidesOf(block, exercise));
      return {
        ...state,
        draft: { ...draft, timer: { left: Math.ceil(secondsLeft(draft, length, now)) } },
      };
    }
    case "enough": {
      const { sides, seconds } = elapsed(state, now, exercise);
      return seconds >= shortestTimedSec
        ? record(state, { sec: Math.round(seconds / sides) }, now)
        : state;
    }
    case "tick": {
      const due = dueEvent(draft, now, exercise);
      if (due === "rest") return endRest(state, now, exercise);
      // A countdown run to its end records the block's full time.
      return due === "countdown" && block?.sec !== undefined
        ? record(state, { sec: block.sec }, now)
        : state;
    }
    case "endEarly": {
      if (!draft.timer || !block) return { ...state, finish: "asked" };
      const { sides, seconds } = elapsed(state, now, exercise);
      const perSide = Math.round(seconds / sides);
      if (perSide < shortestTimedSec) return { ...state, finish: "asked" };
      const sets = {
        ...draft.sets,
        [block.slot]: [...recordedSets(draft, block), { sec: perSide }],
      };
      return { draft: withoutClock({ ...draft, sets }), finish: "asked" };
    }
    case "finishShown":
      return state.finish === "save" ? { ...state, finish: "asked" } : state;
    case "back":
      return { ...state, finish: "no" };
  }
}
