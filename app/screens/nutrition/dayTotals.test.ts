import { describe, expect, it } from "vitest";
import { beyondCap, remainingLabel } from "./dayTotals";

describe("remainingLabel", () => {
  it.each<[number, boolean, string]>([
    [-150, true, "کالری بیشتر از هدف"],
    [-150, false, "کالری بیشتر از هدف"],
    [0, true, "کالری مانده"],
    [800, false, "کالری کمتر از هدف"],
  ])("%s on today=%s reads %s", (remaining, isToday, label) => {
    expect(remainingLabel(remaining, isToday)).toBe(label);
  });
});

describe("beyondCap", () => {
  it.each<[string, number, number, boolean, boolean]>([
    ["free sugar beyond its cap", 30, 25, true, true],
    ["a cap reached exactly", 25, 25, true, false],
    ["fibre beyond its goal", 40, 28, false, false],
  ])("%s", (_, value, max, cap, beyond) => expect(beyondCap(value, max, cap)).toBe(beyond));
});
