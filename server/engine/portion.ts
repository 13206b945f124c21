import type { DayTotals, Nutrients, Per100 } from "../../common/records";

// A logged portion stores its nutrients rounded as they are shown: energy in whole kilocalories,
// grams to one decimal, sodium and caffeine in whole milligrams. The day's and the meals' totals are
// sums of these stored values, so they always add up to what the entries show.
const whole = (value: number) => Math.round(value);
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

export function roundNutrients(n: DayTotals): DayTotals {
  return {
    kcal: whole(n.kcal),
    p: oneDecimal(n.p),
    c: oneDecimal(n.c),
    f: oneDecimal(n.f),
    fiber: oneDecimal(n.fiber),
    freeSugar: oneDecimal(n.freeSugar),
    satFat: oneDecimal(n.satFat),
    sodium: whole(n.sodium),
    caffeine: whole(n.caffeine),
  };
}

/** The food's values for `grams`, not rounded; the catalogue's `sugar` is free sugar. */
export function exactNutrients(per100: Per100, grams: number): DayTotals {
  const of = (value: number | undefined) => ((value ?? 0) * grams) / 100;
  return {
    kcal: of(per100.kcal),
    p: of(per100.p),
    c: of(per100.c),
    f: of(per100.f),
    fiber: of(per100.fiber),
    freeSugar: of(per100.sugar),
    satFat: of(per100.satFat),
    sodium: of(per100.sodium),
    caffeine: of(per100.caffeine),
  };
}

/** What a logged portion stores: the nutrients of `grams` of the food, rounded. */
export const portionNutrients = (per100: Per100, grams: number): DayTotals =>
  roundNutrients(exactNutrients(per100, grams));

/** The entry's `n`: energy and the three macronutrients. */
export const entryNutrients = ({ kcal, p, c, f }: DayTotals): Nutrients => ({ kcal, p, c, f });
