// Geometry of the score jewel in a 200 × 200 view box; angles in degrees clockwise from up.

export const jewelCentre = 100;
export const innerRadius = 37;
export const outerRadius = 92;
export const facetReach = outerRadius - innerRadius;
export const sparkleRadius = 98;
export const cornerAngles: readonly number[] = [0, 60, 120, 180, 240, 300];
export const sparkleAngles: readonly number[] = [30, 150, 270];

export interface Point {
  x: number;
  y: number;
}

export function jewelPoint(r: number, a: number): Point {
  const rad = ((a - 90) * Math.PI) / 180;
  return { x: jewelCentre + r * Math.cos(rad), y: jewelCentre + r * Math.sin(rad) };
}

const fmt = (n: number) => {
  const text = n.toFixed(2);
  return text === "-0.00" ? "0.00" : text;
};

export function pointText(p: Point): string {
  return `${fmt(p.x)} ${fmt(p.y)}`;
}

function closedPath(points: Point[]): string {
  return `M${points.map(pointText).join(" L")} Z`;
}

export function hexagonCorners(r: number): Point[] {
  return cornerAngles.map((a) => jewelPoint(r, a));
}

export function hexagonPath(r: number): string {
  return closedPath(hexagonCorners(r));
}

/** Outer radius of a facet's fill for a value, the value clamped to 0..1. */
export function facetRadius(value: number): number {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return innerRadius + facetReach * v;
}

export function wedgePath(index: number, value: number): string {
  const a = 60 * index;
  const b = a + 60;
  const r = facetRadius(value);
  return closedPath([
    jewelPoint(innerRadius, a),
    jewelPoint(r, a),
    jewelPoint(r, b),
    jewelPoint(innerRadius, b),
  ]);
}

/** The lighter half of a wedge, on its starting edge. */
export function sheenPath(index: number, value: number): string {
  const a = 60 * index;
  const r = facetRadius(value);
  return closedPath([jewelPoint(innerRadius, a), jewelPoint(r, a), jewelPoint(r, a + 60)]);
}

export function spokePath(a: number): string {
  return `M${pointText(jewelPoint(innerRadius, a))} L${pointText(jewelPoint(outerRadius, a))}`;
}

/** A four-pointed star around the origin: tips 7 units out, inner corners at (±1.8, ±1.8). */
export const sparklePath = "M0 -7 L1.8 -1.8 L7 0 L1.8 1.8 L0 7 L-1.8 1.8 L-7 0 L-1.8 -1.8 Z";

export interface JewelColors {
  bg: string;
  sunken: string;
  surface: string;
  facets: readonly string[];
}

/** The light theme's values, for drawings made outside the page (icons). */
export const lightJewelColors: JewelColors = {
  bg: "#eef4f5",
  sunken: "#e1eaec",
  surface: "#ffffff",
  facets: ["#e6a118", "#d8404d", "#2e7fd0", "#76ab3b", "#8a5bc6", "#0d7f88"],
};

export interface JewelSvgOptions {
  /** Fills the whole square behind the jewel; none when absent. */
  background?: string;
  /** Space around the jewel as a share of size (0 to below 0.5). */
  padding?: number;
  colors?: Partial<JewelColors>;
}

/** SVG markup of the full emblem (all six facets full), without React. */
export function jewelSvg(size: number, options: JewelSvgOptions = {}): string {
  const colors = { ...lightJewelColors, ...options.colors };
  const padding = options.padding ?? 0;
  const scale = (size * (1 - 2 * padding)) / 200;
  const shift = size * padding;
  const line = `stroke="${colors.bg}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  const parts: string[] = [];
  if (options.background) {
    parts.push(`<rect width="${size}" height="${size}" fill="${options.background}"/>`);
  }
  parts.push(`<g transform="translate(${fmt(shift)} ${fmt(shift)}) scale(${scale.toFixed(4)})">`);
  parts.push(`<path d="${hexagonPath(outerRadius)}" fill="${colors.sunken}"/>`);
  cornerAngles.forEach((_, i) => {
    parts.push(`<path d="${wedgePath(i, 1)}" fill="${colors.facets[i]}"/>`);
    parts.push(`<path d="${sheenPath(i, 1)}" fill="#ffffff" fill-opacity="0.2"/>`);
  });
  for (const a of cornerAngles) parts.push(`<path d="${spokePath(a)}" fill="none" ${line}/>`);
  parts.push(`<path d="${hexagonPath(outerRadius)}" fill="none" ${line}/>`);
  parts.push(`<path d="${hexagonPath(innerRadius)}" fill="${colors.surface}" ${line}/>`);
  parts.push("</g>");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join("")}</svg>`;
}
