import { X } from "lucide-react";
import { Button } from "../../../kit/Button";
import { IconButton } from "../../../kit/IconButton";
import { ProgressBar } from "../../../kit/ProgressBar";
import { setsDone, type WorkoutDraft } from "../../../core/workoutDraft";
import { blockPosition, loggerTexts } from "./loggerTexts";
import { setsPlanned } from "./loggerState";
import { blockGroupNames, joinList } from "../vocabulary";
import styles from "./LoggerHeader.module.css";

export interface LoggerHeaderProps {
  draft: WorkoutDraft;
  onClose: () => void;
  onEnd: () => void;
}

/** Where the workout stands: the block's position and group, and the sets done of those planned. */
export function LoggerHeader({ draft, onClose, onEnd }: LoggerHeaderProps) {
  const { day, index } = draft;
  const block = day.blocks[index];
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <IconButton label={loggerTexts.close} onClick={onClose}>
          <X aria-hidden="true" />
        </IconButton>
        <div className={styles.where}>
          <p className={styles.position}>{blockPosition(index + 1, day.blocks.length)}</p>
          <p className={styles.day}>
            {joinList([day.title, block ? blockGroupNames[block.group] : ""])}
          </p>
        </div>
        <Button variant="ghost" size="sm" onClick={onEnd}>
          {loggerTexts.endWorkout}
        </Button>
      </div>
      <ProgressBar value={setsDone(draft)} max={setsPlanned(day)} height={6} label={day.title} />
    </header>
  );
}
