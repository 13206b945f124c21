// @vitest-environment jsdom
import { describe, it, expect, afterEach } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { JewelFigure } from "./JewelFigure";
import { MiniJewel } from "./MiniJewel";
import { fullFacets as allFull } from "./facets";
import { sparklePath, wedgePath } from "./jewelGeometry";

// The user asks for reduced animation: the figure must be still and final at once.
window.matchMedia = ((query: string) => ({
  matches: query.includes("prefers-reduced-motion"),
  media: query,
  onchange: null,
  addEventListener: () => {},
  removeEventListener: () => {},
  addListener: () => {},
  removeListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

afterEach(cleanup);

const paths = (svg: Element) =>
  Array.from(svg.querySelectorAll("path")).map((p) => p.getAttribute("d"));
const filledWith = (svg: Element, token: string) =>
  Array.from(svg.querySelectorAll("path")).filter((p) =>
    p.getAttribute("style")?.includes(`var(--${token})`),
  );

describe("JewelFigure", () => {
  it("without facets draws background, spokes, outline and core only, and no number", () => {
    render(<JewelFigure facets={[]} />);
    const svg = screen.getByRole("img", { name: "جواهر روز" });
    expect(paths(svg)).toHaveLength(1 + 6 + 1 + 1);
    expect(svg.querySelector("text")).toBeNull();
  });

  it("with only a full move facet fills the lower-left wedge alone", () => {
    render(<JewelFigure facets={[{ key: "move", value: 1 }]} size={176} label="وجه تمرین" />);
    const svg = screen.getByRole("img", { name: "وجه تمرین" });
    expect(svg.getAttribute("width")).toBe("176");
    expect(filledWith(svg, "pesteh").map((p) => p.getAttribute("d"))).toEqual([wedgePath(3, 1)]);
    for (const token of ["zaferan", "anar", "nil", "banafsh", "brand"])
      expect(filledWith(svg, token)).toHaveLength(0);
  });

  it("draws a value above 1 as full and a negative value as nothing", () => {
    render(
      <JewelFigure
        facets={[
          { key: "energy", value: 1.3 },
          { key: "protein", value: -0.2 },
        ]}
      />,
    );
    const svg = screen.getByRole("img");
    expect(filledWith(svg, "zaferan").map((p) => p.getAttribute("d"))).toEqual([wedgePath(0, 1)]);
    expect(filledWith(svg, "anar")).toHaveLength(0);
  });

  it("with reduced motion shows the final number at once, without flash or sparkles", () => {
    render(<JewelFigure facets={allFull} score={82.6} />);
    const svg = screen.getByRole("img", { name: "جواهر امروز: ۸۳ از ۱۰۰" });
    expect(svg.querySelector("text")?.textContent).toBe("۸۳");
    expect(paths(svg)).not.toContain(sparklePath);
    // background, six wedges with their sheens, six spokes, outline, core
    expect(paths(svg)).toHaveLength(1 + 12 + 6 + 1 + 1);
  });
});

describe("MiniJewel", () => {
  it("names itself by the score and fills half steps", () => {
    render(<MiniJewel score={58} dim />);
    const svg = screen.getByRole("img", { name: "امتیاز ۵۸" });
    expect(svg.getAttribute("width")).toBe("34");
    expect(svg.getAttribute("style")).toContain("opacity: 0.45");
    expect(svg.querySelector("text")).toBeNull();
    expect(filledWith(svg, "nil").map((p) => p.getAttribute("d"))).toEqual([wedgePath(2, 1)]);
    expect(filledWith(svg, "pesteh").map((p) => p.getAttribute("d"))).toEqual([wedgePath(3, 0.5)]);
    expect(filledWith(svg, "banafsh")).toHaveLength(0);
    expect(svg.querySelector("path[stroke-width]")?.getAttribute("stroke-width")).toBe("3");
  });
});
