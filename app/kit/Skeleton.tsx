import type { CSSProperties } from "react";
import "./kit.css";

export interface SkeletonProps {
  /** Size (and any other look) of the placeholder block. */
  style?: CSSProperties;
}

export function Skeleton({ style }: SkeletonProps) {
  return <div className="k-skeleton" aria-hidden="true" style={style} />;
}
