import { randomUUID } from "node:crypto";
import pg from "pg";
import { migrationLock } from "../db/database";

/** A schema of its own in the PostgreSQL test database, so runs never see each other's rows. */
export async function postgresSchema(
  base: string,
  prefix = "test",
): Promise<{ url: string; drop(): Promise<void> }> {
  const schema = `${prefix}_${randomUUID().replace(/-/g, "")}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return {
    url: url.toString(),
    async drop() {
      // Not while a migrator reads the catalogue of every schema: a schema gone under it fails it.
      await admin.query("select pg_advisory_lock(hashtextextended($1, 0))", [migrationLock]);
      try {
        await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      } finally {
        await admin.query("select pg_advisory_unlock(hashtextextended($1, 0))", [migrationLock]);
        await admin.end();
      }
    },
  };
}
