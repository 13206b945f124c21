// The plan's water from drinks: the adequate intake, more in pregnancy and breastfeeding, and the
// training's sweat spread over the week.
import type { Profile, TrainingStyle } from "../../../common/records";
import { round, type PlanBasis } from "./basis";

/** Typical sweat losses, litres per hour of training. */
export const sweatLitresPerHour: Record<TrainingStyle, number> = {
  strength: 0.5,
  fitness: 0.7,
  cardio: 0.9,
  yoga: 0.3,
};

/** Adequate intakes of water from drinks (about 80 % of the total adequate intake). */
export const drinksMl = { male: 2000, female: 1600 };
export const pregnancyExtraMl = 300;
export const breastfeedingExtraMl = 700;

export function planWater(profile: Profile, basis: PlanBasis): number {
  const { pregnant, breastfeeding, sessions } = basis;
  const trainingWaterMl =
    (sessions * (profile.sessionMin / 60) * sweatLitresPerHour[profile.style] * 1000) / 7;
  const extraMl = (pregnant ? pregnancyExtraMl : 0) + (breastfeeding ? breastfeedingExtraMl : 0);
  const waterMl = round(drinksMl[profile.sex] + extraMl + trainingWaterMl, 50);
  return waterMl;
}
