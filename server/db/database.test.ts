import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { createDb, migrate } from "./database";

describe("the SQLite database", () => {
  it("runs in WAL mode with full sync and foreign keys, and migrates twice without harm", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-sqlite-"));
    const db = createDb({ sqliteFile: path.join(dir, "nested", "t.sqlite") });
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
    expect(await pragma("journal_mode")).toBe("wal");
    expect(await pragma("synchronous")).toBe(2);
    expect(await pragma("foreign_keys")).toBe(1);
    await migrate(db);
    await migrate(db);
    await expect(
      db
        .insertInto("profiles")
        .values({ user_id: "nobody", data: "{}", updated_at: "x" })
        .execute(),
    ).rejects.toThrow(/FOREIGN KEY/);
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
