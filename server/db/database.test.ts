import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { spawnSync } from "node:child_process";
import SQLite from "better-sqlite3";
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

/** A database whose fourth page (a table's) is overwritten: it opens, and its quick check fails. */
function damagedPage(file: string) {
  const sqlite = new SQLite(file);
  sqlite.exec("create table t (a text); create index ti on t (a)");
  const insert = sqlite.prepare("insert into t values (?)");
  for (let i = 0; i < 2000; i++) insert.run(`row ${i}`);
  sqlite.close();
  const bytes = fs.readFileSync(file);
  const pageSize = bytes.readUInt16BE(16);
  bytes.fill(0x41, pageSize * 3, pageSize * 3 + 200);
  fs.writeFileSync(file, bytes);
}

/** Runs the server's start on the data directory; answers its exit status and its error lines. */
function start(dir: string, env: Record<string, string> = {}) {
  const started = spawnSync(
    path.resolve("node_modules/.bin/tsx"),
    [path.resolve("server/main.ts")],
    { env: { PATH: process.env.PATH, DATA_DIR: dir, PORT: "0", ...env }, encoding: "utf8" },
  );
  return { status: started.status, lines: started.stderr.trim().split("\n") };
}

describe("the database at start", () => {
  const dataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), "tavin-start-"));

  it.each([
    ["not a database", (file: string) => fs.writeFileSync(file, "x".repeat(8192))],
    ["a damaged page", damagedPage],
  ])("with %s ends the start with one line saying what to do", (_, damage) => {
    const dir = dataDir();
    const file = path.join(dir, "tavin.sqlite");
    damage(file);
    const before = fs.readFileSync(file);
    const { status, lines } = start(dir);
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(file);
    expect(lines[0]).toMatch(/Restore it from the backup, or move it aside/);
    expect(lines[0]).not.toMatch(/SqliteError|\bat .*:[0-9]+:[0-9]+/);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("without a PostgreSQL to reach ends with one line that keeps the address and user to itself", () => {
    const dir = dataDir();
    const url = "postgres://tavin_user:secret-word@127.0.0.1:1/tavin_db";
    const { status, lines } = start(dir, { DATABASE_URL: url, LOG_LEVEL: "error" });
    expect(status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/database could not be reached .*DATABASE_URL/);
    expect(lines[0]).not.toMatch(/tavin_user|secret-word|tavin_db|127\.0\.0\.1/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("takes a zero-length file as a new database, with a warning; a missing one without", async () => {
    const dir = dataDir();
    const file = path.join(dir, "t.sqlite");
    const quiet: string[] = [];
    const fresh = createDb({
      sqliteFile: path.join(dir, "new.sqlite"),
      warn: (t) => quiet.push(t),
    });
    await migrate(fresh);
    await fresh.destroy();
    expect(quiet).toEqual([]);
    fs.writeFileSync(file, "");
    const warnings: string[] = [];
    const db = createDb({ sqliteFile: file, warn: (text) => warnings.push(text) });
    await migrate(db);
    expect(await db.selectFrom("users").select("id").execute()).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(file);
    expect(warnings[0]).toMatch(/empty/);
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

describe.each(dialects)("the values entries keep, on $name", (dialect) => {
  const database = useDatabase(dialect, "0021-deleted-food-logs");
  const user = randomUUID();
  const other = randomUUID();
  const bar = { per100: { kcal: 380, p: 30, c: 40, f: 11 }, units: [{ fa: "بسته", g: 45 }] };
  beforeAll(async () => {
    const { db } = database;
    for (const id of [user, other]) {
      await db.insertInto("users").values({ id, phone: null, created_at: "t" }).execute();
    }
    await sql`insert into custom_foods (id, user_id, data, created_at)
      values ('c-bar', ${user}, ${JSON.stringify({ fa: "بار", ...bar })}, 't')`.execute(db);
    const food = (id: string, userId: string, foodId: string, qty: number | null, unit: string) =>
      sql`insert into food_logs (id, user_id, date, meal, food_id, name, emoji, qty, unit,
          grams, kcal, p, c, f, fiber, free_sugar, sat_fat, sodium, caffeine, created_at)
        values (${id}, ${userId}, '2026-03-01', 'snack', ${foodId}, 'x', '🍽️', ${qty}, ${unit},
          50, 200, 4, 30, 8, 1, 2, 3, 60, 5, 't')`.execute(db);
    await food("listed", user, "sweet-shekar", 2, "قاشق غذاخوری");
    await food("own", user, "c-bar", null, "گرم");
    await food("own-counted", user, "c-bar", 1, "بسته");
    await food("gone", user, "c-gone", 4, "تکه");
    // Another user's entry of the same id is not of this user's food.
    await food("theirs", other, "c-bar", null, "گرم");
    // An entry deleted before entries kept their values, kept whole for its undo.
    await food("deleted", user, "c-gone", 4, "تکه");
    const kept = await sql<{ data: string }>`select * from food_logs where id = 'deleted'`.execute(
      db,
    );
    await sql`delete from food_logs where id = 'deleted'`.execute(db);
    await sql`insert into deleted_food_logs (id, user_id, food_id, counted_unit, data, deleted_at)
      values ('deleted', ${user}, 'c-gone', 'تکه', ${JSON.stringify(kept.rows[0])}, 't')`.execute(
      db,
    );
    await migrate(database.db);
  });

  it("gives old entries their food's values, or those their stored nutrients make", async () => {
    const rows = await database.db
      .selectFrom("food_logs")
      .select(["id", "per100", "unit_g"])
      .orderBy("id")
      .execute();
    const kept = Object.fromEntries(
      rows.map((row) => [row.id, { per100: JSON.parse(row.per100), unitG: row.unit_g }]),
    );
    const sugar = { kcal: 387, p: 0, c: 100, f: 0, fiber: 0, sugar: 100, satFat: 0, sodium: 1 };
    const fromStored = {
      per100: {
        kcal: 400,
        p: 8,
        c: 60,
        f: 16,
        fiber: 2,
        sugar: 4,
        satFat: 6,
        sodium: 120,
        caffeine: 10,
      },
    };
    expect(kept).toEqual({
      listed: { per100: sugar, unitG: 12 },
      own: { per100: bar.per100, unitG: null },
      "own-counted": { per100: bar.per100, unitG: 45 },
      // 50 g of four pieces
      gone: { ...fromStored, unitG: 12.5 },
      theirs: { ...fromStored, unitG: null },
    });
    const tombstone = await database.db
      .selectFrom("deleted_food_logs")
      .select("data")
      .executeTakeFirstOrThrow();
    const row = JSON.parse(tombstone.data);
    expect({ per100: JSON.parse(row.per100), unitG: row.unit_g }).toEqual({
      ...fromStored,
      unitG: 12.5,
    });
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
