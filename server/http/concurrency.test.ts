import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sql } from "kysely";
import { reminderKeys } from "../../common/enums";
import { baseUnitWord } from "../../common/food";
import { loadCatalog } from "../catalog/load";
import type { SettingsPatch } from "../../common/records";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { tcpProxy, type TcpProxy } from "../testing/tcpProxy";
import {
  accountWith,
  sampleProfile,
  startServer,
  testClock,
  type SentCode,
  type TestClock,
  type TestServer,
} from "../testing/server";

// Bursts of requests sent at once, as clients (or attackers) send them. Each limit must hold however
// the database interleaves them, on one server or on two that share a database.

type Call = TestServer["call"];

const hour = 3_600_000;
const wrongCodeText = /^کد درست نیست/;

interface Cluster {
  /** Each call goes to the next server in turn. */
  call: Call;
  sent: SentCode[];
  clock: TestClock;
  servers: TestServer[];
}

async function startCluster(database: ServerDatabase, size: number): Promise<Cluster> {
  const sent: SentCode[] = [];
  const clock = testClock();
  const servers: TestServer[] = [];
  for (let i = 0; i < size; i++) {
    servers.push(
      await startServer(
        { ...database.env, JWT_SECRET: "s".repeat(40) },
        {
          clock,
          loadCatalog,
          sender: { send: async (phone, code) => void sent.push({ phone, code }) },
          perMinute: { auth: 1_000_000, preview: 1_000_000 },
        },
      ),
    );
  }
  let turn = 0;
  const call: Call = (...args) => servers[turn++ % servers.length].call(...args);
  return { call, sent, clock, servers };
}

/** Servers on the dialect's database for the tests of a block, started before the first. */
function useCluster(dialect: (typeof serverDialects)[number], size: number): { cluster: Cluster } {
  const use = {} as { cluster: Cluster };
  let database: ServerDatabase | undefined;
  beforeAll(async () => {
    database = await dialect.open();
    use.cluster = await startCluster(database, size);
  });
  afterAll(async () => {
    for (const server of use.cluster?.servers ?? []) await server.close();
    await database?.close();
  });
  return use;
}

let phones = 9120500000;
const newPhone = () => `0${phones++}`;

const askCode = (cluster: Cluster, phone: string) =>
  cluster.call("POST", "/api/auth/otp/request", { body: { phone } });

async function signIn(cluster: Cluster): Promise<string> {
  const phone = newPhone();
  // A fresh hour, so the earlier bursts from this address leave room for the code.
  cluster.clock.advance(hour);
  expect((await askCode(cluster, phone)).status).toBe(200);
  const code = cluster.sent.filter((s) => s.phone === phone).at(-1)!.code;
  const verified = await cluster.call("POST", "/api/auth/otp/verify", { body: { phone, code } });
  return verified.body.token;
}

/** 100 wrong codes and then the right one, all at once: no more than five may be compared. */
async function guessBurst(cluster: Cluster) {
  const phone = newPhone();
  cluster.clock.advance(hour);
  expect((await askCode(cluster, phone)).status).toBe(200);
  const code = cluster.sent.at(-1)!.code;
  const wrong = code === "000000" ? "111111" : "000000";
  const verify = (guess: string) =>
    cluster.call("POST", "/api/auth/otp/verify", { body: { phone, code: guess } });
  const answers = await Promise.all([
    ...Array.from({ length: 100 }, () => verify(wrong)),
    verify(code),
  ]);
  const wrongAnswers = answers.filter(
    (a) => a.status === 400 && wrongCodeText.test(a.body.message),
  );
  const accepted = answers.filter((a) => a.status === 200).length;
  expect(answers.every((a) => a.status < 500)).toBe(true);
  // Each counted try tells a different number of tries left.
  const left = wrongAnswers.map((a) => a.body.message);
  expect(new Set(left).size).toBe(left.length);
  expect(wrongAnswers.length + accepted).toBeLessThanOrEqual(5);
  // Once a burst has spent the five tries, the right code comes too late.
  const spent = answers.some((a) => a.status === 429);
  expect(accepted === 0 || !spent, "the right code was taken after the tries ran out").toBe(true);
  const row = await cluster.servers[0].app.db
    .selectFrom("otp_codes")
    .select("tries")
    .where("phone", "=", phone)
    .executeTakeFirstOrThrow();
  expect(row.tries).toBeLessThanOrEqual(5);
  return accepted;
}

/** The seven reminders and each other field once: 13 changes, written 50 times over at once. */
const changesWith = (swaps: Record<string, string>): SettingsPatch[] => [
  ...reminderKeys.map((key) => ({ notifications: { [key]: false } })),
  { theme: "dark" },
  { glassMl: 400 },
  { favorites: ["bread-sangak"] },
  { planSeed: 7 },
  { swaps },
  { stack: ["vitamin-d"] },
];

async function settingsBurst(cluster: Cluster) {
  const token = await signIn(cluster);
  await cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token });
  const [day] = (await cluster.call("GET", "/api/program", { token })).body.program.days;
  const block = day.blocks.find((one: { alts: string[] }) => one.alts.length > 0);
  const swaps = { [`${day.key}:${block.slot}`]: block.alts[0] };
  const changes = changesWith(swaps);
  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, i) =>
      cluster.call("PUT", "/api/me/settings", { body: changes[i % changes.length], token }),
    ),
  );
  expect(answers.map((a) => a.status)).toEqual(Array(50).fill(200));
  const { settings } = (await cluster.call("GET", "/api/me", { token })).body;
  expect(settings).toMatchObject({
    notifications: Object.fromEntries(reminderKeys.map((key) => [key, false])),
    theme: "dark",
    glassMl: 400,
    favorites: ["bread-sangak"],
    planSeed: 7,
    swaps,
    stack: ["vitamin-d"],
  });
}

/** 30 code requests for one phone at once: one code, 429 for the rest. */
async function phoneBurst(cluster: Cluster) {
  const phone = newPhone();
  cluster.clock.advance(hour);
  const answers = await Promise.all(Array.from({ length: 30 }, () => askCode(cluster, phone)));
  expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
  expect(answers.filter((a) => a.status === 429)).toHaveLength(29);
  expect(cluster.sent.filter((s) => s.phone === phone)).toHaveLength(1);
}

/** 28 code requests from one address at once, each for another phone: 20 codes. */
async function addressBurst(cluster: Cluster) {
  cluster.clock.advance(hour);
  const answers = await Promise.all(Array.from({ length: 28 }, () => askCode(cluster, newPhone())));
  expect(answers.filter((a) => a.status === 200)).toHaveLength(20);
  expect(answers.filter((a) => a.status === 429)).toHaveLength(8);
}

describe.each(serverDialects)("bursts of requests on $name", (dialect) => {
  const use = useCluster(dialect, 1);

  it("compares at most five codes of 100 wrong ones and the right one, in each of 10 trials", async () => {
    for (let trial = 0; trial < 10; trial++) await guessBurst(use.cluster);
  });

  it("keeps every one of 13 settings changes written 50 times at once", async () => {
    for (let round = 0; round < 3; round++) await settingsBurst(use.cluster);
  });

  it("sends one code for 30 requests for one phone at once", async () => {
    await phoneBurst(use.cluster);
  });

  it("sends 20 codes for 28 requests from one address at once", async () => {
    await addressBurst(use.cluster);
  });

  it("stores all of 200 water entries sent at once, and undo takes them back newest first", async () => {
    const token = await signIn(use.cluster);
    const { today } = (
      await use.cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token })
    ).body;
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        use.cluster.call("POST", "/api/logs/water", { body: { date: today, ml: i + 1 }, token }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(200).fill(204));
    const day = (await use.cluster.call("GET", `/api/day?date=${today}`, { token })).body;
    expect(day.water).toMatchObject({ count: 200, ml: (200 * 201) / 2 });

    const exported = (await use.cluster.call("GET", "/api/me/export", { token })).body;
    const newest = exported.waterLogs.reduce(
      (last: { seq: number }, log: { seq: number }) => (log.seq > last.seq ? log : last),
      exported.waterLogs[0],
    );
    const undos = await Promise.all(
      Array.from({ length: 10 }, () =>
        use.cluster.call("DELETE", `/api/logs/water/last?date=${today}`, { token }),
      ),
    );
    expect(undos.map((a) => a.status)).toEqual(Array(10).fill(204));
    const after = (await use.cluster.call("GET", "/api/me/export", { token })).body;
    expect(after.waterLogs).toHaveLength(190);
    expect(after.waterLogs.map((log: { id: string }) => log.id)).not.toContain(newest.id);
  });

  it("keeps one weigh-in of 40 sent for one date at once, and the plan reads it", async () => {
    const token = await signIn(use.cluster);
    const { today } = (
      await use.cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token })
    ).body;
    const kgs = Array.from({ length: 40 }, (_, i) => 60 + i / 2);
    const answers = await Promise.all(
      kgs.map((kg) =>
        use.cluster.call("PUT", "/api/logs/weight", { body: { date: today, kg }, token }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(40).fill(204));
    const { weightLogs } = (await use.cluster.call("GET", "/api/me/export", { token })).body;
    expect(weightLogs).toHaveLength(1);
    expect(kgs).toContain(weightLogs[0].kg);
    const me = (await use.cluster.call("GET", "/api/me", { token })).body;
    expect(me.plan.weightKg).toBe(weightLogs[0].kg);
  });

  it("leaves no weigh-in of an account deleted while they arrive", async () => {
    const token = await signIn(use.cluster);
    const { today } = (
      await use.cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token })
    ).body;
    const { account } = (await use.cluster.call("GET", "/api/me/export", { token })).body;
    const weigh = (kg: number) =>
      use.cluster.call("PUT", "/api/logs/weight", { body: { date: today, kg }, token });
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => weigh(70 + i)),
      use.cluster.call("DELETE", "/api/me", { token }),
      ...Array.from({ length: 10 }, (_, i) => weigh(80 + i)),
    ]);
    for (const answer of answers) expect([204, 401]).toContain(answer.status);
    expect(answers[10].status).toBe(204);
    const left = await use.cluster.servers[0].app.db
      .selectFrom("weight_logs")
      .select("kg")
      .where("user_id", "=", account.id)
      .execute();
    expect(left).toEqual([]);
  });
});

describe.each(serverDialects.filter((dialect) => dialect.name === "postgres"))(
  "two servers on one $name database",
  (dialect) => {
    const use = useCluster(dialect, 2);

    it("keeps the limit of five tries across both", async () => {
      for (let trial = 0; trial < 10; trial++) await guessBurst(use.cluster);
    });

    it("keeps one code per phone and 20 per address across both", async () => {
      await phoneBurst(use.cluster);
      await addressBurst(use.cluster);
    });

    it("loses no settings change written through both", async () => {
      await settingsBurst(use.cluster);
    });

    type Write = { method: string; path: string; body?: unknown };
    const stored = { workouts: 0, foods: 0, glasses: 3 };
    it.each<[string, (today: string) => Write, typeof stored]>([
      [
        "a workout",
        (today) => ({
          method: "POST",
          path: "/api/logs/workout",
          body: {
            date: today,
            title: "دوچرخه",
            kind: "cardio",
            durationMin: 20,
            kcal: 150,
            entries: [],
          },
        }),
        { ...stored, workouts: 1 },
      ],
      [
        "an own food",
        () => ({
          method: "POST",
          path: "/api/foods/custom",
          body: { fa: "کیک خانگی", per100: { kcal: 380, p: 6, c: 50, f: 17 } },
        }),
        { ...stored, foods: 1 },
      ],
      [
        "a water undo",
        (today) => ({ method: "DELETE", path: `/api/logs/water/last?date=${today}` }),
        { ...stored, glasses: 2 },
      ],
    ])(
      "acts once on %s sent 20 times at once through both with one Idempotency-Key",
      async (_name, write, expected) => {
        const token = await signIn(use.cluster);
        const { today } = (
          await use.cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token })
        ).body;
        for (const ml of [100, 200, 300]) {
          await use.cluster.call("POST", "/api/logs/water", { body: { date: today, ml }, token });
        }
        const { method, path, body } = write(today);
        const headers = { "idempotency-key": "burst-of-twenty-0001" };
        const answers = await Promise.all(
          Array.from({ length: 20 }, () =>
            use.cluster.call(method, path, { body, token, headers }),
          ),
        );
        const seen = answers.map((answer) => ({ status: answer.status, body: answer.body }));
        expect(seen[0].status).toBeLessThan(300);
        expect(seen).toEqual(Array(20).fill(seen[0]));
        const exported = (await use.cluster.call("GET", "/api/me/export", { token })).body;
        expect({
          workouts: exported.workoutLogs.length,
          foods: exported.customFoods.length,
          glasses: exported.waterLogs.length,
        }).toEqual(expected);
      },
    );

    it("stores once a workout saved 30 times at once through both with one client id", async () => {
      const token = await signIn(use.cluster);
      const { today } = (
        await use.cluster.call("PUT", "/api/me/profile", { body: sampleProfile, token })
      ).body;
      const log = {
        date: today,
        title: "یوگای صبح",
        kind: "yoga",
        durationMin: 30,
        kcal: 90,
        entries: [],
        clientId: "retried-draft-01",
      };
      const answers = await Promise.all(
        Array.from({ length: 30 }, () =>
          use.cluster.call("POST", "/api/logs/workout", { body: log, token }),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(30).fill(200));
      expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
      const logs = (await use.cluster.call("GET", `/api/logs/workouts?to=${today}`, { token }))
        .body;
      expect(logs).toEqual([answers[0].body]);
    });
  },
);

// Faults of the database under traffic: every request either answers from a whole transaction or is
// told to come back (503 with Retry-After), and the same process serves again once the database does.

const catalog = loadCatalog();
const food = catalog.data.foods[0];
const unavailableText = "سرور موقتاً در دسترس نیست؛ چند لحظهٔ دیگر دوباره امتحان کن.";

/** Three items in one request: they are stored together or not at all. */
const threeItems = (date: string) => ({
  items: [1, 2, 3].map((i) => ({
    date,
    meal: "lunch",
    foodId: food.id,
    grams: 10 * i,
    unit: baseUnitWord(food),
  })),
});

function expectUnavailable(answer: Awaited<ReturnType<Call>>) {
  expect(answer.status).toBe(503);
  expect(answer.headers.get("retry-after")).toMatch(/^[1-9][0-9]*$/);
  expect(answer.body).toEqual({
    message: unavailableText,
    retryIn: Number(answer.headers.get("retry-after")),
  });
}

async function foodRowsOf(server: TestServer, userId: string): Promise<number[]> {
  const rows = await server.app.db
    .selectFrom("food_logs")
    .select("grams")
    .where("user_id", "=", userId)
    .execute();
  return rows.map((row) => row.grams);
}

/** Each write of three items stored whole: as many 10s as 20s and 30s. */
function expectWhole(grams: number[]) {
  const count = (g: number) => grams.filter((value) => value === g).length;
  expect(grams).toHaveLength(3 * count(10));
  expect([count(20), count(30)]).toEqual([count(10), count(10)]);
}

async function until(check: () => Promise<boolean>, what: string) {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never ${what}`);
}

describe.each(serverDialects.filter((dialect) => dialect.name === "postgres"))(
  "a $name database cut off under traffic",
  (dialect) => {
    let database: ServerDatabase;
    let proxy: TcpProxy;
    let server: TestServer;
    let url: URL;
    const logged: string[] = [];
    beforeAll(async () => {
      database = await dialect.open();
      url = new URL(database.env.DATABASE_URL);
      proxy = await tcpProxy({ host: url.hostname, port: Number(url.port || 5432) });
      url.hostname = "127.0.0.1";
      url.port = String(proxy.port);
      server = await startServer(
        { DATABASE_URL: url.toString(), DATABASE_CONNECT_TIMEOUT_MS: "1000" },
        {
          loadCatalog: () => catalog,
          logger: { level: "warn", stream: { write: (line: string) => void logged.push(line) } },
        },
      );
    });
    afterAll(async () => {
      await server?.close();
      await proxy?.close();
      await database?.close();
    });

    it("answers 503 with Retry-After while cut, stores nothing half, and serves again after", async () => {
      const { token, today, userId } = await accountWith(server);
      const answers: Awaited<ReturnType<Call>>[] = [];
      let running = true;
      // Eight clients writing one after another, through the cut and after it.
      const clients = Array.from({ length: 8 }, async () => {
        while (running) {
          answers.push(
            await server.call("POST", "/api/logs/food", { body: threeItems(today), token }),
          );
        }
      });
      const count = (from: number, status: number) =>
        answers.slice(from).filter((answer) => answer.status === status).length;
      await until(async () => count(0, 200) >= 20, "wrote before the cut");
      await proxy.cut();
      const cutAt = answers.length;
      await until(async () => count(cutAt, 503) >= 20, "answered 503 while cut");
      expectUnavailable(await server.call("GET", "/api/ready"));
      expectUnavailable(await server.call("GET", `/api/day?date=${today}`, { token }));
      expect((await server.call("GET", "/api/health")).status).toBe(200);
      // A database that never answers a new connection is given up on after the connect limit.
      await proxy.stall();
      expectUnavailable(await server.call("GET", `/api/day?date=${today}`, { token }));

      await proxy.restore();
      await until(async () => (await server.call("GET", "/api/ready")).status === 200, "ready");
      const restoredAt = answers.length;
      await until(async () => count(restoredAt, 200) >= 20, "wrote after the cut");
      running = false;
      await Promise.all(clients);

      for (const answer of answers) if (answer.status !== 200) expectUnavailable(answer);
      // The outage is told once, with nothing of the connection.
      expect(logged.filter((line) => line.includes("database connection lost"))).toHaveLength(1);
      const secrets = [url.username, url.password, url.pathname.slice(1)].filter(Boolean);
      for (const secret of secrets) expect(logged.join("\n")).not.toContain(secret);
      const grams = await foodRowsOf(server, userId);
      expectWhole(grams);
      // A write may commit just as its connection drops, and its answer is then a 503.
      expect(grams.length / 3).toBeGreaterThanOrEqual(count(0, 200));
      expect(grams.length / 3).toBeLessThanOrEqual(answers.length);
    });
  },
);

describe("a full disk on SQLite", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({}, { loadCatalog: () => catalog });
  });
  afterAll(async () => {
    await server?.close();
  });

  it("answers 503 to writes, keeps what was stored whole, and writes again once there is room", async () => {
    const { token, today, userId } = await accountWith(server);
    const write = () => server.call("POST", "/api/logs/food", { body: threeItems(today), token });
    expect((await write()).status).toBe(200);
    const { db } = server.app;
    const pages = (await sql<{ page_count: number }>`pragma page_count`.execute(db)).rows[0];
    await sql.raw(`pragma max_page_count = ${pages.page_count}`).execute(db);
    // Enough rows that some write needs a new page.
    const full = await Promise.all(Array.from({ length: 60 }, write));
    const refused = full.filter((answer) => answer.status !== 200);
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) expectUnavailable(answer);
    expect((await server.call("GET", "/api/ready")).status).toBe(200);
    const grams = await foodRowsOf(server, userId);
    expectWhole(grams);
    expect(grams.length / 3).toBe(1 + full.length - refused.length);
    const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
    expect(rows).toEqual([{ integrity_check: "ok" }]);

    await sql.raw("pragma max_page_count = 1073741823").execute(db);
    expect((await write()).status).toBe(200);
    expectWhole(await foodRowsOf(server, userId));
  });
});
