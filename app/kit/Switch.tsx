import { useId, type CSSProperties, type ReactNode } from "react";
import "./kit.css";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
  desc?: ReactNode;
  style?: CSSProperties;
}

export function Switch({ checked, onChange, label, desc, style }: SwitchProps) {
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={`${id}-label`}
      aria-describedby={desc != null ? `${id}-desc` : undefined}
      className="k-switch"
      onClick={() => onChange(!checked)}
      style={style}
    >
      <span className="k-switch__text">
        <span className="k-switch__label" id={`${id}-label`}>
          {label}
        </span>
        {desc != null && (
          <span className="k-switch__desc" id={`${id}-desc`}>
            {desc}
          </span>
        )}
      </span>
      <span className="k-switch__track" aria-hidden="true">
        <span className="k-switch__knob" />
      </span>
    </button>
  );
}
