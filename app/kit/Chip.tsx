import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import "./kit.css";

export interface ChipProps {
  active?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  children?: ReactNode;
  style?: CSSProperties;
}

export function Chip({ active = false, onClick, children, style }: ChipProps) {
  return (
    <button
      type="button"
      className="k-chip k-press"
      aria-pressed={active}
      onClick={onClick}
      style={style}
    >
      {children}
    </button>
  );
}
