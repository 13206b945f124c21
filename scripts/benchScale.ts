// The routes at scale: 1,000 accounts with a year of logs each (about 7 million rows) and one with ten
// years, seeded through the data layer and copied in the database; autocannon with 50 connections,
// each request a random account, against the built routes in a server process of its own, every figure
// beside a bare Fastify server's in the same run (medians of three rounds). On SQLite, and on
// PostgreSQL in a schema of its own when TEST_DATABASE_URL names a database.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import autocannon from "autocannon";
import { sql } from "kysely";
import { addDays } from "../common/dates";
import { localDate } from "../server/account/clock";
import { daysBack } from "../server/http/dayContext";
import { createTokens } from "../server/auth/tokens";
import { createDb, migrate, type Conn, type Db } from "../server/db/database";
import { userTables } from "../server/db/migrations";
import { inTransaction, isPostgres } from "../server/db/transaction";
import { postgresSchema } from "../server/testing/postgresSchema";
import { benchProfile, seedLogs } from "./benchDay";
import { startChild, stop } from "./benchLoad";
import { freePort } from "./freePort";

const ACCOUNTS = Number(process.env.BENCH_ACCOUNTS || 1000);
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 3);
const ROUNDS = 3;
/** Ten years for one account may take this many times a one-year account's time. */
const HISTORY_GOAL = 1.2;
/** PostgreSQL's throughput may be this many times below SQLite's. */
const POSTGRES_GOAL = 2;

interface Account {
  token: string;
}

interface Route {
  name: string;
  /** Requests per second at least, as a share of the bare server's. */
  goal: number;
  request(
    account: Account,
    today: string,
  ): { method: "GET" | "POST" | "PUT"; path: string; body?: object };
}

/** A day of the year a day may be read back to, today included. */
const anyDate = (today: string) => addDays(today, -Math.floor(Math.random() * (daysBack + 1)));

const routes: Route[] = [
  {
    name: "GET /api/day today (kept answer)",
    goal: 0.25,
    request: () => ({ method: "GET", path: "/api/day" }),
  },
  {
    name: "GET /api/day?date= any date (computed)",
    goal: 0.05,
    request: (_, today) => ({ method: "GET", path: `/api/day?date=${anyDate(today)}` }),
  },
  {
    name: "POST /api/logs/food",
    goal: 0.1,
    request: (_, today) => ({
      method: "POST",
      path: "/api/logs/food",
      body: {
        items: [
          { date: today, meal: "lunch", foodId: "egg-boiled", qty: 2, unit: "عدد", grams: 100 },
        ],
      },
    }),
  },
  {
    name: "PUT /api/logs/supplement",
    goal: 0.1,
    request: (_, today) => ({
      method: "PUT",
      path: "/api/logs/supplement",
      body: {
        date: today,
        itemId: "creatine:lunch",
        suppId: "creatine",
        done: Math.random() < 0.5,
      },
    }),
  },
  {
    name: "GET /api/program",
    goal: 0.05,
    request: () => ({ method: "GET", path: "/api/program" }),
  },
  {
    name: "GET /api/progress?days=365",
    goal: 0.05,
    request: () => ({ method: "GET", path: "/api/progress?days=365" }),
  },
  {
    name: "GET /api/suggestions",
    goal: 0.05,
    request: (_, today) => ({ method: "GET", path: `/api/suggestions?date=${today}&meal=lunch` }),
  },
];

interface Load {
  rate: number;
  p50: number;
  p99: number;
}

async function load(
  url: string,
  connections: number,
  seconds: number,
  next?: () => { method: string; path: string; token: string; body?: object },
): Promise<Load> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: next
      ? [
          {
            setupRequest(request) {
              const { method, path, token, body } = next();
              return {
                ...request,
                method: method as "GET",
                path,
                headers: {
                  authorization: `Bearer ${token}`,
                  "accept-encoding": "br, gzip",
                  ...(body ? { "content-type": "application/json" } : {}),
                },
                body: body ? JSON.stringify(body) : undefined,
              };
            },
          },
        ]
      : undefined,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(
      `${url}: ${result.non2xx} answers outside 2xx (${JSON.stringify(result.statusCodeStats)}), ${result.errors} errors`,
    );
  }
  return { rate: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

const middle = <T>(list: T[], by: (item: T) => number) =>
  [...list].sort((a, b) => by(a) - by(b))[Math.floor(list.length / 2)]!;

/** The columns of a table, as the database names them. */
async function columnsOf(db: Conn, table: string): Promise<string[]> {
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`select column_name as name from information_schema.columns
        where table_schema = current_schema() and table_name = ${table}`.execute(db)
    : await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(db);
  return rows.map((row) => row.name);
}

/** Sets the table's own triggers aside; answers what puts them back. */
async function withoutTriggers(db: Conn, table: string): Promise<() => Promise<void>> {
  if (isPostgres(db)) {
    await sql`alter table ${sql.table(table)} disable trigger user`.execute(db);
    return async () => {
      await sql`alter table ${sql.table(table)} enable trigger user`.execute(db);
    };
  }
  const { rows } = await sql<{ name: string; sql: string }>`select name, sql from sqlite_master
    where type = 'trigger' and tbl_name = ${table}`.execute(db);
  for (const { name } of rows) await sql`drop trigger ${sql.id(name)}`.execute(db);
  return async () => {
    for (const trigger of rows) await sql.raw(trigger.sql).execute(db);
  };
}

/**
 * Copies every row of the template account to `count` new accounts, in the database: each copy a
 * user of its own with its own phone, every row id new, the database's order counted afresh.
 */
async function copyAccount(
  db: Db,
  template: string,
  count: number,
): Promise<{ id: string; phone: string }[]> {
  const copies = Array.from({ length: count }, (_, i) => ({
    id: randomUUID(),
    phone: `0913${String(i).padStart(7, "0")}`,
  }));
  const newId = isPostgres(db) ? sql`gen_random_uuid()::text` : sql`lower(hex(randomblob(18)))`;
  const tables = await userTables(db);
  await inTransaction(db, async (trx) => {
    await sql`create table bench_copies (id varchar(36) primary key, phone varchar(16))`.execute(
      trx,
    );
    for (let start = 0; start < copies.length; start += 500) {
      const values = sql.join(
        copies.slice(start, start + 500).map((c) => sql`(${c.id}, ${c.phone})`),
      );
      await sql`insert into bench_copies (id, phone) values ${values}`.execute(trx);
    }
    await sql`insert into users (id, phone, created_at)
      select c.id, c.phone, u.created_at from bench_copies c, users u where u.id = ${template}`.execute(
      trx,
    );
    for (const table of tables) {
      const columns = (await columnsOf(trx, table)).filter((name) => name !== "seq");
      const chosen = columns.map((name) =>
        name === "user_id" ? sql`c.id` : name === "id" ? newId : sql`t.${sql.ref(name)}`,
      );
      // The table's triggers would count each copied row's user revision up and keep the tables
      // drawn from the food log, row by row: millions of updates. The copies start at revision 0
      // and those tables are copied as they are.
      const restore = await withoutTriggers(trx, table);
      await sql`insert into ${sql.table(table)} (${sql.join(columns.map((name) => sql.ref(name)))})
        select ${sql.join(chosen)} from ${sql.table(table)} t, bench_copies c
        where t.user_id = ${template}`.execute(trx);
      await restore();
    }
    await sql`drop table bench_copies`.execute(trx);
  });
  return copies;
}

interface Seeded {
  accounts: Account[];
  yearAccount: Account;
  decadeAccount: Account;
  rows: number;
  seconds: number;
}

async function seed(db: Db, secret: string, now: Date): Promise<Seeded> {
  const begin = performance.now();
  await migrate(db);
  const template = randomUUID();
  const year = await seedLogs(db, template, "09120000000", now);
  const copies = await copyAccount(db, template, ACCOUNTS - 1);
  const decade = randomUUID();
  await seedLogs(db, decade, "09129999999", now, 10);
  if (isPostgres(db)) await sql`analyze`.execute(db);
  const tokens = createTokens(secret);
  const sign = (id: string, phone: string) => tokens.sign({ sub: id, ph: phone }, now);
  const accounts = [
    { token: await sign(template, "09120000000") },
    ...(await Promise.all(copies.map(async (c) => ({ token: await sign(c.id, c.phone) })))),
  ];
  const perAccount = Object.values(year).reduce((sum, n) => sum + n, 0);
  return {
    accounts,
    yearAccount: accounts[0]!,
    decadeAccount: { token: await sign(decade, "09129999999") },
    rows: perAccount * ACCOUNTS,
    seconds: (performance.now() - begin) / 1000,
  };
}

interface Opened {
  name: string;
  db: Db;
  /** The server's environment for this database. */
  env: Record<string, string>;
  close(): Promise<void>;
}

async function openSqlite(): Promise<Opened> {
  const dir = mkdtempSync(join(tmpdir(), "tavin-scale-"));
  return {
    name: "SQLite",
    db: createDb({ sqliteFile: join(dir, "tavin.sqlite") }),
    env: { DATA_DIR: dir },
    close: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function openPostgres(base: string): Promise<Opened> {
  const schema = await postgresSchema(base, "bench");
  return {
    name: "PostgreSQL",
    db: createDb({ databaseUrl: schema.url }),
    env: { DATABASE_URL: schema.url },
    close: schema.drop,
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const pass = (ok: boolean) => (ok ? "within" : "OVER");

/** Each route's throughput at scale on one database, as a share of the bare server's. */
async function benchDatabase(
  opened: Opened,
): Promise<{ lines: string[]; rates: Map<string, number> }> {
  const secret = randomUUID() + randomUUID();
  const now = new Date();
  const today = localDate(benchProfile.tz, now);
  const seeded = await seed(opened.db, secret, now);
  await opened.db.destroy();
  const lines = [
    `${opened.name}: ${ACCOUNTS.toLocaleString("en")} accounts × one year (${seeded.rows.toLocaleString("en")} rows) and one × ten years, seeded in ${seeded.seconds.toFixed(1)} s`,
  ];
  const [ourPort, barePort] = [await freePort(), await freePort()];
  const serverEnv = { ...opened.env, PORT: String(ourPort), JWT_SECRET: secret, NODE_ENV: "test" };
  const ours = await startChild("scripts/scaleServer.ts", serverEnv);
  const bare = await startChild("scripts/helloServer.mjs", { PORT: String(barePort) });
  const rates = new Map<string, number>();
  try {
    const ourUrl = `http://127.0.0.1:${ourPort}`;
    const bareRuns: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRuns.push(await load(`http://127.0.0.1:${barePort}/`, CONNECTIONS, SECONDS));
    }
    const bareRate = middle(bareRuns, (run) => run.rate).rate;
    lines.push(`  a bare Fastify server: ${Math.round(bareRate)} requests/s`);
    const random = () => seeded.accounts[Math.floor(Math.random() * seeded.accounts.length)]!;
    for (const route of routes) {
      const runs: Load[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        runs.push(
          await load(ourUrl, CONNECTIONS, SECONDS, () => {
            const account = random();
            return { ...route.request(account, today), token: account.token };
          }),
        );
      }
      const run = middle(runs, (r) => r.rate);
      const ratio = run.rate / bareRate;
      rates.set(route.name, run.rate);
      lines.push(
        `  ${route.name}, random account: ${Math.round(run.rate)} requests/s, ratio ${ratio.toFixed(4)}, p50 ${ms(run.p50)} / p99 ${ms(run.p99)} — goal ${route.goal}: ${pass(ratio >= route.goal)}`,
      );
    }
    // One connection, one account: what ten years cost beside one. The same few answers asked again
    // and again would all be kept, so this server computes each one.
    await stop(ours.child);
    const computing = await startChild("scripts/scaleServer.ts", {
      ...serverEnv,
      DAY_ANSWERS_MB: "0",
    });
    ours.child = computing.child;
    // A new process: its first second is the compiler's, not the routes'.
    await load(ourUrl, 1, 1, () => ({
      ...routes[0]!.request(seeded.yearAccount, today),
      ...seeded.yearAccount,
    }));
    for (const route of routes) {
      const one = async (account: Account) =>
        (
          await load(ourUrl, 1, Math.max(1, SECONDS - 1), () => ({
            ...route.request(account, today),
            token: account.token,
          }))
        ).rate;
      const yearRate = await one(seeded.yearAccount);
      const decadeRate = await one(seeded.decadeAccount);
      const times = yearRate / decadeRate;
      lines.push(
        `  ${route.name}, computed, ten years beside one: ${(1000 / decadeRate).toFixed(2)} ms against ${(1000 / yearRate).toFixed(2)} ms a request, ${times.toFixed(2)} times — goal ${HISTORY_GOAL}: ${pass(times <= HISTORY_GOAL)}`,
      );
    }
  } finally {
    await stop(ours.child);
    await stop(bare.child);
    await opened.close();
  }
  return { lines, rates };
}

export async function benchScale(): Promise<string[]> {
  const lite = await benchDatabase(await openSqlite());
  const base = process.env.TEST_DATABASE_URL;
  if (!base) return [...lite.lines, "PostgreSQL: not measured (TEST_DATABASE_URL is not set)"];
  const postgres = await benchDatabase(await openPostgres(base));
  const compared = routes.map((route) => {
    const times = lite.rates.get(route.name)! / postgres.rates.get(route.name)!;
    return `  ${route.name}: SQLite ${times.toFixed(2)} times PostgreSQL's throughput — goal ${POSTGRES_GOAL}: ${pass(times <= POSTGRES_GOAL)}`;
  });
  return [...lite.lines, ...postgres.lines, "PostgreSQL beside SQLite:", ...compared];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchScale()) console.log(line);
}
