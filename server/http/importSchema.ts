// The export file as the import takes it: what it restores is checked field by field; what it leaves
// out (the account, feedback requests, push subscriptions) only has to be there in some form.
import { dateKeyPattern } from "../../common/dates";
import { mealKeys } from "../../common/enums";
import { exportFormatVersion } from "../db/account";
import { customFoodBody } from "../../common/contract/foods";
import { profileSchema, settingsPatchSchema } from "../../common/contract/me";

const text = { type: "string", maxLength: 400 } as const;
const date = { type: "string", pattern: dateKeyPattern } as const;
const time = { type: "string", maxLength: 40 } as const;
const amount = { type: "number", minimum: 0, maximum: 100_000 } as const;
const id = { type: "string", maxLength: 80 } as const;

const rows = (required: readonly string[], properties: Record<string, unknown>) =>
  ({
    type: "array",
    maxItems: 200_000,
    items: { type: "object", required, properties },
  }) as const;

const nutrients = ["kcal", "p", "c", "f", "fiber", "freeSugar", "satFat", "sodium", "caffeine"];

export const importFileSchema = {
  type: "object",
  required: [
    "format",
    "version",
    "profile",
    "settings",
    "customFoods",
    "foodLogs",
    "waterLogs",
    "weightLogs",
    "supplementLogs",
    "workoutLogs",
  ],
  properties: {
    format: { const: "tavin-export" },
    version: { const: exportFormatVersion },
    exportedAt: time,
    profile: { anyOf: [{ type: "null" }, profileSchema] },
    profileHistory: rows(["at", "goal", "weightKg", "targetKg"], {
      at: time,
      goal: text,
      weightKg: amount,
      targetKg: amount,
    }),
    settings: { ...settingsPatchSchema, additionalProperties: true },
    customFoods: {
      type: "array",
      maxItems: 1000,
      items: {
        ...customFoodBody,
        required: ["id", "fa", "cat", "per100", "units"],
        properties: { ...customFoodBody.properties, id },
      },
    },
    foodLogs: rows(["date", "meal", "foodId", "name", "emoji", "unit", "grams", ...nutrients], {
      date,
      seq: { type: "number" },
      meal: { enum: mealKeys },
      foodId: id,
      name: text,
      emoji: { type: "string", maxLength: 64 },
      qty: { anyOf: [{ type: "null" }, amount] },
      unit: text,
      grams: amount,
      per100: {
        type: "object",
        required: ["kcal", "p", "c", "f"],
        properties: Object.fromEntries(
          ["kcal", "p", "c", "f", "fiber", "sugar", "satFat", "sodium", "caffeine"].map((key) => [
            key,
            amount,
          ]),
        ),
      },
      unitG: { anyOf: [{ type: "null" }, amount] },
      ...Object.fromEntries(nutrients.map((key) => [key, amount])),
      createdAt: time,
    }),
    waterLogs: rows(["date", "ml"], { date, seq: { type: "number" }, ml: amount, createdAt: time }),
    weightLogs: rows(["date", "kg"], { date, kg: amount, updatedAt: time }),
    supplementLogs: rows(["date", "itemId", "suppId", "done"], {
      date,
      itemId: id,
      suppId: id,
      done: { type: "boolean" },
      updatedAt: time,
    }),
    workoutLogs: rows(["date", "title", "kind", "durationMin", "kcal", "entries"], {
      date,
      title: text,
      dayKey: { anyOf: [{ type: "null" }, id] },
      kind: id,
      durationMin: amount,
      kcal: amount,
      entries: { type: "array", maxItems: 200 },
      createdAt: time,
      clientId: { anyOf: [{ type: "null" }, id] },
    }),
  },
} as const;

/** Files up to this size are taken by the import alone; every other route keeps the small limit. */
export const importBodyLimit = 20 * 1024 * 1024;
