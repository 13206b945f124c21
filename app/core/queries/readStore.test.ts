// @vitest-environment jsdom
import type { QueryKey } from "@tanstack/react-query";
import { beforeEach, describe, expect, it } from "vitest";
import { testDay, testMe } from "../../testing/fixtures";
import { createQueryClient } from "./client";
import { queryKeys } from "./keys";
import { isKeptRead, READS_KEY, restoreReads, storeReads } from "./readStore";

beforeEach(() => localStorage.clear());

const success = (queryKey: QueryKey) => ({
  queryKey,
  state: { status: "success", data: {} } as never,
});

describe("the reads kept for offline", () => {
  it.each<[string, QueryKey, boolean]>([
    ["Me", ["me"], true],
    ["the program", ["program"], true],
    ["the own foods", ["custom-foods"], true],
    ["progress of any length", ["progress", 90], true],
    ["today", ["day", "2025-03-21"], true],
    ["thirteen days back", ["day", "2025-03-08"], true],
    ["fourteen days back", ["day", "2025-03-07"], false],
    ["a day after today", ["day", "2025-03-22"], false],
    ["the history up to today", ["workouts", "2025-03-21", 60], true],
    ["a history ending fourteen days back", ["workouts", "2025-03-07", 60], false],
    ["suggestions", ["suggestions", "2025-03-21", "lunch"], false],
    ["the catalogue, stored on its own", ["catalog"], false],
    ["feedback requests", ["requests", "mine"], false],
  ])("%s: %s", (_name, key, kept) => {
    expect(isKeptRead(success(key), "2025-03-21")).toBe(kept);
  });

  it("keeps no failed read", () => {
    expect(isKeptRead({ queryKey: ["me"], state: { status: "error" } as never })).toBe(false);
  });

  it("restores the copies of the last week, not older ones", () => {
    const before = createQueryClient();
    before.setQueryData(queryKeys.me(), testMe());
    before.setQueryData(queryKeys.day("2025-03-21"), testDay());
    storeReads(before);
    expect(localStorage.getItem(READS_KEY)).not.toBeNull();

    const soon = createQueryClient();
    restoreReads(soon, Date.now() + 6 * 24 * 3600 * 1000);
    expect(soon.getQueryData(queryKeys.day("2025-03-21"))).toEqual(testDay());
    // Shown at once, and read again as soon as it is shown.
    expect(soon.getQueryState(queryKeys.day("2025-03-21"))?.isInvalidated).toBe(true);
    const late = createQueryClient();
    restoreReads(late, Date.now() + 8 * 24 * 3600 * 1000);
    expect(late.getQueryData(queryKeys.me())).toBeUndefined();
  });
});
