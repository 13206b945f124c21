import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { beforeAll, describe, expect, it } from "vitest";
import { dialects, useDatabase } from "../testing/databases";
import { newFood } from "../testing/logs";
import { createDb, migrate, withTurns } from "./database";
import { foodLogsOfDate, insertFoodLogs } from "./foodLogs";
import { addWater, removeLastWater } from "./waterLogs";

describe("the SQLite database", () => {
  it("runs in WAL mode with full sync, foreign keys and secure delete, and migrates twice without harm", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-sqlite-"));
    const db = createDb({ sqliteFile: path.join(dir, "nested", "t.sqlite") });
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
    expect(await pragma("journal_mode")).toBe("wal");
    expect(await pragma("synchronous")).toBe(2);
    expect(await pragma("foreign_keys")).toBe(1);
    expect(await pragma("secure_delete")).toBe(1);
    await migrate(db);
    await migrate(db);
    await expect(
      db
        .insertInto("profiles")
        .values({ user_id: "nobody", data: "{}", updated_at: "x" })
        .execute(),
    ).rejects.toThrow(/FOREIGN KEY/);
    const mode = (name: string) => fs.statSync(path.join(dir, "nested", name)).mode & 0o777;
    expect(mode("")).toBe(0o700);
    for (const file of ["t.sqlite", "t.sqlite-wal", "t.sqlite-shm"]) expect(mode(file)).toBe(0o600);
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe.each(dialects)("the move to counted orders on $name", (dialect) => {
  const database = useDatabase(dialect, "0002-day-logs");
  const user = randomUUID();
  const other = randomUUID();
  beforeAll(async () => {
    const { db } = database;
    for (const id of [user, other]) {
      await db.insertInto("users").values({ id, phone: null, created_at: "t" }).execute();
    }
    const water = (id: string, userId: string, seq: number, ml: number) =>
      sql`insert into water_logs (id, user_id, date, seq, ml, created_at)
        values (${id}, ${userId}, '2026-03-01', ${seq}, ${ml}, 't')`.execute(db);
    // Stored out of order, and the other user's rows in between.
    await water("w3", user, 3, 300);
    await water("x1", other, 1, 999);
    await water("w1", user, 1, 100);
    await water("w2", user, 2, 200);
    const food = (id: string, seq: number) =>
      sql`insert into food_logs (id, user_id, date, seq, meal, food_id, name, emoji, qty, unit,
          grams, kcal, p, c, f, fiber, free_sugar, sat_fat, sodium, caffeine, created_at)
        values (${id}, ${user}, '2026-03-01', ${seq}, 'lunch', 'f', ${id}, '🍽️', null, 'گرم',
          100, 1, 0, 0, 0, 0, 0, 0, 0, 0, 't')`.execute(db);
    await food("second", 2);
    await food("first", 1);
    await sql`insert into otp_codes (id, phone, code_hash, client_hash, created_at, expires_at, wrong_tries)
      values ('c', '09120000001', 'h', 'c', 't', 't', 3)`.execute(db);
    await migrate(db);
  });

  it("keeps the old order, puts new entries after it and undoes the newest", async () => {
    const { db } = database;
    await addWater(db, user, "2026-03-01", 400, new Date());
    const ml = async () =>
      (
        await db
          .selectFrom("water_logs")
          .select("ml")
          .where("user_id", "=", user)
          .orderBy("seq")
          .execute()
      ).map((row) => row.ml);
    expect(await ml()).toEqual([100, 200, 300, 400]);
    expect(await removeLastWater(db, user, "2026-03-01")).toBe(true);
    expect(await removeLastWater(db, user, "2026-03-01")).toBe(true);
    expect(await ml()).toEqual([100, 200]);

    await insertFoodLogs(
      db,
      user,
      ["third", "fourth"].map((name) => newFood("2026-03-01", "lunch", name, 1)),
      new Date(),
    );
    const foods = await foodLogsOfDate(db, user, "2026-03-01");
    expect(foods.map((item) => item.entry.name)).toEqual(["first", "second", "third", "fourth"]);
  });

  it("keeps the tries a code had", async () => {
    const row = await database.db.selectFrom("otp_codes").select("tries").executeTakeFirstOrThrow();
    expect(row.tries).toBe(3);
  });
});

describe.each(dialects)("a run of statements beside the requests on $name", (dialect) => {
  const use = useDatabase(dialect);

  it("lets other work run after each statement", async () => {
    const turns = withTurns(use.db);
    const order: string[] = [];
    for (const statement of ["first", "second"]) {
      setImmediate(() => order.push("other"));
      await turns.selectFrom("users").select("id").execute();
      order.push(statement);
    }
    expect(order).toEqual(["other", "first", "other", "second"]);
  });
});
