import { facetKeys } from "../../common/enums";
import type { FacetKey } from "../../common/records";

export const facetOrder: readonly FacetKey[] = facetKeys;

/** Theme token of each facet's colour. */
export const facetColors: Readonly<Record<FacetKey, string>> = {
  energy: "zaferan",
  protein: "anar",
  water: "nil",
  move: "pesteh",
  fiber: "banafsh",
  habit: "brand",
};

/** What the jewel reads of a facet; a full `Facet` record fits. */
export interface JewelFacet {
  key: string;
  value: number;
}

export const facetFull = 0.999;

/** A facet's value as a whole percent. */
export function facetPercent(value: number): number {
  // value × 100 carries binary noise (0.285 × 100 = 28.4999…); trim it so halves round up.
  return Math.round(Number((value * 100).toPrecision(12)));
}

/** All six facets full: the emblem on the splash, sign-in and wizard. */
export const fullFacets: readonly JewelFacet[] = facetOrder.map((key) => ({ key, value: 1 }));

/** Value per facet index: missing keys count as 0, unknown keys are ignored. */
export function facetValues(facets: readonly JewelFacet[]): number[] {
  return facetOrder.map((key) => facets.find((f) => f.key === key)?.value ?? 0);
}

/** True when at least one known facet is given and every known facet given is full. */
export function allFacetsFull(facets: readonly JewelFacet[]): boolean {
  const known = facets.filter((f) => (facetOrder as readonly string[]).includes(f.key));
  return known.length > 0 && known.every((f) => f.value >= facetFull);
}

/** Half-step facets of a bare score: 0..100 becomes 0..6 in halves, filled in facet order. */
export function miniJewelSteps(score: number): number {
  const clamped = Math.min(100, Math.max(0, score));
  return Math.floor((clamped / 100) * 12 + 0.5) / 2;
}

export function miniJewelFacets(score: number): JewelFacet[] {
  const steps = miniJewelSteps(score);
  return facetOrder.map((key, i) => ({ key, value: Math.min(1, Math.max(0, steps - i)) }));
}
