import { useState, type CSSProperties } from "react";
import { displayEditText, numberEditText, parseNumberInput } from "./numberInput";
import { inputStyle } from "./inputStyle";
import "./kit.css";

export interface NumberFieldProps {
  value: number | null;
  onChange: (value: number | null) => void;
  unit?: string;
  placeholder?: string;
  decimals?: number;
  autoFocus?: boolean;
  id?: string;
  /** Accessible name when the field stands outside a FieldLabel. */
  label?: string;
  style?: CSSProperties;
}

export function NumberField({
  value,
  onChange,
  unit,
  placeholder,
  decimals = 0,
  autoFocus,
  id,
  label,
  style,
}: NumberFieldProps) {
  const [edit, setEdit] = useState(() => numberEditText(value));
  const [focused, setFocused] = useState(false);
  const [seenValue, setSeenValue] = useState(value);

  // Follow outside changes only while the user is not typing.
  if (!Object.is(seenValue, value)) {
    setSeenValue(value);
    if (!focused) setEdit(numberEditText(value));
  }

  return (
    <div className={unit ? "k-num k-num--unit" : "k-num"} dir="ltr" style={style}>
      <input
        id={id}
        className={inputStyle}
        type="text"
        inputMode={decimals > 0 ? "decimal" : "numeric"}
        enterKeyHint="done"
        autoComplete="off"
        dir="ltr"
        aria-label={label}
        placeholder={placeholder}
        autoFocus={autoFocus}
        value={displayEditText(edit)}
        onFocus={(e) => {
          setFocused(true);
          e.currentTarget.select();
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          setEdit(e.target.value);
          onChange(parseNumberInput(e.target.value));
        }}
      />
      {unit && (
        <span className="k-num__unit" aria-hidden="true">
          {unit}
        </span>
      )}
    </div>
  );
}
