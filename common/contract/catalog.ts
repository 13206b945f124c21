// The catalogue: foods, exercises, supplements and references, and the labels of their groups.
import {
  exerciseEquipment,
  exerciseLevels,
  exerciseMovements,
  exercisePlaces,
  exerciseTypes,
  foodTags,
  mealKeys,
  muscles,
  referenceKinds,
  supplementTiers,
} from "../enums";
import { eachOf, flag, listOf, number, oneOfKeys, record, refs, text } from "./base";

const nutrientKeys = [
  "kcal",
  "p",
  "c",
  "f",
  "fiber",
  "sugar",
  "satFat",
  "sodium",
  "caffeine",
] as const;

/** A food's values per 100 g: energy and the macronutrients always, the others where known. */
export const per100Answer = record(["kcal", "p", "c", "f"], eachOf(nutrientKeys, number));

export const foodUnitAnswer = record(["fa", "g"], { fa: text, g: number });

export const foodAnswer = record(["id", "fa", "emoji", "cat", "per100", "units"], {
  id: text,
  fa: text,
  en: text,
  aliases: listOf(text),
  emoji: text,
  cat: text,
  per100: per100Answer,
  units: listOf(foodUnitAnswer),
  meals: listOf(oneOfKeys(mealKeys)),
  // What the food holds for diets and allergies. Every catalogue food has it (mixed dishes tagged
  // from their standard recipes); a food made from a label has none the server could know.
  contains: listOf(oneOfKeys(foodTags)),
  liquid: flag,
  approx: flag,
  // Why a catalogue food's values are estimated, when it is not a mixed dish: where they come from.
  approxReason: text,
});

/** One exercise of the catalogue. */
export const exerciseAnswer = record(
  [
    "id",
    "fa",
    "en",
    "type",
    "movement",
    "primary",
    "secondary",
    "equipment",
    "level",
    "place",
    "rank",
    "met",
    "compendium",
    "unilateral",
    "steps",
    "tips",
    "mistakes",
  ],
  {
    id: text,
    fa: text,
    en: text,
    type: oneOfKeys(exerciseTypes),
    movement: oneOfKeys(exerciseMovements),
    primary: listOf(oneOfKeys(muscles)),
    secondary: listOf(oneOfKeys(muscles)),
    // Empty when none is needed.
    equipment: listOf(oneOfKeys(exerciseEquipment)),
    level: { enum: exerciseLevels },
    place: listOf(oneOfKeys(exercisePlaces)),
    rank: number,
    met: number,
    // The 2011 Compendium of Physical Activities code that `met` comes from, as "02054".
    compendium: text,
    unilateral: flag,
    steps: listOf(text),
    tips: listOf(text),
    mistakes: listOf(text),
    refs,
  },
);

/**
 * One supplement of the catalogue. Open: the server's own facts for its advice rules ride along in
 * the catalogue's answer, and the app reads none of them.
 */
export const supplementAnswer = {
  ...record(["id", "fa", "en", "emoji", "tier", "dose", "timing", "summary", "cautions", "refs"], {
    id: text,
    fa: text,
    en: text,
    emoji: text,
    tier: oneOfKeys(supplementTiers),
    dose: text,
    timing: text,
    food: text,
    summary: text,
    cautions: listOf(text),
    refs,
    // The tolerable upper intake a day, where one is established.
    upper: record(["amount", "unit", "refs"], { amount: number, unit: text, refs }),
  }),
  additionalProperties: true,
} as const;

export const referenceAnswer = record(
  ["id", "kind", "fa", "authors", "year", "title", "source", "url", "topic"],
  {
    id: text,
    kind: oneOfKeys(referenceKinds),
    fa: text,
    authors: text,
    year: number,
    title: text,
    source: text,
    url: text,
    doi: text,
    topic: text,
  },
);

const labelsByKey = { type: "object", additionalProperties: text } as const;

export const catalogLabelsAnswer = record(["topics", "suppStatus", "tiers"], {
  topics: labelsByKey,
  suppStatus: labelsByKey,
  tiers: {
    type: "object",
    additionalProperties: record(["title", "desc"], { title: text, desc: text }),
  },
});

export const catalogDataAnswer = record(
  ["foods", "exercises", "supplements", "references", "labels"],
  {
    foods: listOf(foodAnswer),
    exercises: listOf(exerciseAnswer),
    supplements: listOf(supplementAnswer),
    references: listOf(referenceAnswer),
    labels: catalogLabelsAnswer,
  },
);

export const catalogAnswer = record(["version", "data"], {
  version: text,
  data: catalogDataAnswer,
});
