import { ScreenHeader } from "../../kit/ScreenHeader";
import styles from "./placeholder.module.css";

/** Stands in for the Today screen until it lands. */
export function TodayPlaceholder() {
  return (
    <div className={styles.screen}>
      <ScreenHeader title="امروز" />
      <p className={styles.line}>این بخش به‌زودی آماده می‌شود.</p>
    </div>
  );
}
