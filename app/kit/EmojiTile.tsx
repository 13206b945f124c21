import type { CSSProperties, ReactNode } from "react";
import "./kit.css";

export interface EmojiTileProps {
  children: ReactNode;
  style?: CSSProperties;
}

export function EmojiTile({ children, style }: EmojiTileProps) {
  return (
    <span className="k-emoji-tile" aria-hidden="true" style={style}>
      {children}
    </span>
  );
}
