import type { ReactNode } from "react";
import { pressStyle } from "../../../kit/pressStyle";
import styles from "./OptionRow.module.css";

export interface OptionRowProps {
  title: ReactNode;
  detail: ReactNode;
  note?: ReactNode;
  /** A control beside the row's button. */
  side?: ReactNode;
  dimmed?: boolean;
  onClick: () => void;
}

/** A row of a sheet's list: a button with a title and a detail line, and a control beside it. */
export function OptionRow({ title, detail, note, side, dimmed, onClick }: OptionRowProps) {
  return (
    <div className={styles.row} data-dimmed={dimmed || undefined}>
      <button type="button" className={`${styles.main} ${pressStyle}`} onClick={onClick}>
        <span className={styles.title}>{title}</span>
        <span className={styles.detail}>{detail}</span>
        {note && <span className={styles.note}>{note}</span>}
      </button>
      {side}
    </div>
  );
}
