import { useState, type ReactNode } from "react";
import { Check, X } from "lucide-react";
import { formatNumber } from "../../../../common/digits";
import type { CatalogExercise } from "../../../../common/records";
import type { FoodIndex } from "../../../core/queries/catalog";
import { Card } from "../../../kit/Card";
import { Sheet } from "../../../shell/Sheet";
import { libraryTexts } from "./libraryTexts";
import { LevelBars } from "../LevelBars";
import { QuickLog } from "../history/QuickLog";
import { useLogActivity } from "../history/useLogActivity";
import { equipmentText, exerciseTypeNames, levelNames, muscleListText } from "../vocabulary";
import styles from "./ExerciseGuide.module.css";

export interface ExerciseGuideProps {
  /** The exercise shown; the guide is open while the catalogue has it. */
  exerciseId: string | undefined;
  catalog: FoodIndex;
  onClose: () => void;
  /** Offers logging minutes of a cardio exercise (not while a workout is open in the logger). */
  quickLog: boolean;
}

/** One exercise: its facts, how to do it, tips and common mistakes; cardio can be logged from it. */
export function ExerciseGuide({ exerciseId, catalog, onClose, quickLog }: ExerciseGuideProps) {
  const exercise = exerciseId === undefined ? undefined : catalog.exercise(exerciseId);
  // The last exercise stays drawn while the sheet slides away.
  const [last, setLast] = useState(exercise);
  if (exercise && exercise !== last) setLast(exercise);
  const shown = exercise ?? last;
  const activity = useLogActivity("cardio", onClose);

  return (
    <Sheet
      open={exercise !== undefined}
      onClose={onClose}
      title={shown?.fa}
      subtitle={
        shown && (
          <span dir="ltr" className={styles.english}>
            {shown.en}
          </span>
        )
      }
    >
      {shown && (
        <>
          {quickLog && shown.type === "cardio" && (
            <QuickLog key={shown.id} exercise={shown} {...activity} />
          )}
          <Facts exercise={shown} />
          <h3 className={styles.heading}>{libraryTexts.steps}</h3>
          <ol className={styles.steps}>
            {shown.steps.map((step, i) => (
              <li key={i} className={styles.step}>
                <span className={styles.badge} aria-hidden="true">
                  {formatNumber(i + 1)}
                </span>
                {step}
              </li>
            ))}
          </ol>
          <Points title={libraryTexts.tips} items={shown.tips} mark={<Check />} tone="good" />
          <Points title={libraryTexts.mistakes} items={shown.mistakes} mark={<X />} tone="warn" />
        </>
      )}
    </Sheet>
  );
}

function Facts({ exercise }: { exercise: CatalogExercise }) {
  const rows: [string, ReactNode][] = [
    [
      libraryTexts.level,
      <span key="level" className={styles.level}>
        <LevelBars level={exercise.level} />
        {formatNumber(exercise.level)}، {levelNames[exercise.level]}
      </span>,
    ],
    [libraryTexts.type, exerciseTypeNames[exercise.type]],
    [libraryTexts.primary, muscleListText(exercise.primary)],
    ...(exercise.secondary.length > 0
      ? [[libraryTexts.secondary, muscleListText(exercise.secondary)] as [string, ReactNode]]
      : []),
    [libraryTexts.equipment, equipmentText(exercise.equipment)],
  ];
  return (
    <Card>
      <dl className={styles.facts}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.fact}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}

interface PointsProps {
  title: string;
  items: readonly string[];
  mark: ReactNode;
  tone: "good" | "warn";
}

/** A heading and its marked points; nothing at all when there are none. */
function Points({ title, items, mark, tone }: PointsProps) {
  if (items.length === 0) return null;
  return (
    <>
      <h3 className={styles.heading}>{title}</h3>
      <ul className={styles.points}>
        {items.map((item, i) => (
          <li key={i} className={styles.point}>
            <span className={styles.mark} data-tone={tone} aria-hidden="true">
              {mark}
            </span>
            {item}
          </li>
        ))}
      </ul>
    </>
  );
}
