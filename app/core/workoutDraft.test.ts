// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { testBlock, testProgramDay, testTimedBlock } from "../testing/fixtures";
import {
  clearDraft,
  draftKey,
  earlierDraft,
  markOffered,
  mergeDraftDay,
  newDraft,
  readDraft,
  resumableDraft,
  saveDraft,
  type WorkoutDraft,
} from "./workoutDraft";

const day = testProgramDay("full-1", { blocks: [testBlock("squat"), testTimedBlock("plank", 30)] });
const t0 = Date.UTC(2025, 2, 21, 6, 0);
const minutes = (n: number) => t0 + n * 60_000;

function stored(fields: Partial<WorkoutDraft> = {}): WorkoutDraft {
  return { ...newDraft(day, "2025-03-21", t0), sets: { squat: [{ reps: 10, kg: 40 }] }, ...fields };
}

const write = (value: unknown) =>
  localStorage.setItem(draftKey, typeof value === "string" ? value : JSON.stringify(value));

afterEach(() => localStorage.clear());

describe("draft storage", () => {
  it("a saved draft reads back whole, with the time of the write", () => {
    const draft = stored({ rest: { until: minutes(1), total: 60 } });
    saveDraft(draft, minutes(2));
    expect(readDraft("2025-03-21", minutes(3))).toEqual({ ...draft, savedAt: minutes(2) });
    clearDraft();
    expect(localStorage.getItem(draftKey)).toBeNull();
  });

  it("each new draft gets its own random client id in the shape the server accepts", () => {
    const ids = [newDraft(day, "2025-03-21", t0), newDraft(day, "2025-03-21", t0)].map(
      (d) => d.clientId,
    );
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  const good = stored();
  it.each<[string, unknown]>([
    ["text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1,2]"],
    ["a draft of yesterday", { ...good, date: "2025-03-20" }],
    ["an index past the blocks", { ...good, index: 2 }],
    ["a day without blocks", { ...good, day: { ...day, blocks: undefined } }],
    ["a block without a slot", { ...good, day: { ...day, blocks: [{ exId: "squat" }] } }],
    ["sets that are not lists", { ...good, sets: { squat: 3 } }],
    ["a set out of bounds", { ...good, sets: { squat: [{ reps: 0 }] } }],
    ["a rest without an end", { ...good, rest: { total: 60 } }],
    ["a timer without its seconds", { ...good, timer: { until: t0 } }],
    ["a start that is not a time", { ...good, startedAt: "soon" }],
  ])("%s counts as no draft", (_, value) => {
    write(value);
    expect(readDraft("2025-03-21", t0)).toBeUndefined();
    expect(resumableDraft("2025-03-21", t0)).toBeUndefined();
  });

  it("unavailable storage counts as no draft, and writing to it is ignored", () => {
    const getItem = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveDraft(good, t0)).not.toThrow();
    expect(readDraft("2025-03-21", t0)).toBeUndefined();
    getItem.mockRestore();
    setItem.mockRestore();
  });

  it("a draft from before the client id gets one", () => {
    const { clientId: _, ...old } = good;
    write(old);
    expect(readDraft("2025-03-21", t0)?.clientId).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });
});

describe("reading after a pause", () => {
  it.each<[string, Partial<WorkoutDraft>, number, number]>([
    ["ten minutes away: nothing moves", {}, 10, t0],
    ["twenty minutes away: the start moves by them", {}, 20, minutes(20)],
    ["twenty minutes with a paused countdown: moves", { timer: { left: 12 } }, 20, minutes(20)],
    [
      "twenty minutes with a running countdown: stays",
      { index: 1, timer: { left: 30, until: minutes(0.5) } },
      20,
      t0,
    ],
  ])("%s", (_, fields, away, startedAt) => {
    saveDraft(stored(fields), t0);
    expect(readDraft("2025-03-21", minutes(away))?.startedAt).toBe(startedAt);
    // Reading never writes.
    expect(JSON.parse(localStorage.getItem(draftKey)!).startedAt).toBe(t0);
  });
});

describe("resumableDraft", () => {
  it.each<[string, Partial<WorkoutDraft>, boolean]>([
    ["a recorded set", {}, true],
    ["nothing recorded", { sets: {} }, false],
    ["an empty list only", { sets: { squat: [] } }, false],
    ["a paused countdown", { sets: {}, index: 1, timer: { left: 20 } }, true],
    ["a running countdown", { sets: {}, index: 1, timer: { left: 30, until: t0 } }, true],
  ])("%s: %s", (_, fields, offered) => {
    saveDraft(stored(fields), t0);
    expect(resumableDraft("2025-03-21", t0) !== undefined).toBe(offered);
  });
});

describe("mergeDraftDay", () => {
  it("keeps the blocks begun and takes the current day's block for the others", () => {
    const started = stored({ sets: { squat: [{ reps: 10 }], plank: [] } });
    const current = testProgramDay("full-1", {
      title: "renamed",
      blocks: [
        testBlock("squat", { exId: "lunge" }),
        testTimedBlock("plank", 45, { exId: "side-plank" }),
      ],
    });
    const merged = mergeDraftDay(started, current);
    expect(merged.day.blocks.map((b) => b.exId)).toEqual(["squat", "side-plank"]);
    expect(merged.day.title).toBe("full-1");
    expect(merged.sets).toBe(started.sets);
  });

  it("a block the current day no longer has stays as it was", () => {
    const started = stored({ sets: {} });
    const merged = mergeDraftDay(started, testProgramDay("full-1", { blocks: [] }));
    expect(merged.day.blocks).toEqual(day.blocks);
  });
});

describe("a draft of an earlier day", () => {
  it.each<[string, Partial<WorkoutDraft>, string, boolean]>([
    ["yesterday's with a set", { date: "2025-03-20" }, "2025-03-21", true],
    ["yesterday's without a set", { date: "2025-03-20", sets: {} }, "2025-03-21", false],
    ["today's", {}, "2025-03-21", false],
  ])("%s is offered: %s", (_name, fields, today, offered) => {
    write(stored(fields));
    expect(earlierDraft(today) !== undefined).toBe(offered);
  });

  it("is offered once, and stays stored until a choice is made", () => {
    write(stored({ date: "2025-03-20" }));
    const draft = earlierDraft("2025-03-21")!;
    markOffered(draft);
    expect(earlierDraft("2025-03-21")).toBeUndefined();
    expect(localStorage.getItem(draftKey)).not.toBeNull();
  });
});
