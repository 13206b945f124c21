// What every advice rule reads of the person and the supplement, and the verdict a rule gives.
import type { AdviceStatus, Profile } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import type { AdvicePlan, FoodProtein, RuledSupplement, SupplementFlag } from "../supplementAdvice";

export interface Verdict {
  status: AdviceStatus;
  reason: string;
  dose?: string;
}

/** The facts of the person that every rule reads. */
export interface Person {
  profile: Profile;
  plan: AdvicePlan;
  age: number;
  sessions: number;
  /** Pregnancy or breastfeeding, which count only for women. */
  held: "pregnant" | "breastfeeding" | null;
  foodProtein?: FoodProtein;
}

/** Days of food logs below which the protein from food counts as unknown. */
export const proteinMinDays = 5;
/** Food that covers this share of the protein target is enough. */
export const proteinEnoughShare = 0.9;

export const num = (value: number, digits = 0) => formatNumber(value, digits);
export const roundTo = (value: number, step: number) => Math.round(value / step) * step;

export const has = (supp: RuledSupplement, flag: SupplementFlag) => supp.flags.includes(flag);

/** Whether the profile lets a reason count on milk, yoghurt and doogh. */
export const eatsDairy = (person: Person) =>
  person.profile.diet !== "vegan" && !person.profile.avoid.includes("lactose");

export const verdict = (status: AdviceStatus, reason: string, dose?: string): Verdict => ({
  status,
  reason,
  ...(dose === undefined ? {} : { dose }),
});
