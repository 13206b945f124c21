import { CloudUpload } from "lucide-react";
import styles from "./QueuedMark.module.css";

export const queuedText = "در صف ارسال";

/** The quiet mark of something logged that still waits to reach the server. */
export function QueuedMark() {
  return (
    <span className={styles.mark}>
      <CloudUpload aria-hidden="true" />
      {queuedText}
    </span>
  );
}
