import type { CSSProperties, ReactNode } from "react";
import "./kit.css";

export interface FieldLabelProps {
  label: ReactNode;
  hint?: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
}

/** Wraps its field in a label, so a tap on the text focuses the field. */
export function FieldLabel({ label, hint, children, style }: FieldLabelProps) {
  return (
    <label className="k-field" style={style}>
      <span className="k-field__label">{label}</span>
      {children}
      {hint != null && <span className="k-field__hint">{hint}</span>}
    </label>
  );
}
