import type { ButtonHTMLAttributes } from "react";
import "./kit.css";

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Accessible name; the icon itself is decoration. */
  label: string;
}

export function IconButton({
  label,
  className,
  type = "button",
  children,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      title={label}
      className={["k-iconbtn", "k-press", className].filter(Boolean).join(" ")}
    >
      {children}
    </button>
  );
}
