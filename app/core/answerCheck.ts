// In development and tests, each answer the app reads is held to its schema: a mismatch is a warning
// in development and fails the test in tests. Fields the schema does not name are allowed, since a
// newer server may send what this app ignores. Imported only behind `import.meta.env.DEV`.
import { answerSchemas, type AnswerName } from "./answers";

/** The part of JSON schema the contract's answers use; bounds, patterns and formats are the server's. */
interface Schema {
  type?: string;
  enum?: readonly unknown[];
  properties?: Readonly<Record<string, Schema>>;
  required?: readonly string[];
  additionalProperties?: boolean | Schema;
  items?: Schema;
  anyOf?: readonly Schema[];
}

const isType: Record<string, (value: unknown) => boolean> = {
  string: (value) => typeof value === "string",
  number: (value) => typeof value === "number" && Number.isFinite(value),
  integer: (value) => Number.isInteger(value),
  boolean: (value) => typeof value === "boolean",
  null: (value) => value === null,
  array: (value) => Array.isArray(value),
  object: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
};

/** What is wrong with `value` by `schema`, each as "where: what". */
export function answerFaults(schema: Schema, value: unknown, at = "answer"): string[] {
  const forms = schema.anyOf;
  if (forms && !forms.some((form) => answerFaults(form, value, at).length === 0)) {
    return [`${at}: fits none of its forms`];
  }
  if (schema.type && !isType[schema.type]?.(value)) return [`${at}: not ${schema.type}`];
  if (schema.enum && !schema.enum.includes(value)) return [`${at}: ${JSON.stringify(value)}`];
  if (Array.isArray(value) && schema.items) {
    const items = schema.items;
    return value.flatMap((item, index) => answerFaults(items, item, `${at}[${index}]`));
  }
  if (!isType.object!(value)) return [];
  const record = value as Record<string, unknown>;
  const missing = (schema.required ?? [])
    .filter((key) => record[key] === undefined)
    .map((key) => `${at}.${key}: missing`);
  const fields = Object.entries(record).flatMap(([key, field]) => {
    const own = schema.properties?.[key];
    const rest =
      typeof schema.additionalProperties === "object" ? schema.additionalProperties : undefined;
    const fieldSchema = own ?? rest;
    return fieldSchema && field !== undefined
      ? answerFaults(fieldSchema, field, `${at}.${key}`)
      : [];
  });
  return [...missing, ...fields];
}

const testFaults: string[] = [];

/** Holds an answer to its schema: a warning in development, a failed test in tests. */
export function checkAnswer(name: AnswerName, answer: unknown, path: string): void {
  const faults = answerFaults(answerSchemas[name], answer);
  if (faults.length === 0) return;
  const report = `The answer of ${path} is not a ${name}: ${faults.join("; ")}`;
  if (import.meta.env.MODE === "test") {
    testFaults.push(report);
    throw new Error(report);
  }
  console.warn(report);
}

/** The mismatches seen since the last call; the test setup fails a test that saw any. */
export function takeAnswerFaults(): string[] {
  return testFaults.splice(0);
}
