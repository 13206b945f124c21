// The day's small logs: water, the weigh-in and the tick of a supplement dose.
import { weightKgBounds } from "../profile";
import { dateText } from "./base";

export const waterBody = {
  type: "object",
  additionalProperties: false,
  required: ["date", "ml"],
  properties: { date: dateText, ml: { type: "integer", minimum: 1, maximum: 2000 } },
} as const;

/** A query of one date, as the undo routes take it. */
export const dateQuery = {
  type: "object",
  required: ["date"],
  properties: { date: dateText },
} as const;

export const weightBody = {
  type: "object",
  additionalProperties: false,
  required: ["date", "kg"],
  properties: {
    date: dateText,
    kg: { type: "number", minimum: weightKgBounds.min, maximum: weightKgBounds.max },
  },
} as const;

/** One dose of a date marked taken or not. */
export const supplementLogBody = {
  type: "object",
  additionalProperties: false,
  required: ["date", "itemId", "suppId", "done"],
  properties: {
    date: dateText,
    itemId: { type: "string", pattern: "^[A-Za-z0-9_:-]{1,64}$" },
    suppId: { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" },
    done: { type: "boolean" },
  },
} as const;
