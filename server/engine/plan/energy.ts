// The plan's energy: resting energy or a teen's requirement, the activity and training on top, and
// the day's target for the goal's pace, never below the floor.
import type { Activity, DateKey, Pace, Profile, TrainingStyle } from "../../../common/records";
import { addDays } from "../../../common/dates";
import { round, round2, type PlanBasis } from "./basis";

const activityFactors: Record<Activity, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  high: 1.725,
};

/** Compendium of Physical Activities values for a typical session of each style. */
const styleMet: Record<TrainingStyle, number> = {
  strength: 5,
  fitness: 6,
  cardio: 7,
  yoga: 2.5,
};

/** Weekly change as a share of body mass. */
export const paceShare: Record<"lose" | "gain", Record<Pace, number>> = {
  lose: { slow: 0.0025, normal: 0.005, fast: 0.0075 },
  gain: { slow: 0.001, normal: 0.0025, fast: 0.004 },
};

/**
 * The estimated energy requirement for ages 9 to 18 (Institute of Medicine, 2005): intercept, age,
 * body mass and height terms, and the physical-activity coefficients of sedentary, low active,
 * active and very active; 25 kcal of growth is added.
 */
export const teenEnergy = {
  male: { base: 88.5, age: 61.9, kg: 26.7, m: 903, pa: [1, 1.13, 1.26, 1.42] },
  female: { base: 135.3, age: 30.8, kg: 10, m: 934, pa: [1, 1.16, 1.31, 1.56] },
} as const;
export const teenGrowthKcal = 25;
export const activityLevels: Record<Activity, number> = {
  sedentary: 0,
  light: 1,
  moderate: 2,
  high: 3,
};
/** A teen's energy target never goes below this share of the requirement. */
export const teenFloorShare = 0.9;

/** Energy of a kilogram of body mass change. */
export const kcalPerKg = 7700;
export const energyFloor = { male: 1500, female: 1200 };

/** Resting energy by Mifflin-St Jeor, kcal a day. */
export function restingEnergy(sex: Profile["sex"], kg: number, cm: number, age: number): number {
  return 10 * kg + 6.25 * cm - 5 * age + (sex === "male" ? 5 : -161);
}

/** The estimated energy requirement of a child or adolescent, kcal a day. */
export function teenEnergyNeed(
  sex: Profile["sex"],
  kg: number,
  cm: number,
  age: number,
  activity: Activity,
): number {
  const eq = teenEnergy[sex];
  const pa = eq.pa[activityLevels[activity]];
  return eq.base - eq.age * age + pa * (eq.kg * kg + (eq.m * cm) / 100) + teenGrowthKcal;
}

export interface PlanEnergy {
  bmr: number;
  factor: number;
  /** A teen's energy requirement; 0 for an adult. */
  teenNeed: number;
  met: number;
  trainingDay: number;
  tdee: number;
  pace: Pace;
  /** The floor raised the loss target. */
  floored: boolean;
  weeklyRaw: number;
  weeklyKg: number;
  goalDate?: DateKey;
  calories: number;
}

export function planEnergy(
  profile: Profile,
  basis: PlanBasis,
  today: DateKey,
  /** The trend weight, when known: the goal date counts from it. */
  trendKg?: number,
): PlanEnergy {
  const { kg, cm, age, teen, targetKg, goal, sessions } = basis;
  const bmr = restingEnergy(profile.sex, kg, cm, age);
  const factor = activityFactors[profile.activity];
  const teenNeed = teen ? teenEnergyNeed(profile.sex, kg, cm, age, profile.activity) : 0;
  const met = styleMet[profile.style];
  // Net of the resting MET, which the activity factor already counts.
  const trainingWeek = (sessions * profile.sessionMin * (met - 1) * kg) / 60;
  const trainingDay = trainingWeek / 7;
  const tdee = (teen ? teenNeed : bmr * factor) + trainingDay;
  // A child or adolescent changes weight at the slow pace at most.
  const pace: Pace = teen ? "slow" : profile.pace;

  let target = tdee;
  let floored = false;
  if (goal !== "maintain") {
    const planned = (goal === "lose" ? -1 : 1) * paceShare[goal][pace] * kg;
    target = tdee + (planned * kcalPerKg) / 7;
    if (goal === "lose") {
      const floor = teen ? teenFloorShare * tdee : Math.max(bmr, energyFloor[profile.sex]);
      if (target < floor) {
        floored = true;
        // The floor never turns a loss plan into a surplus.
        target = Math.min(tdee, floor);
      }
    }
  }
  const weeklyRaw = ((target - tdee) * 7) / kcalPerKg;
  const weeklyKg = goal === "maintain" ? 0 : round2(weeklyRaw);
  // From the trend, so a single heavy or light morning does not move the date by weeks.
  const goalDate =
    goal !== "maintain" && weeklyKg !== 0
      ? addDays(today, Math.ceil((Math.abs(targetKg - (trendKg ?? kg)) / Math.abs(weeklyRaw)) * 7))
      : undefined;
  const calories = round(target, 10);
  return {
    bmr,
    factor,
    teenNeed,
    met,
    trainingDay,
    tdee,
    pace,
    floored,
    weeklyRaw,
    weeklyKg,
    ...(goalDate ? { goalDate } : {}),
    calories,
  };
}
