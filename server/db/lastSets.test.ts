import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NewWorkoutLog, SetEntry } from "../../common/records";
import { lastSets } from "../engine/programLogs";
import { dialects, type TestDatabase } from "../testing/databases";
import { migrate, type Db } from "./database";
import { lastSetsSince } from "./lastSets";
import { createUser } from "./users";
import {
  deleteWorkoutLog,
  insertWorkoutLog,
  workoutLogRow,
  workoutLogsBetween,
} from "./workoutLogs";

const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 8, minute));
const sets = (kg: number): SetEntry[] => [{ reps: 8, kg }];

/** A workout on the date with the exercises' sets (none: an entry without sets). */
const workout = (date: string, exercises: Record<string, number | null>): NewWorkoutLog => ({
  date,
  title: "تمرین",
  kind: "strength",
  durationMin: 40,
  kcal: 200,
  entries: Object.entries(exercises).map(([exId, kg]) => ({
    exId,
    name: exId,
    sets: kg === null ? [] : sets(kg),
  })),
});

type Step = ["add", NewWorkoutLog] | ["delete", number];

describe.each(dialects)("each exercise's last sets on $name", (dialect) => {
  let handle: TestDatabase;
  let db: Db;
  let phone = 9120005000;
  beforeAll(async () => {
    handle = await dialect.open();
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });

  // After every step the kept sets are what reading the whole history gives.
  it.each<[string, Step[]]>([
    [
      "a later date replaces",
      [
        ["add", workout("2026-03-01", { squat: 60 })],
        ["add", workout("2026-03-03", { squat: 65 })],
      ],
    ],
    [
      "an earlier date logged afterwards does not",
      [
        ["add", workout("2026-03-03", { squat: 65 })],
        ["add", workout("2026-03-01", { squat: 60 })],
      ],
    ],
    [
      "on one date the one stored later wins",
      [
        ["add", workout("2026-03-02", { squat: 60, row: 40 })],
        ["add", workout("2026-03-02", { squat: 62 })],
      ],
    ],
    [
      "an entry without sets leaves the older ones",
      [
        ["add", workout("2026-03-01", { squat: 60 })],
        ["add", workout("2026-03-02", { squat: null })],
      ],
    ],
    [
      "deleting the latest brings back the one before",
      [
        ["add", workout("2026-03-01", { squat: 60, row: 40 })],
        ["add", workout("2026-03-03", { squat: 65 })],
        ["delete", 1],
      ],
    ],
    [
      "deleting an older one changes nothing",
      [
        ["add", workout("2026-03-01", { squat: 60 })],
        ["add", workout("2026-03-03", { squat: 65 })],
        ["delete", 0],
      ],
    ],
    [
      "deleting the only one forgets the exercise",
      [
        ["add", workout("2026-03-01", { squat: 60, row: 40 })],
        ["add", workout("2026-03-02", { row: 45 })],
        ["delete", 0],
      ],
    ],
    [
      "a save sent again with its client id is one save",
      [
        ["add", { ...workout("2026-03-02", { squat: 70 }), clientId: "w1" }],
        ["add", workout("2026-03-03", { squat: 72 })],
        ["add", { ...workout("2026-03-02", { squat: 70 }), clientId: "w1" }],
      ],
    ],
  ])("%s", async (_name, steps) => {
    const user = (await createUser(db, `0${phone++}`, at(0))).id;
    const ids: string[] = [];
    for (const [minute, [kind, value]] of steps.entries()) {
      if (kind === "add") ids.push((await insertWorkoutLog(db, user, value, at(minute))).id);
      else expect(await deleteWorkoutLog(db, user, ids[value]!)).toBe(true);
      const history = await workoutLogsBetween(db, user, "2000-01-01", "2100-01-01");
      expect(await lastSetsSince(db, user, "2000-01-01")).toEqual(lastSets(history));
    }
  });

  it("answers only the sets logged on the first date asked or later, and only the user's", async () => {
    const user = (await createUser(db, `0${phone++}`, at(0))).id;
    const other = (await createUser(db, `0${phone++}`, at(0))).id;
    await insertWorkoutLog(db, user, workout("2025-01-10", { squat: 50 }), at(1));
    await insertWorkoutLog(db, user, workout("2026-03-01", { row: 40 }), at(2));
    await insertWorkoutLog(db, other, workout("2026-03-01", { squat: 99 }), at(3));
    expect(await lastSetsSince(db, user, "2025-03-02")).toEqual({ row: { sets: sets(40) } });
  });
});

describe.each(dialects)("the last sets kept for logs from before on $name", (dialect) => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await dialect.open("0050-covering-reads");
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("are filled from every user's logs", async () => {
    const { db } = handle;
    const users = [
      (await createUser(db, "09120006001", at(0))).id,
      (await createUser(db, "09120006002", at(0))).id,
    ];
    const logs = [
      workout("2026-03-03", { squat: 65 }),
      workout("2026-03-01", { squat: 60, row: 40 }),
      workout("2026-03-03", { row: null, press: 30 }),
    ];
    // Stored as the server of before stored them: the logs alone.
    for (const [i, log] of logs.entries()) {
      for (const user of users) {
        await db
          .insertInto("workout_logs")
          .values(workoutLogRow(user, log, at(i)))
          .execute();
      }
    }
    await migrate(db);
    for (const user of users) {
      const history = await workoutLogsBetween(db, user, "2000-01-01", "2100-01-01");
      expect(await lastSetsSince(db, user, "2000-01-01")).toEqual(lastSets(history));
    }
  });
});
