import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../db/database";
import { insertFoodLogs } from "../db/foodLogs";
import { isPostgres } from "../db/transaction";
import { openReminders } from "../db/pushSent";
import { storeGrants } from "../db/pushTokens";
import { findUserByPhone } from "../db/users";
import { insertWorkoutLog } from "../db/workoutLogs";
import { newToken, tokenHash } from "../push/tokens";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { newFood } from "../testing/logs";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";
import { browserKeys } from "../testing/pushService";

// Every table of the schema, read from the database's own catalogue: a table added later is
// checked without anyone listing it here, and the fixture must give it a row of the account.

interface Table {
  name: string;
  columns: string[];
}

async function schemaTables(db: Db): Promise<Table[]> {
  if (!isPostgres(db)) {
    const tables = await db.introspection.getTables();
    return tables
      .filter((table) => !table.isView)
      .map((table) => ({ name: table.name, columns: table.columns.map((c) => c.name) }));
  }
  // Only this schema's catalogue: reading every schema's fails when another run drops its own.
  const { rows } = await sql<{ table: string; column: string }>`select c.table_name as "table",
    c.column_name as "column" from information_schema.columns c join information_schema.tables t
    on t.table_schema = c.table_schema and t.table_name = c.table_name
    where c.table_schema = current_schema() and t.table_type = 'BASE TABLE'
    and c.table_name not like 'kysely_migration%'
    order by c.table_name, c.ordinal_position`.execute(db);
  const tables = new Map<string, string[]>();
  for (const { table, column } of rows) tables.set(table, [...(tables.get(table) ?? []), column]);
  return [...tables].map(([name, columns]) => ({ name, columns }));
}

/** Rows of `table` with the account's id or phone in any column. */
async function rowsOf(db: Db, table: Table, marks: string[]): Promise<number> {
  const matches = table.columns.map(
    (column) => sql`cast(${sql.ref(column)} as text) in (${sql.join(marks)})`,
  );
  const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(
    table.name,
  )} where ${sql.join(matches, sql` or `)}`.execute(db);
  return Number(rows[0]?.n ?? 0);
}

const camel = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** Rows of the account that the export leaves out, kept for the server's own use. */
const notExported: Record<string, string> = {
  day_totals: "each day's sums of food and water, kept from the logs the export holds",
  exercise_last_sets: "each exercise's latest sets, read from the workout logs the export holds",
  food_days: "each day's count of food entries, kept from the food logs the export holds",
  food_runs: "the runs of days with food, kept from the food logs the export holds",
  kept_answers: "answers given once already, for a retried write",
  workout_summaries:
    "each workout's sets done and best sets, kept from the workout logs the export holds",
  deleted_food_logs: "entries the user deleted, for the undo of the deletion",
  push_due: "the next minute a reminder may be due, planned from what the export holds",
};

/** Where the export holds each table's rows: single documents under their own names, lists under the table's. */
const singleDocuments: Record<string, string> = {
  users: "account",
  profiles: "profile",
  settings: "settings",
};

describe.each(serverDialects)("the account's rows on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  let token: string;
  let marks: string[];
  const phone = "09120000061";
  const otherPhone = "09120000062";

  /** A row of the account in every table: through the routes, and directly where none exists yet. */
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(database.env);
    for (const [who, name] of [
      [otherPhone, "دیگری"],
      [phone, "سارا"],
    ]) {
      const t = await signIn(server, who);
      const { today } = (
        await server.call("PUT", "/api/me/profile", { body: { ...sampleProfile, name }, token: t })
      ).body;
      await server.call("PUT", "/api/me/settings", {
        body: { theme: "dark" },
        token: t,
        headers: { "idempotency-key": `settings-theme-${who}` },
      });
      await server.call("POST", "/api/logs/water", { body: { date: today, ml: 250 }, token: t });
      await server.call("PUT", "/api/logs/weight", { body: { date: today, kg: 69.5 }, token: t });
      await server.call("POST", "/api/foods/custom", {
        body: { fa: "کیک خانگی", per100: { kcal: 380, p: 6, c: 50, f: 17 } },
        token: t,
      });
      await server.call("POST", "/api/requests", {
        body: { kind: "idea", text: "نمودار ماهانه هم باشد", screen: "me" },
        token: t,
      });
      const { id } = (await findUserByPhone(server.app.db, who))!;
      const at = server.app.now().toISOString();
      const [, deleted] = await insertFoodLogs(
        server.app.db,
        id,
        [newFood(today, "lunch", "ناهار", 500), newFood(today, "snack", "میوه", 90)],
        new Date(at),
      );
      await server.call("DELETE", `/api/logs/food/${deleted!.id}`, { token: t });
      await server.app.db
        .insertInto("supplement_logs")
        .values({
          user_id: id,
          date: today,
          item_id: "vitd:lunch",
          supp_id: "vitd",
          done: 1,
          updated_at: at,
        })
        .execute();
      await insertWorkoutLog(
        server.app.db,
        id,
        {
          date: today,
          title: "تمرین",
          kind: "strength",
          durationMin: 30,
          kcal: 200,
          entries: [{ exId: "squat", name: "اسکات", sets: [{ reps: 8, kg: 40 }] }],
        },
        new Date(at),
      );
      await server.call("POST", "/api/push/subscribe", {
        body: { endpoint: `https://push.example.org/send/${who}`, keys: browserKeys() },
        token: t,
      });
      await openReminders(
        server.app.db,
        [{ userId: id, date: today, entryId: "water-1" }],
        new Date(at),
      );
      const expiresAt = new Date(Date.parse(at) + 86_400_000);
      const grant = {
        userId: id,
        date: today,
        entryId: "water-1",
        action: "drank" as const,
        ml: 250,
        expiresAt,
      };
      await storeGrants(server.app.db, [{ hash: tokenHash(newToken()), grant }], new Date(at));
      if (who === phone) {
        token = t;
        marks = [id, phone];
      }
    }
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });

  it("exports every row of the account that a table keys by it, and nothing of another", async () => {
    const exported = (await server.call("GET", "/api/me/export", { token })).body;
    for (const table of await schemaTables(server.app.db)) {
      if (!table.columns.includes("user_id")) continue;
      if (notExported[table.name]) {
        expect(exported[camel(table.name)], `${table.name} left out`).toBeUndefined();
        continue;
      }
      const field = singleDocuments[table.name] ?? camel(table.name);
      const held = singleDocuments[table.name] ? 1 : exported[field]?.length;
      expect(held, `${table.name} in the export as ${field}`).toBe(
        await rowsOf(server.app.db, table, [marks[0]!]),
      );
    }
    expect(exported.account).toMatchObject({ id: marks[0], phone });
    expect(JSON.stringify(exported)).not.toContain("دیگری");
    expect(JSON.stringify(exported)).not.toContain(otherPhone);
  });

  it("leaves no row of a deleted account in any table, and every other account's rows", async () => {
    const db = server.app.db;
    const tables = await schemaTables(db);
    const other = [(await findUserByPhone(db, otherPhone))!.id, otherPhone];
    const before = new Map<string, number>();
    for (const table of tables) {
      const mine = await rowsOf(db, table, marks);
      expect(mine, `the fixture gives ${table.name} a row of the account`).toBeGreaterThan(0);
      before.set(table.name, await rowsOf(db, table, other));
    }
    expect((await server.call("DELETE", "/api/me", { token })).status).toBe(204);
    for (const table of tables) {
      expect(await rowsOf(db, table, marks), `rows of the account left in ${table.name}`).toBe(0);
      expect(await rowsOf(db, table, other), `the other account's rows in ${table.name}`).toBe(
        before.get(table.name),
      );
    }
  });
});
