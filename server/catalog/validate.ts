import type { Per100 } from "../../common/records";
import { baseUnitWords } from "../../common/food";
import {
  adviceStatuses,
  conditionKeys,
  foodCategories,
  mealKeys,
  referenceKinds,
  supplementTiers,
} from "../../common/enums";
import { energyAgrees, macroEnergy } from "../engine/energy";
import { doseUnits } from "../../common/stack";
import { supplementFlags } from "../engine/supplementAdvice";
import { dayKinds, doseSlots, leadSlots, workoutSlots } from "../engine/supplementSlots";
import { validateExercise } from "./validateExercise";
import { foodTagProblems } from "./validateTags";

/**
 * Supplements the AIS framework does not list: their tier comes from their medical sources, so they
 * must not cite it; every other supplement must.
 */
export const outsideAisFramework: ReadonlySet<string> = new Set([
  "vitamin-b12",
  "folic-acid",
  "iodine",
]);

/** Reference ids that the app and the coaching engine name directly. */
export const requiredReferenceIds = [
  "efsa2010water",
  "fluids2007",
  "fibre2019",
  "who2015sugar",
  "satfat2020",
  "who2012sodium",
  "efsa2015caffeine",
  "usda",
  "hypertrophy2017volume",
  "hypertrophy2017load",
  "acsm2009",
  "activities2011",
  "consensus2018",
  "ais",
  "wada",
  "energybalance2011",
  "sportsfuel2011",
  "mifflin1990",
  "morton2018",
  "jager2017protein",
  "who2000obesity",
  "efsa2010fat",
  "efsa2010carbs",
  "kdigo2024",
  "ada2025",
  "acog2020",
  "iom2009pregnancy",
  "garthe2011",
  "whelton2018",
] as const;

const per100Required = ["kcal", "p", "c", "f"] as const;
const per100Optional = ["fiber", "sugar", "satFat", "sodium", "caffeine"] as const;
const energyTolerance = 0.15;
// Macronutrients are given to about 0.1 g, so very light foods (tea, broth) get a few kcal of slack.
const energySlackKcal = 4;
// Rounding in the source tables can put a part a little above its whole (sugar above carbohydrate).
const partSlackG = 0.5;

type Entry = Record<string, unknown>;

const isRecord = (v: unknown): v is Entry =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const hasPersian = (v: string) => /[\u0600-\u06FF]/.test(v);
// Arabic yeh and kaf look like the Persian letters but break search and sorting.
const hasArabicLetters = (v: string) => /[\u064A\u0643]/.test(v);

function persianProblem(name: string, value: unknown): string | null {
  if (!isText(value) || !hasPersian(value)) return `${name} must be a Persian text`;
  if (hasArabicLetters(value)) return `${name} uses Arabic ي or ك instead of Persian ی or ک`;
  return null;
}

function label(kind: string, entry: unknown, index: number): string {
  const id = isRecord(entry) && isText(entry.id) ? entry.id : `#${index}`;
  return `${kind} ${id}`;
}

function textList(value: unknown, { optional = false, nonEmpty = false } = {}): string | null {
  if (value === undefined && optional) return null;
  if (!Array.isArray(value) || !value.every(isText)) return "must be a list of non-empty texts";
  if (nonEmpty && value.length === 0) return "must not be empty";
  return null;
}

/** Problems with the ids of one list: missing, not text, or repeated. */
function idProblems(kind: string, entries: unknown[]): string[] {
  const seen = new Set<string>();
  const problems: string[] = [];
  entries.forEach((entry, index) => {
    if (!isRecord(entry) || !isText(entry.id)) {
      problems.push(`${kind} #${index}: id must be a non-empty text`);
      return;
    }
    if (seen.has(entry.id)) problems.push(`${kind} ${entry.id}: duplicate id`);
    seen.add(entry.id);
  });
  return problems;
}

function per100Problems(per100: unknown): string[] {
  if (!isRecord(per100)) return ["per100 must be an object"];
  const problems: string[] = [];
  const known: readonly string[] = [...per100Required, ...per100Optional];
  for (const key of Object.keys(per100)) {
    if (!known.includes(key)) problems.push(`per100 has an unknown field "${key}"`);
  }
  for (const key of known) {
    const value = per100[key];
    if (value === undefined && !(per100Required as readonly string[]).includes(key)) continue;
    if (!isNumber(value)) problems.push(`per100.${key} must be a number`);
    else if (value < 0) problems.push(`per100.${key} must not be negative (${value})`);
  }
  if (problems.length > 0) return problems;
  const n = per100 as unknown as Per100;
  const macros = n.p + n.c + n.f;
  if (macros > 100) problems.push(`protein + carbohydrate + fat is ${round1(macros)} g per 100 g`);
  if ((n.fiber ?? 0) > n.c + partSlackG)
    problems.push(`fibre ${n.fiber} g exceeds carbohydrate ${n.c} g`);
  if ((n.sugar ?? 0) > n.c + partSlackG)
    problems.push(`sugar ${n.sugar} g exceeds carbohydrate ${n.c} g`);
  if ((n.satFat ?? 0) > n.f + partSlackG)
    problems.push(`saturated fat ${n.satFat} g exceeds fat ${n.f} g`);
  if (!energyAgrees(n, energyTolerance, energySlackKcal)) {
    const expected = round1(macroEnergy(n).plain);
    const off = n.kcal > 0 ? Math.round((Math.abs(n.kcal - expected) / n.kcal) * 100) : 100;
    problems.push(
      `energy ${n.kcal} kcal disagrees with 4p + 4c + 9f = ${expected} kcal (${off} % off)`,
    );
  }
  return problems;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

function unitProblems(units: unknown): string[] {
  if (!Array.isArray(units)) return ["units must be a list"];
  const problems: string[] = [];
  const names = new Set<string>();
  units.forEach((unit, index) => {
    if (!isRecord(unit) || !isText(unit.fa)) {
      problems.push(`units[${index}].fa must be a non-empty text`);
      return;
    }
    if (!isNumber(unit.g) || unit.g <= 0)
      problems.push(`unit "${unit.fa}" must weigh a positive number of grams`);
    if (baseUnitWords.includes(unit.fa))
      problems.push(`unit "${unit.fa}" repeats the plain weight word`);
    if (names.has(unit.fa)) problems.push(`unit "${unit.fa}" appears twice`);
    names.add(unit.fa);
  });
  return problems;
}

function foodProblems(food: Entry): string[] {
  const problems: string[] = [];
  if (isText(food.id) && food.id.startsWith("c-")) {
    problems.push('id must not begin with "c-" (kept for custom foods)');
  }
  const fa = persianProblem("fa", food.fa);
  if (fa) problems.push(fa);
  if (!isText(food.en)) problems.push("en must be a non-empty text");
  const aliases = textList(food.aliases, { optional: true });
  if (aliases) problems.push(`aliases ${aliases}`);
  if (!isText(food.emoji)) problems.push("emoji must be a non-empty text");
  if (!(foodCategories as readonly unknown[]).includes(food.cat))
    problems.push(`unknown category "${String(food.cat)}"`);
  problems.push(...per100Problems(food.per100));
  problems.push(...unitProblems(food.units));
  if (food.meals !== undefined) {
    const meals = food.meals;
    if (
      !Array.isArray(meals) ||
      !meals.every((m) => (mealKeys as readonly unknown[]).includes(m))
    ) {
      problems.push(`meals must be a list of ${mealKeys.join(", ")}`);
    } else if (new Set(meals).size !== meals.length) problems.push("meals lists a meal twice");
  }
  problems.push(...foodTagProblems(food));
  for (const flag of ["liquid", "approx"] as const) {
    if (food[flag] !== undefined && typeof food[flag] !== "boolean")
      problems.push(`${flag} must be true or false`);
  }
  if (food.approxReason !== undefined && (!isText(food.approxReason) || food.approx !== true))
    problems.push("approxReason must be a text, and only on a food marked approx");
  if (food.cat === "drink" && food.liquid !== true) problems.push("a drink must be liquid");
  if (food.cat === "iranian" && food.approx !== true)
    problems.push("a cooked dish must be marked approx");
  return problems;
}

function supplementProblems(supp: Entry): string[] {
  const problems: string[] = [];
  for (const key of ["fa", "dose", "timing", "summary"] as const) {
    const problem = persianProblem(key, supp[key]);
    if (problem && !(key === "timing" && supp.timing === "—")) problems.push(problem);
  }
  for (const key of ["en", "emoji"] as const) {
    if (!isText(supp[key])) problems.push(`${key} must be a non-empty text`);
  }
  const food = supp.food === undefined ? null : persianProblem("food", supp.food);
  if (food) problems.push(food);
  if (!(supplementTiers as readonly unknown[]).includes(supp.tier))
    problems.push(`unknown tier "${String(supp.tier)}"`);
  if (!Array.isArray(supp.cautions)) problems.push("cautions must be a list of texts");
  else {
    supp.cautions.forEach((caution, index) => {
      const problem = persianProblem(`cautions[${index}]`, caution);
      if (problem) problems.push(problem);
    });
  }
  if (supp.tier === "D" && Array.isArray(supp.cautions) && supp.cautions.length === 0) {
    problems.push("a tier D substance must say why in its cautions");
  }
  const refs = textList(supp.refs, { nonEmpty: true });
  if (refs) problems.push(`refs ${refs}`);
  else {
    const cited = supp.refs as string[];
    const outside = isText(supp.id) && outsideAisFramework.has(supp.id);
    if (outside && cited.includes("ais"))
      problems.push("refs must not include ais, which does not list this supplement");
    else if (!outside && !cited.includes("ais"))
      problems.push("refs must include ais, the framework of the tiers");
    const onList = Array.isArray(supp.flags) && supp.flags.includes("wada");
    if (onList !== cited.includes("wada"))
      problems.push("refs must include wada exactly when the flags say it is on the WADA list");
  }
  if (isText(supp.id) && !/^[a-z0-9-]+$/.test(supp.id))
    problems.push("id must be lower-case letters, digits and hyphens");
  problems.push(...keyListProblems("flags", supp.flags, supplementFlags));
  problems.push(...keyListProblems("avoidWith", supp.avoidWith, conditionKeys));
  problems.push(...scheduleProblems(supp.schedule, supp.tier === "D"));
  if (supp.perKg !== undefined) problems.push(...perKgProblems(supp.perKg));
  if (supp.upper !== undefined) problems.push(...upperProblems(supp.upper));
  return problems;
}

function upperProblems(upper: unknown): string[] {
  if (!isRecord(upper)) return ["upper must be an object"];
  const problems: string[] = [];
  if (typeof upper.amount !== "number" || !(upper.amount > 0))
    problems.push("upper.amount must be a positive number");
  if (!(doseUnits as readonly unknown[]).includes(upper.unit))
    problems.push(`upper.unit must be one of ${doseUnits.join(", ")}`);
  const refs = textList(upper.refs, { nonEmpty: true });
  if (refs) problems.push(`upper.refs ${refs}`);
  return problems;
}

function keyListProblems(name: string, value: unknown, keys: readonly string[]): string[] {
  if (!Array.isArray(value)) return [`${name} must be a list`];
  const problems = value
    .filter((key) => !keys.includes(key))
    .map((key) => `${name} has an unknown key "${String(key)}"`);
  if (new Set(value).size !== value.length) problems.push(`${name} lists a key twice`);
  return problems;
}

function scheduleProblems(schedule: unknown, prohibited: boolean): string[] {
  if (!Array.isArray(schedule)) return ["schedule must be a list"];
  if (prohibited) return schedule.length > 0 ? ["a tier D substance has no doses"] : [];
  if (schedule.length === 0) return ["schedule must give at least one dose"];
  const problems: string[] = [];
  const slots = new Set<unknown>();
  schedule.forEach((timing, index) => {
    const where = `schedule[${index}]`;
    if (!isRecord(timing) || !(doseSlots as readonly unknown[]).includes(timing.slot)) {
      problems.push(`${where}.slot must be one of ${doseSlots.join(", ")}`);
      return;
    }
    const slot = timing.slot as (typeof doseSlots)[number];
    if (slots.has(slot)) problems.push(`${where}: slot "${slot}" appears twice`);
    slots.add(slot);
    for (const key of Object.keys(timing)) {
      if (!["slot", "lead", "on"].includes(key))
        problems.push(`${where} has an unknown field "${key}"`);
    }
    if (timing.lead !== undefined) {
      if (!leadSlots.includes(slot))
        problems.push(`${where}: only ${leadSlots.join(" and ")} take a lead`);
      else if (
        !Number.isInteger(timing.lead) ||
        (timing.lead as number) % 5 !== 0 ||
        (timing.lead as number) < 5 ||
        (timing.lead as number) > 240
      )
        problems.push(`${where}.lead must be 5 to 240 minutes in steps of 5`);
    }
    if (timing.on !== undefined) {
      if (workoutSlots.includes(slot))
        problems.push(`${where}: a workout slot is on training days already`);
      else if (!(dayKinds as readonly unknown[]).includes(timing.on))
        problems.push(`${where}.on must be one of ${dayKinds.join(", ")}`);
    }
  });
  return problems;
}

function perKgProblems(perKg: unknown): string[] {
  if (!isRecord(perKg)) return ["perKg must be an object"];
  const problems: string[] = [];
  const positive = (key: string, optional: boolean) => {
    const value = perKg[key];
    if (value === undefined && optional) return;
    if (!isNumber(value) || value <= 0) problems.push(`perKg.${key} must be a positive number`);
  };
  positive("low", false);
  positive("high", true);
  positive("step", false);
  positive("max", true);
  if (isNumber(perKg.high) && isNumber(perKg.low) && perKg.high <= perKg.low)
    problems.push("perKg.high must be above perKg.low");
  const unit = persianProblem("perKg.unit", perKg.unit);
  if (unit) problems.push(unit);
  return problems;
}

function referenceProblems(ref: Entry, topics: Record<string, string>): string[] {
  const problems: string[] = [];
  if (isText(ref.id) && !/^[a-z0-9-]+$/.test(ref.id))
    problems.push("id must be lower-case letters, digits and hyphens");
  const fa = persianProblem("fa", ref.fa);
  if (fa) problems.push(fa);
  for (const key of ["authors", "title", "source"] as const) {
    if (!isText(ref[key])) problems.push(`${key} must be a non-empty text`);
  }
  if (!Number.isInteger(ref.year) || (ref.year as number) < 1900 || (ref.year as number) > 2100) {
    problems.push("year must be a four-digit year");
  }
  if (!isText(ref.url) || !/^https?:\/\/\S+$/.test(ref.url))
    problems.push("url must be an http(s) address");
  if (!(referenceKinds as readonly unknown[]).includes(ref.kind))
    problems.push(`kind must be one of ${referenceKinds.join(", ")}`);
  else if (ref.kind === "article" && ref.doi === undefined)
    problems.push("an article must give its doi");
  if (ref.doi !== undefined) {
    if (!isText(ref.doi) || !/^10\.\d{4,9}\/\S+$/.test(ref.doi))
      problems.push("doi must look like 10.xxxx/...");
    else if (ref.url !== `https://doi.org/${ref.doi}`)
      problems.push("url must be the DOI address when a doi is given");
  }
  if (!isText(ref.topic) || !Object.hasOwn(topics, ref.topic))
    problems.push(`unknown topic "${String(ref.topic)}"`);
  return problems;
}

function entryProblems(
  kind: string,
  entries: unknown[],
  check: (entry: Entry) => string[],
): string[] {
  const problems = idProblems(kind, entries);
  entries.forEach((entry, index) => {
    const found = isRecord(entry) ? check(entry) : ["must be an object"];
    for (const problem of found) problems.push(`${label(kind, entry, index)}: ${problem}`);
  });
  return problems;
}

export const validateFoods = (foods: unknown[]) => entryProblems("food", foods, foodProblems);
export const validateSupplements = (supps: unknown[]) =>
  entryProblems("supplement", supps, supplementProblems);
export const validateExercises = (exercises: unknown[]) =>
  entryProblems("exercise", exercises, (entry) => validateExercise(entry));

export function validateReferences(refs: unknown[], topics: Record<string, string>): string[] {
  const problems = entryProblems("reference", refs, (ref) => referenceProblems(ref, topics));
  const ids = new Set(refs.filter(isRecord).map((ref) => ref.id));
  const byDoi = new Map<unknown, unknown>();
  for (const ref of refs.filter(isRecord)) {
    if (ref.doi === undefined) continue;
    const first = byDoi.get(ref.doi);
    if (first !== undefined)
      problems.push(`reference ${String(ref.id)}: same DOI as ${String(first)}`);
    else byDoi.set(ref.doi, ref.id);
  }
  for (const id of requiredReferenceIds) {
    if (!ids.has(id)) problems.push(`reference ${id}: required but missing`);
  }
  return problems;
}

export function validateLabels(labels: unknown): string[] {
  if (!isRecord(labels)) return ["labels must be an object"];
  const problems: string[] = [];
  const textMap = (name: string, keys?: readonly string[]) => {
    const map = labels[name];
    if (!isRecord(map) || Object.keys(map).length === 0) {
      problems.push(`labels.${name} must be a non-empty object`);
      return;
    }
    for (const [key, value] of Object.entries(map)) {
      const problem = persianProblem(`labels.${name}.${key}`, value);
      if (problem) problems.push(problem);
    }
    if (keys) sameKeys(`labels.${name}`, map, keys);
  };
  const sameKeys = (name: string, map: Entry, keys: readonly string[]) => {
    const missing = keys.filter((key) => !Object.hasOwn(map, key));
    const extra = Object.keys(map).filter((key) => !keys.includes(key));
    if (missing.length > 0) problems.push(`${name} lacks ${missing.join(", ")}`);
    if (extra.length > 0) problems.push(`${name} has unknown keys ${extra.join(", ")}`);
  };
  textMap("topics");
  textMap("suppStatus", adviceStatuses);
  const tiers = labels.tiers;
  if (!isRecord(tiers)) problems.push("labels.tiers must be an object");
  else {
    sameKeys("labels.tiers", tiers, supplementTiers);
    for (const [key, tier] of Object.entries(tiers)) {
      if (!isRecord(tier) || !isText(tier.title) || !isText(tier.desc)) {
        problems.push(`labels.tiers.${key} must have a title and a desc`);
      }
    }
  }
  return problems;
}

/** Every `refs` list anywhere inside an entry, with the path that leads to it. */
function refLists(value: unknown, path: string, out: { path: string; refs: unknown }[]) {
  if (Array.isArray(value))
    value.forEach((item, index) => refLists(item, `${path}[${index}]`, out));
  else if (isRecord(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === "refs") out.push({ path, refs: inner });
      else refLists(inner, `${path}.${key}`, out);
    }
  }
}

/** Problems with reference ids cited by foods, exercises and supplements. */
export function validateCitations(
  kinds: Record<string, unknown[]>,
  references: unknown[],
): string[] {
  const known = new Set(references.filter(isRecord).map((ref) => ref.id));
  const problems: string[] = [];
  for (const [kind, entries] of Object.entries(kinds)) {
    entries.forEach((entry, index) => {
      const found: { path: string; refs: unknown }[] = [];
      refLists(entry, "", found);
      for (const { path, refs } of found) {
        const where = `${label(kind, entry, index)}${path ? ` (${path.slice(1)})` : ""}`;
        if (!Array.isArray(refs)) {
          problems.push(`${where}: refs must be a list`);
          continue;
        }
        for (const id of refs) {
          if (!known.has(id)) problems.push(`${where}: unknown reference "${String(id)}"`);
        }
      }
    });
  }
  return problems;
}

export interface RawCatalog {
  foods: unknown[];
  exercises: unknown[];
  supplements: unknown[];
  references: unknown[];
  labels: unknown;
}

/** Every problem of the whole catalogue; an empty list means it is sound. */
export function validateCatalog(raw: RawCatalog): string[] {
  const topics =
    isRecord(raw.labels) && isRecord(raw.labels.topics)
      ? (raw.labels.topics as Record<string, string>)
      : {};
  return [
    ...validateLabels(raw.labels),
    ...validateFoods(raw.foods),
    ...validateExercises(raw.exercises),
    ...validateSupplements(raw.supplements),
    ...validateReferences(raw.references, topics),
    ...validateCitations(
      { food: raw.foods, exercise: raw.exercises, supplement: raw.supplements },
      raw.references,
    ),
  ];
}
