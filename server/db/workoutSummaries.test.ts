import { describe, expect, it } from "vitest";
import type { NewWorkoutLog } from "../../common/records";
import { dialects, useDatabase } from "../testing/databases";
import { migrate, type Db } from "./database";
import { createUser } from "./users";
import { deleteWorkoutLog, insertWorkoutLog, workoutLogRow } from "./workoutLogs";
import { summaryRow } from "./workoutSummaries";

const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 8, minute));

const workout = (
  date: string,
  kg: number,
  changes: Partial<NewWorkoutLog> = {},
): NewWorkoutLog => ({
  date,
  title: "تمرین",
  dayKey: "full-1",
  kind: "strength",
  durationMin: 40,
  kcal: 200,
  entries: [
    {
      exId: "squat",
      name: "اسکات",
      sets: [
        { reps: 8, kg },
        { reps: 5, kg: kg + 10 },
      ],
    },
    { exId: "plank", name: "پلانک", sets: [{ sec: 60 }] },
  ],
  ...changes,
});

/** The user's kept summaries beside those their workout logs make. */
async function expectSummaries(db: Db, userId: string) {
  const logs = await db
    .selectFrom("workout_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .execute();
  const kept = await db
    .selectFrom("workout_summaries")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("log_id")
    .execute();
  expect(kept).toEqual(logs.map(summaryRow).sort((a, b) => (a.log_id < b.log_id ? -1 : 1)));
  return kept;
}

describe.each(dialects)("the workout summaries on $name", (dialect) => {
  const use = useDatabase(dialect);

  it("follow the logs as they are stored, saved again and deleted", async () => {
    const { db } = use;
    const user = (await createUser(db, "09120009001", at(0))).id;
    const other = (await createUser(db, "09120009002", at(0))).id;
    const first = await insertWorkoutLog(db, user, workout("2026-03-01", 60), at(1));
    const saved = workout("2026-03-02", 70, { clientId: "c0ffee00c0ffee00", dayKey: undefined });
    await Promise.all([1, 2, 3].map(() => insertWorkoutLog(db, user, saved, at(2))));
    await insertWorkoutLog(db, other, workout("2026-03-01", 90), at(3));
    const [kept] = (await expectSummaries(db, user)).filter((row) => row.log_id === first.id);
    expect(kept).toMatchObject({ set_count: 3, day_key: "full-1" });
    expect(JSON.parse(kept!.bests)).toEqual([
      { exId: "squat", name: "اسکات", sets: [{ reps: 5, kg: 70 }] },
    ]);
    expect(await deleteWorkoutLog(db, user, first.id)).toBe(true);
    expect(await expectSummaries(db, user)).toHaveLength(1);
    await expectSummaries(db, other);
  });
});

describe.each(dialects)("the workout summaries of logs from before on $name", (dialect) => {
  const use = useDatabase(dialect, "0060-day-totals");

  it("are filled from every user's logs", async () => {
    const { db } = use;
    const users = [
      (await createUser(db, "09120009101", at(0))).id,
      (await createUser(db, "09120009102", at(0))).id,
    ];
    for (const [i, user] of users.entries()) {
      for (const log of [
        workout("2026-03-01", 50 + i),
        workout("2026-03-04", 55, { entries: [] }),
      ]) {
        await db
          .insertInto("workout_logs")
          .values(workoutLogRow(user, log, at(i)))
          .execute();
      }
    }
    await migrate(db);
    for (const user of users) expect(await expectSummaries(db, user)).toHaveLength(2);
  });
});
