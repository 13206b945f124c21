import type { CatalogExercise, Profile, Settings, WorkoutLog } from "../../common/records";
import { plannedSets } from "../engine/day";
import { indexExercises } from "../engine/program/exercisePool";
import { buildProgram } from "../engine/program/program";

const none: ReadonlyMap<string, number> = new Map();

/**
 * The planned sets of each day of the account's program, for scoring its program workouts; the
 * program is built only when one of the logs is of it.
 */
export function accountPlannedSets(
  context: { profile: Profile; plan: { weightKg: number }; settings: Pick<Settings, "swaps"> },
  exercises: readonly CatalogExercise[],
  logs: readonly Pick<WorkoutLog, "dayKey">[],
): ReadonlyMap<string, number> {
  if (!logs.some((log) => log.dayKey !== undefined)) return none;
  return plannedSets(
    buildProgram({
      profile: context.profile,
      weightKg: context.plan.weightKg,
      swaps: context.settings.swaps,
      exercises: indexExercises(exercises),
    }),
  );
}
