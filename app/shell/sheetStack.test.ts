import { describe, expect, it } from "vitest";
import { anySheetOpen, closeSheet, dragCloses, isTopSheet, openSheet } from "./sheetStack";

describe("open sheets", () => {
  it("keeps the most recently opened on top, whatever closes in between", () => {
    openSheet("a");
    openSheet("b");
    openSheet("c");
    closeSheet("b");
    expect(isTopSheet("c")).toBe(true);
    closeSheet("c");
    expect(isTopSheet("a")).toBe(true);
    openSheet("a");
    closeSheet("a");
    expect(anySheetOpen()).toBe(false);
    expect(isTopSheet("a")).toBe(false);
  });
});

describe("dragCloses", () => {
  it.each([
    [100, 200, false],
    [120, 200, true],
    [110, 0, false],
    [111, 0, true],
    [30, 800, true],
    [30, 650, false],
    [-200, -900, false],
  ])("travel %d px at %d px/s closes: %s", (travel, speed, closes) => {
    expect(dragCloses(travel, speed)).toBe(closes);
  });
});
