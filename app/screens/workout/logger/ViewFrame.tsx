import type { ReactNode } from "react";
import styles from "./ViewFrame.module.css";

export interface ViewFrameProps {
  children: ReactNode;
  /** The row of buttons fixed under the scrolling content. */
  actions: ReactNode;
  /** Centres the content, for the finish and done views. */
  centred?: boolean;
}

/** A logger view: its content scrolls above a fixed row of buttons. */
export function ViewFrame({ children, actions, centred }: ViewFrameProps) {
  return (
    <div className={styles.frame}>
      <div className={[styles.content, centred && styles.centred].filter(Boolean).join(" ")}>
        {children}
      </div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
