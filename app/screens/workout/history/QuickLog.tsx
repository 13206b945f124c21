import { useId, useState } from "react";
import type { CatalogExercise } from "../../../../common/records";
import { Button } from "../../../kit/Button";
import { activityMinutes } from "./activity";
import { historyTexts, quickLogButton } from "./historyTexts";
import { MinutesPicker } from "./MinutesPicker";
import styles from "./QuickLog.module.css";

export interface QuickLogProps {
  exercise: CatalogExercise;
  estimate: (exercise: CatalogExercise, minutes: number) => number;
  log: (exercise: CatalogExercise, minutes: number) => void;
  saving: boolean;
}

/** Minutes of a cardio exercise logged from its guide; starts at half an hour each time. */
export function QuickLog({ exercise, estimate, log, saving }: QuickLogProps) {
  const [minutes, setMinutes] = useState<number>(activityMinutes.start);
  const titleId = useId();
  return (
    <section className={styles.box} aria-labelledby={titleId}>
      <h3 id={titleId} className={styles.title}>
        {historyTexts.quickLog}
      </h3>
      <MinutesPicker minutes={minutes} onChange={setMinutes} kcal={estimate(exercise, minutes)} />
      <Button block loading={saving} onClick={() => log(exercise, minutes)}>
        {quickLogButton(minutes)}
      </Button>
    </section>
  );
}
