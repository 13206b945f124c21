import { describe, expect, it } from "vitest";
import type { SupplementDose } from "../../../common/records";
import {
  doseNote,
  doseSummary,
  offOwnSchedule,
  settleTicks,
  shownDoses,
  withoutDose,
  type WantedTicks,
} from "./doses";
import { supplementItems } from "./items";

const dose = (itemId: string, done = false): SupplementDose => ({
  itemId,
  suppId: itemId.split(":")[0]!,
  name: itemId,
  body: "",
  emoji: "💊",
  time: "08:00",
  done,
});

const shelf = (...names: string[]) =>
  supplementItems(
    names.map((fa, i) => ({
      id: `s${i}`,
      fa,
      en: "",
      emoji: "💊",
      tier: "A" as const,
      dose: "",
      timing: "",
      summary: "",
      cautions: [],
      refs: [],
    })),
    names.map((_, i) => ({ id: `s${i}`, status: "optional" as const, reason: "", dose: "" })),
    { suppStatus: {} },
    names.map((_, i) => `s${i}`),
  );

describe("today's doses", () => {
  it("shows the doses of supplements on the shelf, as the pending ticks want them", () => {
    const doses = [dose("a:lunch"), dose("b:lunch", true), dose("a:dinner")];
    const wanted: WantedTicks = new Map([
      ["a:dinner", true],
      ["b:lunch", false],
    ]);
    expect(shownDoses(doses, ["a"], wanted).map((d) => [d.itemId, d.done])).toEqual([
      ["a:lunch", false],
      ["a:dinner", true],
    ]);
    expect(shownDoses(doses, ["b"], new Map())[0]).toBe(doses[1]);
  });

  it("settles the ticks the server agrees with and those of doses gone, keeps the others", () => {
    const wanted: WantedTicks = new Map([
      ["a:lunch", true],
      ["b:lunch", true],
      ["gone:lunch", false],
    ]);
    const settled = settleTicks(wanted, [dose("a:lunch", true), dose("b:lunch", false)]);
    expect([...settled]).toEqual([["b:lunch", true]]);
    const same = new Map([["b:lunch", true]]);
    expect(settleTicks(same, [dose("b:lunch")])).toBe(same);
  });

  it("names only the known shelf items without a dose", () => {
    const items = shelf("کراتین", "کافئین", "امگا");
    const missing = withoutDose(items, ["s0", "s1"], [dose("s0:lunch")]);
    expect(missing.map((i) => i.supp.fa)).toEqual(["کافئین"]);
  });

  it.each<[string, string[], boolean, string | null]>([
    ["none", [], true, null],
    ["one on a training day", ["کافئین"], true, "کافئین امروز نوبت ندارد."],
    [
      "one on a rest day, without its bracket",
      ["کافئین (قهوه)"],
      false,
      "کافئین مال روزهای تمرین است؛ امروز نوبت ندارد.",
    ],
    ["two on a training day", ["کافئین", "کراتین"], true, "کافئین و کراتین امروز نوبت ندارند."],
    [
      "three on a rest day",
      ["کافئین", "کراتین", "وی"],
      false,
      "کافئین، کراتین و وی مال روزهای تمرین‌اند؛ امروز نوبت ندارند.",
    ],
  ])("notes %s", (_, names, training, note) => {
    expect(doseNote(shelf(...names), training)).toBe(note);
  });

  it("never says an avoided supplement belongs to training days", () => {
    const items = shelf("کافئین", "کراتین", "وی").map((item, i) =>
      i < 2 ? { ...item, advice: { ...item.advice, status: "avoid" as const } } : item,
    );
    expect(doseNote(items, false)).toBe(
      "وی مال روزهای تمرین است؛ امروز نوبت ندارد. کافئین و کراتین امروز نوبت ندارند.",
    );
    expect(doseNote(items.slice(0, 1), false)).toBe("کافئین امروز نوبت ندارد.");
  });

  it.each<[string, string[], ReadonlySet<string>, string]>([
    [
      "one off its own schedule",
      ["ویتامین D"],
      new Set(["s0"]),
      "ویتامین D طبق برنامهٔ خودت امروز نوبت ندارد.",
    ],
    [
      "two off their own schedules",
      ["ویتامین D", "آهن"],
      new Set(["s0", "s1"]),
      "ویتامین D و آهن طبق برنامهٔ خودت امروز نوبت ندارند.",
    ],
    [
      "one of each kind on a rest day",
      ["کافئین", "آهن"],
      new Set(["s1"]),
      "کافئین مال روزهای تمرین است؛ امروز نوبت ندارد. آهن طبق برنامهٔ خودت امروز نوبت ندارد.",
    ],
  ])("notes %s apart", (_, names, own, note) => {
    expect(doseNote(shelf(...names), false, own)).toBe(note);
  });

  it("finds the entries whose own schedule has no dose on the date", () => {
    // 2027-01-01 is a Friday.
    const entries = [
      { id: "d", schedule: { days: [5] } },
      { id: "iron", schedule: { everyDays: 2, from: "2026-12-31" } },
      { id: "c" },
    ];
    expect([...offOwnSchedule(entries, "2027-01-01")]).toEqual(["iron"]);
    expect([...offOwnSchedule(entries, "2027-01-02")]).toEqual(["d"]);
  });

  it("counts the doses taken and names the first one left", () => {
    expect(doseSummary([dose("a:1", true), dose("b:1"), dose("c:1")])).toEqual({
      done: 1,
      all: 3,
      next: dose("b:1"),
    });
    expect(doseSummary([dose("a:1", true)])).toEqual({ done: 1, all: 1 });
  });
});
