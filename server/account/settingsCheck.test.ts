import { describe, expect, it } from "vitest";
import type { CatalogExercise, Program, SettingsPatch } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import type { Pool } from "../engine/program/exercisePool";
import { fieldMessages } from "../messages";
import { newEntries, settingsProblems, type SettingsWorld } from "./settingsCheck";

// A home trainee with a band: one chest-press slot whose alternatives are push-ups.
const exercise = (id: string, movement: string, allowed: boolean) =>
  ({ id, movement, allowed }) as unknown as CatalogExercise & { allowed: boolean };
const exercises = [
  exercise("band-press", "horizontal-push", true),
  exercise("push-up", "horizontal-push", true),
  exercise("band-fly", "horizontal-push", true),
  exercise("machine-press", "horizontal-push", false),
  exercise("jump-rope", "steady", true),
];
const pool = {
  byId: (id: string) => exercises.find((one) => one.id === id),
  allows: (one: CatalogExercise) => (one as (typeof exercises)[number]).allowed,
} as unknown as Pool;
const program = {
  days: [{ key: "d1", blocks: [{ slot: "m1", exId: "band-press", alts: ["push-up"] }] }],
} as unknown as Program;

const world: SettingsWorld = {
  knownFood: (id) => ["bread-sangak", "c-mine"].includes(id),
  supplements: [
    { id: "creatine", tier: "A" },
    { id: "magnesium", tier: "C" },
    { id: "dmaa", tier: "D" },
  ],
  program: { program, pool },
};

// Entries kept from before: a starred food deleted since, a swap of a day gone, a shelf id dropped.
const stored = {
  ...defaultSettings(),
  favorites: ["c-deleted"],
  swaps: { "old:m1": "band-fly" },
  stack: ["dmaa"],
};

const problems = (patch: SettingsPatch, against: SettingsWorld = world) =>
  settingsProblems(newEntries(stored, patch), against);

describe("settingsProblems", () => {
  it.each<[string, SettingsPatch]>([
    ["a catalogue food starred", { favorites: ["bread-sangak", "c-deleted"] }],
    ["an own food starred", { favorites: ["c-mine"] }],
    ["one of the block's alternatives", { swaps: { "d1:m1": "push-up" } }],
    ["another pattern-mate the place allows", { swaps: { "d1:m1": "band-fly" } }],
    ["the block's own exercise", { swaps: { "d1:m1": "band-press" } }],
    [
      "the stored entries sent back",
      { favorites: ["c-deleted"], swaps: stored.swaps, stack: ["dmaa"] },
    ],
    ["a supplement of tier A or C shelved", { stack: ["dmaa", "creatine", "magnesium"] }],
    ["stored entries dropped", { favorites: [], swaps: {}, stack: [] }],
  ])("takes %s", (_name, patch) => {
    expect(problems(patch)).toEqual([]);
  });

  it.each<[string, SettingsPatch, string[]]>([
    [
      "an unknown food starred",
      { favorites: ["c-deleted", "bread-moon"] },
      [fieldMessages.favorites],
    ],
    ["a walk into a chest-press slot", { swaps: { "d1:m1": "jump-rope" } }, [fieldMessages.swaps]],
    [
      "a press the place does not allow",
      { swaps: { "d1:m1": "machine-press" } },
      [fieldMessages.swaps],
    ],
    [
      "an exercise that does not exist",
      { swaps: { "d1:m1": "moon-press" } },
      [fieldMessages.swaps],
    ],
    ["a slot the day lacks", { swaps: { "d1:m9": "push-up" } }, [fieldMessages.swaps]],
    ["a day the program lacks", { swaps: { "d7:m1": "push-up" } }, [fieldMessages.swaps]],
    [
      "a stored swap changed to a bad one",
      { swaps: { "old:m1": "push-up" } },
      [fieldMessages.swaps],
    ],
    [
      "a tier D substance shelved",
      { stack: ["creatine", "ephedrine", "dmaa"] },
      [fieldMessages.stack],
    ],
    ["an unknown supplement shelved", { stack: ["unicorn"] }, [fieldMessages.stack]],
    [
      "a bad entry of each key",
      { favorites: ["x"], swaps: { "d1:m1": "jump-rope" }, stack: ["x"] },
      [fieldMessages.favorites, fieldMessages.swaps, fieldMessages.stack],
    ],
  ])("refuses %s, naming the key", (_name, patch, expected) => {
    expect(problems(patch)).toEqual(expected);
  });

  it("refuses every new swap without a program, and still takes the other keys", () => {
    const { program: _none, ...noProfile } = world;
    expect(problems({ swaps: { "d1:m1": "push-up" } }, noProfile)).toEqual([fieldMessages.swaps]);
    expect(problems({ swaps: stored.swaps, favorites: ["c-mine"] }, noProfile)).toEqual([]);
  });
});
