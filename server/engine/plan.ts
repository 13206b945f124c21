// The plan of a profile on a day: energy, macronutrients, water and the body-mass index, each a step
// of its own (plan/), with the notes and the rows that explain them.
import type { DateKey, Plan, Profile } from "../../common/records";
import { planBasis, round } from "./plan/basis";
import { planEnergy } from "./plan/energy";
import { planMacros } from "./plan/macros";
import { planWater } from "./plan/water";
import { planBmi } from "./plan/bmi";
import { planNotes } from "./plan/notes";
import { explainPlan } from "./plan/explanation";

export interface PlanInput {
  profile: Profile;
  /** The user's date; the age and the goal date count from it. */
  today: DateKey;
  /** Latest body mass when a newer one than the profile's is known. */
  currentKg?: number;
  /** The trend weight of the recent weigh-ins, when there are enough: the goal date counts from it. */
  trendKg?: number;
}

/** The wire `Plan` plus the two energies that progress reads. */
export interface EnginePlan extends Plan {
  bmr: number;
  tdee: number;
}

export function computePlan({ profile, today, currentKg, trendKg }: PlanInput): EnginePlan {
  const basis = planBasis(profile, today, currentKg);
  const energy = planEnergy(profile, basis, today, trendKg);
  const macros = planMacros(basis, energy.calories);
  const waterMl = planWater(profile, basis);
  const bmi = planBmi(basis);
  const { kg, goal, targetKg } = basis;
  const { calories, weeklyKg, goalDate, bmr, tdee } = energy;
  const { protein, carbs, fat } = macros;
  const { healthyMin, healthyMax, bmiRounded, label } = bmi;
  const notes = planNotes(profile, basis, energy, bmi);
  const explain = explainPlan(profile, basis, energy, macros, waterMl, bmi);

  return {
    calories,
    protein,
    carbs,
    fat,
    waterMl,
    weightKg: kg,
    goal,
    targetKg,
    weeklyKg,
    ...(goalDate ? { goalDate } : {}),
    healthyMin,
    healthyMax,
    bmi: bmiRounded,
    bmiLabel: label,
    notes,
    explain,
    bmr: round(bmr),
    tdee: round(tdee),
  };
}
