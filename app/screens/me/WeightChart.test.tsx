// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { WeightPoint } from "../../../common/records";
import { addDays } from "../../../common/dates";
import { WeightChart } from "./WeightChart";
import { WeightChartBlock } from "./WeightChartBlock";

const series = (count: number, kg = (i: number) => 80 - i * 0.2): WeightPoint[] =>
  Array.from({ length: count }, (_, i) => ({ date: addDays("2025-02-01", i * 2), kg: kg(i) }));

const dots = (container: HTMLElement) => container.querySelectorAll("[role=img] > span");

describe("WeightChart", () => {
  it.each([
    [16, 16],
    [17, 1],
  ])("draws %s weigh-ins with %s dots", (count, shown) => {
    const { container } = render(<WeightChart weights={series(count)} target={null} />);
    expect(dots(container)).toHaveLength(shown);
  });

  it("heads the chart with the change over the days, and says when the target lies outside", () => {
    render(
      <WeightChart
        weights={[
          { date: "2025-03-01", kg: 82 },
          { date: "2025-03-15", kg: 80 },
        ]}
        target={70}
      />,
    );
    expect(screen.getByText("۲ کیلو کمتر").parentElement?.textContent).toBe(
      "۲ کیلو کمتر در ۱۴ روز",
    );
    expect(screen.getByText("هدف ۷۰ کیلو، هنوز بیرون از قاب نمودار")).toBeTruthy();
    expect(document.querySelectorAll("line")).toHaveLength(2);
  });

  it("draws a near target as a dashed line, and a change that rounds to nothing as none", () => {
    render(
      <WeightChart
        weights={[
          { date: "2025-03-01", kg: 80 },
          { date: "2025-03-01", kg: 79.96 },
        ]}
        target={79}
      />,
    );
    expect(screen.getByText("بدون تغییر").parentElement?.textContent).toBe("بدون تغییر در ۱ روز");
    expect(screen.getByText("هدف ۷۹ کیلو")).toBeTruthy();
    // One gridline for the two close weights and the target's.
    expect(document.querySelectorAll("line")).toHaveLength(2);
  });

  it("draws the trend under the weigh-ins once it has two points, with its legend", () => {
    const weights = series(6);
    const { container, rerender } = render(
      <WeightChart weights={weights} target={null} trend={weights.slice(5)} />,
    );
    expect(screen.queryByTestId("trend")).toBeNull();
    expect(screen.queryByText("روند وزن")).toBeNull();
    rerender(<WeightChart weights={weights} target={null} trend={weights.slice(3)} />);
    const paths = [...container.querySelectorAll("path")];
    // Under the weigh-in line: drawn before it.
    expect(paths.indexOf(screen.getByTestId("trend") as unknown as SVGPathElement)).toBe(
      paths.length - 2,
    );
    expect(screen.getByText("روند وزن")).toBeTruthy();
  });
});

describe("WeightChartBlock", () => {
  it.each([
    [0, "در این بازه وزنی ثبت نشده. هفته‌ای یک بار وزنت را ثبت کن تا روندت را ببینی."],
    [1, "در این بازه یک وزن ثبت کرده‌ای. با ثبت بعدی، خط روندت کشیده می‌شود."],
  ])("invites a weigh-in with %s weigh-ins", (count, body) => {
    const weighed: string[] = [];
    render(
      <WeightChartBlock
        weights={series(count)}
        trend={[]}
        target={70}
        busy={false}
        onWeigh={() => weighed.push("weigh")}
      />,
    );
    expect(screen.getByText("نمودار وزنت از همین‌جا شروع می‌شود")).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ثبت وزن" }));
    expect(weighed).toEqual(["weigh"]);
  });
});
