import { describe, expect, it } from "vitest";
import type { StoredItem, SuggestedItem, Suggestions } from "../../../common/food";
import type { Food } from "../../../common/records";
import { buildFoodIndex } from "../../core/queries/catalog";
import { testCatalog, testFood } from "../../testing/fixtures";
import { toggledFavourites } from "./favourites";
import { categoryFoods, keptSuggestions, restoreBody, searchFoods, starredFoods } from "./picker";

const kuku = testFood("kuku", { fa: "کوکو سبزی", en: "Kuku sabzi (herb frittata)" });
const kashk = testFood("kashk", { fa: "کشک", cat: "dairy", aliases: ["کشک مایع"] });
const tea = testFood("tea", { fa: "چای", en: "Black tea", cat: "drink" });
const index = buildFoodIndex(testCatalog({ foods: [kuku, kashk, tea] }), []);

describe("searchFoods", () => {
  it.each<[string, string, string[]]>([
    ["Arabic yeh and kaf find the Persian name", "كوكو سبزي", ["kuku"]],
    ["an alias finds its food", "مایع", ["kashk"]],
    ["the English name finds its food", "black", ["tea"]],
    ["nothing while the text is empty", "", []],
  ])("%s", (_, text, ids) => {
    expect(searchFoods(index.foods, text).map((f) => f.id)).toEqual(ids);
  });

  it("shows at most 60 results", () => {
    const many = Array.from({ length: 80 }, (_, i) => testFood(`f${i}`, { fa: `نان ${i}` }));
    expect(searchFoods(many, "نان")).toHaveLength(60);
  });
});

describe("categoryFoods", () => {
  it("keeps the list's order within a category, and all foods without one", () => {
    expect(categoryFoods(index.foods, "dairy").map((f) => f.id)).toEqual(["kashk"]);
    expect(categoryFoods(index.foods, null)).toHaveLength(3);
  });
});

describe("starredFoods", () => {
  it("keeps the starred order and skips ids no longer listed", () => {
    expect(starredFoods(["tea", "c-deleted", "kuku"], index).map((f) => f.id)).toEqual([
      "tea",
      "kuku",
    ]);
  });
});

describe("toggledFavourites", () => {
  it.each<[string, string[], string, string[]]>([
    ["a new star comes first", ["a", "b"], "c", ["c", "a", "b"]],
    ["a star again is taken away", ["a", "b", "c"], "b", ["a", "c"]],
  ])("%s", (_, ids, id, next) => expect(toggledFavourites(ids, id)).toEqual(next));
});

describe("keptSuggestions", () => {
  const stored = (foodId: string): StoredItem => ({
    foodId,
    emoji: "🍽️",
    name: foodId,
    grams: 100,
    unit: "گرم",
  });
  const suggested = (foodId: string): SuggestedItem => ({
    ...stored(foodId),
    kcal: 100,
    reason: "پروتئین خوب",
    refs: [],
  });
  const answer: Suggestions = {
    combos: [
      {
        key: "a",
        title: "کامل",
        kcal: 300,
        p: 20,
        items: [stored("kuku"), stored("tea")],
        refs: [],
      },
      {
        key: "b",
        title: "ناقص",
        kcal: 300,
        p: 20,
        items: [stored("kuku"), stored("gone")],
        refs: [],
      },
    ],
    usual: [suggested("gone"), suggested("kashk")],
    fits: [suggested("tea")],
  };

  it("drops a combination with a missing food whole, and a missing usual item alone", () => {
    const kept = keptSuggestions(answer, index);
    expect(kept.combos.map((c) => c.key)).toEqual(["a"]);
    expect(kept.usual.map((i) => i.foodId)).toEqual(["kashk"]);
    expect(kept.fits.map((i) => i.foodId)).toEqual(["tea"]);
  });
});

describe("restoreBody", () => {
  it("makes a deleted recipe again under its id, with its allergy tags and estimate mark", () => {
    const recipe: Food = {
      id: "c-1",
      fa: "عدسی خانگی",
      emoji: "🍲",
      cat: "iranian",
      per100: { kcal: 120, p: 7, c: 18, f: 2 },
      units: [{ fa: "پرس", g: 250 }],
      meals: ["lunch"],
      contains: ["gluten"],
      approx: true,
      liquid: false,
    };
    expect(restoreBody(recipe)).toEqual(recipe);
  });
});
