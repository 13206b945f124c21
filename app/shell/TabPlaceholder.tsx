import { Skeleton } from "../kit/Skeleton";
import styles from "./TabShell.module.css";

/** Stands in a tab's place while its screen is being prepared. */
export function TabPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="tab-placeholder">
      <Skeleton style={{ blockSize: 36, inlineSize: "45%" }} />
      <Skeleton style={{ blockSize: 220 }} />
      <Skeleton style={{ blockSize: 120 }} />
    </div>
  );
}
