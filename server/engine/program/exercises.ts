// Choosing exercises: the templates' slots, the order of candidates, and the user's swaps.
import type {
  CatalogExercise,
  Experience,
  ExerciseMovement,
  Muscle,
} from "../../../common/records";
import { takesLoad } from "../../../common/workoutLog";
import { isGymBarbellLift, levelGap, type Pool } from "./exercisePool";
import type { StrengthRole } from "./week";

/** "{dayKey}:{slot}" → exercise id, from the settings. */
export type Swaps = Readonly<Record<string, string>>;

/** A template position: the first pattern with an allowed exercise for the muscle fills it. */
export interface Slot {
  id: string;
  movements: ExerciseMovement[];
  muscle: Muscle;
  major: boolean;
}

const slot = (id: string, muscle: Muscle, major: boolean, ...movements: ExerciseMovement[]) => ({
  id,
  muscle,
  major,
  movements,
});

const sq = slot("squat", "quads", true, "squat", "lunge");
const lunge = slot("lunge", "quads", true, "lunge", "squat");
const hinge = slot("hinge", "hamstrings", true, "hinge", "leg-curl");
const bridge = slot("glutes", "glutes", true, "hip-thrust", "glute-kickback", "hip-abduction");
const pushH = slot("push", "chest", true, "horizontal-push", "dip");
const pushV = slot("press", "shoulders", true, "vertical-push", "shoulder-raise");
const pullH = slot("row", "upper-back", true, "horizontal-pull", "rear-delt");
const pullV = slot("pulldown", "lats", true, "vertical-pull", "horizontal-pull");
const chest2 = slot("chest-2", "chest", true, "horizontal-push", "chest-fly", "dip");
const fly = slot("fly", "chest", true, "chest-fly", "horizontal-push", "dip");
const lats2 = slot("lats-2", "lats", true, "horizontal-pull", "vertical-pull");
const raise = slot("raise", "shoulders", true, "shoulder-raise", "vertical-push");
const rear = slot("rear", "upper-back", true, "rear-delt", "horizontal-pull");
const legCurl = slot("leg-curl", "hamstrings", true, "leg-curl", "hinge");
const glute2 = slot("glutes-2", "glutes", true, "glute-kickback", "hip-abduction", "hip-thrust");
const quads2 = slot("quads-2", "quads", true, "knee-extension", "lunge", "squat");
const biceps = slot("biceps", "biceps", false, "elbow-flexion");
const triceps = slot("triceps", "triceps", false, "elbow-extension", "dip");
const core = slot("core", "abs", false, "core-stability", "hold", "core-flexion");
const calves = slot("calves", "calves", false, "calf-raise");

// Multi-joint lifts first, while fresh (acsm2009).
export const templates: Record<StrengthRole, Slot[]> = {
  full: [sq, pushH, pullH, hinge, pushV, pullV, bridge, biceps, triceps, core, calves],
  upper: [pushH, pullV, pushV, pullH, chest2, lats2, raise, rear, biceps, triceps],
  lower: [sq, hinge, lunge, bridge, legCurl, glute2, calves, core],
  push: [pushH, pushV, chest2, fly, raise, triceps],
  pull: [pullV, pullH, lats2, rear, biceps],
  legs: [sq, hinge, lunge, bridge, legCurl, quads2, calves, core],
};
export const fitnessTemplate: Slot[] = [sq, pushH, pullH, hinge, pushV, pullV, bridge, core];

/**
 * Orders candidates for a slot: within the user's level, then ones that take a load (small steps of
 * progression), then popularity.
 */
export function ranked(list: readonly CatalogExercise[], experience: Experience) {
  return list
    .map((exercise, order) => ({
      exercise,
      key: [levelGap(exercise, experience), takesLoad(exercise) ? 0 : 1, order],
    }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2])
    .map((c) => c.exercise);
}

/**
 * The slot's exercise: the variant-th candidate of its first pattern that has any, among those within
 * the user's level that take a load when there are such, else those within the level, else all.
 */
export function pick(slot: Slot, pool: Pool, variant: number, taken: ReadonlySet<string>) {
  for (const movement of slot.movements) {
    const candidates = ranked(
      pool
        .of(movement)
        .filter(
          (e) => e.primary.includes(slot.muscle) && !taken.has(e.id) && e.type === "strength",
        ),
      pool.setup.experience,
    );
    const within = candidates.filter((e) => levelGap(e, pool.setup.experience) === 0);
    const loadedWithin = within.filter(takesLoad);
    // Past the first year the classic barbell lifts come first, one level up allowed: a back squat
    // is what an intermediate lifter squats.
    const barbell =
      pool.setup.experience === "beginner"
        ? []
        : candidates.filter(
            (e) => isGymBarbellLift(e, pool) && levelGap(e, pool.setup.experience) <= 1,
          );
    const choice = [barbell, loadedWithin, within, candidates].find((list) => list.length > 0);
    if (choice) return choice[variant % choice.length];
  }
  return undefined;
}

/** The exercise a stored swap names, when the pool allows it. */
export function swapped(swaps: Swaps, dayKey: string, slotId: string, pool: Pool) {
  const id = swaps[`${dayKey}:${slotId}`];
  const exercise = id === undefined ? undefined : pool.byId(id);
  return exercise && pool.allows(exercise) ? exercise : undefined;
}
