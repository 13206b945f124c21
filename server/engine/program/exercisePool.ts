// The catalogue's exercises as the program engine reads them: indexed once, then narrowed to what a
// profile's place and equipment allow.
import type {
  CatalogExercise,
  ExerciseMovement,
  Experience,
  Place,
  ProfileEquipment,
} from "../../../common/records";

export interface ExerciseIndex {
  byId: ReadonlyMap<string, CatalogExercise>;
  /** Each pattern's exercises, most popular first. */
  byMovement: ReadonlyMap<ExerciseMovement, readonly CatalogExercise[]>;
}

const byRank = (a: CatalogExercise, b: CatalogExercise) =>
  b.rank - a.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const indexes = new WeakMap<readonly CatalogExercise[], ExerciseIndex>();

/** The index of a catalogue list; the same list is indexed only once. */
export function indexExercises(exercises: readonly CatalogExercise[]): ExerciseIndex {
  const known = indexes.get(exercises);
  if (known) return known;
  const byMovement = new Map<ExerciseMovement, CatalogExercise[]>();
  for (const exercise of [...exercises].sort(byRank)) {
    const list = byMovement.get(exercise.movement) ?? [];
    list.push(exercise);
    byMovement.set(exercise.movement, list);
  }
  const index = { byId: new Map(exercises.map((e) => [e.id, e])), byMovement };
  indexes.set(exercises, index);
  return index;
}

export const levelOf: Record<Experience, number> = { beginner: 1, intermediate: 2, advanced: 3 };

export interface Setup {
  place: Place;
  /** What the user owns; ignored at the gym, which has everything. */
  equipment: readonly ProfileEquipment[];
  experience: Experience;
}

export interface Pool {
  setup: Setup;
  allows(exercise: CatalogExercise): boolean;
  /** The allowed exercises of a pattern, most popular first. */
  of(movement: ExerciseMovement): readonly CatalogExercise[];
  byId(id: string): CatalogExercise | undefined;
}

/**
 * What the setup allows: exercises done at its place, with nothing but the equipment the user owns
 * (everything at the gym). A mat is always at hand.
 */
export function poolFor(index: ExerciseIndex, setup: Setup): Pool {
  const owned = new Set<string>(setup.equipment);
  const allows = (exercise: CatalogExercise) =>
    exercise.place.includes(setup.place) &&
    (setup.place === "gym" ||
      exercise.equipment.every((item) => item === "mat" || owned.has(item)));
  const lists = new Map<ExerciseMovement, readonly CatalogExercise[]>();
  return {
    setup,
    allows,
    of(movement) {
      let list = lists.get(movement);
      if (!list) {
        list = (index.byMovement.get(movement) ?? []).filter(allows);
        lists.set(movement, list);
      }
      return list;
    },
    byId: (id) => index.byId.get(id),
  };
}

/** How far an exercise's level lies above the user's experience; 0 when it is within it. */
export const levelGap = (exercise: CatalogExercise, experience: Experience) =>
  Math.max(0, exercise.level - levelOf[experience]);

/** Both work the same muscles: a shared main muscle, or each one's main muscle assists the other. */
export function sameMuscles(a: CatalogExercise, b: CatalogExercise): boolean {
  if (a.primary.some((muscle) => b.primary.includes(muscle))) return true;
  return b.secondary.includes(a.primary[0]) && a.secondary.includes(b.primary[0]);
}

const altsMax = 5;

/** The patterns of the classic barbell lifts: squat, deadlift, bench press, overhead press, row. */
const barbellLiftMovements: ReadonlySet<ExerciseMovement> = new Set([
  "squat",
  "hinge",
  "horizontal-push",
  "vertical-push",
  "horizontal-pull",
]);

/** A barbell lift of those patterns, offered first at the gym (where every piece is at hand). */
export function isGymBarbellLift(exercise: CatalogExercise, pool: Pool): boolean {
  return (
    pool.setup.place === "gym" &&
    exercise.type === "strength" &&
    exercise.equipment.includes("barbell") &&
    barbellLiftMovements.has(exercise.movement)
  );
}

/**
 * Exercises of the same pattern and muscles that the pool allows, closest first: the same main
 * muscle, then (for steady cardio) the nearest intensity, then a level within the user's experience,
 * then popularity. Exercises in `taken` are left out.
 */
export function alternatives(
  exercise: CatalogExercise,
  pool: Pool,
  taken: ReadonlySet<string>,
): string[] {
  const steady = exercise.movement === "steady";
  const candidates = pool
    .of(exercise.movement)
    .filter(
      (c) => c.id !== exercise.id && !taken.has(c.id) && (steady || sameMuscles(exercise, c)),
    );
  // Past the first year the barbell lifts come before the level; a beginner sees them after it.
  const barbellFirst = pool.setup.experience !== "beginner";
  const score = (c: CatalogExercise) => {
    const barbell = isGymBarbellLift(c, pool) ? 0 : 1;
    const gap = levelGap(c, pool.setup.experience);
    return [
      c.primary[0] === exercise.primary[0] ? 0 : 1,
      steady ? Math.round(Math.abs(c.met - exercise.met) * 2) : 0,
      ...(barbellFirst ? [barbell, gap] : [gap, barbell]),
    ];
  };
  const scored = candidates.map((c, order) => ({ id: c.id, key: [...score(c), order] }));
  scored.sort((a, b) => {
    for (let i = 0; i < a.key.length; i++) if (a.key[i] !== b.key[i]) return a.key[i] - b.key[i];
    return 0;
  });
  const chosen = scored.slice(0, altsMax).map((c) => c.id);
  // A beginner, whose list the barbell lifts do not lead, still gets one of them, last.
  const lift = scored.find((c) => isGymBarbellLift(pool.byId(c.id)!, pool));
  if (lift && !chosen.includes(lift.id) && chosen.length === altsMax) chosen[altsMax - 1] = lift.id;
  return chosen;
}
