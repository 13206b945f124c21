// Rules of the energy card.
import { texts } from "./texts";

/** Pomegranate only beyond a tenth over the target; a little over is still saffron. */
export function energyRingColor(remaining: number, calories: number): "anar" | "zaferan" {
  return remaining < -0.1 * calories ? "anar" : "zaferan";
}

export function remainingLabel(remaining: number): string {
  return remaining >= 0 ? texts.caloriesLeft : texts.caloriesOver;
}
