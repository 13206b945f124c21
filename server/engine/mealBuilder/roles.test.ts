import { describe, expect, it } from "vitest";
import type { DayTargets, Food, Per100 } from "../../../common/records";
import { mealPools, type Person } from "./candidates";
import { portionOptions } from "./portions";
import { roleOf, type Role } from "./roles";

// The caps at their edges: a food exactly at a cap is kept, one just past it is not.

const food = (per100: Partial<Per100>, over: Partial<Food> = {}): Food => ({
  id: "test-food",
  fa: "خوراک آزمایشی",
  emoji: "🍽️",
  cat: "meat",
  units: [{ fa: "تکه", g: 50 }],
  meals: ["breakfast", "lunch", "dinner", "snack"],
  per100: { kcal: 100, p: 20, c: 0, f: 4, ...per100 },
  ...over,
});

// Cheese at breakfast, 100 kcal: each gram of free sugar is 4 % of its energy.
const cheese = (sugar: number) =>
  food({ kcal: 100, p: 20, c: 5, f: 2, sugar }, { id: "test-cheese", cat: "dairy" });
// Meat of 128 kcal on a day of 2,048 kcal and 2,048 mg of sodium: 128 mg is the day's pace, so the
// sodium pace is the milligrams ÷ 128 (figures that binary fractions hold exactly).
const meat = (sodium: number) => food({ kcal: 128, p: 20, f: 5, sodium }, { id: "test-meat" });

const person: Person = { diet: "omni", avoid: [], caffeine: true, conditions: [] };
const targets: DayTargets = {
  calories: 2048,
  protein: 100,
  carbs: 250,
  fat: 70,
  fiber: 30,
  sugarMax: 50,
  satFatMax: 20,
  sodiumMax: 2048,
  caffeineMax: 400,
};

describe("the caps on what the meal builder proposes", () => {
  it.each([
    ["free sugar at 10 % of energy", cheese(2.5), false, true],
    ["free sugar just below 10 %", cheese(2.4), false, true],
    ["free sugar just above 10 %", cheese(2.6), false, false],
    ["free sugar above 10 %, when a plan needs the sweeter foods", cheese(2.6), true, true],
    ["sodium at five times the day's pace", meat(640), false, true],
    ["sodium just below five times the pace", meat(630), false, true],
    ["sodium just above five times the pace", meat(650), false, false],
    [
      "sodium above five times the pace, when a plan needs the saltier foods",
      meat(650),
      true,
      true,
    ],
  ])("%s", (_, item, relaxPaces, offered) => {
    const pools = mealPools([item], "breakfast", person, targets, relaxPaces);
    expect(pools.core.map((m) => m.food.id)).toEqual(offered ? [item.id] : []);
  });

  it.each([
    [2.4, "core"],
    [2.5, "core"],
    [2.6, null],
  ])("gives a food with %s g of sugar in 100 kcal the part %s", (sugar, role) => {
    expect(roleOf(cheese(sugar), "breakfast")).toBe(role);
  });
});

describe("the caps on a part's portions", () => {
  // Units from 100 g come by the half, lighter ones by the count; a portion's grams are rounded to
  // a tenth. Half a gram more on the unit puts two units one gram past the cap.
  it.each<[Role, number, number]>([
    ["core", 250, 500],
    ["core", 249.5, 499],
    ["core", 250.5, 375.8],
    ["staple", 175, 350],
    ["staple", 174.5, 349],
    ["staple", 175.5, 263.3],
    ["side", 150, 300],
    ["side", 149.5, 299],
    ["side", 150.5, 225.8],
    ["extra", 30, 60],
    ["extra", 29.5, 59],
    ["extra", 30.5, 30.5],
  ])("a %s of %s g units is offered up to %s g", (role, g, largest) => {
    const options = portionOptions(food({}, { units: [{ fa: "واحد", g }] }), role);
    expect(Math.max(...options.map((o) => o.grams))).toBe(largest);
  });

  it.each<[string, number, Role, number[]]>([
    ["a side stays at two units", 50, "side", [1, 2]],
    ["a side by the half stays at two units", 100, "side", [0.5, 1, 1.5, 2]],
    ["a main food of the same units is not held to two", 50, "core", [1, 2, 3, 4, 5, 6]],
  ])("%s", (_, g, role, counts) => {
    const options = portionOptions(food({}, { units: [{ fa: "واحد", g }] }), role);
    expect(options.map((o) => o.qty)).toEqual(counts);
  });
});
