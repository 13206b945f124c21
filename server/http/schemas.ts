import {
  activities,
  allergyKeys,
  conditionKeys,
  diets,
  experiences,
  goals,
  mealCounts,
  paces,
  places,
  profileEquipment,
  reminderKeys,
  sessionMinutes,
  sexes,
  themeSettings,
  trainingStyles,
} from "../../common/enums";
import { birthYearBounds, heightCmBounds, roundKg, weightKgBounds } from "../../common/profile";
import type { Profile } from "../../common/records";
import { isTimeZone } from "../account/clock";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";

const clock = { type: "string", pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" };
const keyList = (keys: readonly string[]) => ({
  type: "array",
  items: { type: "string", enum: keys },
  uniqueItems: true,
  maxItems: keys.length,
});

export const profileSchema = {
  type: "object",
  additionalProperties: false,
  required: [
    "name",
    "sex",
    "birthYear",
    "heightCm",
    "weightKg",
    "targetWeightKg",
    "goal",
    "pace",
    "activity",
    "experience",
    "style",
    "place",
    "equipment",
    "trainDays",
    "sessionMin",
    "workoutTime",
    "wake",
    "sleep",
    "meals",
    "diet",
    "avoid",
    "conditions",
    "caffeine",
    "tz",
  ],
  properties: {
    name: { type: "string", maxLength: 200 },
    sex: { enum: sexes },
    birthYear: { type: "integer", minimum: birthYearBounds.min, maximum: birthYearBounds.max },
    heightCm: { type: "number", minimum: heightCmBounds.min, maximum: heightCmBounds.max },
    weightKg: { type: "number", minimum: weightKgBounds.min, maximum: weightKgBounds.max },
    targetWeightKg: { type: "number", minimum: weightKgBounds.min, maximum: weightKgBounds.max },
    goal: { enum: goals },
    pace: { enum: paces },
    activity: { enum: activities },
    experience: { enum: experiences },
    style: { enum: trainingStyles },
    place: { enum: places },
    equipment: keyList(profileEquipment),
    trainDays: {
      type: "array",
      items: { type: "integer", minimum: 0, maximum: 6 },
      uniqueItems: true,
      maxItems: 7,
    },
    sessionMin: { enum: sessionMinutes },
    workoutTime: clock,
    wake: clock,
    sleep: clock,
    meals: { enum: mealCounts },
    diet: { enum: diets },
    avoid: keyList(allergyKeys),
    conditions: keyList(conditionKeys),
    caffeine: { type: "boolean" },
    tz: { type: "string", minLength: 1, maxLength: 64 },
  },
} as const;

// Characters that show nothing: white space, controls, format marks (joiners, direction marks and
// overrides), blank fillers (Hangul, Braille) and marks that only change their neighbour.
const invisible = /[\s\p{Cc}\p{Cf}\p{Z}\u115F\u1160\u2800\u3164\uFFA0]|\u034F|[\uFE00-\uFE0F]/gu;

/** Whether a reader would see anything of the text. */
export function hasVisibleText(text: string): boolean {
  return text.replace(invisible, "") !== "";
}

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

const itemId = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" };
const reminder = { type: "boolean" };

export const settingsPatchSchema = {
  type: "object",
  additionalProperties: false,
  properties: {
    notifications: {
      type: "object",
      additionalProperties: false,
      properties: Object.fromEntries(reminderKeys.map((key) => [key, reminder])),
    },
    theme: { enum: themeSettings },
    glassMl: { type: "integer", minimum: 100, maximum: 500, multipleOf: 50 },
    favorites: { type: "array", items: itemId, uniqueItems: true, maxItems: 500 },
    planSeed: { type: "integer", minimum: 0, maximum: 2_147_483_647 },
    swaps: {
      type: "object",
      maxProperties: 200,
      propertyNames: { pattern: "^[A-Za-z0-9_-]{1,64}:[A-Za-z0-9_-]{1,64}$" },
      additionalProperties: itemId,
    },
    stack: { type: "array", items: itemId, uniqueItems: true, maxItems: 100 },
  },
} as const;

/** A number of days in a query, as digits. */
export const daysText = { type: "string", pattern: "^[0-9]{1,3}$" } as const;
const maxDays = 365;

/** The number of days a query asks for, 1 to 365; `fallback` when it asks for none. */
export function daysParam(text: string | undefined, fallback: number): number {
  const days = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(days) || days < 1 || days > maxDays) {
    throw new HttpError(400, fieldMessages.days);
  }
  return days;
}

/** The id of one of the user's records in a route's path; an id that is not theirs answers 404. */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string" } },
} as const;
