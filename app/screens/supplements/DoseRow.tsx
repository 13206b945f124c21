import type { SupplementDose } from "../../../common/records";
import { toPersianDigits } from "../../../common/digits";
import { EmojiTile } from "../../kit/EmojiTile";
import { QueuedMark } from "../../kit/QueuedMark";
import { pressStyle } from "../../kit/pressStyle";
import { CheckToggle } from "./CheckToggle";
import { shortName } from "./items";
import { doseLabel } from "./texts";
import rows from "./rows.module.css";
import styles from "./DoseRow.module.css";

export interface DoseRowProps {
  dose: SupplementDose;
  onTick(done: boolean): void;
  /** Its tick still waits to reach the server. */
  queued?: boolean;
}

/** One dose of today: its picture and time, how to take it, and its tick. */
export function DoseRow({ dose, onTick, queued }: DoseRowProps) {
  const time = toPersianDigits(dose.time);
  return (
    <div className={styles.row} data-done={dose.done}>
      <div className={styles.picture}>
        <span className={styles.tile}>
          <EmojiTile>{dose.emoji}</EmojiTile>
        </span>
        <span className={styles.time}>{time}</span>
      </div>
      <div className={rows.text}>
        <p className={`${rows.name} ${styles.name}`}>{dose.name}</p>
        <p className={rows.small}>{dose.body}</p>
        {dose.doseWarning && (
          <p className={`${rows.small} ${styles.warning}`}>{dose.doseWarning}</p>
        )}
        {queued && <QueuedMark />}
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={dose.done}
        aria-label={doseLabel(shortName(dose.name), time)}
        className={`${rows.button} ${styles.tick} ${pressStyle}`}
        onClick={() => onTick(!dose.done)}
      >
        <CheckToggle on={dose.done} />
      </button>
    </div>
  );
}
