import { useMemo, useState } from "react";
import { exercisePlaces, exerciseTypes } from "../../../../common/enums";
import type { CatalogExercise } from "../../../../common/records";
import { useDebounce } from "../../../core/hooks";
import { Chip } from "../../../kit/Chip";
import { EmptyState } from "../../../kit/EmptyState";
import { SearchField } from "../../../kit/SearchField";
import { muscleNames } from "../../../../common/workoutVocabulary";
import { Sheet } from "../../../shell/Sheet";
import { libraryLimit, libraryResults, muscleFilters, type LibraryFilters } from "./library";
import { countLine, libraryTexts } from "./libraryTexts";
import { LevelBars } from "../LevelBars";
import { ListRow } from "../ListRow";
import { equipmentText, exerciseTypeNames, muscleListText, placeNames } from "../vocabulary";
import styles from "./ExerciseLibrary.module.css";
import rowList from "../rowList.module.css";

export interface ExerciseLibraryProps {
  open: boolean;
  onClose: () => void;
  exercises: readonly CatalogExercise[];
  onGuide: (exerciseId: string) => void;
}

/** Every catalogue exercise, searched and filtered; a row opens its guide. */
export function ExerciseLibrary({ open, onClose, exercises, onGuide }: ExerciseLibraryProps) {
  return (
    <Sheet open={open} onClose={onClose} title={libraryTexts.title} full bare>
      {/* Drawn only while open, so every opening starts without query or filters. */}
      <LibraryBody exercises={exercises} onGuide={onGuide} />
    </Sheet>
  );
}

const searchDelayMs = 200;

function LibraryBody({ exercises, onGuide }: Omit<ExerciseLibraryProps, "open" | "onClose">) {
  const [query, setQuery] = useState("");
  const [filters, setFilters] = useState<LibraryFilters>({});
  const settled = useDebounce(query, searchDelayMs);
  const muscles = useMemo(() => muscleFilters(exercises), [exercises]);
  const { shown, total } = useMemo(
    () => libraryResults(exercises, settled, filters),
    [exercises, settled, filters],
  );

  /** Choosing a filter's chip sets it; choosing the chosen one clears it. */
  const toggle = <K extends keyof LibraryFilters>(key: K, value: LibraryFilters[K]) =>
    setFilters((current) => ({ ...current, [key]: current[key] === value ? undefined : value }));

  return (
    <div className={styles.library}>
      <div className={styles.controls}>
        <div className={styles.search}>
          <SearchField
            value={query}
            onChange={setQuery}
            placeholder={libraryTexts.placeholder}
            label={libraryTexts.searchLabel}
          />
        </div>
        <FilterChips
          label={libraryTexts.types}
          values={exerciseTypes}
          names={exerciseTypeNames}
          selected={filters.type}
          onToggle={(type) => toggle("type", type)}
        />
        <FilterChips
          label={libraryTexts.muscles}
          values={muscles}
          names={muscleNames}
          selected={filters.muscle}
          onToggle={(muscle) => toggle("muscle", muscle)}
        />
        <FilterChips
          label={libraryTexts.places}
          values={exercisePlaces}
          names={placeNames}
          selected={filters.place}
          onToggle={(place) => toggle("place", place)}
        />
      </div>
      <div className={styles.results}>
        {total === 0 ? (
          <EmptyState emoji="🔎" title={libraryTexts.emptyTitle} body={libraryTexts.emptyBody} />
        ) : (
          <>
            <p className={styles.count} aria-live="polite">
              {countLine(total, libraryLimit)}
            </p>
            <ul className={rowList.list}>
              {shown.map((exercise) => (
                <li key={exercise.id}>
                  <ListRow
                    title={exercise.fa}
                    subtitle={
                      <>
                        <span className={styles.muscles}>{muscleListText(exercise.primary)}</span>
                        {" · "}
                        {equipmentText(exercise.equipment)}
                      </>
                    }
                    trailing={<LevelBars level={exercise.level} />}
                    onClick={() => onGuide(exercise.id)}
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}

interface FilterChipsProps<V extends string> {
  label: string;
  values: readonly V[];
  names: Readonly<Record<V, string>>;
  selected: V | undefined;
  onToggle: (value: V) => void;
}

/** One filter's chips in a row that scrolls sideways. */
function FilterChips<V extends string>({
  label,
  values,
  names,
  selected,
  onToggle,
}: FilterChipsProps<V>) {
  return (
    <div role="group" aria-label={label} className={styles.chips}>
      {values.map((value) => (
        <Chip key={value} active={selected === value} onClick={() => onToggle(value)}>
          {names[value]}
        </Chip>
      ))}
    </div>
  );
}
