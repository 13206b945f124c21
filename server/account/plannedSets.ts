import type { CatalogExercise, Profile, Settings, WorkoutLog } from "../../common/records";
import { plannedSets } from "../engine/day";
import { indexExercises } from "../engine/program/exercisePool";
import { buildProgram } from "../engine/program/program";

const none: ReadonlyMap<string, number> = new Map();

/** How many programs' planned sets are kept per catalogue; each is a handful of numbers. */
const keptPrograms = 2000;

/** The planned sets of the programs built lately, by what each was built from, per catalogue. */
const kept = new WeakMap<readonly CatalogExercise[], Map<string, ReadonlyMap<string, number>>>();

/**
 * The planned sets of each day of the account's program, for scoring its program workouts; the
 * program is built only when one of the logs is of it, and once for the same profile, weight and
 * swaps (every day read of the account asks for the same one).
 */
export function accountPlannedSets(
  context: { profile: Profile; plan: { weightKg: number }; settings: Pick<Settings, "swaps"> },
  exercises: readonly CatalogExercise[],
  logs: readonly Pick<WorkoutLog, "dayKey">[],
): ReadonlyMap<string, number> {
  if (!logs.some((log) => log.dayKey !== undefined)) return none;
  const { profile, plan, settings } = context;
  let programs = kept.get(exercises);
  if (!programs) {
    programs = new Map();
    kept.set(exercises, programs);
  }
  const key = JSON.stringify([profile, plan.weightKg, settings.swaps]);
  let sets = programs.get(key);
  // Most recently used last, so the oldest is the first to go.
  if (sets) programs.delete(key);
  sets ??= plannedSets(
    buildProgram({
      profile,
      weightKg: plan.weightKg,
      swaps: settings.swaps,
      exercises: indexExercises(exercises),
    }),
  );
  programs.set(key, sets);
  if (programs.size > keptPrograms) programs.delete(programs.keys().next().value!);
  return sets;
}
