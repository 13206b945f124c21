import { BookOpen } from "lucide-react";
import type { CatalogExercise, ProgramBlock } from "../../../../common/records";
import { Chip } from "../../../kit/Chip";
import { blockLine, exerciseName } from "../blockLine";
import { loggerTexts } from "./loggerTexts";
import styles from "./BlockHead.module.css";

export interface BlockHeadProps {
  block: ProgramBlock;
  exercise: CatalogExercise | undefined;
  onGuide: (exId: string) => void;
}

/** The block's exercise, its guide, its prescription and its note. */
export function BlockHead({ block, exercise, onGuide }: BlockHeadProps) {
  return (
    <div className={styles.head}>
      <div className={styles.titleRow}>
        <h2 className={styles.name}>{exerciseName(exercise)}</h2>
        <Chip onClick={() => onGuide(block.exId)}>
          <BookOpen aria-hidden="true" className={styles.icon} />
          {loggerTexts.guide}
        </Chip>
      </div>
      <p className={styles.line}>{blockLine(block, exercise)}</p>
      {block.note && <p className={styles.note}>{block.note}</p>}
    </div>
  );
}
