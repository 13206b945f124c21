import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import SQLite from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { backupSqlite, restoreSqlite, sqliteFileIn } from "./backup";
import { accountWith, startServer, type TestServer } from "../testing/server";

const dirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-backup-"));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** The water amounts logged in a database file, which the burst below makes all different. */
function loggedMl(file: string): Set<number> {
  const db = new SQLite(file, { readonly: true });
  try {
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    const rows = db.prepare("SELECT ml FROM water_logs").all() as { ml: number }[];
    return new Set(rows.map((row) => row.ml));
  } finally {
    db.close();
  }
}

describe("backup and restore of the SQLite database", () => {
  it("copy a database under a burst of writes, holding every write acknowledged before the backup began", async () => {
    const dataDir = tempDir();
    const server: TestServer = await startServer({ DATA_DIR: dataDir });
    const { token, today } = await accountWith(server);
    const acknowledged: number[] = [];
    let writing = true;
    // Four writers log 1 ml, 2 ml, … each amount once, until told to stop.
    let next = 1;
    const writer = async () => {
      while (writing && next <= 2000) {
        const ml = next++;
        const answer = await server.call("POST", "/api/logs/water", {
          body: { date: today, ml },
          token,
        });
        if (answer.status === 204) acknowledged.push(ml);
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    await expect.poll(() => acknowledged.length).toBeGreaterThan(50);
    const before = [...acknowledged];
    const copy = path.join(tempDir(), "nested", "copy.sqlite");
    await backupSqlite(sqliteFileIn(dataDir), copy);
    const during = acknowledged.length;
    await expect.poll(() => acknowledged.length).toBeGreaterThan(during + 20);
    writing = false;
    await Promise.all(writers);
    await server.close();

    expect(fs.statSync(copy).mode & 0o777).toBe(0o600);
    const restoredDir = tempDir();
    await restoreSqlite(copy, sqliteFileIn(restoredDir));
    const restored = loggedMl(sqliteFileIn(restoredDir));
    expect(before.filter((ml) => !restored.has(ml))).toEqual([]);

    // The restored data directory serves again.
    const again = await startServer({ DATA_DIR: restoredDir });
    try {
      expect((await again.call("GET", "/api/health")).status).toBe(200);
    } finally {
      await again.close();
    }
  });

  it("refuse to restore while a server runs on the database, and keep the one they replace", async () => {
    const dataDir = tempDir();
    const file = sqliteFileIn(dataDir);
    const first = await startServer({ DATA_DIR: dataDir });
    await accountWith(first);
    const copy = path.join(tempDir(), "copy.sqlite");
    await backupSqlite(file, copy);
    await expect(restoreSqlite(copy, file)).rejects.toThrow(/server is running/);
    await expect(backupSqlite(file, copy)).rejects.toThrow(/exists already/);
    await first.close();

    const kept = await restoreSqlite(copy, file, new Date("2027-01-05T03:00:00Z"));
    expect(kept).toBe(`${file}.replaced-2027-01-05T03-00-00-000Z`);
    expect(fs.existsSync(kept!)).toBe(true);
    const db = new SQLite(file, { readonly: true });
    expect((db.prepare("SELECT count(*) AS n FROM users").get() as { n: number }).n).toBe(1);
    db.close();
  });

  it("refuse a file that is not a Tavin database", async () => {
    const dir = tempDir();
    const other = path.join(dir, "other.sqlite");
    new SQLite(other).exec("CREATE TABLE t (x)");
    await expect(restoreSqlite(other, sqliteFileIn(dir))).rejects.toThrow(/not a Tavin database/);
    expect(fs.existsSync(sqliteFileIn(dir))).toBe(false);
  });
});
