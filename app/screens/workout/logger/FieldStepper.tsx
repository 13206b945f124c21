import { Minus, Plus } from "lucide-react";
import { useId } from "react";
import { IconButton } from "../../../kit/IconButton";
import { NumberField } from "../../../kit/NumberField";
import { fewer, more } from "./loggerTexts";
import { stepValue } from "./progression";
import styles from "./FieldStepper.module.css";

export interface FieldStepperProps {
  label: string;
  value: number | null;
  onChange: (value: number | null) => void;
  step: number;
  unit?: string;
  decimals?: number;
}

/** A typed number between a minus and a plus button; the buttons close the on-screen keyboard. */
export function FieldStepper({ label, value, onChange, step, unit, decimals }: FieldStepperProps) {
  const id = useId();
  const press = (delta: number) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onChange(stepValue(value, delta));
  };
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.controls}>
        <IconButton label={fewer(label)} onClick={() => press(-step)}>
          <Minus aria-hidden="true" />
        </IconButton>
        <NumberField
          id={id}
          value={value}
          onChange={onChange}
          unit={unit}
          decimals={decimals}
          style={{ inlineSize: 132 }}
        />
        <IconButton label={more(label)} onClick={() => press(step)}>
          <Plus aria-hidden="true" />
        </IconButton>
      </div>
    </div>
  );
}
