import type { ColumnDefinitionBuilder, Kysely, Migration, MigrationProvider } from "kysely";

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
  "0002-day-logs": {
    async up(db: Kysely<unknown>) {
      const userColumn = (c: ColumnDefinitionBuilder) =>
        c.notNull().references("users.id").onDelete("cascade");
      await db.schema
        .createTable("food_logs")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("seq", "integer", (c) => c.notNull())
        .addColumn("meal", "varchar(16)", (c) => c.notNull())
        .addColumn("food_id", "varchar(64)", (c) => c.notNull())
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("emoji", "varchar(32)", (c) => c.notNull())
        .addColumn("qty", "double precision")
        .addColumn("unit", "varchar(64)", (c) => c.notNull())
        .addColumn("grams", "double precision", (c) => c.notNull())
        .addColumn("kcal", "double precision", (c) => c.notNull())
        .addColumn("p", "double precision", (c) => c.notNull())
        .addColumn("c", "double precision", (c) => c.notNull())
        .addColumn("f", "double precision", (c) => c.notNull())
        .addColumn("fiber", "double precision", (c) => c.notNull())
        .addColumn("free_sugar", "double precision", (c) => c.notNull())
        .addColumn("sat_fat", "double precision", (c) => c.notNull())
        .addColumn("sodium", "double precision", (c) => c.notNull())
        .addColumn("caffeine", "double precision", (c) => c.notNull())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createTable("water_logs")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("seq", "integer", (c) => c.notNull())
        .addColumn("ml", "integer", (c) => c.notNull())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .addUniqueConstraint("water_logs_order", ["user_id", "date", "seq"])
        .execute();
      await db.schema
        .createTable("weight_logs")
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("kg", "double precision", (c) => c.notNull())
        .addColumn("updated_at", "varchar(32)", (c) => c.notNull())
        .addPrimaryKeyConstraint("weight_logs_pk", ["user_id", "date"])
        .execute();
      await db.schema
        .createTable("supplement_logs")
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("item_id", "varchar(64)", (c) => c.notNull())
        .addColumn("supp_id", "varchar(64)", (c) => c.notNull())
        .addColumn("done", "integer", (c) => c.notNull())
        .addColumn("updated_at", "varchar(32)", (c) => c.notNull())
        .addPrimaryKeyConstraint("supplement_logs_pk", ["user_id", "date", "item_id"])
        .execute();
      await db.schema
        .createTable("workout_logs")
        .addColumn("id", "varchar(36)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("title", "text", (c) => c.notNull())
        .addColumn("day_key", "varchar(64)")
        .addColumn("kind", "varchar(32)", (c) => c.notNull())
        .addColumn("duration_min", "integer", (c) => c.notNull())
        .addColumn("kcal", "integer", (c) => c.notNull())
        .addColumn("entries", "text", (c) => c.notNull())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .execute();
      // Weight and supplement logs are keyed by (user_id, date, …) already; the others get an index.
      for (const table of ["food_logs", "workout_logs"]) {
        await db.schema
          .createIndex(`${table}_user_date`)
          .on(table)
          .columns(["user_id", "date"])
          .execute();
      }
    },
  },
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
