import { describe, it, expect } from "vitest";
import {
  hexagonCorners,
  hexagonPath,
  jewelSvg,
  sheenPath,
  spokePath,
  wedgePath,
} from "./jewelGeometry";

describe("jewel geometry", () => {
  it("puts the outer hexagon's corners clockwise from the top", () => {
    expect(hexagonCorners(92).map((p) => [p.x.toFixed(2), p.y.toFixed(2)])).toEqual([
      ["100.00", "8.00"],
      ["179.67", "54.00"],
      ["179.67", "146.00"],
      ["100.00", "192.00"],
      ["20.33", "146.00"],
      ["20.33", "54.00"],
    ]);
    expect(hexagonPath(92)).toBe(
      "M100.00 8.00 L179.67 54.00 L179.67 146.00 L100.00 192.00 L20.33 146.00 L20.33 54.00 Z",
    );
  });

  it.each([
    [0, 1, "M100.00 63.00 L100.00 8.00 L179.67 54.00 L132.04 81.50 Z"],
    [0, 0, "M100.00 63.00 L100.00 63.00 L132.04 81.50 L132.04 81.50 Z"],
    [0, 1.3, "M100.00 63.00 L100.00 8.00 L179.67 54.00 L132.04 81.50 Z"],
    [0, -0.2, "M100.00 63.00 L100.00 63.00 L132.04 81.50 L132.04 81.50 Z"],
    [0, 0.5, "M100.00 63.00 L100.00 35.50 L155.86 67.75 L132.04 81.50 Z"],
    [3, 1, "M100.00 137.00 L100.00 192.00 L20.33 146.00 L67.96 118.50 Z"],
  ])("wedge %d at value %d", (index, value, path) => {
    expect(wedgePath(index, value)).toBe(path);
  });

  it("draws the sheen on the wedge's starting edge", () => {
    expect(sheenPath(0, 1)).toBe("M100.00 63.00 L100.00 8.00 L179.67 54.00 Z");
  });

  it("runs spokes from the core to the outline", () => {
    expect(spokePath(180)).toBe("M100.00 137.00 L100.00 192.00");
  });
});

describe("jewelSvg", () => {
  it("draws all six facets full with the given background and padding", () => {
    const svg = jewelSvg(512, { background: "#0d7f88", padding: 0.125 });
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="512" height="512" viewBox="0 0 512 512">/,
    );
    expect(svg).toContain('<rect width="512" height="512" fill="#0d7f88"/>');
    expect(svg).toContain('transform="translate(64.00 64.00) scale(1.9200)"');
    for (let i = 0; i < 6; i++) expect(svg).toContain(`d="${wedgePath(i, 1)}"`);
    expect(svg.endsWith("</svg>")).toBe(true);
  });

  it("leaves the square transparent without a background", () => {
    expect(jewelSvg(96)).not.toContain("<rect");
  });
});
