import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll } from "vitest";
import { createDb, migrate, type Db } from "../db/database";
import { postgresSchema } from "./postgresSchema";

export interface TestDatabase {
  db: Db;
  close(): Promise<void>;
}

const postgresUrl = process.env.TEST_DATABASE_URL;

/** SQLite always; PostgreSQL when TEST_DATABASE_URL names a database the tests may use. */
export const dialects: { name: string; open(upTo?: string): Promise<TestDatabase> }[] = [
  {
    name: "sqlite",
    async open(upTo) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-db-"));
      const db = createDb({ sqliteFile: path.join(dir, "test.sqlite") });
      await migrate(db, upTo);
      return {
        db,
        async close() {
          await db.destroy();
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  ...(postgresUrl
    ? [
        {
          name: "postgres",
          async open(upTo?: string) {
            const schema = await postgresSchema(postgresUrl);
            const db = createDb({ databaseUrl: schema.url });
            await migrate(db, upTo);
            return {
              db,
              async close() {
                await db.destroy();
                await schema.drop();
              },
            };
          },
        },
      ]
    : []),
];

/** The dialect's database for the tests of a block: opened before the first, closed after the last. */
export function useDatabase(dialect: (typeof dialects)[number], upTo?: string): { db: Db } {
  const use = {} as { db: Db };
  let handle: TestDatabase | undefined;
  beforeAll(async () => {
    handle = await dialect.open(upTo);
    use.db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });
  return use;
}

export interface ServerDatabase {
  /** What the server's environment needs to use it: nothing for its own SQLite file. */
  env: Record<string, string>;
  close(): Promise<void>;
}

/** The databases a whole server runs on in tests; several servers may share a PostgreSQL one. */
export const serverDialects: { name: string; open(): Promise<ServerDatabase> }[] = [
  { name: "sqlite", open: async () => ({ env: {}, close: async () => {} }) },
  ...(postgresUrl
    ? [
        {
          name: "postgres",
          async open() {
            const schema = await postgresSchema(postgresUrl);
            return { env: { DATABASE_URL: schema.url }, close: schema.drop };
          },
        },
      ]
    : []),
];
