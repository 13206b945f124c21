import { describe, expect, it } from "vitest";
import type { WeightPoint } from "../../../common/records";
import {
  areaPath,
  chartPoints,
  chartScale,
  chartSpan,
  gridValues,
  linePath,
  weightChange,
} from "./chart";

const points = (...rows: [string, number][]): WeightPoint[] =>
  rows.map(([date, kg]) => ({ date, kg }));

describe("the chart's scale", () => {
  it.each<[string, WeightPoint[], number | null, number, number, number | null]>([
    // 70 and 70.1: at least 1 kg around the middle, then 16 % of it on both sides.
    [
      "two close weights",
      points(["2025-03-01", 70], ["2025-03-08", 70.1]),
      null,
      69.39,
      70.71,
      null,
    ],
    // 80 … 82, reach 3: a target counts between 77 and 85.
    ["a far target", points(["2025-03-01", 82], ["2025-03-08", 80]), 70, 79.68, 82.32, null],
    ["a near target", points(["2025-03-01", 82], ["2025-03-08", 80]), 78, 77.36, 82.64, 87.88],
    [
      "a target at the reach's edge",
      points(["2025-03-01", 82], ["2025-03-08", 80]),
      77,
      76.2,
      82.8,
      87.88,
    ],
  ])("frames %s", (_name, weights, target, bottom, top, targetY) => {
    const scale = chartScale(weights, target);
    expect(scale.bottom).toBeCloseTo(bottom, 2);
    expect(scale.top).toBeCloseTo(top, 2);
    if (targetY === null) expect(scale.targetY).toBeNull();
    else expect(scale.targetY).toBeCloseTo(targetY, 2);
    expect(scale.y(scale.top)).toBeCloseTo(0, 5);
    expect(scale.y(scale.bottom)).toBeCloseTo(100, 5);
  });

  it("reaches down to a trend below the weigh-ins, keeping the gridlines at the weigh-ins", () => {
    const weights = points(["2025-03-01", 82], ["2025-03-08", 80], ["2025-03-15", 81]);
    // 79.5 … 82 plus 16 % of 2.5 kg.
    const scale = chartScale(weights, null, points(["2025-03-15", 79.5]));
    expect(scale.bottom).toBeCloseTo(79.1, 2);
    expect(scale.top).toBeCloseTo(82.4, 2);
    expect(gridValues(scale)).toEqual([82, 80]);
  });

  it.each<[string, WeightPoint[], number[]]>([
    // 0.1 kg of 1.32 is about 7.6 % of the height: one line only.
    ["70.0 and 70.1", points(["2025-03-01", 70], ["2025-03-02", 70.1]), [70.1]],
    // 0.2 kg is about 15 %: both.
    ["70.0 and 70.2", points(["2025-03-01", 70], ["2025-03-02", 70.2]), [70.2, 70]],
  ])("draws the gridlines of %s", (_name, weights, lines) => {
    expect(gridValues(chartScale(weights))).toEqual(lines);
  });
});

describe("the chart's points", () => {
  // 78 … 80 kg: 77.68 … 80.32 with the margins, so 80 stands at 12.12 % and 78 at 87.88 %.
  it("places weigh-ins by date, not by count", () => {
    const weights = points(["2025-03-01", 80], ["2025-03-02", 79], ["2025-03-11", 78]);
    const scale = chartScale(weights);
    expect(chartSpan(weights)).toBe(10);
    expect(chartPoints(weights, scale).map((p) => p.x)).toEqual([0, 10, 100]);
    expect(linePath(chartPoints(weights, scale))).toBe("M0.00 12.12 L10.00 50.00 L100.00 87.88");
    expect(areaPath(chartPoints(weights, scale))).toBe(
      "M0.00 12.12 L10.00 50.00 L100.00 87.88 L100.00 100 L0.00 100 Z",
    );
  });

  it("places the trend on the weigh-ins' dates, not on its own", () => {
    const weights = points(["2025-03-01", 80], ["2025-03-11", 79], ["2025-03-21", 78]);
    const scale = chartScale(weights);
    const trend = chartPoints(points(["2025-03-11", 79], ["2025-03-21", 78]), scale, weights);
    expect(trend.map((point) => point.x)).toEqual([50, 100]);
  });

  it("counts two weigh-ins of one date as a span of one day, both at the left", () => {
    const weights = points(["2025-03-01", 80], ["2025-03-01", 79]);
    expect(chartSpan(weights)).toBe(1);
    expect(chartPoints(weights, chartScale(weights)).map((p) => p.x)).toEqual([0, 0]);
  });

  it.each([
    [80, 79.96, 0],
    [80, 78.74, -1.3],
    [70, 70.25, 0.3],
  ])("rounds the change from %s to %s to %s", (first, last, change) => {
    expect(weightChange(points(["2025-03-01", first], ["2025-03-09", last]))).toBe(change);
  });
});
