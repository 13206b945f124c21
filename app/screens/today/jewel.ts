// Rules of the jewel card: its caption, the facet buttons and where each facet leads.
import type { Day, Facet, FacetKey } from "../../../common/records";
import { facetFull, facetOrder, facetPercent } from "../../kit/facets";
import { formatNumber } from "../../../common/digits";
import type { Place } from "./places";
import { captions, texts } from "./texts";

/** The caption under the jewel, from the score and the hour of the day's `now`; first match wins. */
export function jewelCaption(score: number, now: string): string {
  if (score >= 95) return captions.complete;
  if (score >= 70) return captions.almost;
  if (score >= 40) return captions.good;
  if (Number(now.slice(0, 2)) < 11) return captions.fresh;
  return captions.step;
}

export function facetValueText(value: number): string {
  if (value >= facetFull) return texts.full;
  return formatNumber(facetPercent(value)) + texts.percent;
}

/** The facets the day lists, in facet order; a facet it does not list gets no button. */
export function facetButtons(facets: readonly Facet[]): Facet[] {
  return facetOrder.flatMap((key) => facets.find((f) => f.key === key) ?? []);
}

export const facetTabs: Readonly<Record<FacetKey, Place>> = {
  energy: { tab: "nutrition" },
  protein: { tab: "nutrition" },
  fiber: { tab: "nutrition" },
  move: { tab: "workout" },
  habit: { tab: "supplements" },
  water: "waterCard",
};

/** Habits are doses and meals: without doses today, the meals are where the habit facet grows. */
export function facetPlace(key: FacetKey, day: Pick<Day, "supplements">): Place {
  if (key === "habit" && day.supplements.length === 0) return { tab: "nutrition" };
  return facetTabs[key];
}
