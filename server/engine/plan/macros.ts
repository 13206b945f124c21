// The plan's macronutrients: protein for the goal within the limits of age and kidneys, fat as a
// share of energy with a floor per kilogram, and the rest as carbohydrate.
import type { Goal } from "../../../common/records";
import { round, type PlanBasis } from "./basis";

/** Grams per kilogram: the middle of each goal's range. */
const proteinPerKg: Record<Goal, number> = { lose: 2, gain: 1.8, maintain: 1.4 };
export const kidneyProteinMax = 0.8;
/** Loss without regular training: the sources on people who train do not apply. */
const untrainedLossPerKg = 1.2;
/** Training days a week from which the loss goal keeps the higher protein. */
export const trainedMinDays = 2;
export const olderProteinAge = 65;
export const teenProteinMaxPerKg = 1.5;
/** Acceptable protein ranges as shares of energy: ages 4 to 18, and adults. */
export const teenProteinShare = { min: 0.1, max: 0.3 };
export const adultProteinShareMax = 0.35;
export const proteinRdaPerKg = 0.8;
export const fatShare = 0.275;
export const fatMinPerKg = 0.6;

export interface PlanMacros {
  /** The body mass protein is counted on: the target's above a BMI of 30. */
  proteinBasisKg: number;
  trained: boolean;
  goalPerKg: number;
  protein: number;
  perKg: number;
  /** The limit that changed the protein, if any; a teen's are always said. */
  proteinLimit: "teen" | "rda" | "share" | null;
  fat: number;
  carbs: number;
}

export function planMacros(basis: PlanBasis, calories: number): PlanMacros {
  const { kg, teen, kidney, targetKg, goal, sessions, bmi } = basis;
  const proteinBasisKg = bmi > 30 ? targetKg : kg;
  const trained = sessions >= trainedMinDays;
  const basePerKg = goal === "lose" && !trained ? untrainedLossPerKg : proteinPerKg[goal];
  const goalPerKg = teen ? Math.min(basePerKg, teenProteinMaxPerKg) : basePerKg;
  const perKgWanted = kidney ? Math.min(goalPerKg, kidneyProteinMax) : goalPerKg;
  const wanted = perKgWanted * proteinBasisKg;
  const shareGrams = (share: number) => (share * calories) / 4;
  // Kept within the acceptable share of energy for the age: a teen's never above the per-kilogram
  // cap, an adult's never below the RDA, which wins where the two meet.
  const proteinGrams = teen
    ? Math.min(
        Math.max(wanted, shareGrams(teenProteinShare.min)),
        shareGrams(teenProteinShare.max),
        (kidney ? kidneyProteinMax : teenProteinMaxPerKg) * proteinBasisKg,
      )
    : Math.max(
        Math.min(wanted, shareGrams(adultProteinShareMax)),
        proteinRdaPerKg * proteinBasisKg,
      );
  const protein = round(proteinGrams);
  const perKg = protein / proteinBasisKg;
  // A teen's limits are always said; an adult's only when one of them changed the amount.
  const proteinLimit = teen
    ? "teen"
    : protein === round(wanted)
      ? null
      : protein === round(proteinRdaPerKg * proteinBasisKg)
        ? "rda"
        : "share";
  const fat = round(Math.max((fatShare * calories) / 9, fatMinPerKg * kg));
  const carbs = Math.max(0, round((calories - 4 * protein - 9 * fat) / 4));
  return { proteinBasisKg, trained, goalPerKg, protein, perKg, proteinLimit, fat, carbs };
}
