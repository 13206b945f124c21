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
import { dateKeyPattern, isDateKey } from "../../common/dates";
import { birthYearBounds, heightCmBounds, roundKg, weightKgBounds } from "../../common/profile";
import type { Profile, SettingsPatch } from "../../common/records";
import {
  everyDaysRange,
  ownDoseMaxLength,
  stackEntry,
  stackIds,
  storedItem,
} from "../../common/stack";
import { hasVisibleText } from "../../common/text";
import { isTimeZone } from "../account/clock";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";

/** A stored text of one line, or of lines (tabs and line breaks allowed): the rule of `common/text`. */
export const lineText = (maxLength: number) =>
  ({ type: "string", maxLength, format: "line" }) as const;
export const linesText = (maxLength: number) =>
  ({ type: "string", maxLength, format: "lines" }) as const;

/** The id of a catalogue item, a plan's day or another key: never sent to the database otherwise. */
export const keyText = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;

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
    name: lineText(200),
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

const itemId = keyText;
const reminder = { type: "boolean" };

/**
 * A shelf entry: an id, or an id with the user's own dose, schedule and time. The schedule's two forms
 * share one object with oneOf on what it requires, since dropping extra fields inside oneOf branches
 * would strip the other branch's fields before it is tried.
 */
const stackItem = {
  anyOf: [
    itemId,
    {
      type: "object",
      additionalProperties: false,
      required: ["id"],
      properties: {
        id: itemId,
        dose: { ...lineText(ownDoseMaxLength), minLength: 1 },
        schedule: {
          type: "object",
          additionalProperties: false,
          properties: {
            days: {
              type: "array",
              items: { type: "integer", minimum: 0, maximum: 6 },
              minItems: 1,
              maxItems: 7,
              uniqueItems: true,
            },
            everyDays: {
              type: "integer",
              minimum: everyDaysRange.min,
              maximum: everyDaysRange.max,
            },
            from: { type: "string", pattern: dateKeyPattern },
          },
          oneOf: [{ required: ["days"] }, { required: ["everyDays", "from"] }],
        },
        time: { type: "string", pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" },
      },
    },
  ],
} as const;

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
    stack: { type: "array", items: stackItem, maxItems: 100 },
  },
} as const;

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

/**
 * The id of one of the user's records in a route's path (a UUID, "c-" and a UUID for an own food); an
 * id that is not theirs answers 404, one with other characters 400 before any query.
 */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[A-Za-z0-9_-]{1,200}$" } },
} as const;
