import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import pg from "pg";
import { createDb, migrate, type Db } from "../db/database";

export interface TestDatabase {
  db: Db;
  close(): Promise<void>;
}

/** SQLite always; PostgreSQL when TEST_DATABASE_URL names a database the tests may use. */
export const dialects: { name: string; open(): Promise<TestDatabase> }[] = [
  {
    name: "sqlite",
    async open() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-db-"));
      const db = createDb({ sqliteFile: path.join(dir, "test.sqlite") });
      await migrate(db);
      return {
        db,
        async close() {
          await db.destroy();
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  ...(process.env.TEST_DATABASE_URL
    ? [
        {
          name: "postgres",
          async open() {
            // Each run gets its own schema, so runs never see each other's rows.
            const base = process.env.TEST_DATABASE_URL!;
            const schema = `test_${randomUUID().replace(/-/g, "")}`;
            const admin = new pg.Client({ connectionString: base });
            await admin.connect();
            await admin.query(`CREATE SCHEMA ${schema}`);
            const url = new URL(base);
            url.searchParams.set("options", `-c search_path=${schema}`);
            const db = createDb({ databaseUrl: url.toString() });
            await migrate(db);
            return {
              db,
              async close() {
                await db.destroy();
                await admin.query(`DROP SCHEMA ${schema} CASCADE`);
                await admin.end();
              },
            };
          },
        },
      ]
    : []),
];
