import { describe, it, expect } from "vitest";
import { allFacetsFull, facetValues, miniJewelFacets, miniJewelSteps } from "./facets";

describe("MiniJewel facets", () => {
  it.each([
    [4, 0, [0, 0, 0, 0, 0, 0]],
    [5, 0.5, [0.5, 0, 0, 0, 0, 0]],
    [50, 3, [1, 1, 1, 0, 0, 0]],
    [58, 3.5, [1, 1, 1, 0.5, 0, 0]],
    [100, 6, [1, 1, 1, 1, 1, 1]],
    [130, 6, [1, 1, 1, 1, 1, 1]],
    [-10, 0, [0, 0, 0, 0, 0, 0]],
  ])("score %d gives %d steps", (score, steps, values) => {
    expect(miniJewelSteps(score)).toBe(steps);
    expect(miniJewelFacets(score).map((f) => f.value)).toEqual(values);
  });

  it("fills in facet order", () => {
    expect(miniJewelFacets(50).map((f) => f.key)).toEqual([
      "energy",
      "protein",
      "water",
      "move",
      "fiber",
      "habit",
    ]);
  });
});

describe("facet values", () => {
  it("counts missing keys as 0 and ignores unknown ones", () => {
    expect(
      facetValues([
        { key: "move", value: 1 },
        { key: "sleep", value: 1 },
        { key: "energy", value: 0.4 },
      ]),
    ).toEqual([0.4, 0, 0, 1, 0, 0]);
  });

  it.each([
    [[], false],
    [[{ key: "sleep", value: 1 }], false],
    [[{ key: "move", value: 1 }], true],
    [
      [
        { key: "move", value: 0.999 },
        { key: "water", value: 1 },
      ],
      true,
    ],
    [
      [
        { key: "move", value: 1 },
        { key: "water", value: 0.99 },
      ],
      false,
    ],
  ])("all full for %j: %j", (facets, full) => {
    expect(allFacetsFull(facets)).toBe(full);
  });
});
