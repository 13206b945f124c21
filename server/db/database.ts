import fs from "node:fs";
import path from "node:path";
import SQLite from "better-sqlite3";
import {
  Kysely,
  type KyselyPlugin,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type SqliteDatabase,
  type Transaction,
} from "kysely";
import pg from "pg";
import { makePrivateDir, makePrivateFiles } from "../dataDir";
import { defaultTimeouts, type PoolTimeouts } from "../config";
import { migrationProvider } from "./migrations";
import { guardedPool } from "./outage";
import { isPostgres } from "./transaction";
import type { Database } from "./schema";

export type Db = Kysely<Database>;
/** What a repository function runs on: the database, or a transaction that is open on it. */
export type Conn = Db | Transaction<Database>;

export interface DbOptions {
  /** postgres://… selects PostgreSQL; otherwise SQLite. */
  databaseUrl?: string;
  /** SQLite file; ignored for PostgreSQL. */
  sqliteFile?: string;
  /** PostgreSQL's time limits; ignored for SQLite. */
  timeouts?: PoolTimeouts;
  /** Hears what an operator should know and need not stop for: a lost connection, an empty file. */
  warn?: (text: string) => void;
  /** Told of every query that failed, for the metrics. */
  onQueryError?: () => void;
}

/** How many PostgreSQL connections are open, idle, and wanted by queries waiting for one. */
export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

const pools = new WeakMap<Db, pg.Pool>();

/** The connection pool's use; none on SQLite, which keeps its one connection. */
export function poolUse(db: Db): PoolUse | undefined {
  const pool = pools.get(db);
  return pool && { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
}

/** A database file the server must not start on; the message says what to do about it. */
export class DatabaseFileError extends Error {}

export function createDb(options: DbOptions): Db {
  const warn = options.warn ?? (() => {});
  const { onQueryError } = options;
  const log = onQueryError
    ? (event: { level: string }) => void (event.level === "error" && onQueryError())
    : undefined;
  if (options.databaseUrl) {
    const timeouts = options.timeouts ?? defaultTimeouts;
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      connectionTimeoutMillis: timeouts.connectMs,
      statement_timeout: timeouts.statementMs,
      idle_in_transaction_session_timeout: timeouts.idleInTransactionMs,
    });
    const guarded = guardedPool(pool, (code) =>
      warn(`database connection lost (${code}); requests answer 503 until it is back`),
    );
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: guarded }), log });
    pools.set(db, pool);
    return db;
  }
  const file = options.sqliteFile ?? path.resolve("data", "tavin.sqlite");
  makePrivateDir(path.dirname(file));
  // A missing file is made empty below; one that is already empty was left so by something else.
  if (fs.statSync(file, { throwIfNoEntry: false })?.size === 0) {
    warn(`database file ${file} is empty (0 bytes); starting it as a new, empty database`);
  }
  const sqlite = openChecked(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = FULL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  // Freed pages are zeroed, so a deleted account's text does not linger in the file.
  sqlite.pragma("secure_delete = ON");
  // Kysely's SQLite driver keeps this one connection for the whole process.
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    log,
  });
}

/** Opens the file and runs SQLite's quick check on it; a file that fails either is refused. */
function openChecked(file: string): SQLite.Database {
  const refuse = (problem: string): never => {
    throw new DatabaseFileError(
      `the database file ${file} ${problem.replace(/\s+/g, " ")}. Restore it from the backup, or ` +
        "move it aside to start with a new, empty database.",
    );
  };
  let sqlite: SQLite.Database;
  try {
    // SQLite gives its journal files the database file's own access, so owner-only covers all three.
    makePrivateFiles(file, `${file}-wal`, `${file}-shm`);
    sqlite = new SQLite(file);
  } catch (error) {
    return refuse(`cannot be opened (${errorText(error)})`);
  }
  let found: string[];
  try {
    found = (sqlite.pragma("quick_check") as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    sqlite.close();
    return refuse(`is damaged or not a database (${errorText(error)})`);
  }
  if (found.length !== 1 || found[0] !== "ok") {
    sqlite.close();
    return refuse(`failed SQLite's quick check (${found[0]})`);
  }
  return sqlite;
}

function errorText(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  return [code, message].filter(Boolean).join(": ");
}

const cachedStatements = 1000;

/**
 * The connection with its statements kept by their text: Kysely prepares every query again, and
 * preparing costs more than running our small indexed queries. The one connection runs one query at a
 * time, so a kept statement is never in use twice.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= cachedStatements) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** Brings the schema up to date, or up to the named migration; throws with the failing one's error. */
export async function migrate(db: Db, upTo?: string): Promise<void> {
  if (!isPostgres(db)) return runMigrations(db, undefined, upTo);
  const schema = await currentSchema(db);
  // One migrating server at a time in the whole database: the migrator reads the catalogue of every
  // schema, and a migration running beside it (another instance, another schema) changes it under it.
  await db.connection().execute(async (connection) => {
    // Waiting for another instance's migrations, and a migration itself, may outlast a request's limit.
    await sql`set statement_timeout = 0`.execute(connection);
    await sql`select pg_advisory_lock(hashtextextended(${migrationLock}, 0))`.execute(connection);
    try {
      await runMigrations(connection, schema, upTo);
    } finally {
      await sql`select pg_advisory_unlock(hashtextextended(${migrationLock}, 0))`.execute(
        connection,
      );
      await sql`reset statement_timeout`.execute(connection);
    }
  });
}

/** Held while migrating; whatever drops a schema of the same database takes it too. */
export const migrationLock = "tavin migrations";

async function runMigrations(db: Db, schema: string | undefined, upTo: string | undefined) {
  // On PostgreSQL the migrator must look for its own tables in our schema only: by default it would
  // take another schema's bookkeeping tables in the same database for ours.
  const migrator = new Migrator({ db, provider: migrationProvider, migrationTableSchema: schema });
  const { error, results } = await (upTo === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(upTo));
  if (error) {
    const failed = results?.find((r) => r.status === "Error")?.migrationName ?? "unknown";
    throw new Error(`Database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}

async function currentSchema(db: Db): Promise<string | undefined> {
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** Removes the user's row with the id from a table of user rows; false when there is none of theirs. */
export async function deleteOwnRow(
  db: Conn,
  table: "custom_foods",
  userId: string,
  id: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom(table)
    .where("user_id", "=", userId)
    .where("id", "=", id)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Resolves each statement's answer only after a turn of the event loop. */
const turnAfterEach: KyselyPlugin = {
  transformQuery: (args) => args.node,
  transformResult: async (args) => {
    await new Promise((resolve) => setImmediate(resolve));
    return args.result;
  },
};

/**
 * The database for long runs of statements beside the requests: SQLite answers each statement at once,
 * within the same turn of the event loop, so hundreds in a row would keep every request waiting until
 * the last; here each is followed by a turn in which others are served. PostgreSQL's answers arrive
 * over the network, each in a turn of its own already.
 */
export function withTurns(db: Db): Db {
  return isPostgres(db) ? db : db.withPlugin(turnAfterEach);
}
