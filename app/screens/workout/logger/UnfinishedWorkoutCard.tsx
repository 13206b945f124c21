import { Play } from "lucide-react";
import { Button } from "../../../kit/Button";
import { Card } from "../../../kit/Card";
import { setsDone, type WorkoutDraft } from "../../../core/workoutDraft";
import { CardHead } from "../CardHead";
import { loggerTexts, setsOfPlanned, unfinished } from "./loggerTexts";
import { setsPlanned } from "./loggerState";
import styles from "./UnfinishedWorkoutCard.module.css";

export interface UnfinishedWorkoutCardProps {
  draft: WorkoutDraft;
  onResume: () => void;
  onDrop: () => void;
}

/** A workout left half done today, to pick up again or put aside. */
export function UnfinishedWorkoutCard({ draft, onResume, onDrop }: UnfinishedWorkoutCardProps) {
  const { day } = draft;
  return (
    <Card>
      <CardHead
        kind={day.kind}
        title={unfinished(day.title)}
        line={setsOfPlanned(setsDone(draft), setsPlanned(day))}
      />
      <div className={styles.actions}>
        <Button icon={<Play aria-hidden="true" />} onClick={onResume}>
          {loggerTexts.resumeWorkout}
        </Button>
        <Button variant="outline" onClick={onDrop}>
          {loggerTexts.putAside}
        </Button>
      </div>
    </Card>
  );
}
