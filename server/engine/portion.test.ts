import { describe, expect, it } from "vitest";
import type { Per100 } from "../../common/records";
import { sumTotals } from "./day";
import { entryNutrients, portionNutrients } from "./portion";

// Whole-wheat sangak and salted pistachios as the catalogue holds them.
const sangak: Per100 = {
  kcal: 274,
  p: 9.2,
  c: 56.6,
  f: 1.8,
  fiber: 3.5,
  sugar: 0,
  satFat: 0.3,
  sodium: 465,
};
const pistachio: Per100 = {
  kcal: 572,
  p: 21.1,
  c: 28.3,
  f: 45.8,
  fiber: 10.3,
  satFat: 5.6,
  sodium: 428,
};
const espresso: Per100 = { kcal: 9, p: 0.1, c: 1.7, f: 0.2, caffeine: 212 };

describe("portionNutrients", () => {
  it.each([
    [
      "three palms of sangak, 90 g",
      sangak,
      90,
      // 274 × 0.9 = 246.6 → 247; 9.2 × 0.9 = 8.28 → 8.3; 465 × 0.9 = 418.5 → 419 (halves up)
      {
        kcal: 247,
        p: 8.3,
        c: 50.9,
        f: 1.6,
        fiber: 3.2,
        freeSugar: 0,
        satFat: 0.3,
        sodium: 419,
        caffeine: 0,
      },
    ],
    [
      "half a pistachio, 0.35 g",
      pistachio,
      0.35,
      // 572 × 0.0035 = 2.0; fat 0.16 → 0.2; sodium 1.5 → 1 (1.498)
      {
        kcal: 2,
        p: 0.1,
        c: 0.1,
        f: 0.2,
        fiber: 0,
        freeSugar: 0,
        satFat: 0,
        sodium: 1,
        caffeine: 0,
      },
    ],
    [
      "a double espresso, 60 ml",
      espresso,
      60,
      {
        kcal: 5,
        p: 0.1,
        c: 1,
        f: 0.1,
        fiber: 0,
        freeSugar: 0,
        satFat: 0,
        sodium: 0,
        caffeine: 127,
      },
    ],
  ])("%s", (_, per100, grams, expected) => {
    expect(portionNutrients(per100, grams)).toEqual(expected);
  });

  it("takes the catalogue's sugar as free sugar", () => {
    expect(portionNutrients({ kcal: 304, p: 0.3, c: 82.4, f: 0, sugar: 82.1 }, 21).freeSugar).toBe(
      17.2,
    );
  });

  it("stores what the entries show, so meals and days add up to their entries", () => {
    const entries = [90, 30, 45, 12.5].map((g) => portionNutrients(sangak, g));
    const day = sumTotals(entries);
    expect(day.kcal).toBe(entries.reduce((sum, e) => sum + e.kcal, 0));
    expect(day.p).toBe(Math.round(entries.reduce((sum, e) => sum + e.p * 10, 0)) / 10);
    expect(entryNutrients(entries[0])).toEqual({ kcal: 247, p: 8.3, c: 50.9, f: 1.6 });
  });
});
