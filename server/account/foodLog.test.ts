import { describe, expect, it } from "vitest";
import type { Food, NewFoodItem } from "../../common/records";
import { messages } from "../messages";
import { portionProblem, type FoodSource } from "./foodLog";

const egg: FoodSource = {
  food: {
    id: "egg",
    fa: "تخم‌مرغ",
    emoji: "🥚",
    cat: "egg",
    per100: { kcal: 155, p: 12.6, c: 1.1, f: 10.6 },
    units: [
      { fa: "عدد", g: 50 },
      { fa: "یک نیشگون", g: 0.4 },
      { fa: "قاشق", g: 3.33 },
    ],
  } satisfies Food,
};
const gone: FoodSource = {
  past: {
    name: "گردو",
    emoji: "🌰",
    per100: { kcal: 654, p: 15.2, c: 13.7, f: 65.2 },
    units: new Map([["عدد", 5]]),
  },
};

type Portion = Pick<NewFoodItem, "grams" | "qty" | "unit">;
const unitWords = "واحد باید یکی از";

describe("portionProblem", () => {
  it.each<[string, FoodSource, Portion, string | undefined]>([
    ["two eggs as 100 g", egg, { grams: 100, qty: 2, unit: "عدد" }, undefined],
    ["two eggs as 300 g", egg, { grams: 300, qty: 2, unit: "عدد" }, messages.unitCount],
    ["half an egg as 25 g", egg, { grams: 25, qty: 0.5, unit: "عدد" }, undefined],
    ["a pinch as 1 g, never below 1", egg, { grams: 1, qty: 1, unit: "یک نیشگون" }, undefined],
    ["a pinch as its 0.4 g", egg, { grams: 0.4, qty: 1, unit: "یک نیشگون" }, messages.unitCount],
    // 3 × 3.33 = 9.99 is sent as 10
    ["three spoons as 10 g", egg, { grams: 10, qty: 3, unit: "قاشق" }, undefined],
    ["three spoons as 10.05 g", egg, { grams: 10.05, qty: 3, unit: "قاشق" }, undefined],
    ["three spoons as 10.06 g", egg, { grams: 10.06, qty: 3, unit: "قاشق" }, messages.unitCount],
    ["three spoons as 9.94 g", egg, { grams: 9.94, qty: 3, unit: "قاشق" }, messages.unitCount],
    ["grams without a count", egg, { grams: 300, unit: "گرم" }, undefined],
    ["millilitres of a solid food", egg, { grams: 0.2, unit: "میلی‌لیتر" }, undefined],
    ["a count of grams", egg, { grams: 2, qty: 2, unit: "گرم" }, unitWords],
    ["a unit without a count", egg, { grams: 50, unit: "عدد" }, unitWords],
    ["a unit the food lacks", egg, { grams: 50, qty: 1, unit: "بشقاب" }, unitWords],
    ["a gone food in grams", gone, { grams: 40, unit: "گرم" }, undefined],
    ["a gone food in millilitres", gone, { grams: 40, unit: "میلی‌لیتر" }, undefined],
    [
      "a gone food in a unit it was counted in",
      gone,
      { grams: 10, qty: 2, unit: "عدد" },
      undefined,
    ],
    ["that unit with other grams", gone, { grams: 28, qty: 2, unit: "عدد" }, messages.unitCount],
    ["a unit it was never counted in", gone, { grams: 28, qty: 1, unit: "مشت" }, unitWords],
  ])("%s", (_name, source, portion, problem) => {
    const found = portionProblem(source, portion);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
