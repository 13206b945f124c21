import { useEffect, useState } from "react";
import type { DateKey } from "../../../../common/records";
import { useAddWorkout } from "../../../core/queries/workout";
import { Button } from "../../../kit/Button";
import { Card } from "../../../kit/Card";
import { relativeDay } from "../../../locale/dates";
import { useToast } from "../../../shell/ToastHost";
import { failureText } from "../history/activity";
import { buildWorkoutLog } from "./buildLog";
import { CardHead } from "../CardHead";
import { clearDraft, earlierDraft, markOffered, setsDone } from "../../../core/workoutDraft";
import { earlierTexts, setsOfPlanned, unfinishedOn } from "./loggerTexts";
import { setsPlanned, type ExerciseLookup } from "./loggerState";
import styles from "./UnfinishedWorkoutCard.module.css";

export interface EarlierDraftCardProps {
  today: DateKey;
  exercise: ExerciseLookup;
}

/**
 * A workout of an earlier day left unfinished, offered once: stored as that day's workout, lasting
 * until its last change, or thrown away.
 */
export function EarlierDraftCard({ today, exercise }: EarlierDraftCardProps) {
  const [draft, setDraft] = useState(() => earlierDraft(today));
  const add = useAddWorkout();
  const toast = useToast();

  useEffect(() => {
    if (draft) markOffered(draft);
  }, [draft]);

  if (!draft) return null;
  const { day } = draft;

  const save = () =>
    add.mutateAsync(buildWorkoutLog(draft, exercise, draft.savedAt)).then(
      () => {
        clearDraft();
        setDraft(undefined);
      },
      (error: unknown) => toast(failureText(error)),
    );
  const discard = () => {
    clearDraft();
    setDraft(undefined);
  };

  return (
    <Card>
      <CardHead
        kind={day.kind}
        title={unfinishedOn(day.title, relativeDay(draft.date, today))}
        line={setsOfPlanned(setsDone(draft), setsPlanned(day))}
      />
      <div className={styles.actions}>
        <Button loading={add.isPending} onClick={() => void save()}>
          {earlierTexts.save}
        </Button>
        <Button variant="outline" onClick={discard}>
          {earlierTexts.discard}
        </Button>
      </div>
    </Card>
  );
}
