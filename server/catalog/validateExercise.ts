import {
  exerciseEquipment,
  exerciseLevels,
  exerciseMovements,
  exercisePlaces,
  exerciseTypes,
  muscles,
} from "../../common/enums";
import { exerciseAnswer } from "../../common/contract/catalog";
import compendium from "./data/compendium.json";

// The fields of an exercise are those its answer names.
const fields = Object.keys(exerciseAnswer.properties);

const minSteps = 3;
const maxSteps = 6;

/** MET of each 2011 Compendium activity code the catalogue cites. */
const compendiumMet = new Map(compendium.map((activity) => [activity.code, activity.met]));

type Entry = Record<string, unknown>;

const isRecord = (v: unknown): v is Entry =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";
const hasPersian = (v: string) => /[\u0600-\u06FF]/.test(v);
// Arabic yeh and kaf look alike but break search and sorting against the Persian letters.
const hasArabicLetters = (v: string) => /[\u064A\u0643]/.test(v);

function vocabularyList(
  name: string,
  value: unknown,
  vocabulary: readonly string[],
  { nonEmpty }: { nonEmpty: boolean },
): string[] {
  if (!Array.isArray(value)) return [`${name} must be a list`];
  const problems: string[] = [];
  if (nonEmpty && value.length === 0) problems.push(`${name} must not be empty`);
  for (const item of value) {
    if (!vocabulary.includes(item as string))
      problems.push(`${name} has unknown value "${String(item)}"`);
  }
  if (new Set(value).size !== value.length) problems.push(`${name} lists a value twice`);
  return problems;
}

function persianTexts(
  name: string,
  value: unknown,
  range?: { min: number; max: number },
): string[] {
  if (!Array.isArray(value)) return [`${name} must be a list of texts`];
  const problems: string[] = [];
  if (range && (value.length < range.min || value.length > range.max)) {
    problems.push(`${name} must hold ${range.min} to ${range.max} items (has ${value.length})`);
  }
  value.forEach((item, index) => {
    if (!isText(item)) problems.push(`${name}[${index}] must be a non-empty text`);
    else if (!hasPersian(item)) problems.push(`${name}[${index}] must be written in Persian`);
    else if (hasArabicLetters(item))
      problems.push(`${name}[${index}] uses Arabic ي or ك instead of Persian ی or ک`);
    else if (item !== item.trim())
      problems.push(`${name}[${index}] has leading or trailing spaces`);
  });
  return problems;
}

/** Readable problems of one catalogue exercise; an empty list means the entry is sound. */
export function validateExercise(entry: unknown): string[] {
  if (!isRecord(entry)) return ["must be an object"];
  const problems: string[] = [];

  for (const key of Object.keys(entry)) {
    if (!fields.includes(key)) problems.push(`unknown field "${key}"`);
  }
  if (!isText(entry.id) || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(entry.id)) {
    problems.push("id must be lower-case ascii words joined by hyphens");
  }
  if (!isText(entry.fa) || !hasPersian(entry.fa)) problems.push("fa must be a Persian name");
  else if (hasArabicLetters(entry.fa))
    problems.push("fa uses Arabic ي or ك instead of Persian ی or ک");
  if (!isText(entry.en) || !/^[\x20-\x7E]+$/.test(entry.en))
    problems.push("en must be an English name");

  if (!(exerciseTypes as readonly unknown[]).includes(entry.type)) {
    problems.push(`type must be one of ${exerciseTypes.join(", ")} (got "${String(entry.type)}")`);
  }
  problems.push(...vocabularyList("primary", entry.primary, muscles, { nonEmpty: true }));
  problems.push(...vocabularyList("secondary", entry.secondary, muscles, { nonEmpty: false }));
  if (Array.isArray(entry.primary) && Array.isArray(entry.secondary)) {
    const both = entry.secondary.filter((m) => (entry.primary as unknown[]).includes(m));
    if (both.length > 0) problems.push(`${both.join(", ")} is both primary and secondary`);
  }
  problems.push(
    ...vocabularyList("equipment", entry.equipment, exerciseEquipment, { nonEmpty: false }),
  );
  problems.push(...vocabularyList("place", entry.place, exercisePlaces, { nonEmpty: true }));

  if (!(exerciseLevels as readonly unknown[]).includes(entry.level))
    problems.push("level must be 1, 2 or 3");
  if (typeof entry.rank !== "number" || !Number.isFinite(entry.rank) || entry.rank < 0) {
    problems.push("rank must be a number of at least 0");
  }
  if (!(exerciseMovements as readonly unknown[]).includes(entry.movement)) {
    problems.push(
      `movement must be one of the movement patterns (got "${String(entry.movement)}")`,
    );
  }
  if (typeof entry.compendium !== "string" || !/^[0-9]{5}$/.test(entry.compendium)) {
    problems.push('compendium must be a five-digit activity code such as "02054"');
  } else if (!compendiumMet.has(entry.compendium)) {
    problems.push(`compendium code ${entry.compendium} is not in the compendium table`);
  } else if (entry.met !== compendiumMet.get(entry.compendium)) {
    problems.push(
      `met must be ${compendiumMet.get(entry.compendium)}, the value of compendium code ${entry.compendium}`,
    );
  }
  if (typeof entry.unilateral !== "boolean") problems.push("unilateral must be true or false");

  problems.push(...persianTexts("steps", entry.steps, { min: minSteps, max: maxSteps }));
  problems.push(...persianTexts("tips", entry.tips));
  problems.push(...persianTexts("mistakes", entry.mistakes));
  if (entry.refs !== undefined && (!Array.isArray(entry.refs) || !entry.refs.every(isText))) {
    problems.push("refs must be a list of reference ids");
  }
  return problems;
}
