import { describe, expect, it } from "vitest";
import type { ProgramDay, SetEntry } from "../../../../common/records";
import { testBlock, testExercise, testProgramDay, testTimedBlock } from "../../../testing/fixtures";
import { buildWorkoutLog } from "./buildLog";
import type { WorkoutDraft } from "../../../core/workoutDraft";
import {
  countdownFace,
  dueEvent,
  loggerStep,
  nextBlock,
  setsPlanned,
  type ExerciseLookup,
  type LoggerAction,
  type LoggerState,
} from "./loggerState";
import { setsDone } from "../../../core/workoutDraft";

const exercises = [
  testExercise("march", { fa: "درجا زدن", unilateral: true }),
  testExercise("squat", { fa: "اسکات", equipment: ["dumbbell"] }),
  testExercise("row", { fa: "زیربغل" }),
];
const lookup: ExerciseLookup = (id) => exercises.find((e) => e.id === id);

const t0 = Date.UTC(2025, 2, 21, 6, 0);
const at = (seconds: number) => t0 + seconds * 1000;

function draftOf(day: ProgramDay, fields: Partial<WorkoutDraft> = {}): WorkoutDraft {
  return {
    day,
    date: "2025-03-21",
    startedAt: t0,
    savedAt: t0,
    index: 0,
    sets: {},
    clientId: "client-id-1",
    ...fields,
  };
}

/** One step of a session: an action (or what the clock finds due) at a second, and what follows. */
type Step = [
  label: string,
  second: number,
  action: LoggerAction | "due",
  expected: Partial<WorkoutDraft> & { finish?: LoggerState["finish"] },
];

function play(day: ProgramDay, steps: Step[]): LoggerState {
  let state: LoggerState = { draft: draftOf(day), finish: "no" };
  for (const [label, second, action, expected] of steps) {
    const now = at(second);
    if (action === "due") expect(dueEvent(state.draft, now, lookup), label).toBeDefined();
    state = loggerStep(state, action === "due" ? { type: "tick" } : action, now, lookup);
    const { finish, ...draft } = expected;
    expect(state.draft, label).toMatchObject(draft);
    for (const field of ["rest", "timer"] as const) {
      if (!(field in expected)) expect(state.draft[field], `${label}: ${field}`).toBeUndefined();
    }
    expect(state.finish, label).toBe(finish ?? "no");
  }
  return state;
}

describe("a whole session", () => {
  // A two-sided timed warm-up, two repetition blocks (one with rests), a timed cool-down.
  const day = testProgramDay("full-1", {
    estMin: 45,
    estKcal: 200,
    blocks: [
      testTimedBlock("march", 30, { group: "warmup" }),
      testBlock("squat", { sets: 3, restSec: 60 }),
      testBlock("row", { sets: 2, restSec: 0 }),
      testTimedBlock("stretch", 60, { exId: "stretch", group: "cooldown" }),
    ],
  });
  const squat = (...sets: SetEntry[]) => ({ march: [{ sec: 30 }], squat: sets });

  const steps: Step[] = [
    ["the warm-up starts both sides", 0, { type: "start" }, { timer: { left: 60, until: at(60) } }],
    ["pausing rounds up", 20.4, { type: "pause" }, { timer: { left: 40 } }],
    ["resuming", 30, { type: "start" }, { timer: { left: 40, until: at(70) } }],
    [
      "run out: the full time, no rest, next",
      70,
      "due",
      { index: 1, sets: { march: [{ sec: 30 }] } },
    ],
    [
      "a set starts the rest",
      100,
      { type: "record", entry: { reps: 10, kg: 60 } },
      { index: 1, sets: squat({ reps: 10, kg: 60 }), rest: { until: at(160), total: 60 } },
    ],
    ["fifteen seconds more", 110, { type: "addRest" }, { rest: { until: at(175), total: 75 } }],
    ["the rest runs out", 175, "due", { index: 1 }],
    [
      "the second set",
      200,
      { type: "record", entry: { reps: 9, kg: 60 } },
      {
        sets: squat({ reps: 10, kg: 60 }, { reps: 9, kg: 60 }),
        rest: { until: at(260), total: 60 },
      },
    ],
    ["undone from the rest", 205, { type: "undo" }, { sets: squat({ reps: 10, kg: 60 }) }],
    [
      "recorded again",
      210,
      { type: "record", entry: { reps: 9, kg: 62.5 } },
      {
        sets: squat({ reps: 10, kg: 60 }, { reps: 9, kg: 62.5 }),
        rest: { until: at(270), total: 60 },
      },
    ],
    ["the rest skipped", 215, { type: "endRest" }, { index: 1 }],
    ["the third set skipped", 220, { type: "goTo", index: 2 }, { index: 2 }],
    ["no rest after a set of row", 250, { type: "record", entry: { reps: 12 } }, { index: 2 }],
    ["row done: on to the cool-down", 280, { type: "record", entry: { reps: 11 } }, { index: 3 }],
    ["the cool-down runs", 300, { type: "start" }, { timer: { left: 60, until: at(360) } }],
    [
      "ended early after 4 s: nothing recorded, the countdown runs on",
      304,
      { type: "endEarly" },
      { timer: { left: 60, until: at(360) }, finish: "asked" },
    ],
    ["back to the block", 306, { type: "back" }, { timer: { left: 60, until: at(360) } }],
    [
      "enough after 40 s: the last set, saved at once",
      340,
      { type: "enough" },
      { index: 3, finish: "save" },
    ],
  ];

  it("records, rests, undoes, skips and ends with an immediate save", () => {
    const { draft } = play(day, steps);
    expect(draft.sets.stretch).toEqual([{ sec: 40 }]);
    expect([setsDone(draft), setsPlanned(day)]).toEqual([6, 7]);
  });

  it.each<[string, number, number, number]>([
    // planned s: 30 + 3 × (40 + 60) + 2 × 40 + 60 = 470; done s: 30 + 2 × 100 + 2 × 40 + 40 = 350
    // by work: 200 × 1.5 × 350 / 470 = 223.4; by time: 200 × minutes / 45
    ["six minutes: by time", 360, 6, 27],
    ["an hour: by work", 3600, 60, 223],
    ["a day: at most 600 minutes", 86_400, 600, 223],
  ])("the log after %s", (_, second, minutes, kcal) => {
    const { draft } = play(day, steps);
    const log = buildWorkoutLog(draft, lookup, at(second));
    expect(log).toMatchObject({
      date: "2025-03-21",
      title: "full-1",
      dayKey: "full-1",
      kind: "strength",
      durationMin: minutes,
      kcal,
      clientId: "client-id-1",
    });
    expect(log.entries).toEqual([
      { exId: "march", name: "درجا زدن", sets: [{ sec: 30 }] },
      {
        exId: "squat",
        name: "اسکات",
        sets: [
          { reps: 10, kg: 60 },
          { reps: 9, kg: 62.5 },
        ],
      },
      { exId: "row", name: "زیربغل", sets: [{ reps: 12 }, { reps: 11 }] },
      { exId: "stretch", name: "حرکت", sets: [{ sec: 40 }] },
    ]);
  });

  it("a workout saved within its first minute counts one minute", () => {
    expect(buildWorkoutLog(draftOf(day), lookup, at(10)).durationMin).toBe(1);
  });
});

describe("countdowns", () => {
  const side = testTimedBlock("march", 30);

  it.each<[number, 1 | 2, number]>([
    [60, 1, 30],
    [45, 1, 15],
    [30, 2, 30],
    [10, 2, 10],
  ])("with %d s left of a two-sided 30 s set: side %d shows %d", (left, which, shown) => {
    expect(countdownFace(left, side, 2)).toEqual({ side: which, shown });
  });

  it.each<[string, number, SetEntry[] | undefined]>([
    ["4 s of one side records nothing", 4, undefined],
    ["12 s over both sides records 6 s per side", 12, [{ sec: 6 }]],
    ["9 s over both sides rounds 4.5 up to 5", 9, [{ sec: 5 }]],
  ])("ending early: %s", (_, second, recorded) => {
    const day = testProgramDay("d", { blocks: [side, testBlock("squat")] });
    let state: LoggerState = { draft: draftOf(day), finish: "no" };
    state = loggerStep(state, { type: "start" }, at(0), lookup);
    state = loggerStep(state, { type: "endEarly" }, at(second), lookup);
    expect(state.finish).toBe("asked");
    expect(state.draft.sets.march).toEqual(recorded);
    expect(state.draft.timer === undefined).toBe(recorded !== undefined);
  });

  it("enough is refused before five seconds", () => {
    const day = testProgramDay("d", { blocks: [side] });
    const started = loggerStep(
      { draft: draftOf(day), finish: "no" },
      { type: "start" },
      t0,
      lookup,
    );
    expect(loggerStep(started, { type: "enough" }, at(4), lookup)).toBe(started);
  });

  it("the clock acts once on a countdown that ran out, however often it calls", () => {
    const day = testProgramDay("d", { blocks: [testTimedBlock("plank", 30, { sets: 2 })] });
    const running: LoggerState = {
      draft: draftOf(day, { timer: { left: 30, until: at(30) } }),
      finish: "no",
    };
    expect(loggerStep(running, { type: "tick" }, at(29), lookup)).toBe(running);
    const once = loggerStep(running, { type: "tick" }, at(31), lookup);
    const twice = loggerStep(once, { type: "tick" }, at(31), lookup);
    expect(twice.draft.sets.plank).toEqual([{ sec: 30 }]);
    expect(twice.draft.timer).toBeUndefined();
  });

  it("a paused countdown is never due; a running one is due at its end", () => {
    const day = testProgramDay("d", { blocks: [testTimedBlock("plank", 30)] });
    expect(dueEvent(draftOf(day, { timer: { left: 0 } }), at(999), lookup)).toBeUndefined();
    const running = draftOf(day, { timer: { left: 30, until: at(30) } });
    expect([dueEvent(running, at(29.9), lookup), dueEvent(running, at(30), lookup)]).toEqual([
      undefined,
      "countdown",
    ]);
  });
});

describe("circuits", () => {
  const circuit = (cooldown: boolean, restSec = 30) =>
    testProgramDay("c", {
      circuit: true,
      blocks: [
        testBlock("a", { restSec }),
        testBlock("b", { restSec }),
        testBlock("c", { restSec }),
        ...(cooldown ? [testTimedBlock("d", 60, { group: "cooldown" })] : []),
      ],
    });
  const rounds = (a: number, b: number, c: number) => ({
    a: Array(a).fill({ reps: 10 }),
    b: Array(b).fill({ reps: 10 }),
    c: Array(c).fill({ reps: 10 }),
  });

  it.each<[string, ProgramDay, WorkoutDraft["sets"], number, boolean, number | undefined]>([
    ["after A's first pass comes B", circuit(true), rounds(1, 0, 0), 0, false, 1],
    ["then C", circuit(true), rounds(1, 1, 0), 1, false, 2],
    ["then A again", circuit(true), rounds(1, 1, 1), 2, false, 0],
    ["skipping B goes to C", circuit(true), rounds(1, 0, 0), 1, true, 2],
    ["skipping B with C done goes to A", circuit(true), rounds(2, 1, 3), 1, true, 0],
    ["skipping B never returns to B", circuit(true), rounds(3, 1, 3), 1, true, 3],
    ["all rounds done: the cool-down", circuit(true), rounds(3, 3, 3), 2, false, 3],
    ["all rounds done and nothing after", circuit(false), rounds(3, 3, 3), 2, false, undefined],
    ["the cool-down itself follows the plain rule", circuit(true), rounds(3, 3, 3), 3, false, 3],
  ])("%s", (_, day, sets, index, skip, expected) => {
    expect(nextBlock(day, sets, index, skip)).toBe(expected);
  });

  it("a rest before a timed main block starts its countdown by itself; no rest, no start", () => {
    const day = (restSec: number) =>
      testProgramDay("c", {
        circuit: true,
        blocks: [testBlock("a", { sets: 2, restSec }), testTimedBlock("plank", 30, { sets: 2 })],
      });
    const rested = loggerStep(
      { draft: draftOf(day(30)), finish: "no" },
      { type: "record", entry: { reps: 10 } },
      t0,
      lookup,
    );
    expect(rested.draft).toMatchObject({ index: 0, rest: { until: at(30), total: 30 } });
    expect(loggerStep(rested, { type: "endRest" }, at(30), lookup).draft).toMatchObject({
      index: 1,
      timer: { left: 30, until: at(60) },
    });

    const straight = loggerStep(
      { draft: draftOf(day(0)), finish: "no" },
      { type: "record", entry: { reps: 10 } },
      t0,
      lookup,
    );
    expect(straight.draft.index).toBe(1);
    expect(straight.draft.rest).toBeUndefined();
    expect(straight.draft.timer).toBeUndefined();
  });
});

describe("plain days", () => {
  const day = testProgramDay("p", { blocks: [testBlock("a", { sets: 1 }), testBlock("b")] });

  it.each<[string, WorkoutDraft["sets"], number, boolean, number | undefined]>([
    ["a block with sets left stays", { a: [] }, 0, false, 0],
    ["a complete block moves on", { a: [{ reps: 8 }] }, 0, false, 1],
    ["skip moves on even with sets left", {}, 0, true, 1],
    ["a complete next block is still visited", { a: [{ reps: 8 }], b: [{}, {}, {}] }, 0, true, 1],
    ["the last block complete: nothing", { b: [{}, {}, {}] }, 1, false, undefined],
    ["skipping the last block: nothing", {}, 1, true, undefined],
  ])("%s", (_, sets, index, skip, expected) => {
    expect(nextBlock(day, sets, index, skip)).toBe(expected);
  });

  it("going nowhere asks for the finish view; going to a block drops the rest", () => {
    const resting = draftOf(day, { rest: { until: at(60), total: 60 } });
    const state: LoggerState = { draft: resting, finish: "no" };
    expect(loggerStep(state, { type: "goTo", index: undefined }, t0, lookup)).toEqual({
      draft: resting,
      finish: "asked",
    });
    const moved = loggerStep(state, { type: "goTo", index: 1 }, t0, lookup).draft;
    expect([moved.index, moved.rest]).toEqual([1, undefined]);
  });

  it("ending early during a rest keeps the rest, which then moves on from the finish view", () => {
    const resting = draftOf(day, {
      index: 1,
      sets: { b: [{ reps: 8 }] },
      rest: { until: at(60), total: 60 },
    });
    const finishing = loggerStep(
      { draft: resting, finish: "no" },
      { type: "endEarly" },
      at(10),
      lookup,
    );
    expect(finishing).toEqual({ draft: resting, finish: "asked" });
    expect(dueEvent(finishing.draft, at(60), lookup)).toBe("rest");
    const after = loggerStep(finishing, { type: "endRest" }, at(60), lookup);
    expect([after.draft.rest, after.draft.index, after.finish]).toEqual([undefined, 1, "asked"]);
  });
});
