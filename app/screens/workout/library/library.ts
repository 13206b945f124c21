// The exercise library's list: every catalogue exercise by popularity, narrowed by the filters and
// the search.
import { muscles } from "../../../../common/enums";
import type {
  CatalogExercise,
  ExercisePlace,
  ExerciseType,
  Muscle,
} from "../../../../common/records";
import { searchList, type SearchKeys } from "../../../locale/search";

export interface LibraryFilters {
  type?: ExerciseType;
  muscle?: Muscle;
  place?: ExercisePlace;
}

/** Results shown at once; the count line tells how many there are in all. */
export const libraryLimit = 60;

const collator = new Intl.Collator("fa");
const ordered = new WeakMap<readonly CatalogExercise[], CatalogExercise[]>();

/** Highest rank first, equal ranks by Persian name; one sorted copy per catalogue list. */
export function libraryOrder(exercises: readonly CatalogExercise[]): CatalogExercise[] {
  let list = ordered.get(exercises);
  if (!list) {
    list = [...exercises].sort((a, b) => b.rank - a.rank || collator.compare(a.fa, b.fa));
    ordered.set(exercises, list);
  }
  return list;
}

// Module level, so the search normalises each catalogue's names once.
const exerciseKeys: SearchKeys<CatalogExercise> = (exercise) => [exercise.fa, exercise.en];

const passes = (exercise: CatalogExercise, filters: LibraryFilters) =>
  (filters.type === undefined || exercise.type === filters.type) &&
  (filters.muscle === undefined || exercise.primary.includes(filters.muscle)) &&
  (filters.place === undefined || exercise.place.includes(filters.place));

/**
 * The first results and how many there are. Searching the whole ordered list and filtering after
 * gives what searching the filtered list would (each item's score is its own, and ties keep the
 * list's order), while the names stay normalised once.
 */
export function libraryResults(
  exercises: readonly CatalogExercise[],
  query: string,
  filters: LibraryFilters,
): { shown: CatalogExercise[]; total: number } {
  const list = libraryOrder(exercises);
  const found = searchList(list, query, exerciseKeys, list.length).filter((exercise) =>
    passes(exercise, filters),
  );
  return { shown: found.slice(0, libraryLimit), total: found.length };
}

/** The muscles offered as filters: those some exercise trains mainly, in the table's order. */
export function muscleFilters(exercises: readonly CatalogExercise[]): Muscle[] {
  return muscles.filter((muscle) =>
    exercises.some((exercise) => exercise.primary.includes(muscle)),
  );
}
