/** Filled share of a bar: value / max within 0..1, empty when max is not above 0. */
export function progressFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

export function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** Stroke geometry of a ring whose arc covers the given fraction from the top, clockwise. */
export function ringArc(size: number, stroke: number, fraction: number) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, offset: circumference * (1 - clampFraction(fraction)) };
}
