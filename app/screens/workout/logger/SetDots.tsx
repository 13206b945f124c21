import { Check } from "lucide-react";
import { formatNumber } from "../../../../common/digits";
import type { ProgramBlock, SetEntry } from "../../../../common/records";
import { Button } from "../../../kit/Button";
import { allSetsDone, setPosition, undoSet } from "./loggerTexts";
import { setText } from "../vocabulary";
import styles from "./SetDots.module.css";

export interface SetDotsProps {
  block: ProgramBlock;
  recorded: SetEntry[];
  unit: string;
  onUndo: () => void;
}

/** One pill per planned set: done ones with what was done, the next outlined, later ones muted. */
export function SetDots({ block, recorded, unit, onUndo }: SetDotsProps) {
  if (block.sets === 1 && recorded.length === 0) return null;
  const done = recorded.length;
  return (
    <div className={styles.dots}>
      <div className={styles.heading}>
        <p className={styles.title}>
          {done < block.sets ? setPosition(unit, done + 1, block.sets) : allSetsDone(unit)}
        </p>
        {done > 0 && (
          <Button variant="ghost" size="sm" onClick={onUndo}>
            {undoSet(unit)}
          </Button>
        )}
      </div>
      <ol className={styles.pills}>
        {Array.from({ length: Math.max(block.sets, done) }, (_, i) => {
          const set = recorded[i];
          const state = set ? "done" : i === done ? "next" : "later";
          return (
            <li key={i} className={styles.pill} data-state={state}>
              {set ? (
                <>
                  <Check aria-hidden="true" className={styles.check} />
                  {setText(set, false)}
                </>
              ) : (
                formatNumber(i + 1)
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
