import { useMemo, useState } from "react";
import { useFoodIndex } from "../../../core/queries/catalog";
import { Button } from "../../../kit/Button";
import { Chip } from "../../../kit/Chip";
import { Sheet } from "../../../shell/Sheet";
import { activityMinutes } from "./activity";
import { historyTexts } from "./historyTexts";
import { MinutesPicker } from "./MinutesPicker";
import { useLogActivity } from "./useLogActivity";
import styles from "./FreeActivitySheet.module.css";

export interface FreeActivitySheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Logs a cardio exercise done outside the program. Drawn for as long as the screen is, so the chosen
 * exercise and minutes stay when the sheet closes and opens again.
 */
export function FreeActivitySheet({ open, onClose }: FreeActivitySheetProps) {
  const catalog = useFoodIndex();
  const cardio = useMemo(
    () => catalog?.exercises.filter((exercise) => exercise.type === "cardio") ?? [],
    [catalog],
  );
  const [chosenId, setChosenId] = useState<string>();
  const [minutes, setMinutes] = useState<number>(activityMinutes.start);
  const chosen = cardio.find((exercise) => exercise.id === chosenId) ?? cardio[0];
  const { estimate, log, saving } = useLogActivity("free", onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={historyTexts.sheetTitle}
      subtitle={historyTexts.sheetSubtitle}
      footer={
        <Button
          block
          size="lg"
          disabled={!chosen}
          loading={saving}
          onClick={() => chosen && log(chosen, minutes)}
        >
          {historyTexts.logActivity}
        </Button>
      }
    >
      <div className={styles.choices}>
        {cardio.map((exercise) => (
          <Chip
            key={exercise.id}
            active={exercise.id === chosen?.id}
            onClick={() => setChosenId(exercise.id)}
          >
            {exercise.fa}
          </Chip>
        ))}
      </div>
      {chosen && (
        <MinutesPicker minutes={minutes} onChange={setMinutes} kcal={estimate(chosen, minutes)} />
      )}
    </Sheet>
  );
}
