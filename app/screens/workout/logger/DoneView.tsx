import type { DateKey } from "../../../../common/records";
import { useDayQuery } from "../../../core/queries/day";
import { useWaitingWorkoutIds } from "../../../core/queries/workout";
import { Button } from "../../../kit/Button";
import { JewelFigure } from "../../../kit/JewelFigure";
import { QueuedMark } from "../../../kit/QueuedMark";
import { doneJewel } from "./doneJewel";
import { loggerTexts } from "./loggerTexts";
import { StatTiles } from "../StatTiles";
import type { WorkoutSummary } from "./useWorkoutLogger";
import { statLabels } from "../vocabulary";
import styles from "./endViews.module.css";
import { ViewFrame } from "./ViewFrame";

/** The saved workout: the day's move facet as the server now scores it, and what the workout came to. */
export function DoneView({
  summary,
  date,
  onClose,
}: {
  summary: WorkoutSummary;
  /** The workout's date, whose day is read again after the save. */
  date: DateKey;
  onClose: () => void;
}) {
  const { data: day, isFetching } = useDayQuery(date);
  const move =
    day && !isFetching ? day.tavin.facets.find((facet) => facet.key === "move")?.value : undefined;
  const jewel = doneJewel(move);
  const queued = useWaitingWorkoutIds().has(summary.id);
  return (
    <ViewFrame
      centred
      actions={
        <Button size="lg" block onClick={onClose}>
          {loggerTexts.finished}
        </Button>
      }
    >
      <JewelFigure facets={[{ key: "move", value: jewel.value }]} size={176} label={jewel.label} />
      <h2 className={styles.title}>{loggerTexts.wellDone}</h2>
      <p className={styles.text}>{jewel.line}</p>
      {queued && <QueuedMark />}
      <div className={styles.stats}>
        <StatTiles
          stats={[
            { value: summary.min, label: statLabels.minutes },
            { value: summary.kcal, label: statLabels.kcal },
            { value: summary.sets, label: statLabels.sets },
          ]}
        />
      </div>
    </ViewFrame>
  );
}
