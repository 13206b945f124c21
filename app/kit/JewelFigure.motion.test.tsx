// @vitest-environment jsdom
import { describe, it, expect, afterEach } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { LazyMotion, domAnimation } from "motion/react";
import type { ReactNode } from "react";
import { JewelFigure } from "./JewelFigure";
import { fullFacets as allFull } from "./facets";
import { sparklePath, wedgePath } from "./jewelGeometry";

afterEach(cleanup);

const withMotion = (node: ReactNode) =>
  render(<LazyMotion features={domAnimation}>{node}</LazyMotion>);
const paths = (svg: Element) =>
  Array.from(svg.querySelectorAll("path")).map((p) => p.getAttribute("d"));
const count = (list: (string | null)[], d: string) => list.filter((x) => x === d).length;

describe("animated JewelFigure", () => {
  it("starts from zero and counts the number up", () => {
    withMotion(<JewelFigure facets={allFull} score={90} />);
    const svg = screen.getByRole("img", { name: "جواهر امروز: ۹۰ از ۱۰۰" });
    expect(svg.querySelector("text")?.textContent).toBe("۰");
    expect(count(paths(svg), wedgePath(0, 0))).toBe(1);
  });

  it("settles on the final fills and number", async () => {
    withMotion(
      <JewelFigure
        facets={[
          { key: "energy", value: 1 },
          { key: "water", value: 0.5 },
        ]}
        score={90}
      />,
    );
    const svg = screen.getByRole("img");
    await waitFor(() => expect(svg.querySelector("text")?.textContent).toBe("۹۰"), {
      timeout: 5000,
    });
    await waitFor(() => expect(paths(svg)).toContain(wedgePath(2, 0.5)), { timeout: 5000 });
  });

  it("sparkles and flashes only when every facet given is full and a score is given", () => {
    withMotion(<JewelFigure facets={allFull} score={100} />);
    let list = paths(screen.getByRole("img"));
    expect(count(list, sparklePath)).toBe(3);
    for (let i = 0; i < 6; i++) expect(count(list, wedgePath(i, 1))).toBe(1);
    cleanup();

    withMotion(<JewelFigure facets={allFull} />);
    expect(count(paths(screen.getByRole("img")), sparklePath)).toBe(0);
    cleanup();

    withMotion(
      <JewelFigure facets={[...allFull.slice(1), { key: "energy", value: 0.9 }]} score={95} />,
    );
    list = paths(screen.getByRole("img"));
    expect(count(list, sparklePath)).toBe(0);
    expect(count(list, wedgePath(0, 1))).toBe(0);
    cleanup();

    withMotion(<JewelFigure facets={[]} score={0} />);
    expect(count(paths(screen.getByRole("img")), sparklePath)).toBe(0);
  });

  it("is still in the small form", () => {
    withMotion(<JewelFigure facets={allFull} score={100} mini />);
    const list = paths(screen.getByRole("img"));
    expect(count(list, sparklePath)).toBe(0);
    expect(screen.getByRole("img").querySelector("text")).toBeNull();
  });
});
