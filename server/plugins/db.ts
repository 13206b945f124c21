import { createDb, migrate, type Db } from "../db/database";
import path from "node:path";
import { shared } from "../pluginMeta";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
  }
}

/** Opens the database of the configuration, brings its schema up to date and closes it with the app. */
export const dbPlugin = shared(
  async (app) => {
    const db = createDb({
      databaseUrl: app.config.databaseUrl,
      sqliteFile: path.join(app.config.dataDir, "tavin.sqlite"),
    });
    app.decorate("db", db);
    app.addHook("onClose", async () => {
      await db.destroy();
    });
    await migrate(db);
  },
  { name: "tavin-db", dependencies: ["tavin-config"] },
);
