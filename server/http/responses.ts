import { reminderKeys, workoutKinds } from "../../common/enums";

// Schemas of the small fixed answers. Fastify writes only the fields a schema names, so each names
// every field the app reads; records that keep growing (the profile, supplement advice) stay open.

const text = { type: "string" } as const;
const number = { type: "number" } as const;
const texts = { type: "array", items: text } as const;
const open = { type: "object", additionalProperties: true } as const;

/** An answer without a body. */
export const noContent = { 204: { type: "null" } } as const;

export const codeRequestedAnswer = {
  200: {
    type: "object",
    required: ["phone", "length", "retryIn"],
    properties: { phone: text, length: number, retryIn: number, devCode: text },
  },
} as const;

export const verifiedAnswer = {
  200: { type: "object", required: ["token"], properties: { token: text } },
} as const;

const settings = {
  type: "object",
  required: ["notifications", "theme", "glassMl", "favorites", "planSeed", "swaps", "stack"],
  properties: {
    notifications: {
      type: "object",
      required: reminderKeys,
      properties: Object.fromEntries(reminderKeys.map((key) => [key, { type: "boolean" }])),
    },
    theme: text,
    glassMl: number,
    favorites: texts,
    planSeed: number,
    swaps: { type: "object", additionalProperties: text },
    stack: {
      type: "array",
      items: {
        anyOf: [
          text,
          {
            type: "object",
            required: ["id"],
            properties: {
              id: text,
              dose: text,
              schedule: {
                type: "object",
                properties: {
                  days: { type: "array", items: number },
                  everyDays: number,
                  from: text,
                },
              },
              time: text,
            },
          },
        ],
      },
    },
  },
} as const;

const plan = {
  type: "object",
  properties: {
    ...Object.fromEntries(
      [
        "calories",
        "protein",
        "carbs",
        "fat",
        "waterMl",
        "weightKg",
        "targetKg",
        "weeklyKg",
        "healthyMin",
        "healthyMax",
        "bmi",
        "bmr",
        "tdee",
      ].map((key) => [key, number]),
    ),
    goal: text,
    goalDate: text,
    bmiLabel: text,
    notes: {
      type: "array",
      items: {
        type: "object",
        properties: { level: text, title: text, body: text, refs: texts },
      },
    },
    explain: {
      type: "array",
      items: {
        type: "object",
        properties: { key: text, label: text, value: text, detail: text, refs: texts },
      },
    },
  },
} as const;

export const meAnswer = {
  200: {
    type: "object",
    required: ["settings", "today", "supplements", "isAdmin", "phone"],
    properties: {
      profile: open,
      plan,
      settings,
      today: text,
      supplements: { type: "array", items: open },
      isAdmin: { type: "boolean" },
      phone: text,
    },
  },
} as const;

export const settingsAnswer = {
  200: { type: "object", required: ["settings"], properties: { settings } },
} as const;

const workoutLog = {
  type: "object",
  required: ["id", "date", "title", "kind", "durationMin", "kcal", "entries"],
  properties: {
    id: text,
    date: text,
    title: text,
    dayKey: text,
    kind: { enum: workoutKinds },
    durationMin: number,
    kcal: number,
    entries: {
      type: "array",
      items: {
        type: "object",
        required: ["exId", "name", "sets"],
        properties: {
          exId: text,
          name: text,
          sets: {
            type: "array",
            items: { type: "object", properties: { reps: number, kg: number, sec: number } },
          },
        },
      },
    },
    clientId: text,
  },
} as const;

/** The stored workout, with its id. */
export const workoutLogAnswer = { 200: workoutLog } as const;

/** Workouts of a window, oldest first. */
export const workoutListAnswer = { 200: { type: "array", items: workoutLog } } as const;
