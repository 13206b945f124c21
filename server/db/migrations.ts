import {
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type ColumnDataType,
  type Kysely,
  type Migration,
  type MigrationProvider,
  type Selectable,
} from "kysely";
import { addDays } from "../../common/dates";
import type { Food, Per100 } from "../../common/records";
import { rawCatalog } from "../catalog/load";
import { keepLastSets } from "./lastSets";
import { summaryRow } from "./workoutSummaries";
import type { Database, FoodLogsTable, FoodRunsTable } from "./schema";
import { inTransaction, isPostgres } from "./transaction";

const userColumn = (c: ColumnDefinitionBuilder) =>
  c.notNull().references("users.id").onDelete("cascade");

type Field = [name: string, type: ColumnDataType, required: boolean];

function addFields(table: CreateTableBuilder<string, string>, fields: Field[]) {
  return fields.reduce(
    (builder, [name, type, required]) =>
      builder.addColumn(name, type, (c) => (required ? c.notNull() : c)),
    table,
  );
}

/** A logged food's nutrients, as its columns name them. */
const nutrientColumns = [
  "kcal",
  "p",
  "c",
  "f",
  "fiber",
  "free_sugar",
  "sat_fat",
  "sodium",
  "caffeine",
];

/** What a logged food holds after its order: the food, its portion and the nutrients of that portion. */
const foodFields: Field[] = [
  ["meal", "varchar(16)", true],
  ["food_id", "varchar(64)", true],
  ["name", "text", true],
  ["emoji", "varchar(32)", true],
  ["qty", "double precision", false],
  ["unit", "varchar(64)", true],
  ["grams", "double precision", true],
  ...nutrientColumns.map((name): Field => [name, "double precision", true]),
  ["created_at", "varchar(32)", true],
];

const waterFields: Field[] = [
  ["ml", "integer", true],
  ["created_at", "varchar(32)", true],
];

/**
 * A new table of a user's rows whose `seq` the database counts up by itself as rows arrive (an
 * identity on PostgreSQL, the row id on SQLite), with the row's own `id` beside it.
 */
function createOrderedTable(db: Kysely<unknown>, table: string, idLength = 36) {
  const postgres = isPostgres(db);
  return db.schema
    .createTable(table)
    .addColumn("seq", postgres ? "bigint" : "integer", (c) =>
      postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey(),
    )
    .addColumn("id", `varchar(${idLength})`, (c) => c.notNull().unique())
    .addColumn("user_id", "varchar(36)", userColumn);
}

/** "c-" and a UUID. */
const customFoodIdLength = 40;

/**
 * Copies a log table into one whose `seq` the database counts up by itself (an identity on
 * PostgreSQL, the row id on SQLite), numbering the old rows in their old order, and puts it in the
 * old one's place. The rest of a row (`fields`) is copied unchanged.
 */
async function rebuildWithOrder(
  db: Kysely<unknown>,
  table: string,
  oldOrder: string[],
  fields: Field[],
) {
  const postgres = isPostgres(db);
  const next = `${table}_next`;
  await addFields(
    createOrderedTable(db, next).addColumn("date", "varchar(10)", (c) => c.notNull()),
    fields,
  ).execute();
  const names = ["id", "user_id", "date", ...fields.map(([name]) => name)];
  const copied = sql.join(names.map((name) => sql.ref(name)));
  const order = sql.join(oldOrder.map((name) => sql.ref(name)));
  await sql`insert into ${sql.table(next)} (seq, ${copied})
    select row_number() over (order by ${order}), ${copied} from ${sql.table(table)}`.execute(db);
  if (postgres) {
    await sql`select setval(pg_get_serial_sequence(${next}, 'seq'), coalesce(max(seq), 0) + 1, false)
      from ${sql.table(next)}`.execute(db);
  }
  await db.schema.dropTable(table).execute();
  await db.schema.alterTable(next).renameTo(table).execute();
}

/**
 * The user tables no answer is read from: kept from another of the user's tables, changed only with it
 * in the same transaction (that table's own changes count the revision, once for each, whatever these
 * do alongside), and the scheduler's next due minutes.
 */
export const derivedTables = [
  "day_totals",
  "exercise_last_sets",
  "food_days",
  "food_runs",
  "push_due",
  "workout_summaries",
];

/** The tables that hold a user's rows: every one with a `user_id` column. */
export async function userTables<DB>(db: Kysely<DB>): Promise<string[]> {
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`select table_name as name from information_schema.columns
        where table_schema = current_schema() and column_name = 'user_id'`.execute(db)
    : await sql<{
        name: string;
      }>`select m.name as name from sqlite_master m, pragma_table_info(m.name) c
        where m.type = 'table' and c.name = 'user_id'`.execute(db);
  return rows.map((row) => row.name).sort();
}

/**
 * Makes every change to the table's rows count their user's revision up, in the same transaction.
 * A table made by a later migration calls this too (a test holds every user table to it), unless it
 * is one of `derivedTables`.
 */
export async function addRevisionTriggers(db: Kysely<unknown>, table: string): Promise<void> {
  const name = (event: string) => sql.id(`${table}_rev_${event}`);
  if (isPostgres(db)) {
    await sql`create trigger ${name("change")} after insert or update or delete on ${sql.table(table)}
      for each row execute function count_user_revision()`.execute(db);
    return;
  }
  const bump = (who: string) => sql.raw(`update users set rev = rev + 1 where id in (${who});`);
  await sql`create trigger ${name("insert")} after insert on ${sql.table(table)}
    begin ${bump("new.user_id")} end`.execute(db);
  await sql`create trigger ${name("update")} after update on ${sql.table(table)}
    begin ${bump("old.user_id, new.user_id")} end`.execute(db);
  await sql`create trigger ${name("delete")} after delete on ${sql.table(table)}
    begin ${bump("old.user_id")} end`.execute(db);
}

/**
 * The statements that keep `food_days` (the count of each day's food entries) and `food_runs` (each
 * run of consecutive days with food, by its first and last day) as an entry of (`row`.user_id,
 * `row`.date) arrives or goes. A day that gains its first entry extends the run that ends the day
 * before or starts the day after, joins the two, or starts a run; a day that loses its last one ends
 * its run there, splitting it in two when it lay inside. Each is a few indexed rows, however long the
 * history. `shift` is the dialect's date plus a number of days.
 */
function foodDayStatements(row: "new" | "old", shift: (date: string, days: number) => string) {
  const user = `user_id = ${row}.user_id`;
  const d = `${row}.date`;
  const [before, after] = [shift(d, -1), shift(d, 1)];
  const items = (n: number) =>
    `exists (select 1 from food_days where ${user} and date = ${d} and items = ${n})`;
  // The run with the latest first day on or before `day`: the one holding it, if any does.
  const runFrom = (day: string, strict = false) =>
    `(select max(first_day) from food_runs where ${user} and first_day ${strict ? "<" : "<="} ${day})`;
  const held = `exists (select 1 from food_runs where ${user} and first_day = ${runFrom(d)} and last_day >= ${d})`;
  if (row === "new") {
    const first = items(1);
    return [
      `insert into food_days (user_id, date, items) values (${row}.user_id, ${d}, 1)
        on conflict (user_id, date) do update set items = food_days.items + 1;`,
      `update food_runs set first_day = ${d} where ${user} and first_day = ${after} and ${first};`,
      `update food_runs set last_day = (select last_day from food_runs where ${user} and first_day = ${d})
        where ${user} and last_day = ${before} and ${first}
          and exists (select 1 from food_runs where ${user} and first_day = ${d});`,
      `delete from food_runs where ${user} and first_day = ${d} and ${first}
        and exists (select 1 from food_runs where ${user} and first_day < ${d}
          and last_day = (select last_day from food_runs where ${user} and first_day = ${d}));`,
      `update food_runs set last_day = ${d} where ${user} and last_day = ${before} and ${first}
        and not ${held};`,
      `insert into food_runs (user_id, first_day, last_day)
        select ${row}.user_id, ${d}, ${d} where ${first} and not ${held};`,
    ];
  }
  const emptied = items(0);
  const inside = `${user} and first_day = ${runFrom(d, true)} and last_day > ${d}`;
  return [
    `update food_days set items = items - 1 where ${user} and date = ${d};`,
    `delete from food_runs where ${user} and first_day = ${d} and last_day = ${d} and ${emptied};`,
    `update food_runs set first_day = ${after} where ${user} and first_day = ${d} and ${emptied};`,
    `update food_runs set last_day = ${before} where ${user} and last_day = ${d} and ${emptied};`,
    `insert into food_runs (user_id, first_day, last_day)
      select user_id, ${after}, last_day from food_runs where ${inside} and ${emptied};`,
    `update food_runs set last_day = ${before} where ${inside} and ${emptied};`,
    `delete from food_days where ${user} and date = ${d} and items = 0;`,
  ];
}

/** Makes `food_days` follow every food entry that is stored, deleted or moved to another day. */
async function addFoodDayTriggers(db: Kysely<unknown>) {
  if (isPostgres(db)) {
    const shift = (date: string, days: number) => `to_char(${date}::date + ${days}, 'YYYY-MM-DD')`;
    await sql
      .raw(
        `create function count_food_day() returns trigger language plpgsql as $$
        begin
          if tg_op in ('UPDATE', 'DELETE') then ${foodDayStatements("old", shift).join("\n")} end if;
          if tg_op in ('UPDATE', 'INSERT') then ${foodDayStatements("new", shift).join("\n")} end if;
          return null;
        end $$`,
      )
      .execute(db);
    await sql`create trigger food_logs_days_change after insert or delete on food_logs
      for each row execute function count_food_day()`.execute(db);
    await sql`create trigger food_logs_days_move after update of user_id, date on food_logs
      for each row when (old.user_id is distinct from new.user_id or old.date is distinct from new.date)
      execute function count_food_day()`.execute(db);
    return;
  }
  const shift = (date: string, days: number) =>
    `date(${date}, '${days > 0 ? "+" : ""}${days} day')`;
  const body = (...rows: ("new" | "old")[]) =>
    sql.raw(rows.flatMap((row) => foodDayStatements(row, shift)).join("\n"));
  await sql`create trigger food_logs_days_insert after insert on food_logs
    begin ${body("new")} end`.execute(db);
  await sql`create trigger food_logs_days_delete after delete on food_logs
    begin ${body("old")} end`.execute(db);
  await sql`create trigger food_logs_days_move after update of user_id, date on food_logs
    when old.user_id <> new.user_id or old.date <> new.date
    begin ${body("old", "new")} end`.execute(db);
}

/** The meals whose entries `day_totals` counts apart: the habit facet of each day's jewel reads them. */
const totalMeals = ["breakfast", "lunch", "dinner", "snack"];
/** The nutrients `day_totals` sums: those of the jewel, the averages and the measured maintenance. */
const totalNutrients = ["kcal", "p", "fiber"];

/**
 * The statements that move one day's totals in `day_totals` by a food entry (`table` food_logs) or a
 * glass (water_logs) arriving (`row` new) or going (old). Nutrients are kept in whole tenths: every
 * stored value is a multiple of a tenth, so the sums are exact however often entries come and go.
 * A day left with neither food nor water loses its row. `tenths` is the dialect's rounding to an
 * integer of ten times a value.
 */
function dayTotalStatements(
  table: "food_logs" | "water_logs",
  row: "new" | "old",
  tenths: (value: string) => string,
): string[] {
  const moved: [string, string][] =
    table === "food_logs"
      ? [
          ["items", "1"],
          ...totalMeals.map((meal): [string, string] => [
            meal,
            `case when ${row}.meal = '${meal}' then 1 else 0 end`,
          ]),
          ...totalNutrients.map((name): [string, string] => [name, tenths(`${row}.${name}`)]),
        ]
      : [
          ["water_ml", `${row}.ml`],
          ["glasses", "1"],
        ];
  const key = `user_id = ${row}.user_id and date = ${row}.date`;
  if (row === "new") {
    const columns = moved.map(([name]) => name);
    return [
      `insert into day_totals (user_id, date, ${columns.join(", ")})
        values (${row}.user_id, ${row}.date, ${moved.map(([, value]) => value).join(", ")})
        on conflict (user_id, date) do update set
          ${columns.map((name) => `${name} = day_totals.${name} + excluded.${name}`).join(", ")};`,
    ];
  }
  return [
    `update day_totals set ${moved.map(([name, value]) => `${name} = ${name} - ${value}`).join(", ")}
      where ${key};`,
    `delete from day_totals where ${key} and items = 0 and glasses = 0;`,
  ];
}

/**
 * Makes `day_totals` follow every food entry and glass that is stored, changed or deleted. On
 * PostgreSQL a table's triggers run in the order of their names: "…_totals" runs after
 * "…_rev_change", so a write holds its user's row before the day's, as a write that locks the
 * account first does, and two writes at once never wait for each other in a circle.
 */
async function addDayTotalTriggers(db: Kysely<unknown>) {
  const tables = ["food_logs", "water_logs"] as const;
  if (isPostgres(db)) {
    const tenths = (value: string) => `round(${value} * 10)::integer`;
    for (const table of tables) {
      const statements = (row: "new" | "old") => dayTotalStatements(table, row, tenths).join("\n");
      await sql
        .raw(
          `create function ${table}_totals() returns trigger language plpgsql as $$
          begin
            if tg_op in ('UPDATE', 'DELETE') then ${statements("old")} end if;
            if tg_op in ('UPDATE', 'INSERT') then ${statements("new")} end if;
            return null;
          end $$`,
        )
        .execute(db);
      await sql`create trigger ${sql.id(`${table}_totals`)}
        after insert or update or delete on ${sql.table(table)}
        for each row execute function ${sql.raw(`${table}_totals`)}()`.execute(db);
    }
    return;
  }
  const tenths = (value: string) => `cast(round(${value} * 10) as integer)`;
  for (const table of tables) {
    const body = (...rows: ("new" | "old")[]) =>
      sql.raw(rows.flatMap((row) => dayTotalStatements(table, row, tenths)).join("\n"));
    const name = (event: string) => sql.id(`${table}_totals_${event}`);
    await sql`create trigger ${name("insert")} after insert on ${sql.table(table)}
      begin ${body("new")} end`.execute(db);
    await sql`create trigger ${name("update")} after update on ${sql.table(table)}
      begin ${body("old", "new")} end`.execute(db);
    await sql`create trigger ${name("delete")} after delete on ${sql.table(table)}
      begin ${body("old")} end`.execute(db);
  }
}

/**
 * On SQLite, a table stored in the order of its key: a user's rows of a period lie together and are
 * read in one walk instead of a lookup each. PostgreSQL has no such tables.
 */
const clustered =
  (db: Kysely<unknown>) =>
  <T extends CreateTableBuilder<string, string>>(table: T): T =>
    isPostgres(db) ? table : (table.modifyEnd(sql`without rowid`) as T);

/**
 * The tables whose rows a user's reminders are planned from: any change sends the account back to be
 * planned. A migration that makes one of them again calls `addReminderDueTriggers` for it (a test
 * holds them to it).
 */
export const reminderInputs = [
  "profiles",
  "settings",
  "water_logs",
  "food_logs",
  "workout_logs",
  "weight_logs",
  "supplement_logs",
  "push_subscriptions",
];

const markDue = (who: string) =>
  `update push_due set due_at = '', changes = changes + 1 where user_id = ${who};`;
// A subscription gives its account a row; an endpoint may pass to another user, tracked from then on.
const trackDue = `insert into push_due (user_id, due_at, changes) values (new.user_id, '', 0)
  on conflict (user_id) do update set due_at = '', changes = push_due.changes + 1;`;

/**
 * Makes every change to a reminder input mark its user's next due minute as unknown (''), due at the
 * next tick, and count the account's changes, in the same transaction. The scheduler writes a planned
 * minute only over the count it read.
 */
export async function addReminderDueTriggers(db: Kysely<unknown>, table: string): Promise<void> {
  const arrived = table === "push_subscriptions" ? trackDue : markDue("new.user_id");
  if (isPostgres(db)) {
    await sql
      .raw(
        `create or replace function ${table}_due() returns trigger language plpgsql as $$
        begin
          if tg_op in ('UPDATE', 'DELETE') then ${markDue("old.user_id")} end if;
          if tg_op in ('UPDATE', 'INSERT') then ${arrived} end if;
          return null;
        end $$`,
      )
      .execute(db);
    await sql`create trigger ${sql.id(`${table}_due_change`)}
      after insert or update or delete on ${sql.table(table)}
      for each row execute function ${sql.raw(`${table}_due`)}()`.execute(db);
    return;
  }
  const name = (event: string) => sql.id(`${table}_due_${event}`);
  await sql`create trigger ${name("insert")} after insert on ${sql.table(table)}
    begin ${sql.raw(arrived)} end`.execute(db);
  await sql`create trigger ${name("update")} after update on ${sql.table(table)}
    begin ${sql.raw(markDue("old.user_id") + arrived)} end`.execute(db);
  await sql`create trigger ${name("delete")} after delete on ${sql.table(table)}
    begin ${sql.raw(markDue("old.user_id"))} end`.execute(db);
}

type KeptFood = Pick<Food, "per100" | "units">;
type FoodLogsDb = Kysely<Pick<Database, "food_logs" | "custom_foods" | "deleted_food_logs">>;

const storedColumns = ["seq", "grams", "kcal", "p", "c", "f"] as const;
const storedParts = ["fiber", "free_sugar", "sat_fat", "sodium", "caffeine"] as const;
type StoredRow = Pick<
  Selectable<FoodLogsTable>,
  (typeof storedColumns)[number] | (typeof storedParts)[number]
>;

/** The values per 100 g that an entry's stored nutrients make, for an entry whose food is gone. */
function storedPer100(row: StoredRow): Per100 {
  const per = (value: number) => (value * 100) / row.grams;
  return {
    kcal: per(row.kcal),
    p: per(row.p),
    c: per(row.c),
    f: per(row.f),
    fiber: per(row.fiber),
    sugar: per(row.free_sugar),
    satFat: per(row.sat_fat),
    sodium: per(row.sodium),
    caffeine: per(row.caffeine),
  };
}

/** Gives the entries of a food still there (all of one user's, for an own food) its values. */
async function keepFoodValues(db: FoodLogsDb, foodId: string, food: KeptFood, userId?: string) {
  const entries = () =>
    db
      .updateTable("food_logs")
      .where("food_id", "=", foodId)
      .$if(userId !== undefined, (query) => query.where("user_id", "=", userId!));
  await entries()
    .set({ per100: JSON.stringify(food.per100) })
    .execute();
  for (const unit of food.units) {
    await entries()
      .set({ unit_g: unit.g })
      .where("unit", "=", unit.fa)
      .where("qty", "is not", null)
      .execute();
  }
}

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
      await addFields(
        db.schema
          .createTable("food_logs")
          .addColumn("id", "varchar(36)", (c) => c.primaryKey())
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("date", "varchar(10)", (c) => c.notNull())
          .addColumn("seq", "integer", (c) => c.notNull()),
        foodFields,
      ).execute();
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
  "0003-counted-orders": {
    // The order of water and food entries was the last number plus one, which concurrent adds took
    // twice; the database now counts it. Every attempt at a code spends one of its tries, right or wrong.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await rebuildWithOrder(trx, "water_logs", ["user_id", "date", "seq"], waterFields);
        await rebuildWithOrder(trx, "food_logs", ["user_id", "seq", "id"], foodFields);
        await trx.schema
          .createIndex("water_logs_user_date")
          .on("water_logs")
          .columns(["user_id", "date", "seq"])
          .execute();
        await trx.schema
          .createIndex("food_logs_user_date")
          .on("food_logs")
          .columns(["user_id", "date"])
          .execute();
        await trx.schema.alterTable("otp_codes").renameColumn("wrong_tries", "tries").execute();
      });
    },
  },
  "0004-custom-foods": {
    // The user's own foods, each a JSON document in the catalogue's food form; `seq` keeps the order made.
    async up(db: Kysely<unknown>) {
      await addFields(createOrderedTable(db, "custom_foods", customFoodIdLength), [
        ["data", "text", true],
        ["created_at", "varchar(32)", true],
      ]).execute();
      await db.schema
        .createIndex("custom_foods_user")
        .on("custom_foods")
        .columns(["user_id", "seq"])
        .execute();
    },
  },
  "0005-workout-client-ids": {
    // The logger names each draft's workout once; a save retried after a lost answer names it again.
    // Rows without a client id never clash: both databases count nulls in a unique index as distinct.
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable("workout_logs").addColumn("client_id", "varchar(64)").execute();
      await db.schema
        .createIndex("workout_logs_client")
        .on("workout_logs")
        .columns(["user_id", "client_id"])
        .unique()
        .execute();
    },
  },
  "0006-push": {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("push_subscriptions")
        .addColumn("endpoint", "varchar(1000)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("p256dh", "varchar(100)", (c) => c.notNull())
        .addColumn("auth", "varchar(40)", (c) => c.notNull())
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .addColumn("updated_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("push_subscriptions_user")
        .on("push_subscriptions")
        .columns(["user_id", "updated_at"])
        .execute();
      await db.schema
        .createTable("push_sent")
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("entry_id", "varchar(64)", (c) => c.notNull())
        .addColumn("attempts", "integer", (c) => c.notNull())
        .addColumn("next_at", "varchar(32)", (c) => c.notNull())
        .addColumn("sent_at", "varchar(32)")
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .addPrimaryKeyConstraint("push_sent_pk", ["user_id", "date", "entry_id"])
        .execute();
      await db.schema.createIndex("push_sent_age").on("push_sent").column("created_at").execute();
      await db.schema
        .createTable("push_action_tokens")
        .addColumn("token_hash", "varchar(64)", (c) => c.primaryKey())
        .addColumn("user_id", "varchar(36)", userColumn)
        .addColumn("date", "varchar(10)", (c) => c.notNull())
        .addColumn("entry_id", "varchar(64)", (c) => c.notNull())
        .addColumn("action", "varchar(16)", (c) => c.notNull())
        .addColumn("ml", "integer")
        .addColumn("item_id", "varchar(64)")
        .addColumn("supp_id", "varchar(64)")
        .addColumn("expires_at", "varchar(32)", (c) => c.notNull())
        .addColumn("used_at", "varchar(32)")
        .addColumn("created_at", "varchar(32)", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("push_action_tokens_user")
        .on("push_action_tokens")
        .column("user_id")
        .execute();
      await db.schema
        .createIndex("push_action_tokens_expiry")
        .on("push_action_tokens")
        .column("expires_at")
        .execute();
    },
  },
  "0007-feedback-requests": {
    async up(db: Kysely<unknown>) {
      await addFields(createOrderedTable(db, "feedback_requests"), [
        ["kind", "varchar(16)", true],
        ["text", "text", true],
        ["screen", "varchar(32)", true],
        ["status", "varchar(8)", true],
        ["reply", "text", false],
        ["created_at", "varchar(32)", true],
        ["updated_at", "varchar(32)", true],
      ]).execute();
      await db.schema
        .createIndex("feedback_requests_user")
        .on("feedback_requests")
        .columns(["user_id", "seq"])
        .execute();
      await db.schema
        .createIndex("feedback_requests_status")
        .on("feedback_requests")
        .columns(["status", "seq"])
        .execute();
    },
  },
  "0010-revisions": {
    // Answers are computed from the user's own rows (and the clock): a revision that every change to
    // those rows counts up lets a computed answer be kept for exactly as long as it is current, on
    // every server that shares the database.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .alterTable("users")
          .addColumn("rev", "integer", (c) => c.notNull().defaultTo(0))
          .execute();
        if (isPostgres(trx)) {
          await sql`create function count_user_revision() returns trigger language plpgsql as $$
            begin
              if tg_op in ('UPDATE', 'DELETE') then
                update users set rev = rev + 1 where id = old.user_id;
              end if;
              if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.user_id is distinct from old.user_id) then
                update users set rev = rev + 1 where id = new.user_id;
              end if;
              return null;
            end $$`.execute(trx);
        }
        for (const table of await userTables(trx)) await addRevisionTriggers(trx, table);
      });
    },
  },
  "0020-kept-answers": {
    // A write sent again with its Idempotency-Key gets the first one's answer instead of acting twice.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("kept_answers")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("request_key", "varchar(64)", (c) => c.notNull())
          .addColumn("fingerprint", "varchar(64)", (c) => c.notNull())
          .addColumn("owner", "varchar(36)", (c) => c.notNull())
          .addColumn("status", "integer")
          .addColumn("body", "text")
          .addColumn("expires_at", "varchar(32)", (c) => c.notNull())
          .addPrimaryKeyConstraint("kept_answers_pk", ["user_id", "request_key"])
          .execute();
        await trx.schema
          .createIndex("kept_answers_expiry")
          .on("kept_answers")
          .column("expires_at")
          .execute();
        await addRevisionTriggers(trx, "kept_answers");
      });
    },
  },
  "0021-deleted-food-logs": {
    // A deleted entry's row, whole, for the undo of its deletion once nothing else tells of its food.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("deleted_food_logs")
          .addColumn("id", "varchar(36)", (c) => c.primaryKey())
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("food_id", "varchar(64)", (c) => c.notNull())
          .addColumn("counted_unit", "varchar(64)")
          .addColumn("data", "text", (c) => c.notNull())
          .addColumn("deleted_at", "varchar(32)", (c) => c.notNull())
          .execute();
        await trx.schema
          .createIndex("deleted_food_logs_food")
          .on("deleted_food_logs")
          .columns(["user_id", "food_id", "deleted_at"])
          .execute();
        await trx.schema
          .createIndex("deleted_food_logs_age")
          .on("deleted_food_logs")
          .column("deleted_at")
          .execute();
        await addRevisionTriggers(trx, "deleted_food_logs");
      });
    },
  },
  "0030-food-log-values": {
    // An entry keeps the values per 100 g its nutrients come from (and the grams of its unit), so a
    // new amount is computed afresh from them even once its food is gone. Old entries take their
    // food's values where it is still there, else those their stored nutrients make; a count of a
    // unit the food no longer has weighs what the entry's grams make of it.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (untyped) => {
        const trx = untyped as unknown as FoodLogsDb;
        await trx.schema.alterTable("food_logs").addColumn("per100", "text").execute();
        await trx.schema.alterTable("food_logs").addColumn("unit_g", "double precision").execute();
        const logged = await trx.selectFrom("food_logs").select("food_id").distinct().execute();
        const catalogue = new Map((rawCatalog().foods as Food[]).map((food) => [food.id, food]));
        for (const { food_id } of logged) {
          const food = catalogue.get(food_id);
          if (food) await keepFoodValues(trx, food_id, food);
        }
        const own = await trx
          .selectFrom("custom_foods")
          .select(["id", "user_id", "data"])
          .where("id", "in", trx.selectFrom("food_logs").select("food_id"))
          .execute();
        for (const row of own) await keepFoodValues(trx, row.id, JSON.parse(row.data), row.user_id);
        for (;;) {
          const gone: StoredRow[] = await trx
            .selectFrom("food_logs")
            .select([...storedColumns, ...storedParts])
            .where("per100", "is", null)
            .orderBy("seq")
            .limit(500)
            .execute();
          if (gone.length === 0) break;
          for (const row of gone) {
            await trx
              .updateTable("food_logs")
              .set({ per100: JSON.stringify(storedPer100(row)) })
              .where("seq", "=", row.seq)
              .execute();
          }
        }
        await trx
          .updateTable("food_logs")
          .set((eb) => ({ unit_g: eb(eb.ref("grams"), "/", eb.ref("qty")) }))
          .where("qty", "is not", null)
          .where("unit_g", "is", null)
          .execute();
        // Deleted entries kept for their undo take the same values, inside their kept rows.
        const ownFoods = new Map(own.map((row) => [`${row.user_id} ${row.id}`, row.data]));
        const deleted = await trx.selectFrom("deleted_food_logs").select(["id", "data"]).execute();
        for (const { id, data } of deleted) {
          const row = JSON.parse(data) as Selectable<FoodLogsTable>;
          const ownData = ownFoods.get(`${row.user_id} ${row.food_id}`);
          const food: KeptFood | undefined =
            catalogue.get(row.food_id) ?? (ownData === undefined ? undefined : JSON.parse(ownData));
          const unit = food?.units.find((one) => one.fa === row.unit);
          const kept = {
            ...row,
            per100: JSON.stringify(food?.per100 ?? storedPer100(row)),
            unit_g: row.qty === null ? null : (unit?.g ?? row.grams / row.qty),
          };
          await trx
            .updateTable("deleted_food_logs")
            .set({ data: JSON.stringify(kept) })
            .where("id", "=", id)
            .execute();
        }
      });
    },
  },
  "0050-covering-reads": {
    // Progress sums a year of food by date and meal and reads a year of water: with every column it
    // reads in the index, it walks one range of the index instead of fetching each row from the table.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex("food_logs_user_date_sums")
        .on("food_logs")
        .columns(["user_id", "date", "meal", ...nutrientColumns])
        .execute();
      await db.schema
        .createIndex("water_logs_user_date_ml")
        .on("water_logs")
        .columns(["user_id", "date", "ml"])
        .execute();
    },
  },
  "0051-last-sets": {
    // The program showed each exercise's last sets by reading and parsing a year of workouts; they are
    // now kept as workouts are stored and deleted, and filled here from the logs there are.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("exercise_last_sets")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("ex_id", "varchar(64)", (c) => c.notNull())
          .addColumn("date", "varchar(10)", (c) => c.notNull())
          .addColumn("created_at", "varchar(32)", (c) => c.notNull())
          .addColumn("log_id", "varchar(36)", (c) => c.notNull())
          .addColumn("sets", "text", (c) => c.notNull())
          .addPrimaryKeyConstraint("exercise_last_sets_pk", ["user_id", "ex_id"])
          .execute();
        const logs = trx as unknown as Kysely<Database>;
        // Oldest first, a page at a time: each log's sets replace the older ones they follow.
        let after: [string, string, string, string] | undefined;
        for (;;) {
          const page = await logs
            .selectFrom("workout_logs")
            .select(["user_id", "id", "date", "created_at", "entries"])
            .$if(after !== undefined, (query) =>
              query.where(
                sql<boolean>`(user_id, date, created_at, id) > (${after![0]}, ${after![1]}, ${after![2]}, ${after![3]})`,
              ),
            )
            .orderBy("user_id")
            .orderBy("date")
            .orderBy("created_at")
            .orderBy("id")
            .limit(1000)
            .execute();
          for (const log of page) await keepLastSets(logs, log.user_id, log);
          const last = page.at(-1);
          if (!last) break;
          after = [last.user_id, last.date, last.created_at, last.id];
        }
      });
    },
  },
  "0052-food-days": {
    // The streak read every date with food the user ever logged once a run passed five weeks; the runs
    // of days with food are now kept as entries come and go, so the streak is one row away.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("food_days")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("date", "varchar(10)", (c) => c.notNull())
          .addColumn("items", "integer", (c) => c.notNull())
          .addPrimaryKeyConstraint("food_days_pk", ["user_id", "date"])
          .execute();
        await trx.schema
          .createTable("food_runs")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("first_day", "varchar(10)", (c) => c.notNull())
          .addColumn("last_day", "varchar(10)", (c) => c.notNull())
          .addPrimaryKeyConstraint("food_runs_pk", ["user_id", "first_day"])
          .execute();
        await trx.schema
          .createIndex("food_runs_last")
          .on("food_runs")
          .columns(["user_id", "last_day"])
          .execute();
        await addFoodDayTriggers(trx);
        const days = trx as unknown as Kysely<Database>;
        // Each user's days in order, a page at a time: a day follows on from the one before or starts a run.
        let run: FoodRunsTable | undefined;
        let after: { user: string; date: string } | undefined;
        for (;;) {
          const page = await days
            .selectFrom("food_logs")
            .select((eb) => ["user_id", "date", eb.fn.countAll<number | string>().as("items")])
            .$if(after !== undefined, (query) =>
              query.where(sql<boolean>`(user_id, date) > (${after!.user}, ${after!.date})`),
            )
            .groupBy(["user_id", "date"])
            .orderBy("user_id")
            .orderBy("date")
            .limit(1000)
            .execute();
          if (page.length === 0) break;
          const runs: FoodRunsTable[] = [];
          for (const row of page) {
            if (run?.user_id === row.user_id && addDays(run.last_day, 1) === row.date) {
              run.last_day = row.date;
            } else {
              if (run) runs.push(run);
              run = { user_id: row.user_id, first_day: row.date, last_day: row.date };
            }
          }
          const last = page.at(-1)!;
          after = { user: last.user_id, date: last.date };
          await days
            .insertInto("food_days")
            .values(page.map((row) => ({ ...row, items: Number(row.items) })))
            .execute();
          if (runs.length > 0) await days.insertInto("food_runs").values(runs).execute();
        }
        if (run) await days.insertInto("food_runs").values(run).execute();
      });
    },
  },
  "0060-day-totals": {
    // Progress summed a year of food entries and glasses on every read; each day's sums are now kept
    // as entries come and go, so a year is one row a day.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        let table = trx.schema
          .createTable("day_totals")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("date", "varchar(10)", (c) => c.notNull());
        for (const name of ["items", ...totalMeals, ...totalNutrients, "water_ml", "glasses"]) {
          table = table.addColumn(name, "integer", (c) => c.notNull().defaultTo(0));
        }
        await table
          .addPrimaryKeyConstraint("day_totals_pk", ["user_id", "date"])
          .$call(clustered(trx))
          .execute();
        const tenths = (name: string) =>
          isPostgres(trx) ? `round(${name} * 10)::integer` : `cast(round(${name} * 10) as integer)`;
        const food = [
          "count(*)",
          ...totalMeals.map((meal) => `sum(case when meal = '${meal}' then 1 else 0 end)`),
          ...totalNutrients.map((name) => `sum(${tenths(name)})`),
        ];
        await sql
          .raw(
            `insert into day_totals (user_id, date, items, ${[...totalMeals, ...totalNutrients].join(", ")})
            select user_id, date, ${food.join(", ")} from food_logs group by user_id, date`,
          )
          .execute(trx);
        // "where true" keeps SQLite from reading the upsert's "on" as a join's.
        await sql
          .raw(
            `insert into day_totals (user_id, date, water_ml, glasses)
            select user_id, date, sum(ml), count(*) from water_logs where true group by user_id, date
            on conflict (user_id, date) do update set
              water_ml = excluded.water_ml, glasses = excluded.glasses`,
          )
          .execute(trx);
        await addDayTotalTriggers(trx);
      });
    },
  },
  "0061-workout-summaries": {
    // Progress read and parsed every set of a year of workouts to score them and find the best sets;
    // a summary of each log is now kept beside it, and filled here for the logs there are.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("workout_summaries")
          .addColumn("user_id", "varchar(36)", userColumn)
          .addColumn("log_id", "varchar(36)", (c) => c.notNull())
          .addColumn("date", "varchar(10)", (c) => c.notNull())
          .addColumn("created_at", "varchar(32)", (c) => c.notNull())
          .addColumn("day_key", "varchar(64)")
          .addColumn("duration_min", "integer", (c) => c.notNull())
          .addColumn("kcal", "integer", (c) => c.notNull())
          .addColumn("set_count", "integer", (c) => c.notNull())
          .addColumn("bests", "text", (c) => c.notNull())
          .addPrimaryKeyConstraint("workout_summaries_pk", [
            "user_id",
            "date",
            "created_at",
            "log_id",
          ])
          .$call(clustered(trx))
          .execute();
        await trx.schema
          .createIndex("workout_summaries_log")
          .on("workout_summaries")
          .columns(["user_id", "log_id"])
          .unique()
          .execute();
        const logs = trx as unknown as Kysely<Database>;
        let after: { user: string; id: string } | undefined;
        for (;;) {
          const page = await logs
            .selectFrom("workout_logs")
            .select([
              "id",
              "user_id",
              "date",
              "created_at",
              "day_key",
              "duration_min",
              "kcal",
              "entries",
            ])
            .$if(after !== undefined, (query) =>
              query.where(sql<boolean>`(user_id, id) > (${after!.user}, ${after!.id})`),
            )
            .orderBy("user_id")
            .orderBy("id")
            .limit(1000)
            .execute();
          const last = page.at(-1);
          if (!last) break;
          await logs.insertInto("workout_summaries").values(page.map(summaryRow)).execute();
          after = { user: last.user_id, id: last.id };
        }
      });
    },
  },
  "0062-covering-dose-and-weight-reads": {
    // Progress reads a year of ticked doses and of weigh-ins: with the columns it reads in an index,
    // it walks one range of the index instead of fetching each row from wherever it lies in the table.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex("supplement_logs_user_date_done")
        .on("supplement_logs")
        .columns(["user_id", "date", "done", "item_id"])
        .execute();
      await db.schema
        .createIndex("weight_logs_user_date_kg")
        .on("weight_logs")
        .columns(["user_id", "date", "kg"])
        .execute();
    },
  },
  "0070-push-due": {
    // The tick read and planned every subscribed account each minute; each now keeps the next minute
    // anything of it may be due, so a tick reads only the accounts due. Every subscribed account
    // starts unknown, planned by the first tick.
    async up(db: Kysely<unknown>) {
      await inTransaction(db, async (trx) => {
        await trx.schema
          .createTable("push_due")
          .addColumn("user_id", "varchar(36)", (c) =>
            c.primaryKey().references("users.id").onDelete("cascade"),
          )
          .addColumn("due_at", "varchar(32)")
          .addColumn("changes", "integer", (c) => c.notNull())
          .execute();
        await trx.schema
          .createIndex("push_due_at")
          .on("push_due")
          .columns(["due_at", "user_id"])
          .execute();
        await sql`insert into push_due (user_id, due_at, changes)
          select distinct user_id, '', 0 from push_subscriptions`.execute(trx);
        for (const table of reminderInputs) await addReminderDueTriggers(trx, table);
      });
    },
  },
  "0080-usual-foods": {
    // Suggestions read four weeks of foods, meals and portions: with those columns in the index it is
    // one walk of the index instead of a row fetched from the table for each entry. The index on the
    // user and date alone is a prefix of this one (and of the sums'), so it goes.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex("food_logs_user_date_foods")
        .on("food_logs")
        .columns(["user_id", "date", "meal", "food_id", "grams", "qty", "unit"])
        .execute();
      await db.schema.dropIndex("food_logs_user_date").ifExists().execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
