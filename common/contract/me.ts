// The account: the profile, the plan computed from it, the settings, and Me that holds them all.
import {
  activities,
  adviceStatuses,
  allergyKeys,
  conditionKeys,
  diets,
  experiences,
  goals,
  mealCounts,
  noteLevels,
  paces,
  places,
  profileEquipment,
  reminderKeys,
  sessionMinutes,
  sexes,
  themeSettings,
  trainingStyles,
} from "../enums";
import { birthYearBounds, heightCmBounds, weightKgBounds } from "../profile";
import { everyDaysRange, ownDoseMaxLength } from "../stack";
import {
  clockText,
  dateText,
  eachOf,
  flag,
  keyText,
  lineText,
  listOf,
  number,
  oneOfKeys,
  record,
  refs,
  text,
} from "./base";

const keyList = <const Key extends string>(keys: readonly Key[]) =>
  ({
    type: "array",
    items: { type: "string", enum: keys },
    uniqueItems: true,
    maxItems: keys.length,
  }) as const;

/** 0 = Sunday … 6 = Saturday. */
const weekday = { type: "integer", minimum: 0, maximum: 6 } as const;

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
    trainDays: { type: "array", items: weekday, uniqueItems: true, maxItems: 7 },
    sessionMin: { enum: sessionMinutes },
    workoutTime: clockText,
    wake: clockText,
    sleep: clockText,
    meals: { enum: mealCounts },
    diet: { enum: diets },
    avoid: keyList(allergyKeys),
    conditions: keyList(conditionKeys),
    caffeine: { type: "boolean" },
    tz: { type: "string", minLength: 1, maxLength: 64 },
  },
} as const;

/** The profile as answered; the serializer does not know the stored-text format of its name. */
const profileAnswer = {
  ...profileSchema,
  properties: { ...profileSchema.properties, name: text },
} as const;

const itemId = keyText;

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
            days: { type: "array", items: weekday, minItems: 1, maxItems: 7, uniqueItems: true },
            everyDays: {
              type: "integer",
              minimum: everyDaysRange.min,
              maximum: everyDaysRange.max,
            },
            from: dateText,
          },
          oneOf: [{ required: ["days"] }, { required: ["everyDays", "from"] }],
        },
        time: clockText,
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
      properties: eachOf(reminderKeys, flag),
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

/** Chosen weekdays (0 = Sunday … 6 = Saturday), or every N days counted from a date. */
export const stackScheduleAnswer = {
  anyOf: [
    record(["days"], { days: listOf(number) }),
    record(["everyDays", "from"], { everyDays: number, from: text }),
  ],
} as const;

/** A shelf entry as stored: the bare id when it carries nothing of its own. */
export const stackItemAnswer = {
  anyOf: [
    text,
    record(["id"], {
      id: text,
      // The user's own dose, as they would write it ("۵۰٬۰۰۰ واحد").
      dose: text,
      // Without one, every day.
      schedule: stackScheduleAnswer,
      // "HH:MM"; without one, the advice's slots.
      time: text,
    }),
  ],
} as const;

export const notificationsAnswer = record(reminderKeys, eachOf(reminderKeys, flag));

export const settingsAnswer = record(
  ["notifications", "theme", "glassMl", "favorites", "planSeed", "swaps", "stack"],
  {
    notifications: notificationsAnswer,
    theme: oneOfKeys(themeSettings),
    glassMl: number,
    favorites: listOf(text),
    planSeed: number,
    // "{dayKey}:{slot}" → exercise id
    swaps: { type: "object", additionalProperties: text },
    // The supplement shelf in the user's order; ids unique across both forms.
    stack: listOf(stackItemAnswer),
  },
);

export const planNoteAnswer = record(["level", "title", "body", "refs"], {
  level: oneOfKeys(noteLevels),
  title: text,
  body: text,
  refs,
});

export const explainRowAnswer = record(["key", "label", "value", "detail", "refs"], {
  key: text,
  label: text,
  // Short text whose parts are separated by " · ".
  value: text,
  detail: text,
  refs,
});

export const planAnswer = record(
  [
    "calories",
    "protein",
    "carbs",
    "fat",
    "waterMl",
    "weightKg",
    "goal",
    "targetKg",
    "weeklyKg",
    "healthyMin",
    "healthyMax",
    "bmi",
    "bmiLabel",
    "bmr",
    "tdee",
    "notes",
    "explain",
  ],
  {
    calories: number,
    protein: number,
    carbs: number,
    fat: number,
    waterMl: number,
    weightKg: number,
    goal: oneOfKeys(goals),
    targetKg: number,
    weeklyKg: number,
    goalDate: text,
    healthyMin: number,
    healthyMax: number,
    bmi: number,
    bmiLabel: text,
    bmr: number,
    tdee: number,
    notes: listOf(planNoteAnswer),
    explain: listOf(explainRowAnswer),
  },
);

/** The server's advice for the user on one catalogue supplement. */
export const supplementAdviceAnswer = record(["id", "status", "reason", "dose"], {
  // The supplement's id.
  id: text,
  status: oneOfKeys(adviceStatuses),
  // Why, for this user, in Persian.
  reason: text,
  // The dose for this user; may equal the catalogue's usual dose.
  dose: text,
});

/** The account as the app reads it: profile, plan and advice once there is a profile. */
export const meAnswer = {
  200: record(["settings", "today", "supplements", "isAdmin", "phone"], {
    profile: profileAnswer,
    plan: planAnswer,
    settings: settingsAnswer,
    today: text,
    supplements: listOf(supplementAdviceAnswer),
    isAdmin: flag,
    phone: text,
  }),
} as const;

export const savedSettingsAnswer = {
  200: record(["settings"], { settings: settingsAnswer }),
} as const;

/** The plan a draft profile would get, before any account. */
export const previewAnswer = { 200: record(["plan"], { plan: planAnswer }) } as const;
