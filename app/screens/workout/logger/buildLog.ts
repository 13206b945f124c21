// The workout log made of a draft: its duration, its energy estimate and the sets done.
import type { NewWorkoutLog, ProgramBlock, SetEntry } from "../../../../common/records";
import { workoutLimits } from "../../../../common/workoutLog";
import { clamp } from "../../../locale/numbers";
import { exerciseName } from "../blockLine";
import type { WorkoutDraft } from "../../../core/workoutDraft";
import { recordedSets, type ExerciseLookup } from "./loggerState";

/** Work time assumed for a repetition set, in seconds. */
const repSetSec = 40;
/** The planned work done in full may count up to half again the day's estimate; the time caps it. */
const fullWorkFactor = 1.5;

const setSeconds = (block: ProgramBlock, set?: SetEntry): number =>
  (set?.sec ?? block.sec ?? repSetSec) + block.restSec;

/**
 * The log to store: the minutes since the start (1 to 600), and the smaller of two estimates of
 * the energy, by the share of the planned work done and by the time spent.
 */
export function buildWorkoutLog(
  draft: WorkoutDraft,
  exercise: ExerciseLookup,
  now: number,
): NewWorkoutLog {
  const { day } = draft;
  const durationMin = clamp(
    Math.round((now - draft.startedAt) / 60_000),
    workoutLimits.durationMin,
    workoutLimits.durationMax,
  );
  let planned = 0;
  let done = 0;
  for (const block of day.blocks) {
    planned += block.sets * setSeconds(block);
    for (const set of recordedSets(draft, block)) done += setSeconds(block, set);
  }
  const byWork = day.estKcal * fullWorkFactor * Math.min(1, done / Math.max(1, planned));
  const byTime = (day.estKcal * durationMin) / Math.max(1, day.estMin);
  const kcal = clamp(Math.round(Math.min(byWork, byTime)), 0, workoutLimits.kcalMax);
  return {
    date: draft.date,
    title: day.title,
    dayKey: day.key,
    kind: day.kind,
    durationMin,
    kcal,
    entries: day.blocks.flatMap((block) => {
      const sets = recordedSets(draft, block);
      if (sets.length === 0) return [];
      return [{ exId: block.exId, name: exerciseName(exercise(block.exId)), sets }];
    }),
    clientId: draft.clientId,
  };
}
