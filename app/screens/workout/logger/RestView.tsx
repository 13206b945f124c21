import { Check } from "lucide-react";
import { Button } from "../../../kit/Button";
import { Ring } from "../../../kit/Ring";
import { formatClock } from "../../../locale/numbers";
import type { BlockViewProps } from "./BlockBody";
import { exerciseName } from "../blockLine";
import { addRestLabel, lastSetPill, loggerTexts, setPosition } from "./loggerTexts";
import { isTimed, nextBlock, restLeft, restStepSec } from "./loggerState";
import { joinList, prescriptionText, setText } from "../vocabulary";
import styles from "./countdown.module.css";
import { ViewFrame } from "./ViewFrame";

/** The rest after a set: what was done, the time left and what comes next. */
export function RestView({ logger, block, recorded, unit }: BlockViewProps) {
  const { draft } = logger.state;
  const { day } = draft;
  const left = restLeft(draft, logger.now);
  const total = draft.rest?.total ?? 0;
  const target = nextBlock(day, draft.sets, draft.index);
  const next = target === undefined ? undefined : day.blocks[target];
  const lastSet = recorded[recorded.length - 1];
  const startsItself =
    day.circuit && block.group === "main" && next?.group === "main" && isTimed(next);
  let upcoming: string | undefined;
  if (target === draft.index) {
    upcoming = setPosition(unit, recorded.length + 1, block.sets);
  } else if (next) {
    const exercise = logger.exercise(next.exId);
    upcoming = joinList([
      exerciseName(exercise),
      prescriptionText(next, exercise?.unilateral ?? false),
    ]);
  }
  return (
    <ViewFrame
      centred
      actions={
        <div className={styles.restActions}>
          <Button variant="outline" onClick={() => logger.act({ type: "addRest" })}>
            {addRestLabel(restStepSec)}
          </Button>
          <Button onClick={() => logger.act({ type: "endRest" })}>{loggerTexts.skipRest}</Button>
        </div>
      }
    >
      {lastSet && (
        <p className={styles.pill}>
          <Check aria-hidden="true" />
          {lastSetPill(unit, recorded.length, setText(lastSet))}
          <button type="button" className={styles.fix} onClick={() => logger.act({ type: "undo" })}>
            {loggerTexts.fix}
          </button>
        </p>
      )}
      <h2 className={styles.heading}>{loggerTexts.rest}</h2>
      <Ring
        value={total > 0 ? left / total : 0}
        size={220}
        stroke={14}
        color="var(--nil)"
        label={loggerTexts.rest}
      >
        <span className={styles.time} role="timer">
          {formatClock(Math.ceil(left))}
        </span>
      </Ring>
      {upcoming && (
        <div>
          <p className={styles.next}>
            {loggerTexts.next}
            <span className={styles.nextWhat}>{upcoming}</span>
          </p>
          {startsItself && <p className={styles.note}>{loggerTexts.startsItself}</p>}
        </div>
      )}
    </ViewFrame>
  );
}
