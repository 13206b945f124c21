// The body-mass index, its label and the healthy weights for the height.
import { healthyBmi } from "../../../common/profile";
import { round, type PlanBasis } from "./basis";

export function bmiLabel(bmi: number): string {
  if (bmi < 18.5) return "کم‌وزن";
  if (bmi < 25) return "وزن طبیعی";
  if (bmi < 30) return "اضافه‌وزن";
  if (bmi < 35) return "چاقی درجهٔ ۱";
  if (bmi < 40) return "چاقی درجهٔ ۲";
  return "چاقی درجهٔ ۳";
}

export interface PlanBmi {
  healthyMin: number;
  healthyMax: number;
  bmiRounded: number;
  label: string;
}

export function planBmi(basis: PlanBasis): PlanBmi {
  const { h2, bmi } = basis;
  const healthyMin = round(healthyBmi.min * h2);
  const healthyMax = round(healthyBmi.max * h2);
  const bmiRounded = Math.round(bmi * 10) / 10;
  const label = bmiLabel(bmi);
  return { healthyMin, healthyMax, bmiRounded, label };
}
