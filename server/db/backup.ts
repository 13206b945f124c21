import fs from "node:fs";
import path from "node:path";
import SQLite from "better-sqlite3";
import { makePrivateDir, makePrivateFiles } from "../dataDir";

/** The SQLite database in a data directory. */
export const sqliteFileIn = (dataDir: string) => path.join(dataDir, "tavin.sqlite");

/** Beside the database; every running server holds a read lock on it, a restore wants it alone. */
const lockFileOf = (file: string) => `${file}.lock`;

export class BackupError extends Error {}

/**
 * Marks the database as in use for as long as the server runs: a shared lock on the lock file, taken
 * by the kernel and so let go however the process ends (no stale pid file after a crash). Any number of
 * servers may hold it; a restore cannot get it while one does.
 */
export function holdServerLock(file: string): () => void {
  const lockFile = lockFileOf(file);
  makePrivateDir(path.dirname(lockFile));
  makePrivateFiles(lockFile);
  const lock = new SQLite(lockFile, { timeout: 5000 });
  lock.pragma("journal_mode = DELETE");
  lock.exec("CREATE TABLE IF NOT EXISTS held (x)");
  lock.exec("BEGIN");
  lock.prepare("SELECT count(*) FROM held").get();
  return () => {
    lock.exec("COMMIT");
    lock.close();
  };
}

function integrity(db: SQLite.Database): string {
  const rows = db.pragma("integrity_check") as { integrity_check: string }[];
  return rows.map((row) => row.integrity_check).join("; ");
}

// A step copies pages while a write transaction of another connection waits for nothing (WAL), but a
// write between two steps starts the copy over: one step for the whole file makes it one consistent
// snapshot even under a steady stream of writes.
const allPages = 2 ** 31 - 1;

async function copyDatabase(from: string, to: string, options: SQLite.Options = {}) {
  const source = new SQLite(from, { fileMustExist: true, ...options });
  try {
    await source.backup(to, { progress: () => allPages });
  } finally {
    source.close();
  }
  fs.chmodSync(to, 0o600);
}

/**
 * Writes a consistent copy of the database to `target` with SQLite's online backup, while the server
 * may be writing; checks the copy's integrity before answering.
 */
export async function backupSqlite(file: string, target: string): Promise<void> {
  if (!fs.existsSync(file)) throw new BackupError(`There is no database at ${file}.`);
  if (fs.existsSync(target)) throw new BackupError(`${target} exists already; name a new file.`);
  makePrivateDir(path.dirname(path.resolve(target)));
  await copyDatabase(file, target, { timeout: 5000 });
  const copy = new SQLite(target);
  try {
    // One file that stands on its own, without a write-ahead log beside it.
    copy.pragma("journal_mode = DELETE");
    const result = integrity(copy);
    if (result !== "ok") throw new BackupError(`The copy failed its integrity check: ${result}`);
  } finally {
    copy.close();
  }
}

/**
 * Puts a backup in place of the database, with the server stopped: refused while any server holds the
 * database. The database it replaces is kept beside it as `tavin.sqlite.replaced-<time>`.
 */
export async function restoreSqlite(
  backup: string,
  file: string,
  now = new Date(),
): Promise<string | undefined> {
  if (!fs.existsSync(backup)) throw new BackupError(`There is no backup at ${backup}.`);
  const checked = new SQLite(backup, { readonly: true, fileMustExist: true });
  try {
    const result = integrity(checked);
    if (result !== "ok") throw new BackupError(`The backup failed its integrity check: ${result}`);
    const migrations = checked
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'kysely_migration'")
      .get() as { n: number };
    if (migrations.n === 0) throw new BackupError(`${backup} is not a Tavin database.`);
  } finally {
    checked.close();
  }

  makePrivateDir(path.dirname(file));
  makePrivateFiles(lockFileOf(file));
  const lock = new SQLite(lockFileOf(file), { timeout: 0 });
  try {
    lock.exec("CREATE TABLE IF NOT EXISTS held (x)");
    lock.exec("BEGIN EXCLUSIVE");
  } catch {
    lock.close();
    throw new BackupError("The server is running on this database: stop it first, then restore.");
  }
  try {
    // Held exclusively until the new file is in place, so a server starting meanwhile waits for it.
    const staged = `${file}.restoring`;
    fs.rmSync(staged, { force: true });
    await copyDatabase(backup, staged, { readonly: true });
    const restored = new SQLite(staged);
    restored.pragma("journal_mode = WAL");
    restored.close();
    let kept: string | undefined;
    if (fs.existsSync(file)) {
      // Whatever the last server left in the write-ahead log goes into the file that is kept.
      const old = new SQLite(file);
      old.pragma("wal_checkpoint(TRUNCATE)");
      old.close();
      kept = `${file}.replaced-${now.toISOString().replace(/[:.]/g, "-")}`;
      fs.renameSync(file, kept);
    }
    for (const companion of [`${file}-wal`, `${file}-shm`]) fs.rmSync(companion, { force: true });
    fs.renameSync(staged, file);
    return kept;
  } finally {
    lock.exec("COMMIT");
    lock.close();
  }
}
