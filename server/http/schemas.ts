import { isDateKey } from "../../common/dates";
import { roundKg } from "../../common/profile";
import type { Profile, SettingsPatch } from "../../common/records";
import { stackEntry, stackIds, storedItem } from "../../common/stack";
import { hasVisibleText } from "../../common/text";
import { isTimeZone } from "../account/clock";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";

/**
 * The checks a schema cannot express; answers the profile as stored (trimmed name, one-decimal weights,
 * the target of "maintain" equal to the weight, no equipment at the gym) or the texts of what is wrong.
 */
export function checkProfile(input: Profile): { profile: Profile } | { errors: string[] } {
  const errors: string[] = [];
  const name = input.name.trim();
  if (name.length > 40 || !hasVisibleText(name)) errors.push(fieldMessages.name);
  const weightKg = roundKg(input.weightKg);
  const targetWeightKg = input.goal === "maintain" ? weightKg : roundKg(input.targetWeightKg);
  if (input.goal === "lose" && targetWeightKg >= weightKg) errors.push(messages.targetBelow);
  if (input.goal === "gain" && targetWeightKg <= weightKg) errors.push(messages.targetAbove);
  if (!isTimeZone(input.tz)) errors.push(fieldMessages.tz);
  if (errors.length > 0) return { errors };
  return {
    profile: {
      ...input,
      name,
      weightKg,
      targetWeightKg,
      equipment: input.place === "gym" ? [] : input.equipment,
    },
  };
}

/**
 * The checks of a settings patch a schema cannot express: shelf ids unique across both forms, an own
 * dose with visible text and a schedule's start a real date; answers the patch with own doses trimmed.
 */
export function checkSettingsPatch(patch: SettingsPatch): SettingsPatch {
  if (!patch.stack) return patch;
  const ids = stackIds(patch.stack);
  const entries = patch.stack.map(stackEntry);
  const fine =
    new Set(ids).size === ids.length &&
    entries.every(
      ({ dose, schedule }) =>
        (dose === undefined || hasVisibleText(dose)) &&
        (schedule === undefined || !("from" in schedule) || isDateKey(schedule.from)),
    );
  if (!fine) throw new HttpError(400, fieldMessages.stack);
  return {
    ...patch,
    stack: entries.map((entry) =>
      storedItem(entry.dose === undefined ? entry : { ...entry, dose: entry.dose.trim() }),
    ),
  };
}

const maxDays = 365;

/** The number of days a query asks for, 1 to 365; `fallback` when it asks for none. */
export function daysParam(text: string | undefined, fallback: number): number {
  const days = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(days) || days < 1 || days > maxDays) {
    throw new HttpError(400, fieldMessages.days);
  }
  return days;
}
