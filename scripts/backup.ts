// `npm run backup -- FILE` writes a consistent copy of the SQLite database while the server runs;
// `npm run restore -- FILE` puts one back, with the server stopped.
import { backupSqlite, BackupError, restoreSqlite, sqliteFileIn } from "../server/db/backup";
import { dataDirOf } from "../server/config";

const [mode, file] = process.argv.slice(2);
const restoring = mode === "restore";
if (!file) {
  console.error(`Usage: npm run ${mode} -- FILE (DATA_DIR names the data directory)`);
  process.exit(2);
}
if (process.env.DATABASE_URL) {
  console.error(
    `DATABASE_URL is set: use ${restoring ? "pg_restore" : "pg_dump"} for PostgreSQL (see the README).`,
  );
  process.exit(2);
}
const database = sqliteFileIn(dataDirOf(process.env));
try {
  if (restoring) {
    const kept = await restoreSqlite(file, database);
    console.log(
      `restored from ${file}${kept ? `; the database it replaced is kept as ${kept}` : ""}`,
    );
  } else {
    await backupSqlite(database, file);
    console.log(`backed up to ${file}`);
  }
} catch (error) {
  if (!(error instanceof BackupError)) throw error;
  console.error(`${restoring ? "Nothing restored" : "Backup not written"}: ${error.message}`);
  process.exit(1);
}
