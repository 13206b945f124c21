import { describe, expect, it } from "vitest";
import type { CatalogExercise } from "../../../../common/records";
import { testExercise as ex } from "../../../testing/fixtures";
import { libraryOrder, libraryResults, muscleFilters, type LibraryFilters } from "./library";
import { countLine } from "./libraryTexts";

// A small catalogue, written in no particular order: the library sorts it by rank, then by name.
const catalogue: CatalogExercise[] = [
  ex("squat", { fa: "اسکات", en: "Squat", primary: ["quads"], place: ["gym"], rank: 90 }),
  ex("push-up", { fa: "شنا سوئدی", en: "Push-up", rank: 98 }),
  ex("walk", {
    fa: "پیاده‌روی تند",
    en: "Brisk walking",
    type: "cardio",
    primary: ["cardio"],
    place: ["home", "outdoor"],
    rank: 99,
  }),
  ex("row", {
    fa: "روئینگ",
    en: "Rowing machine",
    type: "cardio",
    primary: ["cardio"],
    secondary: ["lats"],
    place: ["gym"],
    rank: 74,
  }),
  ex("lunge", { fa: "لانج", en: "Lunge", primary: ["quads", "glutes"], rank: 90 }),
  ex("bridge", {
    fa: "پل باسن",
    en: "Glute bridge",
    primary: ["glutes"],
    place: ["home"],
    rank: 60,
  }),
  ex("cobra", { fa: "کبرا", en: "Cobra pose", type: "yoga", primary: ["lower-back"], rank: 60 }),
];

const ids = (filters: LibraryFilters, query = "") =>
  libraryResults(catalogue, query, filters).shown.map((e) => e.id);

describe("libraryOrder", () => {
  it("puts higher ranks first and equal ranks in Persian alphabetical order", () => {
    // اسکات before لانج (ا before ل); پل باسن before کبرا (پ before ک).
    expect(libraryOrder(catalogue).map((e) => e.id)).toEqual([
      "walk",
      "push-up",
      "squat",
      "lunge",
      "row",
      "bridge",
      "cobra",
    ]);
  });
});

describe("libraryResults", () => {
  it.each<[string, LibraryFilters, string[]]>([
    ["no filter", {}, ["walk", "push-up", "squat", "lunge", "row", "bridge", "cobra"]],
    ["a type", { type: "cardio" }, ["walk", "row"]],
    ["a muscle, as a main muscle only", { muscle: "glutes" }, ["lunge", "bridge"]],
    ["a muscle that is only ever assisting", { muscle: "lats" }, []],
    ["a place", { place: "gym" }, ["push-up", "squat", "lunge", "row", "cobra"]],
    ["a type and a muscle", { type: "strength", muscle: "quads" }, ["squat", "lunge"]],
    ["a type and a place", { type: "cardio", place: "gym" }, ["row"]],
    ["a muscle and a place", { muscle: "glutes", place: "home" }, ["lunge", "bridge"]],
    ["all three", { type: "strength", muscle: "quads", place: "gym" }, ["squat", "lunge"]],
    ["all three, matching nothing", { type: "yoga", muscle: "quads", place: "outdoor" }, []],
  ])("with %s", (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it.each<[string, string, LibraryFilters, string[]]>([
    ["an English name", "rowing", {}, ["row"]],
    ["a Persian name typed with a space for the joiner", "پیاده روی", {}, ["walk"]],
    ["Arabic letters for Persian ones", "كبرا", {}, ["cobra"]],
    ["a query and a filter", "u", { place: "home" }, ["push-up", "lunge", "bridge"]],
    ["a query the filter rules out", "rowing", { place: "home" }, []],
    ["a name that is not there", "پرش", {}, []],
  ])("searches %s", (_name, query, filters, expected) => {
    expect(ids(filters, query).sort()).toEqual([...expected].sort());
  });

  it("ranks the search's best match first, whatever the popularity", () => {
    expect(ids({}, "lunge")[0]).toBe("lunge");
    expect(ids({}, "glute")).toEqual(["bridge"]);
  });

  it("shows the first 60 of a longer list and counts them all", () => {
    const many = Array.from({ length: 75 }, (_, i) => ex(`e${i}`, { fa: `حرکت ${i}`, rank: i }));
    const { shown, total } = libraryResults(many, "", {});
    expect(total).toBe(75);
    expect(shown).toHaveLength(60);
    expect(shown[0].id).toBe("e74");
    expect(shown[59].id).toBe("e15");
  });
});

describe("muscleFilters", () => {
  it("offers the main muscles of some exercise in the table's order, not one only ever assisting", () => {
    expect(muscleFilters(catalogue)).toEqual(["chest", "lower-back", "glutes", "quads", "cardio"]);
  });
});

describe("countLine", () => {
  it.each([
    [0, "۰ حرکت"],
    [12, "۱۲ حرکت"],
    [60, "۶۰ حرکت"],
    [225, "۶۰ حرکت اول از ۲۲۵ حرکت؛ برای بقیه جست‌وجو کن یا فیلتر بگذار."],
  ])("for %d results reads %s", (total, text) => {
    expect(countLine(total, 60)).toBe(text);
  });
});
