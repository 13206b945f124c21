// The weigh-in sheet's bounds and hint.
import { roundKg, weightKgBounds, withinBounds } from "../../../common/profile";
import { lastWeight, weightRange } from "./texts";

export const weighInBounds = weightKgBounds;

export function weighInValid(kg: number | null): kg is number {
  return kg !== null && withinBounds(kg, weighInBounds);
}

/** The range warning for a value out of bounds; otherwise the last weight. */
export function weighInHint(kg: number | null, last: number): { text: string; warning: boolean } {
  if (kg !== null && !weighInValid(kg))
    return { text: weightRange(weighInBounds.min, weighInBounds.max), warning: true };
  return { text: lastWeight(last), warning: false };
}

/** What is sent: the value to one decimal. */
export const weighInKg = roundKg;
