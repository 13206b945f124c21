// The pieces every route's schemas share: stored texts, ids, dates and clock times, and the plain
// shapes of answers. Plain JSON-schema objects, `as const`, so the types of requests and answers are
// derived from them (`Wire`) and the server's Ajv checks the same objects.
import type { FromSchema, JSONSchema } from "json-schema-to-ts";
import { dateKeyPattern } from "../dates";

/** The type a schema describes: a request's body or query as the server takes it, or an answer. */
export type Wire<Schema extends JSONSchema> = FromSchema<Schema>;

/**
 * A stored text of one line, or of lines (tabs and line breaks allowed). The formats are the rule of
 * `common/text`, registered with the server's Ajv.
 */
export const lineText = <const Max extends number>(maxLength: Max) =>
  ({ type: "string", maxLength, format: "line" }) as const;
export const linesText = <const Max extends number>(maxLength: Max) =>
  ({ type: "string", maxLength, format: "lines" }) as const;

/** The id of a catalogue item, a plan's day or another key: never sent to the database otherwise. */
export const keyText = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;

export const dateText = { type: "string", pattern: dateKeyPattern } as const;
export const clockText = { type: "string", pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" } as const;

/** A number of days in a query, as digits; the route decides the range. */
export const daysText = { type: "string", pattern: "^[0-9]{1,3}$" } as const;

/**
 * The id of one of the user's records in a route's path (a UUID, "c-" and a UUID for an own food); an
 * id that is not theirs answers 404, one with other characters 400 before any query.
 */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[A-Za-z0-9_-]{1,200}$" } },
} as const;

/** A route that reads no query; what is sent anyway is dropped. */
export const noQuery = { type: "object" } as const;

/** An answer without a body. */
export const noContent = { 204: { type: "null" } } as const;

// The plain shapes of answers. An answer's object names every field the server sends and no other
// (`record`), so its derived type is exact; the app accepts fields it does not know.
export const text = { type: "string" } as const;
export const number = { type: "number" } as const;
export const flag = { type: "boolean" } as const;
/** The ids of the references a text rests on. */
export const refs = { type: "array", items: text } as const;
export const nullable = <const Schema extends JSONSchema>(schema: Schema) =>
  ({ anyOf: [{ type: "null" }, schema] }) as const;
export const listOf = <const Schema extends JSONSchema>(items: Schema) =>
  ({ type: "array", items }) as const;

/** An answer's object: its required fields, then all it may hold. */
export const record = <
  const Properties extends Record<string, JSONSchema>,
  const Required extends readonly (keyof Properties & string)[],
>(
  required: Required,
  properties: Properties,
) => ({ type: "object", additionalProperties: false, required, properties }) as const;

/** The same schema for each of `keys`, as an object's properties. */
export const eachOf = <const Key extends string, const Schema extends JSONSchema>(
  keys: readonly Key[],
  schema: Schema,
) => Object.fromEntries(keys.map((key) => [key, schema])) as { readonly [K in Key]: Schema };

/** A text that is one of `keys`. */
export const oneOfKeys = <const Key extends string>(keys: readonly Key[]) =>
  ({ type: "string", enum: keys }) as const;
