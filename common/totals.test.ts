import { describe, expect, it } from "vitest";
import { remainingCalories } from "./totals";

describe("remainingCalories", () => {
  it.each<[number, number]>([
    [2150, -150],
    [1200, 800],
    [1234.6, 765],
    [2000.5, 0],
    [2000.6, -1],
    [2002.5, -2],
    [1999.5, 1],
  ])("%s eaten of 2000 leaves %s", (kcal, remaining) => {
    const left = remainingCalories({ kcal }, { calories: 2000 });
    expect(left).toBe(remaining);
    // −0 would read as a negative zero, over the target.
    expect(Object.is(left, -0)).toBe(false);
  });
});
