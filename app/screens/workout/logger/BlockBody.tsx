import type { CatalogExercise, ProgramBlock, SetEntry } from "../../../../common/records";
import { takesLoad } from "../../../../common/workoutLog";
import { Button } from "../../../kit/Button";
import { BlockHead } from "./BlockHead";
import { LastTimeBox } from "./LastTimeBox";
import { loggerTexts } from "./loggerTexts";
import { nextBlock } from "./loggerState";
import { SetDots } from "./SetDots";
import type { Logger } from "./useWorkoutLogger";
import styles from "./BlockBody.module.css";

/** What every block view is drawn from. */
export interface BlockViewProps {
  logger: Logger;
  block: ProgramBlock;
  exercise: CatalogExercise | undefined;
  recorded: SetEntry[];
  /** Last time's sets of the block's exercise. */
  last: SetEntry[];
  unit: string;
  onGuide: (exId: string) => void;
}

/** The block's head, last time's box and the set dots, shared by the block views. */
export function BlockBody({
  logger,
  block,
  exercise,
  recorded,
  last,
  unit,
  onGuide,
}: BlockViewProps) {
  return (
    <>
      <BlockHead block={block} exercise={exercise} onGuide={onGuide} />
      <LastTimeBox block={block} last={last} loaded={takesLoad(exercise)} />
      <SetDots
        block={block}
        recorded={recorded}
        unit={unit}
        onUndo={() => logger.act({ type: "undo" })}
      />
    </>
  );
}

/** The block after the current one, where skip and next lead (nothing: the finish view). */
export function blockAfter(logger: Logger): number | undefined {
  const { draft } = logger.state;
  return nextBlock(draft.day, draft.sets, draft.index, true);
}

/** "حرکت قبلی" and, unless left out, "رد کردن حرکت". */
export function BlockMoves({ logger, skip = true }: { logger: Logger; skip?: boolean }) {
  const { index } = logger.state.draft;
  return (
    <div className={styles.moves}>
      <Button
        variant="ghost"
        disabled={index === 0}
        onClick={() => logger.act({ type: "goTo", index: index - 1 })}
      >
        {loggerTexts.previous}
      </Button>
      {skip && (
        <Button
          variant="ghost"
          onClick={() => logger.act({ type: "goTo", index: blockAfter(logger) })}
        >
          {loggerTexts.skip}
        </Button>
      )}
    </div>
  );
}
