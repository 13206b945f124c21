import { describe, expect, it } from "vitest";
import type { Food } from "../common/records";
import { searchList } from "../app/locale/search";
import { loadCatalog } from "../server/catalog/load";

// The catalogue as the app's food search ranks it: the bare word people type finds the everyday
// Iranian food first, not an imported one with a shorter name.
const foods = loadCatalog().data.foods;
const foodKeys = (food: Food) => [food.fa, food.en, ...(food.aliases ?? [])];

describe("the staples in the food search", () => {
  it.each([
    ["پنیر", ["dairy-cheese-white"]],
    ["نان", ["bread-lavash", "bread-sangak", "bread-barbari", "bread-taftoon"]],
    ["برنج", ["bread-rice-cooked"]],
    ["چای", ["drink-tea"]],
    ["ماست", ["dairy-yogurt-low-fat", "dairy-yogurt-full-fat"]],
    ["شیر", ["dairy-milk-low-fat", "dairy-milk-whole"]],
    ["دوغ", ["dairy-doogh"]],
  ])("«%s» lists a staple first", (query, staples) => {
    const [first] = searchList(foods, query, foodKeys);
    expect(staples).toContain(first?.id);
  });
});
