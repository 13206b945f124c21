import type { CSSProperties, ReactNode } from "react";
import "./kit.css";

export interface EmptyStateProps {
  emoji: ReactNode;
  title: ReactNode;
  body?: ReactNode;
  action?: ReactNode;
  style?: CSSProperties;
}

export function EmptyState({ emoji, title, body, action, style }: EmptyStateProps) {
  return (
    <div className="k-empty" style={style}>
      <div className="k-empty__emoji" aria-hidden="true">
        {emoji}
      </div>
      <p className="k-empty__title">{title}</p>
      {body != null && <p className="k-empty__body">{body}</p>}
      {action != null && <div className="k-empty__action">{action}</div>}
    </div>
  );
}
