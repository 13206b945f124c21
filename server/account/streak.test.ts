import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../../common/dates";
import { migrate } from "../db/database";
import { deleteFoodLog, foodDatesUpTo, insertFoodLogs } from "../db/foodLogs";
import { inTransaction } from "../db/transaction";
import { streakAt } from "../testing/streak";
import { createUser } from "../db/users";
import { dialects, type TestDatabase } from "../testing/databases";
import { newFood } from "../testing/logs";
import { foodStreak } from "./streak";

const t0 = new Date("2026-03-01T08:00:00.000Z");
const day = "2026-06-30";

describe.each(dialects)("the food streak on $name", (dialect) => {
  let handle: TestDatabase;
  let phone = 9120002000;
  beforeAll(async () => {
    handle = await dialect.open();
  });
  afterAll(async () => {
    await handle?.close();
  });

  /** A user with food on each of the `run` days ending `endsBefore` days before `day`. */
  async function userWithRun(run: number, endsBefore = 0) {
    const user = (await createUser(handle.db, `0${phone++}`, t0)).id;
    const dates = Array.from({ length: run }, (_, i) => addDays(day, -endsBefore - i));
    // A day alone long before the run, which a run must not reach across the gap.
    dates.push(addDays(day, -endsBefore - run - 2));
    await insertFoodLogs(
      handle.db,
      user,
      dates.map((date) => newFood(date, "lunch", "نان", 200)),
      t0,
    );
    return user;
  }

  // Runs around the length of the first read, which must not cut a longer one short.
  it.each([
    ["a short run ending today", 3, 0, 3],
    ["a run ending yesterday, today not logged yet", 5, 1, 5],
    ["a run that ended two days ago", 5, 2, 0],
    ["a run just shorter than the first read", 34, 0, 34],
    ["a run as long as the first read", 35, 0, 35],
    ["a run longer than the first read", 36, 0, 36],
    ["a run of most of a year, today not logged yet", 300, 1, 300],
  ])("%s", async (_name, run, endsBefore, streak) => {
    expect(await foodStreak(handle.db, await userWithRun(run, endsBefore), day)).toBe(streak);
  });

  /** Days 1 to 12 of June; `on(3)` is 2026-06-03. */
  const on = (n: number) => `2026-06-${String(n).padStart(2, "0")}`;
  type Step = ["add", number[]] | ["delete", number] | ["move", number, number];

  // After every step each day's streak is what reading every logged date gives.
  it.each<[string, Step[]]>([
    [
      "days logged in order",
      [
        ["add", [1]],
        ["add", [2]],
        ["add", [3, 3]],
      ],
    ],
    [
      "a day logged late that joins two runs",
      [
        ["add", [1, 2, 4, 5]],
        ["add", [3]],
      ],
    ],
    [
      "a day logged late before a run",
      [
        ["add", [5, 6]],
        ["add", [4]],
        ["add", [2]],
      ],
    ],
    [
      "the only entry of a middle day deleted",
      [
        ["add", [1, 2, 3, 4, 5]],
        ["delete", 2],
      ],
    ],
    [
      "one of two entries of a day deleted",
      [
        ["add", [1, 2, 2, 3]],
        ["delete", 1],
      ],
    ],
    [
      "the first and the last day deleted",
      [
        ["add", [1, 2, 3, 4]],
        ["delete", 0],
        ["delete", 3],
      ],
    ],
    [
      "an entry moved to another day",
      [
        ["add", [1, 2, 3, 5]],
        ["move", 2, 4],
        ["move", 0, 8],
      ],
    ],
  ])("follows %s", async (_name, steps) => {
    const { db } = handle;
    const user = (await createUser(db, `0${phone++}`, t0)).id;
    const ids: string[] = [];
    for (const step of steps) {
      if (step[0] === "add") {
        const added = await insertFoodLogs(
          db,
          user,
          step[1].map((n) => newFood(on(n), "lunch", "نان", 200)),
          t0,
        );
        ids.push(...added.map((entry) => entry.id));
      } else if (step[0] === "delete") {
        await inTransaction(db, (trx) => deleteFoodLog(trx, user, ids[step[1]]!, t0));
      } else {
        await db
          .updateTable("food_logs")
          .set({ date: on(step[2]) })
          .where("id", "=", ids[step[1]]!)
          .execute();
      }
      const dates = new Set(await foodDatesUpTo(db, user, on(12)));
      for (let n = 1; n <= 12; n++) {
        expect(await foodStreak(db, user, on(n)), `the streak on ${on(n)}`).toBe(
          streakAt(dates, on(n)),
        );
      }
    }
  });
});

describe.each(dialects)("the days with food kept for logs from before on $name", (dialect) => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await dialect.open("0051-last-sets");
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("are filled from every user's logs", async () => {
    const { db } = handle;
    const users = [
      (await createUser(db, "09120007001", t0)).id,
      (await createUser(db, "09120007002", t0)).id,
    ];
    const logged = [
      ["2026-06-01", "2026-06-02", "2026-06-02", "2026-06-03", "2026-06-05", "2026-06-06"],
      ["2026-05-31", "2026-06-01", "2026-06-06"],
    ];
    for (const [i, user] of users.entries()) {
      await insertFoodLogs(
        db,
        user,
        logged[i]!.map((date) => newFood(date, "lunch", "نان", 200)),
        t0,
      );
    }
    await migrate(db);
    for (const [i, user] of users.entries()) {
      const dates = new Set(logged[i]);
      for (const date of ["2026-06-01", "2026-06-03", "2026-06-04", "2026-06-06", "2026-06-07"]) {
        expect(await foodStreak(db, user, date), `${user} on ${date}`).toBe(streakAt(dates, date));
      }
    }
  });
});
