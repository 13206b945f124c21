import { formatNumber } from "../../../../common/digits";
import { Stepper } from "../../../kit/Stepper";
import { SourcesButton } from "../../../shell/SourcesButton";
import { activityMinutes } from "./activity";
import { historyTexts, minutesText } from "./historyTexts";
import styles from "./MinutesPicker.module.css";

export interface MinutesPickerProps {
  minutes: number;
  onChange: (minutes: number) => void;
  /** The estimate for the minutes. */
  kcal: number;
}

const sources = ["activities2011"];

/** Minutes of an activity in steps of five, with the energy they are estimated to take. */
export function MinutesPicker({ minutes, onChange, kcal }: MinutesPickerProps) {
  return (
    <div className={styles.picker}>
      <Stepper
        value={minutes}
        onChange={onChange}
        step={activityMinutes.step}
        min={activityMinutes.min}
        max={activityMinutes.max}
        format={minutesText}
      />
      <p className={styles.estimate}>
        {historyTexts.about}
        <span className={styles.kcal}>{formatNumber(kcal)}</span>
        {historyTexts.kcal}
        <SourcesButton ids={sources} />
      </p>
    </div>
  );
}
