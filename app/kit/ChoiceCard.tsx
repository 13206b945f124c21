import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { Check } from "lucide-react";
import "./kit.css";

export interface ChoiceCardProps {
  active?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  emoji?: ReactNode;
  title: ReactNode;
  desc?: ReactNode;
  style?: CSSProperties;
}

export function ChoiceCard({
  active = false,
  onClick,
  emoji,
  title,
  desc,
  style,
}: ChoiceCardProps) {
  return (
    <button
      type="button"
      className="k-choice k-press"
      aria-pressed={active}
      onClick={onClick}
      style={style}
    >
      {emoji != null && (
        <span className="k-choice__emoji" aria-hidden="true">
          {emoji}
        </span>
      )}
      <span className="k-choice__body">
        <span className="k-choice__title">{title}</span>
        {desc != null && <span className="k-choice__desc">{desc}</span>}
      </span>
      <span className="k-tick" aria-hidden="true">
        {active && <Check strokeWidth={3} />}
      </span>
    </button>
  );
}
