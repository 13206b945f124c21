import { describe, expect, it } from "vitest";
import { remainingCalories } from "../../../common/totals";
import { energyRingColor, remainingLabel } from "./energy";
import { texts } from "./texts";

describe("energy card", () => {
  it.each([
    ["15% over", 2300, "anar", texts.caloriesOver, -300],
    ["7.5% over", 2150, "zaferan", texts.caloriesOver, -150],
    ["exactly 10% over", 2200, "zaferan", texts.caloriesOver, -200],
    ["10% under", 1800, "zaferan", texts.caloriesLeft, 200],
    ["on target", 2000, "zaferan", texts.caloriesLeft, 0],
  ])("eating %s", (_, kcal, color, label, remaining) => {
    const left = remainingCalories({ kcal }, { calories: 2000 });
    expect(left).toBe(remaining);
    expect(energyRingColor(left, 2000)).toBe(color);
    expect(remainingLabel(left)).toBe(label);
  });
});
