// What every step of the plan reads: the person on the day, the goal the plan keeps, and its rounding.
import type { DateKey, Goal, Profile } from "../../../common/records";
import { yearOf } from "../../../common/dates";

/** Below this age the energy and protein rules are those for children and adolescents. */
export const adultAge = 18;

/** The age as the engines count it: the user's year minus the birth year. */
export function ageOn(profile: Pick<Profile, "birthYear">, today: DateKey): number {
  return yearOf(today) - profile.birthYear;
}

export const round = (value: number, step = 1) => Math.round(value / step) * step;
export const round2 = (value: number) => Math.round(value * 100) / 100 || 0;

export interface PlanBasis {
  kg: number;
  cm: number;
  /** The height in metres, squared. */
  h2: number;
  age: number;
  teen: boolean;
  female: boolean;
  pregnant: boolean;
  breastfeeding: boolean;
  kidney: boolean;
  targetKg: number;
  /** The goal weight is reached: the plan maintains it. */
  reached: boolean;
  /** Pregnancy or breastfeeding holds the weight. */
  held: boolean;
  /** The goal the plan follows: the profile's, unless reached or held. */
  goal: Goal;
  /** Training sessions a week. */
  sessions: number;
  bmi: number;
}

export function planBasis(profile: Profile, today: DateKey, currentKg?: number): PlanBasis {
  const kg = currentKg ?? profile.weightKg;
  const cm = profile.heightCm;
  const h2 = (cm / 100) ** 2;
  const age = ageOn(profile, today);
  const teen = age < adultAge;
  const female = profile.sex === "female";
  const pregnant = female && profile.conditions.includes("pregnant");
  const breastfeeding = female && profile.conditions.includes("breastfeeding");
  const kidney = profile.conditions.includes("kidney");
  const targetKg = profile.goal === "maintain" ? kg : profile.targetWeightKg;
  const reached =
    (profile.goal === "lose" && kg <= targetKg) || (profile.goal === "gain" && kg >= targetKg);
  const held = pregnant || breastfeeding;
  const goal: Goal = reached || held ? "maintain" : profile.goal;
  const sessions = profile.trainDays.length;
  const bmi = kg / h2;
  return {
    kg,
    cm,
    h2,
    age,
    teen,
    female,
    pregnant,
    breastfeeding,
    kidney,
    targetKg,
    reached,
    held,
    goal,
    sessions,
    bmi,
  };
}
