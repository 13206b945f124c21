import { describe, expect, it } from "vitest";
import { glassCount, glassFills } from "./water";

describe("water card", () => {
  it.each([
    ["ten glasses exactly", 2500, 250, 10],
    ["sixteen glasses", 4000, 250, 12],
    ["less than one glass", 200, 250, 1],
    ["a part glass more", 2100, 250, 9],
  ])("%s gives the right row", (_, target, glassMl, count) => {
    expect(glassCount(target, glassMl)).toBe(count);
  });

  it("fills glasses from the first, in parts, and stops at full past the target", () => {
    expect(glassFills(625, 2000, 250)).toEqual([1, 1, 0.5, 0, 0, 0, 0, 0]);
    expect(glassFills(0, 500, 250)).toEqual([0, 0]);
    expect(glassFills(900, 500, 250)).toEqual([1, 1]);
  });
});
