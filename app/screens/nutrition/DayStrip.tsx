import { useEffect, useRef } from "react";
import { m } from "motion/react";
import type { DateKey } from "../../../common/records";
import { pressStyle } from "../../kit/pressStyle";
import { formatDayOnly } from "../../locale/dates";
import { stripDates, stripDayName } from "./stripDates";
import styles from "./DayStrip.module.css";

export interface DayStripProps {
  today: DateKey;
  shown: DateKey;
  onPick: (date: DateKey) => void;
}

const slide = { type: "spring", stiffness: 500, damping: 40 } as const;

/** The last two weeks, today first; the shown day is pressed. */
export function DayStrip({ today, shown, onPick }: DayStripProps) {
  const pressed = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    pressed.current?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [shown]);
  return (
    <div className={styles.strip}>
      {stripDates(today, shown).map((date) => {
        const isShown = date === shown;
        return (
          <button
            key={date}
            ref={isShown ? pressed : undefined}
            type="button"
            className={`${styles.day} ${pressStyle}`}
            aria-pressed={isShown}
            onClick={() => onPick(date)}
          >
            {isShown && (
              <m.span className={styles.highlight} layoutId="nutrition-day" transition={slide} />
            )}
            <span className={styles.name}>{stripDayName(date, today)}</span>
            <span className={styles.number}>{formatDayOnly(date)}</span>
          </button>
        );
      })}
    </div>
  );
}
