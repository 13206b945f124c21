import { Button } from "../../../kit/Button";
import { setsDone } from "../../../core/workoutDraft";
import { loggerTexts, onlyTheseCount } from "./loggerTexts";
import { setsPlanned } from "./loggerState";
import type { Logger } from "./useWorkoutLogger";
import styles from "./endViews.module.css";
import { ViewFrame } from "./ViewFrame";

export interface FinishViewProps {
  logger: Logger;
  /** Closes the logger without saving; the draft is gone. */
  onDiscard: () => void;
}

function title(done: number, planned: number, saving: boolean): string {
  if (done === 0) return loggerTexts.nothingYet;
  if (saving) return loggerTexts.saving;
  return done >= planned ? loggerTexts.allDone : loggerTexts.endHere;
}

/** The end of a workout: what will be stored, and the save or the way back. */
export function FinishView({ logger, onDiscard }: FinishViewProps) {
  const { draft } = logger.state;
  const done = setsDone(draft);
  const planned = setsPlanned(draft.day);
  return (
    <ViewFrame
      centred
      actions={
        done > 0 ? (
          <>
            <Button size="lg" block loading={logger.saving} onClick={logger.save}>
              {loggerTexts.save}
            </Button>
            <Button variant="ghost" block disabled={logger.saving} onClick={logger.back}>
              {loggerTexts.backToWorkout}
            </Button>
          </>
        ) : (
          <>
            <Button size="lg" block onClick={logger.back}>
              {loggerTexts.backToWorkout}
            </Button>
            <Button variant="ghost" block onClick={onDiscard}>
              {loggerTexts.closeWithoutSaving}
            </Button>
          </>
        )
      }
    >
      <h2 className={styles.title}>{title(done, planned, logger.saving)}</h2>
      <p className={styles.text}>
        {done > 0 ? onlyTheseCount(done, planned) : loggerTexts.nothingToSave}
      </p>
      {logger.failure && (
        <p className={styles.failure} role="alert">
          {logger.failure}
        </p>
      )}
    </ViewFrame>
  );
}
