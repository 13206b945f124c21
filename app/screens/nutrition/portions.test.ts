import { describe, expect, it } from "vitest";
import type { FoodLogEntry, FoodUnit, MealKey } from "../../../common/records";
import { testFood } from "../../testing/fixtures";
import {
  amountFromEntry,
  defaultAmount,
  entryFields,
  entryFieldsFromStored,
  loggedFood,
  loggedItemChanges,
  portionGrams,
  type Amount,
  type EntryFields,
  type StoredFields,
} from "./portions";
import { nutrientsFor } from "../../../common/food";

const piece: FoodUnit = { fa: "عدد", g: 50 };
const slice: FoodUnit = { fa: "برش", g: 80 };
const food = testFood("kuku", { units: [piece, slice] });
const milk = testFood("milk", { liquid: true, units: [{ fa: "لیوان", g: 250 }] });
const bare = testFood("salt", { units: [] });

describe("portionGrams", () => {
  it.each<[string, Amount, number]>([
    ["a count of a unit", { unit: piece, qty: 2 }, 100],
    ["a plain weight as it is", { unit: null, qty: 120 }, 120],
    ["rounded to one decimal", { unit: { fa: "حبه", g: 0.7 }, qty: 3 }, 2.1],
    ["half a tenth rounds up", { unit: { fa: "قاشق", g: 3.75 }, qty: 1 }, 3.8],
    ["a tenth of a 5 g unit", { unit: { fa: "قاشق", g: 5 }, qty: 0.1 }, 0.5],
    ["a weight with more decimals", { unit: null, qty: 12.345 }, 12.3],
  ])("%s", (_, amount, grams) => {
    expect(portionGrams(amount)).toBe(grams);
  });
});

describe("nutrientsFor", () => {
  it("scales every value to the grams, unrounded", () => {
    expect(nutrientsFor({ kcal: 155, p: 12.6, c: 1.1, f: 10.6, fiber: 3 }, 33)).toEqual({
      kcal: 51.15,
      p: (12.6 * 33) / 100,
      c: (1.1 * 33) / 100,
      f: (10.6 * 33) / 100,
    });
  });
});

describe("defaultAmount", () => {
  it.each<[string, Parameters<typeof defaultAmount>[0], Amount]>([
    ["one of the first unit", food, { unit: piece, qty: 1 }],
    ["100 g without units", bare, { unit: null, qty: 100 }],
  ])("%s", (_, f, amount) => expect(defaultAmount(f)).toEqual(amount));
});

describe("amountFromEntry", () => {
  it.each<[string, FoodUnit[], StoredFields, Amount]>([
    ["the stored unit", [piece], { qty: 2, unit: "عدد", grams: 100 }, { unit: piece, qty: 2 }],
    [
      "a unit now 51 g: off by 2 g, within 3 % of 100",
      [{ fa: "عدد", g: 51 }],
      { qty: 2, unit: "عدد", grams: 100 },
      { unit: { fa: "عدد", g: 51 }, qty: 2 },
    ],
    [
      "a unit now 52 g: off by 4 g, beyond 3 %",
      [{ fa: "عدد", g: 52 }],
      { qty: 2, unit: "عدد", grams: 100 },
      { unit: null, qty: 100 },
    ],
    [
      "a small portion is allowed 1 g",
      [{ fa: "حبه", g: 1.5 }],
      { qty: 2, unit: "حبه", grams: 2 },
      { unit: { fa: "حبه", g: 1.5 }, qty: 2 },
    ],
    [
      "a unit the food no longer has",
      [slice],
      { qty: 2, unit: "عدد", grams: 100 },
      { unit: null, qty: 100 },
    ],
    ["a plain weight", [piece], { unit: "گرم", grams: 120 }, { unit: null, qty: 120 }],
    ["a zero count", [piece], { qty: 0, unit: "عدد", grams: 50 }, { unit: null, qty: 50 }],
  ])("%s", (_, units, stored, amount) => {
    expect(amountFromEntry({ units }, stored)).toEqual(amount);
  });
});

describe("entryFields", () => {
  it.each<[string, Parameters<typeof entryFields>[0], Amount, EntryFields]>([
    [
      "a named unit, counted in halves",
      food,
      { unit: piece, qty: 1.5 },
      {
        grams: 75,
        qty: 1.5,
        unit: "عدد",
      },
    ],
    [
      "a plain weight in grams, without a count",
      food,
      { unit: null, qty: 120 },
      {
        grams: 120,
        unit: "گرم",
      },
    ],
    [
      "a drink's plain amount in millilitres",
      milk,
      { unit: null, qty: 300 },
      {
        grams: 300,
        unit: "میلی‌لیتر",
      },
    ],
    [
      "never below 1 g",
      food,
      { unit: { fa: "قاشق", g: 5 }, qty: 0.1 },
      {
        grams: 1,
        qty: 0.1,
        unit: "قاشق",
      },
    ],
  ])("%s", (_, f, amount, fields) => expect(entryFields(f, amount)).toEqual(fields));
});

describe("entryFieldsFromStored", () => {
  it.each<[string, Parameters<typeof entryFieldsFromStored>[0], StoredFields, EntryFields]>([
    [
      "a listed food keeps its unit",
      food,
      { qty: 1, unit: "برش", grams: 80 },
      {
        grams: 80,
        qty: 1,
        unit: "برش",
      },
    ],
    [
      "a food gone since: its grams",
      undefined,
      { qty: 2, unit: "عدد", grams: 100 },
      {
        grams: 100,
        unit: "گرم",
      },
    ],
    [
      "a drink gone since: its millilitres",
      undefined,
      { unit: "میلی‌لیتر", grams: 250 },
      {
        grams: 250,
        unit: "میلی‌لیتر",
      },
    ],
  ])("%s", (_, f, stored, fields) => {
    expect(entryFieldsFromStored(f, { foodId: "x", ...stored })).toEqual({
      foodId: "x",
      ...fields,
    });
  });
});

const entry = (fields: Partial<FoodLogEntry> = {}): FoodLogEntry => ({
  id: "e1",
  date: "2025-03-21",
  meal: "lunch",
  foodId: "gone",
  name: "دوغ",
  emoji: "🥛",
  unit: "میلی‌لیتر",
  grams: 250,
  n: { kcal: 75, p: 4, c: 5, f: 2.5 },
  ...fields,
});

describe("loggedFood", () => {
  it("rebuilds a food that is gone from what its entry stored", () => {
    expect(loggedFood(entry(), undefined)).toMatchObject({
      id: "gone",
      fa: "دوغ",
      units: [],
      liquid: true,
      per100: { kcal: 30, p: 1.6, c: 2, f: 1 },
    });
  });

  it("uses the listed food when there is one", () => {
    expect(loggedFood(entry({ foodId: "kuku" }), food)).toBe(food);
  });
});

describe("loggedItemChanges", () => {
  const start: Amount = { unit: piece, qty: 2 };
  it.each<[string, Amount, MealKey, ReturnType<typeof loggedItemChanges>]>([
    ["nothing changed", start, "lunch", null],
    ["only the meal", start, "dinner", { meal: "dinner" }],
    ["only the amount", { unit: piece, qty: 3 }, "lunch", { grams: 150, qty: 3, unit: "عدد" }],
    [
      "the same grams in another unit",
      { unit: null, qty: 100 },
      "lunch",
      {
        grams: 100,
        unit: "گرم",
      },
    ],
    ["both", { unit: slice, qty: 1 }, "snack", { meal: "snack", grams: 80, qty: 1, unit: "برش" }],
  ])("%s", (_, current, meal, patch) => {
    expect(loggedItemChanges(food, "lunch", start, current, meal)).toEqual(patch);
  });
});
