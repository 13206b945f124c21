import { Check, Dumbbell } from "lucide-react";
import type { ProgramResult } from "../../../../common/records";
import { Card } from "../../../kit/Card";
import { pressStyle } from "../../../kit/pressStyle";
import { weekdayLetters, weekdayNames } from "../../../locale/names";
import { programTexts } from "./programTexts";
import { weekCells, type WeekCell } from "./week";
import styles from "./WeekStrip.module.css";

export interface WeekStripProps {
  result: ProgramResult;
  onDay: (dayKey: string) => void;
}

function cellLabel(cell: WeekCell): string {
  return (
    weekdayNames[cell.weekday] +
    (cell.today ? programTexts.todayMark : "") +
    (cell.day ? "، " + cell.day.title : programTexts.restMark) +
    (cell.done ? programTexts.doneMark : "")
  );
}

/** Saturday to Friday: the training days, the days trained and today. */
export function WeekStrip({ result, onDay }: WeekStripProps) {
  return (
    <Card>
      <ol className={styles.week}>
        {weekCells(result).map((cell) => {
          const mark = cell.done ? (
            <span className={styles.mark} data-look="done" aria-hidden="true">
              <Check aria-hidden="true" />
            </span>
          ) : cell.day ? (
            <span
              className={styles.mark}
              data-look={cell.date < result.today ? "missed" : "planned"}
              aria-hidden="true"
            >
              <Dumbbell aria-hidden="true" />
            </span>
          ) : (
            <span className={styles.dot} aria-hidden="true" />
          );
          const content = (
            <>
              <span className={styles.letter} aria-hidden="true">
                {weekdayLetters[cell.weekday]}
              </span>
              {mark}
            </>
          );
          const day = cell.day;
          return (
            <li key={cell.date} className={styles.cell} data-today={cell.today || undefined}>
              {day ? (
                <button
                  type="button"
                  className={`${styles.inner} ${pressStyle}`}
                  aria-label={cellLabel(cell)}
                  onClick={() => onDay(day.key)}
                >
                  {content}
                </button>
              ) : (
                <span className={styles.inner}>
                  <span className={styles.hidden}>{cellLabel(cell)}</span>
                  {content}
                </span>
              )}
            </li>
          );
        })}
      </ol>
    </Card>
  );
}
