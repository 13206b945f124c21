import type { Kysely, Migration, MigrationProvider } from "kysely";

// Listed in code, not found on disk, so the bundled server carries them. Names sort in order of application.
const migrations: Record<string, Migration> = {
  "0001-accounts": {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("users")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("phone", "varchar(16)", (c) => c.unique())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createTable("profiles")
        .addColumn("user_id", "varchar(36)", (c) =>
          c.primaryKey().references("users.id").onDelete("cascade"),
        )
        .addColumn("data", "text", (c) => c.notNull())
        .addColumn("updated_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createTable("profile_history")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", (c) =>
          c.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .addColumn("goal", "varchar(16)", (c) => c.notNull())
        .addColumn("weight_kg", "double precision", (c) => c.notNull())
        .addColumn("target_kg", "double precision", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("profile_history_user")
        .on("profile_history")
        .columns(["user_id", "created_at"])
        .execute();
      await db.schema
        .createTable("settings")
        .addColumn("user_id", "varchar(36)", (c) =>
          c.primaryKey().references("users.id").onDelete("cascade"),
        )
        .addColumn("data", "text", (c) => c.notNull())
        .addColumn("updated_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createTable("otp_codes")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("phone", "varchar(16)", (c) => c.notNull())
        .addColumn("code_hash", "varchar(64)", (c) => c.notNull())
        .addColumn("client_hash", "varchar(64)", (c) => c.notNull())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .addColumn("expires_at", "varchar(32)", (c) => c.notNull())
        .addColumn("wrong_tries", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("used_at", "varchar(32)")
        .execute();
      await db.schema
        .createIndex("otp_codes_phone")
        .on("otp_codes")
        .columns(["phone", "created_at"])
        .execute();
      await db.schema
        .createIndex("otp_codes_client")
        .on("otp_codes")
        .columns(["client_hash", "created_at"])
        .execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
