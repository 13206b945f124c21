import type { DateKey, DayTargets, Plan, Profile } from "../../common/records";
import { adultAge, ageOn } from "./plan/basis";

export const fibrePer1000Kcal = 14;
/** Free sugars and saturated fat are each capped at this share of energy. */
export const capEnergyShare = 0.1;
export const sodiumMaxMg = 2000;
export const sodiumMaxHypertensionMg = 1500;
export const caffeineMaxMg = 400;
export const caffeineMaxPregnancyMg = 200;
/** Children and adolescents: milligrams of caffeine a day per kilogram of body mass. */
export const caffeineMaxYoungPerKg = 3;

export type LimitKey = "sugarMax" | "satFatMax" | "sodiumMax" | "caffeineMax";
export type TargetRefs = Record<"fiber" | LimitKey, string[]>;

/** Pregnancy and breastfeeding count only for women: the wizard keeps the key after a change of sex. */
export function isPregnantOrBreastfeeding(profile: Pick<Profile, "sex" | "conditions">): boolean {
  return (
    profile.sex === "female" &&
    (profile.conditions.includes("pregnant") || profile.conditions.includes("breastfeeding"))
  );
}

export function hasHypertension(profile: Pick<Profile, "conditions">): boolean {
  return profile.conditions.includes("hypertension");
}

export type TargetPerson = Pick<Profile, "sex" | "conditions" | "birthYear" | "weightKg">;

/** The day's caffeine limit: lower in pregnancy and breastfeeding, by body mass under 18. */
export function caffeineLimit(profile: TargetPerson, date: DateKey): number {
  const adult = isPregnantOrBreastfeeding(profile) ? caffeineMaxPregnancyMg : caffeineMaxMg;
  return ageOn(profile, date) < adultAge
    ? Math.min(adult, Math.round(caffeineMaxYoungPerKg * profile.weightKg))
    : adult;
}

export function dayTargets(
  plan: Pick<Plan, "calories" | "protein" | "carbs" | "fat">,
  profile: TargetPerson,
  date: DateKey,
): DayTargets {
  const kcal = plan.calories;
  return {
    calories: plan.calories,
    protein: plan.protein,
    carbs: plan.carbs,
    fat: plan.fat,
    fiber: Math.round((kcal * fibrePer1000Kcal) / 1000),
    sugarMax: Math.round((kcal * capEnergyShare) / 4),
    satFatMax: Math.round((kcal * capEnergyShare) / 9),
    sodiumMax: hasHypertension(profile) ? sodiumMaxHypertensionMg : sodiumMaxMg,
    caffeineMax: caffeineLimit(profile, date),
  };
}

/** The sources behind each of the day's fibre goal and limits. */
export function targetRefs(profile: Pick<Profile, "conditions">): TargetRefs {
  return {
    fiber: ["fibre2019"],
    sugarMax: ["who2015sugar"],
    satFatMax: ["satfat2020"],
    sodiumMax: hasHypertension(profile) ? ["who2012sodium", "whelton2018"] : ["who2012sodium"],
    caffeineMax: ["efsa2015caffeine"],
  };
}
