import type { CSSProperties } from "react";
import "./kit.css";

export function Divider({ style }: { style?: CSSProperties }) {
  return <hr className="k-divider" style={style} />;
}
