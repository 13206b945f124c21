import { Check } from "lucide-react";
import type { WorkoutLog } from "../../../../common/records";
import { useWaitingWorkoutIds } from "../../../core/queries/workout";
import { QueuedMark } from "../../../kit/QueuedMark";
import { doneLine } from "./programTexts";
import styles from "./DoneList.module.css";

/** Today's logged workouts, each with its minutes and kilocalories. */
export function DoneList({ logs }: { logs: readonly WorkoutLog[] }) {
  const waiting = useWaitingWorkoutIds();
  if (logs.length === 0) return null;
  return (
    <ul className={styles.list}>
      {logs.map((log) => (
        <li key={log.id} className={styles.item}>
          <Check aria-hidden="true" className={styles.check} />
          <span>
            <strong>{log.title}</strong>
            {doneLine(log.durationMin, log.kcal)}
            {waiting.has(log.id) && (
              <>
                {" "}
                <QueuedMark />
              </>
            )}
          </span>
        </li>
      ))}
    </ul>
  );
}
