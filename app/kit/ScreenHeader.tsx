import type { CSSProperties, ReactNode } from "react";
import "./kit.css";

export interface ScreenHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  right?: ReactNode;
  style?: CSSProperties;
}

export function ScreenHeader({ title, subtitle, right, style }: ScreenHeaderProps) {
  return (
    <header className="k-header" style={style}>
      <div>
        <h1 className="k-header__title">{title}</h1>
        {subtitle != null && <p className="k-header__subtitle">{subtitle}</p>}
      </div>
      {right != null && <div className="k-header__right">{right}</div>}
    </header>
  );
}
