import type { ProgramBlock, SetEntry } from "../../../../common/records";
import { SourcesButton } from "../../../shell/SourcesButton";
import { loggerTexts } from "./loggerTexts";
import { isTimed } from "./loggerState";
import { progressionAdvice } from "./progression";
import { setListText } from "../vocabulary";
import styles from "./LastTimeBox.module.css";

const adviceRefs = ["acsm2009", "hypertrophy2017load"];

export interface LastTimeBoxProps {
  block: ProgramBlock;
  /** The sets of the exercise's last logged performance. */
  last: SetEntry[];
  loaded: boolean;
}

/** Last time's sets of a main block and, for repetitions, how to progress from them. */
export function LastTimeBox({ block, last, loaded }: LastTimeBoxProps) {
  const timed = isTimed(block);
  if (block.group !== "main" || (timed && last.length === 0)) return null;
  return (
    <div className={styles.box}>
      {last.length > 0 && (
        <p className={styles.last}>
          {loggerTexts.lastTime}
          <span className={styles.sets}>{setListText(last)}</span>
        </p>
      )}
      {!timed && (
        <div className={styles.advice}>
          <p>{progressionAdvice(block, last, loaded)}</p>
          <SourcesButton ids={adviceRefs} />
        </div>
      )}
    </div>
  );
}
