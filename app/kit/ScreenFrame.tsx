import type { ReactNode } from "react";
import { ScreenHeader } from "./ScreenHeader";
import styles from "./ScreenFrame.module.css";

export interface ScreenFrameProps {
  /** The heading, with `subtitle` under it; a screen with a header of its own leaves both out. */
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Room between the screen's blocks: "roomy" for screens of a few large sections. */
  spacing?: "snug" | "roomy";
  /** Room below the last block, above the tab pane's own. */
  end?: "none" | "snug" | "roomy";
  children: ReactNode;
}

/** A tab screen's column: inset from the sides and the notch, its header first, blocks spaced evenly. */
export function ScreenFrame({
  title,
  subtitle,
  spacing = "snug",
  end = "none",
  children,
}: ScreenFrameProps) {
  return (
    <div className={styles.frame} data-spacing={spacing} data-end={end}>
      {title != null && <ScreenHeader title={title} subtitle={subtitle} />}
      {children}
    </div>
  );
}
