import type { WorkoutLog } from "../../../../common/records";
import { Button } from "../../../kit/Button";
import { Card } from "../../../kit/Card";
import { DoneList } from "./DoneList";
import { programTexts } from "./programTexts";
import styles from "./RestDayCard.module.css";

export interface RestDayCardProps {
  /** The program's rest note; none when the program has no training days at all. */
  note: string | undefined;
  logs: readonly WorkoutLog[];
  onPick: () => void;
  onLibrary: () => void;
  onFree: () => void;
}

/** A day without training: another session, or anything done outside the program. */
export function RestDayCard({ note, logs, onPick, onLibrary, onFree }: RestDayCardProps) {
  return (
    <Card>
      <div className={styles.card}>
        <h3 className={styles.title}>{note ? programTexts.restTitle : programTexts.noDaysTitle}</h3>
        <p className={styles.text}>{note ?? programTexts.noDaysText}</p>
        <DoneList logs={logs} />
        <div className={styles.actions}>
          {note ? (
            <>
              <Button variant="outline" onClick={onPick}>
                {programTexts.anySession}
              </Button>
              <Button variant="soft" onClick={onFree}>
                {programTexts.logFree}
              </Button>
            </>
          ) : (
            <>
              <Button variant="outline" onClick={onLibrary}>
                {programTexts.allExercises}
              </Button>
              <Button onClick={onFree}>{programTexts.logFree}</Button>
            </>
          )}
        </div>
      </div>
    </Card>
  );
}
