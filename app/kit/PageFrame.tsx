import type { ReactNode } from "react";
import styles from "./PageFrame.module.css";

/** The column every full screen sits in: viewport-high, at most 480 px wide, centred. */
export function PageFrame({ children }: { children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
}
