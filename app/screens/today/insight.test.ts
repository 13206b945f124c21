import { describe, expect, it } from "vitest";
import { insightPlace } from "./insight";

describe("insight actions", () => {
  it.each([
    ["food", { tab: "nutrition" }],
    ["water", "waterCard"],
    ["workout", { tab: "workout", intent: { startWorkout: true } }],
    ["weight", { tab: "me", intent: { openWeight: true } }],
    ["supplements", { tab: "supplements" }],
    ["sleep", null],
    ["toString", null],
  ])("%s leads to its place", (kind, place) => {
    expect(insightPlace(kind)).toEqual(place);
  });
});
