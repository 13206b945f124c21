import { describe, expect, it } from "vitest";
import type { Food } from "../../../common/records";
import { loadCatalog } from "../../catalog/load";
import { fitPortions, portionOptions, type MealFood } from "./portions";
import { iranianSideDishes, iranianStaples, roleOf } from "./roles";

const foods = loadCatalog().data.foods;
const byId = new Map(foods.map((food) => [food.id, food]));
const food = (id: string): Food => byId.get(id)!;

describe("roleOf", () => {
  it.each([
    ["ghormeh sabzi at lunch: a main dish", "iranian-ghormeh-sabzi", "lunch", "core"],
    [
      "barberry rice without meat: rice beside a main dish",
      "iranian-zereshk-polo",
      "lunch",
      "staple",
    ],
    ["Shirazi salad: a side", "iranian-salad-shirazi", "dinner", "side"],
    ["sangak at breakfast", "bread-sangak", "breakfast", "staple"],
    ["white cheese at breakfast", "dairy-cheese-white", "breakfast", "core"],
    ["yogurt at lunch", "dairy-yogurt-low-fat", "lunch", "side"],
    ["walnuts at a snack", "nut-walnut", "snack", "extra"],
    ["an apple at a snack", "fruit-apple", "snack", "core"],
    ["lentils at dinner", "legume-lentils-cooked", "dinner", "core"],
  ])("%s", (_, id, meal, role) => {
    expect(roleOf(food(id), meal as never)).toBe(role);
  });

  it.each([
    ["sweets", "sweet-gaz", "snack"],
    ["soft drinks", "drink-cola", "lunch"],
    ["sausages", "meat-sausage", "lunch"],
    ["sugary cereal", "grain-cereal-chocolate", "breakfast"],
    ["butter", "dairy-butter", "breakfast"],
    ["raw chicken, marked for no meal", "meat-chicken-breast-raw", "lunch"],
    ["a dish at a meal it is not marked for", "iranian-ghormeh-sabzi", "breakfast"],
  ])("proposes no %s", (_, id, meal) => {
    expect(roleOf(food(id), meal as never)).toBeNull();
  });

  it("knows every food it prefers or serves as a side", () => {
    expect([...iranianStaples, ...iranianSideDishes].filter((id) => !byId.has(id))).toEqual([]);
  });
});

describe("portionOptions", () => {
  it.each([
    // a 250 g bowl comes by the half; a side at most two units
    ["a stew", "iranian-ghormeh-sabzi", "core", [125, 250, 375, 500]],
    ["a bread of 30 g palms", "bread-sangak", "staple", [30, 60, 90, 120, 150, 180]],
    ["a salad side", "iranian-salad-shirazi", "side", [75, 150, 225, 300]],
    ["walnut halves of 5 g", "nut-walnut", "extra", [5, 10, 15, 20, 25, 30, 40, 50]],
  ])("%s", (_, id, role, grams) => {
    expect(portionOptions(food(id), role as never).map((o) => o.grams)).toEqual(grams);
  });
});

describe("fitPortions", () => {
  const part = (id: string, role: MealFood["role"]): MealFood => ({
    food: food(id),
    role,
    options: portionOptions(food(id), role),
    complete: false,
    tier: 0,
    proteinShare: 0,
    fibrePerKcal: 0,
    sweet: false,
  });

  it("finds the portions nearest the energy and protein", () => {
    // koobideh by the 80 g skewer (193 kcal, 18 g protein), sangak by the 30 g palm (82 kcal, 2.8 g):
    // two and two give 550 kcal and 41.5 g, two and three 632 kcal and 44.3 g, further from both
    const meal = fitPortions(
      [part("iranian-kabab-koobideh", "core"), part("bread-sangak", "staple")],
      {
        kcal: 600,
        p: 40,
      },
    );
    expect(meal?.parts.map((p) => [p.item.food.id, p.option.qty])).toEqual([
      ["iranian-kabab-koobideh", 2],
      ["bread-sangak", 2],
    ]);
    expect([meal?.kcal, meal?.p]).toEqual([550, 41.5]);
  });

  it("gives up when no portions reach the energy", () => {
    expect(fitPortions([part("vegetable-cucumber", "side")], { kcal: 800, p: 0 })).toBeNull();
  });
});
