import type { DayTargets, DayTotals } from "./records";

/** A day with nothing eaten yet. */
export const emptyTotals: Readonly<DayTotals> = {
  kcal: 0,
  p: 0,
  c: 0,
  f: 0,
  fiber: 0,
  freeSugar: 0,
  satFat: 0,
  sodium: 0,
  caffeine: 0,
};

/** Target minus eaten, to a whole number with halves going up (−2.5 gives −2). */
export function remainingCalories(
  totals: Pick<DayTotals, "kcal">,
  targets: Pick<DayTargets, "calories">,
): number {
  // Math.round rounds halves up; adding 0 turns its −0 into 0.
  return Math.round(targets.calories - totals.kcal) + 0;
}
