import { describe, it, expect } from "vitest";
import { progressFraction, ringArc } from "./progress";

describe("progressFraction", () => {
  it.each([
    [50, 120, 50 / 120],
    [0, 100, 0],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, 0],
    [10, -3, 0],
    [Number.NaN, 100, 0],
    [10, Number.NaN, 0],
  ])("%d of %d fills %d", (value, max, fraction) => {
    expect(progressFraction(value, max)).toBeCloseTo(fraction, 10);
  });
});

describe("ringArc", () => {
  it("uses the radius inside the stroke", () => {
    const { radius, circumference } = ringArc(64, 7, 0.5);
    expect(radius).toBe(28.5);
    expect(circumference).toBeCloseTo(2 * Math.PI * 28.5, 10);
  });

  it.each([
    [0, 1],
    [0.25, 0.75],
    [1, 0],
    [1.6, 0],
    [-1, 1],
  ])("fraction %d leaves %d of the circle undrawn", (fraction, undrawn) => {
    const { circumference, offset } = ringArc(64, 7, fraction);
    expect(offset).toBeCloseTo(circumference * undrawn, 10);
  });
});
