import { useRef } from "react";
import { Search, X } from "lucide-react";
import { inputStyle } from "./inputStyle";
import { pressStyle } from "./pressStyle";
import styles from "./SearchField.module.css";

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** The field's name for assistive technology; the placeholder by default. */
  label?: string;
  /** The name of a button that empties the field; without it the field has none. */
  clearLabel?: string;
}

/** A one-line search input; Enter closes the on-screen keyboard, the cross (if any) empties it. */
export function SearchField({
  value,
  onChange,
  placeholder,
  label = placeholder,
  clearLabel,
}: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.field}>
      <Search className={styles.icon} aria-hidden="true" />
      <input
        ref={input}
        className={`${inputStyle} ${styles.input}`}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={placeholder}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      {clearLabel !== undefined && value !== "" && (
        <button
          type="button"
          className={`${styles.clear} ${pressStyle}`}
          aria-label={clearLabel}
          onClick={() => {
            onChange("");
            input.current?.focus();
          }}
        >
          <X aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
