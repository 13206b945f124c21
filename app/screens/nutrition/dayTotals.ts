// Rules of the day's totals card: how what is left of the target reads, and when a cap is exceeded.
import { texts } from "./texts";

export function remainingLabel(remaining: number, isToday: boolean): string {
  if (remaining < 0) return texts.over;
  return isToday ? texts.left : texts.under;
}

/** Only a cap turns red, and only once its value is beyond it; a goal such as fibre never does. */
export const beyondCap = (value: number, max: number, cap: boolean) => cap && value > max;
