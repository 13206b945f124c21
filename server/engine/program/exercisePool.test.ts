import { describe, expect, it } from "vitest";
import type { CatalogExercise } from "../../../common/records";
import { alternatives, indexExercises, poolFor, type Setup } from "./exercisePool";

const exercise = (id: string, over: Partial<CatalogExercise>): CatalogExercise => ({
  id,
  fa: "حرکت",
  en: id,
  type: "strength",
  movement: "horizontal-push",
  primary: ["chest"],
  secondary: ["triceps"],
  equipment: [],
  level: 1,
  place: ["home", "gym", "outdoor"],
  rank: 50,
  met: 3.5,
  compendium: "02054",
  unilateral: false,
  steps: [],
  tips: [],
  mistakes: [],
  ...over,
});

const pushUp = exercise("push-up", { rank: 90 });
const matPress = exercise("floor-press", {
  equipment: ["dumbbell", "mat"],
  place: ["home", "gym"],
  rank: 70,
});
const bandPress = exercise("band-press", { equipment: ["band"], rank: 60 });
const bench = exercise("bench-press", {
  equipment: ["barbell", "bench"],
  place: ["gym"],
  level: 2,
  rank: 75,
});
const dip = exercise("dip", {
  movement: "dip",
  equipment: ["dip-bars"],
  place: ["gym", "outdoor"],
});
const closeGrip = exercise("close-grip", { primary: ["triceps"], secondary: ["chest"], rank: 40 });
const pikePush = exercise("pike", { primary: ["shoulders"], secondary: ["triceps"], rank: 80 });
const all = [pushUp, matPress, bandPress, bench, dip, closeGrip, pikePush];
const index = indexExercises(all);

const setup = (over: Partial<Setup>): Setup => ({
  place: "home",
  equipment: [],
  experience: "intermediate",
  ...over,
});

describe("poolFor", () => {
  it.each<[string, Partial<Setup>, string[]]>([
    [
      "a gym has everything done at a gym",
      { place: "gym" },
      ["push-up", "floor-press", "band-press", "bench-press", "dip", "close-grip", "pike"],
    ],
    ["home without equipment: body weight only", {}, ["push-up", "close-grip", "pike"]],
    [
      "home with dumbbells: a mat is always at hand",
      { equipment: ["dumbbell"] },
      ["push-up", "floor-press", "close-grip", "pike"],
    ],
    ["home with a band", { equipment: ["band"] }, ["push-up", "band-press", "close-grip", "pike"]],
    [
      "outdoors with dip bars",
      { place: "outdoor", equipment: ["dip-bars"] },
      ["push-up", "dip", "close-grip", "pike"],
    ],
    [
      "outdoors dumbbells do not bring home-only exercises",
      { place: "outdoor", equipment: ["dumbbell"] },
      ["push-up", "close-grip", "pike"],
    ],
  ])("%s", (_, over, ids) => {
    const pool = poolFor(index, setup(over));
    expect(all.filter(pool.allows).map((e) => e.id)).toEqual(ids);
  });
});

describe("alternatives", () => {
  it("offers allowed exercises of the same pattern and muscles, same main muscle first", () => {
    const pool = poolFor(index, setup({ place: "gym" }));
    // The pike push-up shares the pattern but neither main muscle; the dip is another pattern.
    expect(alternatives(pushUp, pool, new Set())).toEqual([
      "bench-press",
      "floor-press",
      "band-press",
      "close-grip",
    ]);
    expect(alternatives(pushUp, pool, new Set(["floor-press"]))).toEqual([
      "bench-press",
      "band-press",
      "close-grip",
    ]);
  });

  it("puts exercises above a beginner's level after those within it", () => {
    const pool = poolFor(index, setup({ place: "gym", experience: "beginner" }));
    expect(alternatives(pushUp, pool, new Set())).toEqual([
      "floor-press",
      "band-press",
      "bench-press",
      "close-grip",
    ]);
  });

  it("offers steady cardio of the nearest intensity, whatever its muscles", () => {
    const steady = (id: string, met: number, rank: number) =>
      exercise(id, {
        type: "cardio",
        movement: "steady",
        primary: ["cardio"],
        secondary: [],
        met,
        rank,
      });
    const walk = steady("walk", 4.3, 99);
    const list = [walk, steady("run", 9.8, 90), steady("cycle", 4, 80), steady("jog", 7, 85)];
    const pool = poolFor(indexExercises(list), setup({}));
    expect(alternatives(walk, pool, new Set())).toEqual(["cycle", "jog", "run"]);
  });
});
