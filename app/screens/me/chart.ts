// The weight chart's rules: a vertical scale that keeps small changes visible, the target only when
// it lies near the data, and points placed by date rather than by count.
import type { WeightPoint } from "../../../common/records";
import { daysBetween } from "../../../common/dates";

export interface ChartScale {
  low: number;
  high: number;
  bottom: number;
  top: number;
  /** Height of a weight in percent of the plot, 0 at the top and 100 at the bottom. */
  y: (kg: number) => number;
  /** The target's height, or null when it is left out of the frame. */
  targetY: number | null;
}

/**
 * The scale spans at least 1 kg and the trend under the weigh-ins, takes the target in when it lies
 * within 1.5 spans, and adds margins.
 */
export function chartScale(
  points: readonly WeightPoint[],
  target?: number | null,
  trend: readonly WeightPoint[] = [],
): ChartScale {
  const kgs = points.map((point) => point.kg);
  const low = Math.min(...kgs);
  const high = Math.max(...kgs);
  const mid = (low + high) / 2;
  const trendKgs = trend.map((point) => point.kg);
  let bottom = Math.min(low, mid - 0.5, ...trendKgs);
  let top = Math.max(high, mid + 0.5, ...trendKgs);
  const reach = (top - bottom) * 1.5;
  const included = target != null && target >= bottom - reach && target <= top + reach;
  if (included) {
    bottom = Math.min(bottom, target);
    top = Math.max(top, target);
  }
  const margin = (top - bottom) * 0.16;
  bottom -= margin;
  top += margin;
  const y = (kg: number) => ((top - kg) / (top - bottom)) * 100;
  return { low, high, bottom, top, y, targetY: included ? y(target) : null };
}

/** Days from the first weigh-in to the last, at least 1. */
export function chartSpan(points: readonly WeightPoint[]): number {
  return Math.max(1, daysBetween(points[0]!.date, points.at(-1)!.date));
}

export interface ChartPoint {
  x: number;
  y: number;
}

/**
 * Each point at its date (x, 0 to 100 from the oldest weigh-in of `frame`, the weigh-ins themselves
 * unless given) and its weight (y).
 */
export function chartPoints(
  points: readonly WeightPoint[],
  scale: ChartScale,
  frame: readonly WeightPoint[] = points,
): ChartPoint[] {
  const span = chartSpan(frame);
  const first = frame[0]!.date;
  return points.map((point) => ({
    x: (daysBetween(first, point.date) / span) * 100,
    y: scale.y(point.kg),
  }));
}

/** A drawing coordinate, written with two decimals. */
export const coord = (value: number) => value.toFixed(2);

/** The weight line through the points, in order. */
export function linePath(points: readonly ChartPoint[]): string {
  return points.map((p, i) => `${i === 0 ? "M" : "L"}${coord(p.x)} ${coord(p.y)}`).join(" ");
}

/** The area under the line, closed along the bottom edge. */
export function areaPath(points: readonly ChartPoint[]): string {
  const first = points[0]!;
  const last = points.at(-1)!;
  return `${linePath(points)} L${coord(last.x)} 100 L${coord(first.x)} 100 Z`;
}

/** The weights that get a gridline: the lowest too unless the two lines would be too close. */
export function gridValues(scale: ChartScale): number[] {
  return scale.y(scale.low) - scale.y(scale.high) < 12 ? [scale.high] : [scale.high, scale.low];
}

/** Last weight minus the first, to one decimal. */
export function weightChange(points: readonly WeightPoint[]): number {
  return Math.round((points.at(-1)!.kg - points[0]!.kg) * 10) / 10 || 0;
}

/** Every point has a dot up to this many; beyond, only the last. */
export const maxDottedPoints = 16;
