// The routes at scale: 1,000 accounts with a year of logs each (about 7 million rows) and one with ten
// years: a few people and the ten years seeded through the data layer, the rest copies of those people
// made in the database; autocannon with 50 connections, each request a random account, against the
// built routes in a server process of its own, every figure beside a bare Fastify server's in the same
// run (medians of three rounds). On SQLite, and on PostgreSQL in a schema of its own when
// TEST_DATABASE_URL names a database, where two instances also share the load.
import type { ChildProcess } from "node:child_process";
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
import { benchProfile, seedLogs, type Habits } from "./benchDay";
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
/** Two instances on one PostgreSQL database serve at least this many times one's requests. */
const INSTANCES_GOAL = 1.8;

interface Account {
  token: string;
}

interface Route {
  name: string;
  /** Requests per second at least, as a share of the bare server's. */
  goal: number;
  /** Measured over two instances on one PostgreSQL database too. */
  twice?: true;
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
    twice: true,
    goal: 0.25,
    request: () => ({ method: "GET", path: "/api/day" }),
  },
  {
    name: "GET /api/day?date= any date (computed)",
    twice: true,
    goal: 0.05,
    request: (_, today) => ({ method: "GET", path: `/api/day?date=${anyDate(today)}` }),
  },
  {
    name: "POST /api/logs/food",
    twice: true,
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
    twice: true,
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

/** Columns that name one of the user's own rows: each copy names its own copy of that row. */
const rowIds = new Set(["id", "log_id"]);

/** A copied account: its user, and the user whose rows it takes. */
interface Copy {
  id: string;
  phone: string;
  template: string;
  /** Eight hex digits of its own: the start of the copy's user id and of each of its row ids. */
  tag: string;
}

const hexTag = (n: number) => n.toString(16).padStart(8, "0");

/**
 * Sets aside what a bulk copy into the tables need not keep row by row: their triggers (which would
 * count each copied row's user revision up and keep the tables drawn from the food log: millions of
 * updates; the copies start at their template's revision, and those tables are copied with the rest),
 * and on PostgreSQL their foreign keys and secondary indexes, which it checks and builds from the
 * finished tables faster, several at once. Answers what puts it all back.
 */
async function setAside(db: Db, tables: string[]): Promise<() => Promise<void>> {
  if (!isPostgres(db)) {
    const { rows } = await sql<{ name: string; sql: string }>`select name, sql from sqlite_master
      where type = 'trigger' and tbl_name in (${sql.join(tables)})`.execute(db);
    for (const { name } of rows) await sql`drop trigger ${sql.id(name)}`.execute(db);
    return async () => {
      for (const trigger of rows) await sql.raw(trigger.sql).execute(db);
    };
  }
  const { rows: indexes } = await sql<{
    name: string;
    definition: string;
  }>`select indexname as name,
      indexdef as definition from pg_indexes i
    where schemaname = current_schema() and tablename in (${sql.join(tables)})
      and not exists (select 1 from pg_constraint c where c.conname = i.indexname)`.execute(db);
  const { rows: keys } = await sql<{ name: string; table: string; definition: string }>`select
      k.conname as name, t.relname as table, pg_get_constraintdef(k.oid) as definition
    from pg_constraint k join pg_class t on t.oid = k.conrelid
    where k.contype = 'f' and k.connamespace = current_schema()::regnamespace
      and t.relname in (${sql.join(tables)})`.execute(db);
  await inTransaction(db, async (trx) => {
    for (const { name } of indexes) await sql`drop index ${sql.id(name)}`.execute(trx);
    for (const key of keys) {
      await sql`alter table ${sql.table(key.table)} drop constraint ${sql.id(key.name)}`.execute(
        trx,
      );
    }
    for (const table of tables) {
      await sql`alter table ${sql.table(table)} disable trigger user`.execute(trx);
    }
  });
  return async () => {
    await Promise.all(
      indexes.map(({ definition }) =>
        db.connection().execute(async (connection) => {
          await sql`set maintenance_work_mem = '256MB'`.execute(connection);
          await sql.raw(definition).execute(connection);
        }),
      ),
    );
    await inTransaction(db, async (trx) => {
      for (const key of keys) {
        // Not checked again: every copied row names a user the copy made.
        await sql`alter table ${sql.table(key.table)} add constraint ${sql.id(key.name)}
          ${sql.raw(key.definition)} not valid`.execute(trx);
      }
      for (const table of tables) {
        await sql`alter table ${sql.table(table)} enable trigger user`.execute(trx);
      }
    });
  };
}

/**
 * Transactions that copy at once: PostgreSQL runs each in a process of its own (more than four only
 * wait on its write-ahead log), SQLite one at a time.
 */
const copyParts = (db: Db) => (isPostgres(db) ? 4 : 1);

/**
 * Copies every row of each copy's template to the copy, in the database, one statement a table for
 * each part of the copies; the database counts each table's order afresh as the rows arrive, in the
 * order it reads them (sorting millions of rows first costs more than the copy). The tables kept
 * from others are copied with the rest: a copy holds exactly its template's rows, under its own ids.
 */
async function copyAccounts(db: Db, copies: Copy[]): Promise<void> {
  const tables = await userTables(db);
  const parts = copyParts(db);
  await inTransaction(db, async (trx) => {
    await sql`create table bench_copies (tag varchar(8) primary key, id varchar(36),
      phone varchar(16), template varchar(36), part integer)`.execute(trx);
    for (let start = 0; start < copies.length; start += 500) {
      const values = copies
        .slice(start, start + 500)
        .map((c, i) => sql`(${c.tag}, ${c.id}, ${c.phone}, ${c.template}, ${(start + i) % parts})`);
      await sql`insert into bench_copies (tag, id, phone, template, part)
        values ${sql.join(values)}`.execute(trx);
    }
    const kept = (await columnsOf(trx, "users")).filter(
      (name) => name !== "id" && name !== "phone",
    );
    await sql`insert into users (id, phone, ${sql.join(kept.map((name) => sql.ref(name)))})
      select c.id, c.phone, ${sql.join(kept.map((name) => sql.ref(`u.${name}`)))}
      from bench_copies c join users u on u.id = c.template`.execute(trx);
  });
  const putBack = await setAside(db, tables);
  const columns = new Map<string, string[]>();
  for (const table of tables) {
    columns.set(
      table,
      (await columnsOf(db, table)).filter((name) => name !== "seq"),
    );
  }
  await Promise.all(
    Array.from({ length: parts }, (_, part) =>
      inTransaction(db, async (trx) => {
        for (const table of tables) {
          const names = columns.get(table)!;
          const chosen = names.map((name) =>
            name === "user_id"
              ? sql`c.id`
              : rowIds.has(name)
                ? sql`c.tag || substr(${sql.ref(`t.${name}`)}, 9)`
                : sql.ref(`t.${name}`),
          );
          await sql`insert into ${sql.table(table)} (${sql.join(names.map((name) => sql.ref(name)))})
            select ${sql.join(chosen)} from ${sql.table(table)} t join bench_copies c
            on t.user_id = c.template where c.part = ${part}`.execute(trx);
        }
      }),
    ),
  );
  await putBack();
  await sql`drop table bench_copies`.execute(db);
}

/**
 * The people the accounts are copies of, each seeded through the data layer: answers differ from
 * one account to the next as real users' do, while most of the seeding is a copy in the database.
 */
const people: Habits[] = [
  { profile: benchProfile, firstPick: 1 },
  {
    profile: {
      ...benchProfile,
      name: "نگار",
      sex: "female",
      birthYear: 1996,
      heightCm: 163,
      weightKg: 61,
      targetWeightKg: 57,
      activity: "moderate",
      trainDays: [0, 2, 4],
    },
    firstPick: 5,
  },
  {
    profile: {
      ...benchProfile,
      name: "بهرام",
      birthYear: 1983,
      weightKg: 68,
      targetWeightKg: 74,
      goal: "gain",
      experience: "advanced",
      trainDays: [6, 0, 1, 3, 4],
    },
    firstPick: 11,
  },
  {
    profile: {
      ...benchProfile,
      name: "مهسا",
      sex: "female",
      birthYear: 1975,
      heightCm: 158,
      weightKg: 70,
      targetWeightKg: 70,
      goal: "maintain",
      style: "fitness",
      place: "home",
      experience: "beginner",
      trainDays: [6, 2],
    },
    firstPick: 17,
  },
];

/**
 * A bulk load on SQLite, for this connection only: nothing waits for the disk, pages stay in memory
 * and are written once, to the file itself (the server opens it in its own journal mode again), and
 * the copies' user ids, made here, are not looked up again row by row.
 */
async function forBulkLoad(db: Db): Promise<void> {
  if (isPostgres(db)) return;
  await sql`pragma journal_mode = delete`.execute(db);
  await sql`pragma synchronous = off`.execute(db);
  await sql`pragma cache_size = -1048576`.execute(db);
  await sql`pragma secure_delete = off`.execute(db);
  await sql`pragma foreign_keys = off`.execute(db);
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
  await forBulkLoad(db);
  const templates = people.map((habits, i) => ({
    habits,
    id: randomUUID(),
    phone: `0912000000${i}`,
  }));
  const decade = { id: randomUUID(), phone: "09129999999" };
  // On PostgreSQL each seeding has a connection of its own; SQLite's one connection takes them in turn.
  const [held] = await Promise.all([
    Promise.all(templates.map((t) => seedLogs(db, t.id, t.phone, now, 1, t.habits))),
    seedLogs(db, decade.id, decade.phone, now, 10),
  ]);
  const copies: Copy[] = Array.from({ length: ACCOUNTS - templates.length }, (_, i) => {
    const tag = hexTag(i + 1);
    return {
      id: `${tag}${randomUUID().slice(8)}`,
      phone: `0913${String(i).padStart(7, "0")}`,
      template: templates[i % templates.length]!.id,
      tag,
    };
  });
  await copyAccounts(db, copies);
  if (isPostgres(db)) {
    // As a database in use for a year would be: every row marked visible (which index-only reads
    // depend on) and counted for the planner, not left to the autovacuum during the first loads.
    const tables = ["users", ...(await userTables(db))];
    await Promise.all(tables.map((table) => sql`vacuum (analyze) ${sql.table(table)}`.execute(db)));
  }
  const tokens = createTokens(secret);
  const sign = async (user: { id: string; phone: string }) => ({
    token: await tokens.sign({ sub: user.id, ph: user.phone }, now),
  });
  const accounts = await Promise.all([...templates, ...copies].map(sign));
  // Each template's rows, once for itself and once for each of its copies.
  const rows = held.reduce(
    (sum, logs, i) =>
      sum +
      Object.values(logs).reduce((a, n) => a + n, 0) *
        (1 + copies.filter((c) => c.template === templates[i]!.id).length),
    0,
  );
  return {
    accounts,
    yearAccount: accounts[0]!,
    decadeAccount: await sign(decade),
    rows,
    seconds: (performance.now() - begin) / 1000,
  };
}

interface Opened {
  name: string;
  db: Db;
  /** Whether two instances may serve the database at once (SQLite's file has one writer). */
  shared: boolean;
  /** The server's environment for this database. */
  env: Record<string, string>;
  close(): Promise<void>;
}

async function openSqlite(): Promise<Opened> {
  const dir = mkdtempSync(join(tmpdir(), "tavin-scale-"));
  return {
    name: "SQLite",
    db: createDb({ sqliteFile: join(dir, "tavin.sqlite") }),
    shared: false,
    env: { DATA_DIR: dir },
    close: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function openPostgres(base: string): Promise<Opened> {
  const schema = await postgresSchema(base, "bench");
  return {
    name: "PostgreSQL",
    // The copies' statements run as long as they need.
    db: createDb({
      databaseUrl: schema.url,
      timeouts: { connectMs: 5_000, statementMs: 0, idleInTransactionMs: 0 },
    }),
    shared: true,
    env: { DATABASE_URL: schema.url },
    close: schema.drop,
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;
const pass = (ok: boolean) => (ok ? "within" : "OVER");

/** The route's load from the next random account. */
const randomLoad = (route: Route, accounts: Account[], today: string) => () => {
  const account = accounts[Math.floor(Math.random() * accounts.length)]!;
  return { ...route.request(account, today), token: account.token };
};

/** One generator's share of a load: a route over random accounts at one server. */
export interface LoadJob {
  url: string;
  route: string;
  accounts: Account[];
  today: string;
  connections: number;
}

/** Requests per second of the job's load. */
export async function scaleLoad(job: LoadJob): Promise<number> {
  const route = routes.find((r) => r.name === job.route)!;
  return (await load(job.url, job.connections, SECONDS, randomLoad(route, job.accounts, job.today)))
    .rate;
}

/**
 * Requests per second of the route at the two servers at once (the same one twice for one instance),
 * half the connections from this process and half from the other generator.
 */
async function spread(
  loader: ChildProcess,
  [here, there]: [string, string],
  job: Omit<LoadJob, "url" | "connections">,
): Promise<number> {
  const connections = CONNECTIONS / 2;
  const theirs = new Promise<number>((resolve) =>
    loader.once("message", (rate) => resolve(Number(rate))),
  );
  loader.send({ ...job, url: there, connections });
  const [mine, other] = await Promise.all([scaleLoad({ ...job, url: here, connections }), theirs]);
  return mine + other;
}

/** Each route's throughput at scale on one database, as a share of the bare server's. */
async function benchDatabase(
  opened: Opened,
): Promise<{ lines: string[]; rates: Map<string, number> }> {
  const secret = randomUUID() + randomUUID();
  const now = new Date();
  const today = localDate(benchProfile.tz, now);
  const seeded = await seed(opened.db, secret, now);
  await opened.db.destroy();
  const name = opened.name;
  const lines = [
    `${name}: ${ACCOUNTS.toLocaleString("en")} accounts × one year (${seeded.rows.toLocaleString("en")} rows) and one × ten years, seeded in ${seeded.seconds.toFixed(1)} s`,
  ];
  const [ourPort, barePort] = [await freePort(), await freePort()];
  const serverEnv = { ...opened.env, PORT: String(ourPort), JWT_SECRET: secret, NODE_ENV: "test" };
  const ours = await startChild("scripts/scaleServer.ts", serverEnv);
  const bare = await startChild("scripts/helloServer.mjs", { PORT: String(barePort) });
  let second: Awaited<ReturnType<typeof startChild>> | undefined;
  let loader: Awaited<ReturnType<typeof startChild>> | undefined;
  const rates = new Map<string, number>();
  try {
    const ourUrl = `http://127.0.0.1:${ourPort}`;
    const bareRuns: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRuns.push(await load(`http://127.0.0.1:${barePort}/`, CONNECTIONS, SECONDS));
    }
    const bareRate = middle(bareRuns, (run) => run.rate).rate;
    lines.push(`  ${name}, a bare Fastify server: ${Math.round(bareRate)} requests/s`);
    for (const route of routes) {
      const runs: Load[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        runs.push(
          await load(ourUrl, CONNECTIONS, SECONDS, randomLoad(route, seeded.accounts, today)),
        );
      }
      const run = middle(runs, (r) => r.rate);
      const ratio = run.rate / bareRate;
      rates.set(route.name, run.rate);
      lines.push(
        `  ${name}, ${route.name}, random account: ${Math.round(run.rate)} requests/s, ratio ${ratio.toFixed(4)}, p50 ${ms(run.p50)} / p99 ${ms(run.p99)} — goal ${route.goal}: ${pass(ratio >= route.goal)}`,
      );
    }
    if (opened.shared) {
      // A second instance on the same database, the connections shared out between the two, against
      // the first alone; rounds taken in turn, so both see the logs grow alike.
      const secondPort = await freePort();
      second = await startChild("scripts/scaleServer.ts", {
        ...serverEnv,
        PORT: String(secondPort),
      });
      loader = await startChild("scripts/scaleLoader.ts", {});
      const secondUrl = `http://127.0.0.1:${secondPort}`;
      for (const route of routes.filter((r) => r.twice)) {
        const job = { route: route.name, accounts: seeded.accounts, today };
        // The new process compiles its code and fills its kept answers first.
        await spread(loader.child, [ourUrl, secondUrl], job);
        const one: number[] = [];
        const two: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          one.push(await spread(loader.child, [ourUrl, ourUrl], job));
          two.push(await spread(loader.child, [ourUrl, secondUrl], job));
        }
        const [oneRate, twoRate] = [middle(one, (r) => r), middle(two, (r) => r)];
        const times = twoRate / oneRate;
        lines.push(
          `  ${name}, ${route.name}, two instances beside one: ${Math.round(twoRate)} against ${Math.round(oneRate)} requests/s, ${times.toFixed(2)} times — goal ${INSTANCES_GOAL}: ${pass(times >= INSTANCES_GOAL)}`,
        );
      }
      await stop(second.child);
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
        `  ${name}, ${route.name}, computed, ten years beside one: ${(1000 / decadeRate).toFixed(2)} ms against ${(1000 / yearRate).toFixed(2)} ms a request, ${times.toFixed(2)} times — goal ${HISTORY_GOAL}: ${pass(times <= HISTORY_GOAL)}`,
      );
    }
  } finally {
    if (second) await stop(second.child);
    if (loader) await stop(loader.child);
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
    return `  PostgreSQL beside SQLite, ${route.name}: SQLite ${times.toFixed(2)} times PostgreSQL's throughput — goal ${POSTGRES_GOAL}: ${pass(times <= POSTGRES_GOAL)}`;
  });
  return [...lite.lines, ...postgres.lines, ...compared];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchScale()) console.log(line);
}
