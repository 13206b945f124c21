import { describe, expect, it } from "vitest";
import { putBack, withAdded, withEntry, withoutId } from "./shelfEdits";

describe("shelf edits", () => {
  it("adds at the end and removes wherever it stands, once", () => {
    const ids = ["a", "b"];
    expect(withAdded(ids, "c")).toEqual(["a", "b", "c"]);
    expect(withAdded(ids, "a")).toBe(ids);
    expect(withoutId(ids, "a")).toEqual(["b"]);
    expect(withoutId(ids, "z")).toBe(ids);
  });

  it.each([
    ["at its old place", ["a", "c"], 1, ["a", "b", "c"]],
    ["before one added since", ["a", "c", "d"], 1, ["a", "b", "c", "d"]],
    ["at the end when the list is shorter now", ["a"], 2, ["a", "b"]],
    ["first", ["c"], 0, ["b", "c"]],
  ])("puts an id back %s", (_, ids, position, back) => {
    expect(putBack(ids, "b", position)).toEqual(back);
  });

  it("keeps entries with their own dose and schedule whole through every change", () => {
    const weekly = { id: "d", dose: "۵۰٬۰۰۰ واحد", schedule: { days: [5] } };
    const items = ["a", weekly];
    expect(withAdded(items, "d")).toBe(items);
    expect(withAdded(items, "c")).toEqual(["a", weekly, "c"]);
    expect(withoutId(items, "d")).toEqual(["a"]);
    expect(withoutId(items, "a")).toEqual([weekly]);
    expect(putBack(["a"], weekly, 1)).toEqual(["a", weekly]);
    expect(putBack(items, { id: "d" }, 0)).toBe(items);
    expect(withEntry(items, "d")).toEqual(["a", "d"]);
    expect(withEntry(items, { id: "a", time: "08:00" })).toEqual([
      { id: "a", time: "08:00" },
      weekly,
    ]);
    expect(withEntry(items, "z")).toBe(items);
  });

  it("leaves an id that is back already", () => {
    const ids = ["b"];
    expect(putBack(ids, "b", 0)).toBe(ids);
  });
});
