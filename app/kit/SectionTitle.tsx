import type { CSSProperties, ReactNode } from "react";
import "./kit.css";

export interface SectionTitleProps {
  children: ReactNode;
  action?: ReactNode;
  style?: CSSProperties;
}

export function SectionTitle({ children, action, style }: SectionTitleProps) {
  return (
    <div className="k-section" style={style}>
      <h2 className="k-section__title">{children}</h2>
      {action}
    </div>
  );
}
