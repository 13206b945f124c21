import type { WeightPoint } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { formatDayMonth } from "../../locale/dates";
import {
  areaPath,
  chartPoints,
  chartScale,
  chartSpan,
  coord,
  gridValues,
  linePath,
  maxDottedPoints,
  weightChange,
} from "./chart";
import { changedKilos, chartDescription, periodDays, targetLegend, texts } from "./texts";
import styles from "./WeightChart.module.css";

export interface WeightChartProps {
  /** At least two, oldest first. */
  weights: readonly WeightPoint[];
  target: number | null;
  /** The trend weight at the weigh-ins that have one, oldest first. */
  trend?: readonly WeightPoint[];
}

/** The weigh-ins over time with their trend and the target when it is near, drawn left to right. */
export function WeightChart({ weights, target, trend = [] }: WeightChartProps) {
  const scale = chartScale(weights, target, trend);
  const points = chartPoints(weights, scale);
  const trendPoints = trend.length > 1 ? chartPoints(trend, scale, weights) : [];
  const span = chartSpan(weights);
  const change = weightChange(weights);
  const first = weights[0]!;
  const last = weights.at(-1)!;
  const dotted = points.length > maxDottedPoints ? points.slice(-1) : points;
  return (
    <div className={styles.chart}>
      <p className={styles.headline}>
        <b>
          {change === 0
            ? texts.unchanged
            : changedKilos(Math.abs(change)) + (change < 0 ? texts.less : texts.more)}
        </b>
        {texts.within}
        {periodDays(span)}
      </p>
      <div className={styles.frame} dir="ltr">
        <div className={styles.labels} aria-hidden="true">
          {gridValues(scale).map((kg) => (
            <span key={kg} style={{ insetBlockStart: `${scale.y(kg)}%` }}>
              {formatNumber(kg, 1)}
            </span>
          ))}
        </div>
        <div
          className={styles.plot}
          role="img"
          aria-label={chartDescription(
            formatDayMonth(first.date),
            formatDayMonth(last.date),
            first.kg,
            last.kg,
          )}
        >
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
            {gridValues(scale).map((kg) => (
              <line
                key={kg}
                className={styles.grid}
                x1="0"
                x2="100"
                y1={coord(scale.y(kg))}
                y2={coord(scale.y(kg))}
              />
            ))}
            {scale.targetY !== null && (
              <line
                className={styles.target}
                x1="0"
                x2="100"
                y1={coord(scale.targetY)}
                y2={coord(scale.targetY)}
              />
            )}
            <path className={styles.area} d={areaPath(points)} />
            {trendPoints.length > 0 && (
              <path className={styles.trend} d={linePath(trendPoints)} data-testid="trend" />
            )}
            <path className={styles.line} d={linePath(points)} />
          </svg>
          {dotted.map((point, i) => (
            <span
              key={i}
              className={i === dotted.length - 1 ? `${styles.dot} ${styles.last}` : styles.dot}
              style={{ insetInlineStart: `${point.x}%`, insetBlockStart: `${point.y}%` }}
            />
          ))}
        </div>
        <div className={styles.dates} aria-hidden="true">
          <span dir="rtl">{formatDayMonth(first.date)}</span>
          <span dir="rtl">{formatDayMonth(last.date)}</span>
        </div>
      </div>
      <div className={styles.legend}>
        <span className={styles.key}>
          <span className={styles.keyLine} />
          {texts.logged}
        </span>
        {trendPoints.length > 0 && (
          <span className={styles.key}>
            <span className={styles.keyTrend} />
            {texts.trendLine}
          </span>
        )}
        {target !== null && (
          <span className={styles.key}>
            <span className={styles.keyDash} />
            {targetLegend(target)}
            {scale.targetY === null && texts.outOfFrame}
          </span>
        )}
      </div>
    </div>
  );
}
