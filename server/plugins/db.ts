import { createDb, migrate, type Db } from "../db/database";
import { holdServerLock, sqliteFileIn } from "../db/backup";
import { shared } from "../pluginMeta";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
  }
}

/** Opens the database of the configuration, brings its schema up to date and closes it with the app. */
export const dbPlugin = shared(
  async (app) => {
    const sqliteFile = sqliteFileIn(app.config.dataDir);
    // On SQLite the server marks the file as in use, so that a restore refuses to swap it underneath.
    const release = app.config.databaseUrl ? undefined : holdServerLock(sqliteFile);
    const db = createDb({
      databaseUrl: app.config.databaseUrl,
      sqliteFile,
      timeouts: app.config.databaseTimeouts,
      warn: (text) => app.log.warn(text),
      onQueryError: app.metrics && (() => app.metrics?.dbErrors.inc()),
    });
    app.decorate("db", db);
    app.addHook("onClose", async () => {
      await db.destroy();
      release?.();
    });
    await migrate(db);
  },
  { name: "tavin-db", dependencies: ["tavin-config"] },
);
