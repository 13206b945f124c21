import { useState } from "react";
import { Plus } from "lucide-react";
import type { DateKey, WorkoutLog } from "../../../../common/records";
import {
  useAddWorkout,
  useDeleteWorkout,
  useWaitingWorkoutIds,
  useWorkoutsQuery,
} from "../../../core/queries/workout";
import { Button } from "../../../kit/Button";
import { Card } from "../../../kit/Card";
import { EmptyState } from "../../../kit/EmptyState";
import { QueuedMark } from "../../../kit/QueuedMark";
import { SectionTitle } from "../../../kit/SectionTitle";
import { Skeleton } from "../../../kit/Skeleton";
import { relativeDay } from "../../../locale/dates";
import { useToast } from "../../../shell/ToastHost";
import { failureText, recentPage, recentRows, restoredLog } from "./activity";
import { historyTexts, kcalText, minutesText } from "./historyTexts";
import { KindTile } from "../KindTile";
import { ListRow } from "../ListRow";
import { WorkoutLogSheet } from "./WorkoutLogSheet";
import styles from "./RecentWorkouts.module.css";
import rowList from "../rowList.module.css";

export interface RecentWorkoutsProps {
  /** The program's today: the history ends there. */
  today: DateKey;
  /** Opens the free-activity sheet. */
  onFreeActivity: () => void;
}

/** The workouts of the last 60 days, newest first; a row opens the log, which can be deleted. */
export function RecentWorkouts({ today, onFreeActivity }: RecentWorkoutsProps) {
  const workouts = useWorkoutsQuery(today);
  const [shown, setShown] = useState<number>(recentPage.first);
  const [open, setOpen] = useState<WorkoutLog>();
  const remove = useDeleteWorkout();
  const add = useAddWorkout();
  const toast = useToast();

  const restore = (log: WorkoutLog) =>
    add.mutateAsync(restoredLog(log)).catch((error: unknown) => toast(failureText(error)));

  const deleteLog = (log: WorkoutLog) => {
    setOpen(undefined);
    remove.mutateAsync(log.id).then(
      () =>
        toast(historyTexts.deleted, {
          action: { label: historyTexts.undo, run: () => void restore(log) },
        }),
      (error: unknown) => toast(failureText(error)),
    );
  };

  return (
    <section aria-label={historyTexts.recent}>
      <SectionTitle
        action={
          <Button
            variant="ghost"
            size="sm"
            icon={<Plus aria-hidden="true" />}
            onClick={onFreeActivity}
          >
            {historyTexts.freeActivity}
          </Button>
        }
      >
        {historyTexts.recent}
      </SectionTitle>
      <History
        state={workouts}
        shown={shown}
        today={today}
        onMore={() => setShown((n) => n + recentPage.more)}
        onOpen={setOpen}
      />
      <WorkoutLogSheet log={open} onClose={() => setOpen(undefined)} onDelete={deleteLog} />
    </section>
  );
}

interface HistoryProps {
  state: ReturnType<typeof useWorkoutsQuery>;
  shown: number;
  today: DateKey;
  onMore: () => void;
  onOpen: (log: WorkoutLog) => void;
}

function History({ state, shown, today, onMore, onOpen }: HistoryProps) {
  const waiting = useWaitingWorkoutIds();
  if (state.data === undefined) {
    if (!state.isError)
      return <Skeleton style={{ blockSize: 140, borderRadius: "var(--radius-lg)" }} />;
    return (
      <Card>
        <p className={styles.failed}>{historyTexts.loadFailed}</p>
        <Button variant="soft" loading={state.isFetching} onClick={() => void state.refetch()}>
          {historyTexts.retry}
        </Button>
      </Card>
    );
  }
  if (state.data.length === 0) {
    return (
      <Card>
        <EmptyState emoji="🌱" title={historyTexts.emptyTitle} body={historyTexts.emptyBody} />
      </Card>
    );
  }
  const { rows, more } = recentRows(state.data, shown);
  return (
    <Card>
      <ul className={rowList.list}>
        {rows.map((log) => (
          <li key={log.id}>
            <ListRow
              leading={<KindTile kind={log.kind} />}
              title={log.title}
              subtitle={
                <>
                  {relativeDay(log.date, today)}
                  {waiting.has(log.id) && (
                    <>
                      {" "}
                      <QueuedMark />
                    </>
                  )}
                </>
              }
              trailing={
                <span className={styles.end}>
                  <span>{minutesText(log.durationMin)}</span>
                  <span>{kcalText(log.kcal)}</span>
                </span>
              }
              onClick={() => onOpen(log)}
            />
          </li>
        ))}
      </ul>
      {more && (
        <Button variant="ghost" block onClick={onMore}>
          {historyTexts.older}
        </Button>
      )}
    </Card>
  );
}
