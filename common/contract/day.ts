// The day as Today and the food screen read it: timeline, score, water, food, doses and workouts.
import { facetKeys, insightActionKinds, insightLevels, mealKeys, timelineKinds } from "../enums";
import { dateText, flag, listOf, nullable, number, oneOfKeys, record, refs, text } from "./base";
import { foodEntry } from "./foods";
import { workoutLogAnswer } from "./workouts";

export const dayQuery = { type: "object", properties: { date: dateText } } as const;

export const timelineEntryAnswer = record(
  ["id", "kind", "time", "min", "title", "emoji", "body", "done", "refs"],
  {
    id: text,
    kind: oneOfKeys(timelineKinds),
    // "HH:MM", 24-hour clock.
    time: text,
    // Minutes after local midnight of the day's date; 1440 or more for the night after.
    min: number,
    title: text,
    emoji: text,
    body: text,
    done: flag,
    refs,
    meal: oneOfKeys(mealKeys),
    ml: number,
    suppId: text,
  },
);

export const facetAnswer = record(["key", "label", "value"], {
  key: oneOfKeys(facetKeys),
  label: text,
  // 0–1; full from 0.999
  value: number,
});

export const dayScoreAnswer = record(["score", "facets"], {
  score: number,
  facets: listOf(facetAnswer),
});

export const insightAnswer = record(["id", "level", "emoji", "title", "body", "refs"], {
  id: text,
  level: oneOfKeys(insightLevels),
  emoji: text,
  title: text,
  body: text,
  refs,
  action: record(["kind", "label"], { kind: oneOfKeys(insightActionKinds), label: text }),
});

export const dayMealAnswer = record(["meal", "name", "kcal", "p", "items"], {
  meal: oneOfKeys(mealKeys),
  name: text,
  time: text,
  kcal: number,
  p: number,
  items: listOf(foodEntry),
});

export const dayTotalsAnswer = record(
  ["kcal", "p", "c", "f", "fiber", "freeSugar", "satFat", "sodium", "caffeine"],
  {
    kcal: number,
    p: number,
    c: number,
    f: number,
    fiber: number,
    freeSugar: number,
    satFat: number,
    sodium: number,
    caffeine: number,
  },
);

export const dayTargetsAnswer = record(
  [
    "calories",
    "protein",
    "carbs",
    "fat",
    "fiber",
    "sugarMax",
    "satFatMax",
    "sodiumMax",
    "caffeineMax",
  ],
  {
    calories: number,
    protein: number,
    carbs: number,
    fat: number,
    fiber: number,
    sugarMax: number,
    satFatMax: number,
    sodiumMax: number,
    caffeineMax: number,
  },
);

export const dayWaterAnswer = record(["ml", "target", "glassMl", "count"], {
  ml: number,
  target: number,
  glassMl: number,
  count: number,
});

/** One dose of a shelf supplement on one day. */
export const supplementDoseAnswer = record(
  ["itemId", "suppId", "name", "body", "emoji", "time", "done"],
  {
    // Made from the supplement and its dose slot, so it survives a reordered shelf.
    itemId: text,
    suppId: text,
    name: text,
    // How to take it.
    body: text,
    emoji: text,
    // "HH:MM", 24-hour clock.
    time: text,
    done: flag,
    // Set when the user's own dose is above the upper intake a day.
    doseWarning: text,
  },
);

/** A training day's session: its weekday, minutes and time; null on a day without one. */
const dayTrainingAnswer = nullable(
  record(["day", "minutes", "time"], { day: number, minutes: number, time: text }),
);

export const dayAnswer = record(
  [
    "date",
    "isToday",
    "now",
    "streak",
    "tavin",
    "water",
    "totals",
    "targets",
    "timeline",
    "next",
    "insights",
    "meals",
    "supplements",
    "training",
    "workout",
  ],
  {
    date: text,
    isToday: flag,
    now: text,
    streak: number,
    tavin: dayScoreAnswer,
    water: dayWaterAnswer,
    totals: dayTotalsAnswer,
    targets: dayTargetsAnswer,
    timeline: listOf(timelineEntryAnswer),
    next: nullable(timelineEntryAnswer),
    insights: listOf(insightAnswer),
    meals: listOf(dayMealAnswer),
    supplements: listOf(supplementDoseAnswer),
    training: dayTrainingAnswer,
    workout: record(["done"], { done: listOf(workoutLogAnswer) }),
  },
);
