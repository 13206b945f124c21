import { Pause, Play } from "lucide-react";
import { Button } from "../../../kit/Button";
import { Ring } from "../../../kit/Ring";
import { formatClock } from "../../../locale/numbers";
import { BlockBody, BlockMoves, type BlockViewProps } from "./BlockBody";
import { exerciseName } from "../blockLine";
import { loggerTexts } from "./loggerTexts";
import {
  countdownFace,
  countdownLength,
  secondsLeft,
  shortestTimedSec,
  sidesOf,
} from "./loggerState";
import styles from "./countdown.module.css";
import { ViewFrame } from "./ViewFrame";

/** A timed set: a countdown over each side, started, paused and resumed by hand. */
export function TimedView(props: BlockViewProps) {
  const { logger, block } = props;
  const { draft } = logger.state;
  const sides = sidesOf(block, logger.exercise);
  const length = countdownLength(block, sides);
  const left = secondsLeft(draft, length, logger.now);
  const face = countdownFace(left, block, sides);
  const sec = block.sec ?? 0;
  const { timer } = draft;
  const running = timer?.until !== undefined;
  return (
    <ViewFrame
      actions={
        <>
          {running ? (
            <Button
              size="lg"
              block
              variant="soft"
              icon={<Pause aria-hidden="true" />}
              onClick={() => logger.act({ type: "pause" })}
            >
              {loggerTexts.pause}
            </Button>
          ) : (
            <Button
              size="lg"
              block
              icon={<Play aria-hidden="true" />}
              onClick={() => logger.act({ type: "start" })}
            >
              {timer ? loggerTexts.resume : loggerTexts.start}
            </Button>
          )}
          <Button
            variant="outline"
            block
            disabled={length - left < shortestTimedSec}
            onClick={() => logger.act({ type: "enough" })}
          >
            {loggerTexts.enough}
          </Button>
          <BlockMoves logger={logger} />
        </>
      }
    >
      <BlockBody {...props} />
      <div className={styles.face}>
        <Ring
          value={sec > 0 ? face.shown / sec : 0}
          size={196}
          stroke={12}
          label={exerciseName(props.exercise)}
        >
          <span className={styles.time} role="timer">
            {formatClock(Math.ceil(face.shown))}
          </span>
        </Ring>
        {sides === 2 && (
          <p className={styles.side}>
            {face.side === 1 ? loggerTexts.firstSide : loggerTexts.secondSide}
          </p>
        )}
      </div>
    </ViewFrame>
  );
}
