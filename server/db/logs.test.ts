import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dialects, type TestDatabase } from "../testing/databases";
import type { Db } from "./database";
import { newFood } from "../testing/logs";
import { keptDaysBetween } from "./dayTotals";
import { foodDatesUpTo, foodLogsOfDate, insertFoodLogs } from "./foodLogs";
import { saveProfile } from "./profiles";
import { inTransaction } from "./transaction";
import { createUser } from "./users";
import { addWater, removeLastWater, waterOfDate } from "./waterLogs";
import { currentWeight, deleteWeight, putWeight, weighInsBetween } from "./weightLogs";
import { deleteWorkoutLog, insertWorkoutLog, workoutsOfDate } from "./workoutLogs";
import { sampleProfile } from "../testing/server";
import type { Profile } from "../../common/records";

const t0 = new Date("2026-03-01T08:00:00.000Z");

const food = newFood;

describe.each(dialects)("day logs on $name", (dialect) => {
  let handle: TestDatabase;
  let db: Db;
  let phone = 9120001000;
  const newUser = async () => (await createUser(db, `0${phone++}`, t0)).id;
  beforeAll(async () => {
    handle = await dialect.open();
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("keeps water in the order added, even for adds at the same moment, and undoes the latest", async () => {
    const user = await newUser();
    const other = await newUser();
    await Promise.all(
      [100, 200, 300, 400, 500].map((ml) => addWater(db, user, "2026-03-01", ml, t0)),
    );
    await addWater(db, user, "2026-03-01", 7, t0);
    await addWater(db, other, "2026-03-01", 999, t0);
    expect(await waterOfDate(db, user, "2026-03-01")).toEqual({ ml: 1507, count: 6 });
    expect(await removeLastWater(db, user, "2026-03-01")).toBe(true);
    expect(await waterOfDate(db, user, "2026-03-01")).toEqual({ ml: 1500, count: 5 });
    for (let i = 0; i < 5; i++) expect(await removeLastWater(db, user, "2026-03-01")).toBe(true);
    expect(await removeLastWater(db, user, "2026-03-01")).toBe(false);
    expect(await waterOfDate(db, other, "2026-03-01")).toEqual({ ml: 999, count: 1 });
  });

  it("keeps one weigh-in per date, and the latest is the current weight unless the profile is newer", async () => {
    const user = await newUser();
    const at = (minutes: number) => new Date(t0.getTime() + minutes * 60_000);
    await inTransaction(db, (trx) => saveProfile(trx, user, sampleProfile as Profile, at(0)));
    expect(await currentWeight(db, user)).toBeUndefined();
    await putWeight(db, user, "2026-03-03", 69.4, at(1));
    await putWeight(db, user, "2026-03-01", 70.2, at(2));
    await putWeight(db, user, "2026-03-03", 69, at(3));
    expect(await weighInsBetween(db, user, "2026-03-01", "2026-03-03")).toEqual([
      { date: "2026-03-01", kg: 70.2 },
      { date: "2026-03-03", kg: 69 },
    ]);
    // The latest date wins, not the latest entry.
    expect(await currentWeight(db, user)).toBe(69);
    await inTransaction(db, (trx) => saveProfile(trx, user, sampleProfile as Profile, at(4)));
    expect(await currentWeight(db, user)).toBeUndefined();
    await putWeight(db, user, "2026-03-03", 68.8, at(5));
    expect(await currentWeight(db, user)).toBe(68.8);
    expect(await deleteWeight(db, user, "2026-03-03")).toBe(true);
    expect(await deleteWeight(db, user, "2026-03-03")).toBe(false);
    expect(await weighInsBetween(db, user, "2026-03-02", "2026-03-31")).toEqual([]);
  });

  it("sums water per date over a range", async () => {
    const user = await newUser();
    await addWater(db, user, "2026-02-28", 250, t0);
    await addWater(db, user, "2026-03-02", 250, t0);
    await addWater(db, user, "2026-03-02", 500, t0);
    await addWater(db, user, "2026-03-05", 250, t0);
    expect((await keptDaysBetween(db, user, "2026-03-01", "2026-03-04")).waterMl).toEqual(
      new Map([["2026-03-02", 750]]),
    );
  });

  it("keeps foods of one request in their order and sums them per date", async () => {
    const user = await newUser();
    const names = ["نان", "پنیر", "گردو", "چای"];
    await insertFoodLogs(
      db,
      user,
      names.map((name, i) => food("2026-03-01", "breakfast", name, 100 + i)),
      t0,
    );
    await insertFoodLogs(db, user, [food("2026-03-01", "lunch", "برنج", 400)], t0);
    await insertFoodLogs(db, user, [food("2026-03-03", "dinner", "سوپ", 200)], t0);
    const logged = await foodLogsOfDate(db, user, "2026-03-01");
    expect(logged.map((item) => item.entry.name)).toEqual([...names, "برنج"]);
    expect(logged[0].entry).not.toHaveProperty("qty");
    expect(logged[0].nutrients).toMatchObject({ freeSugar: 0.2, satFat: 0.3 });

    const { food: sums } = await keptDaysBetween(db, user, "2026-03-01", "2026-03-02");
    expect([...sums.keys()]).toEqual(["2026-03-01"]);
    expect(sums.get("2026-03-01")).toEqual({
      mealItems: { breakfast: 4, lunch: 1 },
      totals: { kcal: 806, p: 5, fiber: 0.5 },
    });
    expect(await foodDatesUpTo(db, user, "2026-03-02")).toEqual(["2026-03-01"]);
    expect(await foodDatesUpTo(db, user, "2026-03-03")).toEqual(["2026-03-03", "2026-03-01"]);
  });

  it("reads workout logs with their entries and whether they were program days", async () => {
    const user = await newUser();
    const row = (id: string, dayKey: string | null) => ({
      id,
      user_id: user,
      date: "2026-03-01",
      title: "تمرین",
      day_key: dayKey,
      kind: "strength",
      duration_min: 35,
      kcal: 180,
      entries: JSON.stringify([{ exId: "squat", name: "اسکات", sets: [] }]),
      created_at: t0.toISOString(),
    });
    await db
      .insertInto("workout_logs")
      .values([row(randomUUID(), "a"), row(randomUUID(), null)])
      .execute();
    const logs = await workoutsOfDate(db, user, "2026-03-01");
    expect(logs.find((log) => log.dayKey === "a")).toMatchObject({
      durationMin: 35,
      entries: [{ exId: "squat" }],
    });
    expect(logs.filter((log) => !("dayKey" in log))).toHaveLength(1);
  });

  it("stores a workout once per user and client id, also when saved ten times at the same moment", async () => {
    const user = await newUser();
    const other = await newUser();
    const log = {
      date: "2026-03-02",
      title: "پایین‌تنه",
      dayKey: "lower-1",
      kind: "strength" as const,
      durationMin: 45,
      kcal: 260,
      entries: [{ exId: "squat", name: "اسکات", sets: [{ reps: 8, kg: 60 }] }],
      clientId: "a1b2c3d4e5f6",
    };
    const saves = await Promise.all(
      Array.from({ length: 10 }, () => insertWorkoutLog(db, user, log, t0)),
    );
    expect(new Set(saves.map((saved) => saved.id)).size).toBe(1);
    expect(await workoutsOfDate(db, user, "2026-03-02")).toEqual([saves[0]]);
    expect(saves[0]).toEqual({ ...log, id: saves[0].id });

    const theirs = await insertWorkoutLog(db, other, log, t0);
    expect(theirs.id).not.toBe(saves[0].id);
    const { clientId: _, ...plain } = log;
    await Promise.all([
      insertWorkoutLog(db, user, plain, t0),
      insertWorkoutLog(db, user, plain, t0),
    ]);
    expect(await workoutsOfDate(db, user, "2026-03-02")).toHaveLength(3);

    expect(await deleteWorkoutLog(db, other, saves[0].id)).toBe(false);
    expect(await deleteWorkoutLog(db, user, saves[0].id)).toBe(true);
    expect(await deleteWorkoutLog(db, user, saves[0].id)).toBe(false);
    expect(await workoutsOfDate(db, other, "2026-03-02")).toEqual([theirs]);
  });
});
