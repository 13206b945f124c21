import type { FoodIndex } from "../../../core/queries/catalog";
import type { ProgramResult } from "../../../../common/records";
import { Sheet } from "../../../shell/Sheet";
import { BlockCompleteView } from "./BlockCompleteView";
import type { BlockViewProps } from "./BlockBody";
import { DoneView } from "./DoneView";
import type { WorkoutDraft } from "../../../core/workoutDraft";
import { FinishView } from "./FinishView";
import { LoggerHeader } from "./LoggerHeader";
import { isTimed, recordedSets, unitWord } from "./loggerState";
import { RepsView } from "./RepsView";
import { RestView } from "./RestView";
import { TimedView } from "./TimedView";
import { useWorkoutLogger, type Logger } from "./useWorkoutLogger";
import styles from "./WorkoutLogger.module.css";

export interface WorkoutLoggerProps {
  open: boolean;
  /** The draft to show; the logger is created afresh for each opening. */
  initial: WorkoutDraft;
  catalog: FoodIndex;
  last: ProgramResult["last"];
  /** Opens the exercise guide above the logger. */
  onGuide: (exId: string) => void;
  onClose: () => void;
}

/** The guided workout in a full-height sheet: one block and one set at a time. */
export function WorkoutLogger({
  open,
  initial,
  catalog,
  last,
  onGuide,
  onClose,
}: WorkoutLoggerProps) {
  const logger = useWorkoutLogger(initial, catalog, open);
  const close = () => {
    logger.keep();
    onClose();
  };
  const discard = () => {
    logger.discard();
    onClose();
  };
  return (
    <Sheet open={open} onClose={close} full bare label={initial.day.title}>
      <div className={styles.logger}>
        {logger.summary ? (
          <DoneView summary={logger.summary} date={initial.date} onClose={close} />
        ) : logger.state.finish !== "no" ? (
          <FinishView logger={logger} onDiscard={discard} />
        ) : (
          <>
            <LoggerHeader
              draft={logger.state.draft}
              onClose={close}
              onEnd={() => logger.act({ type: "endEarly" })}
            />
            <BlockView logger={logger} last={last} onGuide={onGuide} />
          </>
        )}
      </div>
    </Sheet>
  );
}

interface BlockViewChoice {
  logger: Logger;
  last: ProgramResult["last"];
  onGuide: (exId: string) => void;
}

/** The rest, the complete block, or the set to do, drawn afresh when the block or its sets change. */
function BlockView({ logger, last, onGuide }: BlockViewChoice) {
  const { draft } = logger.state;
  const block = draft.day.blocks[draft.index];
  if (!block) return null;
  const recorded = recordedSets(draft, block);
  const props: BlockViewProps = {
    logger,
    block,
    exercise: logger.exercise(block.exId),
    recorded,
    last: last[block.exId]?.sets ?? [],
    unit: unitWord(draft.day, block),
    onGuide,
  };
  const key = `${draft.index}:${recorded.length}`;
  if (draft.rest) return <RestView key={key} {...props} />;
  if (recorded.length >= block.sets) return <BlockCompleteView key={key} {...props} />;
  return isTimed(block) ? <TimedView key={key} {...props} /> : <RepsView key={key} {...props} />;
}
