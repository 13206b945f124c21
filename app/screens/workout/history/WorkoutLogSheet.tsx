import { useState } from "react";
import { Trash2 } from "lucide-react";
import type { WorkoutLog } from "../../../../common/records";
import { Button } from "../../../kit/Button";
import { formatLongDate } from "../../../locale/dates";
import { Sheet } from "../../../shell/Sheet";
import { setCount } from "./activity";
import { historyTexts } from "./historyTexts";
import { StatTiles } from "../StatTiles";
import { setListText, statLabels, workoutKindNames } from "../vocabulary";
import styles from "./WorkoutLogSheet.module.css";

export interface WorkoutLogSheetProps {
  /** The log shown; the sheet is open while there is one. */
  log: WorkoutLog | undefined;
  onClose: () => void;
  onDelete: (log: WorkoutLog) => void;
}

/** One logged workout: its minutes, energy and sets, what was done, and its deletion. */
export function WorkoutLogSheet({ log, onClose, onDelete }: WorkoutLogSheetProps) {
  // The last log stays drawn while the sheet slides away.
  const [last, setLast] = useState(log);
  if (log && log !== last) setLast(log);
  const shown = log ?? last;

  return (
    <Sheet
      open={log !== undefined}
      onClose={onClose}
      title={shown?.title}
      subtitle={shown && `${formatLongDate(shown.date)}، ${workoutKindNames[shown.kind]}`}
      footer={
        <Button
          variant="danger"
          block
          icon={<Trash2 aria-hidden="true" />}
          onClick={() => log && onDelete(log)}
        >
          {historyTexts.deleteLog}
        </Button>
      }
    >
      {shown && (
        <>
          <StatTiles
            stats={[
              { value: shown.durationMin, label: statLabels.minutes },
              { value: shown.kcal, label: statLabels.kcal },
              { value: setCount(shown), label: statLabels.sets },
            ]}
          />
          {shown.entries.length > 0 && (
            <>
              <h3 className={styles.heading}>{historyTexts.exercises}</h3>
              <ul className={styles.entries}>
                {shown.entries.map((entry, i) => (
                  <li key={i} className={styles.entry}>
                    <span className={styles.name}>{entry.name}</span>
                    <span className={styles.sets}>{setListText(entry.sets)}</span>
                  </li>
                ))}
              </ul>
            </>
          )}
        </>
      )}
    </Sheet>
  );
}
