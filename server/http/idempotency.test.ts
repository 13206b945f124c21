import { createECDH, randomBytes, randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DateKey } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { findUserById } from "../db/users";
import { strengthTrainee } from "../testing/engineFixtures";
import { sangak } from "../testing/logs";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { accountWith, sessionFor, startServer, type TestServer } from "../testing/server";

// Writes sent again with their Idempotency-Key, as an outbox sends them again after a lost answer: the
// first one acts, and every later one gets its answer without acting, however many arrive at once.

const catalogue = loadCatalog();
const dayMs = 86_400_000;

interface Account {
  token: string;
  today: DateKey;
  userId: string;
}

interface Write {
  method: string;
  path: string;
  body?: unknown;
  /** Sent by someone else than the account, as an administrator's change is. */
  token?: string;
}

type Send = ((write: Write, token: string, key?: string) => ReturnType<TestServer["call"]>) & {
  /** A session of the administrator. */
  admin(): Promise<string>;
};

/** Makes what the write needs (through the routes, without keys) and answers the write. */
type Prepare = (send: Send, who: Account) => Promise<Write>;

const newKey = () => randomUUID();

const workout = (date: DateKey) => ({
  date,
  title: "یوگای صبح",
  kind: "yoga",
  durationMin: 30,
  kcal: 90,
  entries: [],
});
const label = { fa: "کیک خانگی", per100: { kcal: 380, p: 6, c: 50, f: 17 } };

const write = (method: string, path: string, body?: unknown): Write => ({ method, path, body });
const glass = (who: Account) => write("POST", "/api/logs/water", { date: who.today, ml: 250 });

/** Makes the write's record through its route, without a key; answers its id. */
async function made(send: Send, who: Account, creation: Write): Promise<string> {
  const answer = await send(creation, who.token);
  expect(answer.status, `${creation.method} ${creation.path}`).toBeLessThan(300);
  return Array.isArray(answer.body) ? answer.body[0].id : answer.body.id;
}

const foodEntry = (send: Send, who: Account) =>
  made(send, who, write("POST", "/api/logs/food", { items: [sangak(who.today)] }));
const workoutLog = (send: Send, who: Account) =>
  made(send, who, write("POST", "/api/logs/workout", workout(who.today)));
const ownFood = (send: Send, who: Account) =>
  made(send, who, write("POST", "/api/foods/custom", label));
const feedback = (send: Send, who: Account) =>
  made(
    send,
    who,
    write("POST", "/api/requests", { kind: "idea", text: "نمودار ماهانه", screen: "me" }),
  );

const adminPhone = "09120000001";

function subscription(endpoint: string) {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const keys = {
    p256dh: ecdh.getPublicKey().toString("base64url"),
    auth: randomBytes(16).toString("base64url"),
  };
  return { endpoint, keys };
}

/** Every write route that honours the key, as the route is named, with what it needs first. */
const writes: [route: string, prepare: Prepare][] = [
  ["POST /api/logs/water", async (_send, who) => glass(who)],
  [
    "DELETE /api/logs/water/last",
    async (send, who) => {
      await send(glass(who), who.token);
      return write("DELETE", `/api/logs/water/last?date=${who.today}`);
    },
  ],
  [
    "POST /api/logs/food",
    async (_send, who) =>
      write("POST", "/api/logs/food", {
        items: [sangak(who.today), { ...sangak(who.today), meal: "lunch" }],
      }),
  ],
  [
    "PATCH /api/logs/food/:id",
    async (send, who) =>
      write("PATCH", `/api/logs/food/${await foodEntry(send, who)}`, {
        meal: "dinner",
        grams: 200,
        qty: 0.5,
        unit: "عدد",
      }),
  ],
  [
    "DELETE /api/logs/food/:id",
    async (send, who) => write("DELETE", `/api/logs/food/${await foodEntry(send, who)}`),
  ],
  [
    "PUT /api/logs/supplement",
    async (_send, who) =>
      write("PUT", "/api/logs/supplement", {
        date: who.today,
        itemId: "creatine:lunch",
        suppId: "creatine",
        done: true,
      }),
  ],
  [
    "PUT /api/logs/weight",
    async (_send, who) => write("PUT", "/api/logs/weight", { date: who.today, kg: 71.5 }),
  ],
  [
    "DELETE /api/logs/weight",
    async (send, who) => {
      await send(write("PUT", "/api/logs/weight", { date: who.today, kg: 72 }), who.token);
      return write("DELETE", `/api/logs/weight?date=${who.today}`);
    },
  ],
  [
    "POST /api/logs/workout",
    async (_send, who) => write("POST", "/api/logs/workout", workout(who.today)),
  ],
  [
    "DELETE /api/logs/workout/:id",
    async (send, who) => write("DELETE", `/api/logs/workout/${await workoutLog(send, who)}`),
  ],
  ["POST /api/foods/custom", async () => write("POST", "/api/foods/custom", label)],
  [
    "DELETE /api/foods/custom/:id",
    async (send, who) => write("DELETE", `/api/foods/custom/${await ownFood(send, who)}`),
  ],
  [
    "PUT /api/me/settings",
    async () => write("PUT", "/api/me/settings", { glassMl: 300, theme: "dark" }),
  ],
  [
    "PUT /api/me/profile",
    async () => write("PUT", "/api/me/profile", { ...strengthTrainee, weightKg: 81 }),
  ],
  [
    "POST /api/requests",
    async () =>
      write("POST", "/api/requests", {
        kind: "problem",
        text: "دکمه کار نمی‌کند",
        screen: "today",
      }),
  ],
  [
    "PATCH /api/requests/:id",
    async (send, who) => ({
      ...write("PATCH", `/api/requests/${await feedback(send, who)}`, { reply: "درست شد" }),
      token: await send.admin(),
    }),
  ],
  [
    "POST /api/push/subscribe",
    async () =>
      write(
        "POST",
        "/api/push/subscribe",
        subscription(`https://push.example.org/${randomUUID()}`),
      ),
  ],
  [
    "DELETE /api/push/subscribe",
    async (send, who) => {
      const endpoint = `https://push.example.org/${randomUUID()}`;
      await send(write("POST", "/api/push/subscribe", subscription(endpoint)), who.token);
      return write("DELETE", "/api/push/subscribe", { endpoint });
    },
  ],
  ["POST /api/push/test", async () => write("POST", "/api/push/test")],
];

/**
 * The calls other than reads that take no key: signing in and a notification's action come before
 * any session, the account's deletion leaves nothing to keep an answer under, and the preview stores
 * nothing.
 */
const unkeyed =
  /^(POST \/api\/auth\/|POST \/api\/push\/act$|DELETE \/api\/me$|POST \/api\/engine\/preview$)/;

describe.each(serverDialects)("Idempotency-Key on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  // Makes the catalogue unreadable, so that a write that reads it fails with a 500.
  let broken = false;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(
      { ...database.env, ADMIN_PHONES: adminPhone, PUSH_TEST_ENDPOINTS: "1" },
      {
        loadCatalog: () => {
          if (broken) throw new Error("the catalogue is unreadable");
          return catalogue;
        },
      },
    );
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });

  const send: Send = Object.assign(
    (write: Write, token: string, key?: string) =>
      server.call(write.method, write.path, {
        body: write.body,
        token: write.token ?? token,
        headers: key === undefined ? {} : { "idempotency-key": key },
      }),
    { admin: () => sessionFor(server, adminPhone) },
  );

  /** A trainee with creatine on the shelf, who trains every day. */
  async function account(): Promise<Account> {
    const who = await accountWith(server, { ...strengthTrainee, trainDays: [0, 1, 2, 3, 4, 5, 6] });
    const shelf = await server.call("PUT", "/api/me/settings", {
      body: { stack: ["creatine"] },
      token: who.token,
    });
    expect(shelf.status).toBe(200);
    return who;
  }

  /** Counted up by the database at every change to one of the user's rows. */
  const changes = async (who: Account) => (await findUserById(server.app.db, who.userId))!.rev;
  const water = async (who: Account) =>
    (await server.call("GET", `/api/day?date=${who.today}`, { token: who.token })).body.water.count;
  const keptRows = async (who: Account) =>
    (
      await server.app.db
        .selectFrom("kept_answers")
        .select("request_key")
        .where("user_id", "=", who.userId)
        .execute()
    ).length;

  it("is honoured by every write route with a session but the import, which has its own", () => {
    const routes = server.app.apiRoutes
      .filter((route) => !["GET", "HEAD"].includes(route.method))
      .map((route) => `${route.method} ${route.url}`)
      .filter((route) => !unkeyed.test(route) && route !== "POST /api/me/import");
    expect(routes.sort()).toEqual(writes.map(([route]) => route).sort());
  });

  it.each(writes)(
    "%s acts once for a key sent twice, and once for a key sent 20 times at once",
    async (_route, prepare) => {
      const who = await account();
      const once = await prepare(send, who);
      const key = newKey();
      const before = await changes(who);
      const first = await send(once, who.token, key);
      expect(first.status).toBeLessThan(300);
      const acted = (await changes(who)) - before;
      const again = await send(once, who.token, key);
      expect({ status: again.status, body: again.body }).toEqual({
        status: first.status,
        body: first.body,
      });
      expect(again.headers.get("idempotent-replayed")).toBe("true");
      expect(await changes(who)).toBe(before + acted);

      const burst = await prepare(send, who);
      const burstKey = newKey();
      const beforeBurst = await changes(who);
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => send(burst, who.token, burstKey)),
      );
      expect(answers[0].status).toBeLessThan(300);
      const seen = answers.map((answer) => ({ status: answer.status, body: answer.body }));
      expect(seen).toEqual(Array(20).fill(seen[0]));
      expect((await changes(who)) - beforeBurst).toBe(acted);
    },
  );

  it("gives a 4xx answer again, without acting, after its cause is gone", async () => {
    const who = await account();
    const undo = write("DELETE", `/api/logs/water/last?date=${who.today}`);
    const key = newKey();
    const first = await send(undo, who.token, key);
    expect(first.status).toBe(404);
    await send(glass(who), who.token);
    const again = await send(undo, who.token, key);
    expect({ status: again.status, body: again.body }).toEqual({
      status: 404,
      body: first.body,
    });
    expect(await water(who)).toBe(1);
  });

  it("keeps no 5xx answer, so the write sent again acts", async () => {
    const who = await account();
    const add = write("POST", "/api/logs/food", { items: [sangak(who.today)] });
    const key = newKey();
    broken = true;
    try {
      expect((await send(add, who.token, key)).status).toBe(500);
    } finally {
      broken = false;
    }
    const retried = await send(add, who.token, key);
    expect(retried.status).toBe(200);
    expect(retried.headers.get("idempotent-replayed")).toBeNull();
    const day = (await server.call("GET", `/api/day?date=${who.today}`, { token: who.token })).body;
    const ids = day.meals.flatMap((meal: { items: { id: string }[] }) =>
      meal.items.map((i) => i.id),
    );
    expect(ids).toEqual([retried.body[0].id]);
  });

  it.each<[string, (who: Account) => Write]>([
    ["another body", (who) => write("POST", "/api/logs/water", { date: who.today, ml: 300 })],
    ["another route", (who) => write("PUT", "/api/logs/weight", { date: who.today, kg: 70 })],
    ["another query", (who) => ({ ...glass(who), path: "/api/logs/water?again=1" })],
    ["another method", (who) => write("DELETE", `/api/logs/water/last?date=${who.today}`)],
  ])("refuses the key with %s with 422, and acts not", async (_name, other) => {
    const who = await account();
    const key = newKey();
    expect((await send(glass(who), who.token, key)).status).toBe(204);
    const before = await changes(who);
    const refused = await send(other(who), who.token, key);
    expect(refused).toMatchObject({
      status: 422,
      body: {
        message:
          "این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است؛ برای این درخواست کلید تازه بفرست.",
      },
    });
    expect(await changes(who)).toBe(before);
    expect(await water(who)).toBe(1);
  });

  it.each([
    ["15 characters", "a".repeat(15)],
    ["65 characters", "b".repeat(65)],
    ["a space", "draft key 000001"],
    ["a dot", "draft.key.000001"],
    ["a letter outside A–Z", "clé-de-brouillon-01"],
    ["nothing", ""],
  ])("refuses a key of %s with 400, and acts not", async (_name, key) => {
    const who = await account();
    expect(await send(glass(who), who.token, key)).toMatchObject({
      status: 400,
      body: {
        message:
          "کلید تکرار درخواست (Idempotency-Key) باید ۱۶ تا ۶۴ نویسه از حرف‌های لاتین، رقم، - و _ باشد.",
      },
    });
    expect(await water(who)).toBe(0);
  });

  it.each([
    ["16 characters", "A".repeat(16)],
    ["64 characters", "0123456789_-".repeat(6).slice(0, 64)],
  ])("takes a key of %s", async (_name, key) => {
    const who = await account();
    expect((await send(glass(who), who.token, key)).status).toBe(204);
    expect((await send(glass(who), who.token, key)).headers.get("idempotent-replayed")).toBe(
      "true",
    );
    expect(await water(who)).toBe(1);
  });

  it("keeps the keys of two users apart", async () => {
    const [one, two] = [await account(), await account()];
    const key = newKey();
    const add = (who: Account) =>
      send(write("POST", "/api/logs/food", { items: [sangak(who.today)] }), who.token, key);
    const [mine, theirs] = [await add(one), await add(two)];
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    expect(theirs.headers.get("idempotent-replayed")).toBeNull();
    expect(theirs.body[0].id).not.toBe(mine.body[0].id);
    expect((await add(two)).body).toEqual(theirs.body);
  });

  it("stores a workout once by its client id, whatever keys it comes with", async () => {
    const who = await account();
    const log = write("POST", "/api/logs/workout", {
      ...workout(who.today),
      clientId: "draft-0001",
    });
    const [first, second] = [
      await send(log, who.token, newKey()),
      await send(log, who.token, newKey()),
    ];
    expect(second.body).toEqual(first.body);
    const listed = await server.call("GET", `/api/logs/workouts?to=${who.today}`, {
      token: who.token,
    });
    expect(listed.body).toEqual([first.body]);
  });

  it("answers 409 while the first request with the key is under way, and takes over a lease that ran out", async () => {
    const who = await account();
    const undo = write("DELETE", `/api/logs/water/last?date=${who.today}`);
    const key = newKey();
    expect((await send(undo, who.token, key)).status).toBe(404);
    // As a server leaves the key when it dies between taking it and answering.
    await server.app.db
      .updateTable("kept_answers")
      .set({
        status: null,
        body: null,
        expires_at: new Date(server.app.now().getTime() + 60_000).toISOString(),
      })
      .where("user_id", "=", who.userId)
      .execute();
    await send(glass(who), who.token);
    const waiting = await send(undo, who.token, key);
    expect(waiting).toMatchObject({ status: 409, body: { retryIn: 1 } });
    expect(await water(who)).toBe(1);
    server.advance(60_000);
    expect((await send(undo, who.token, key)).status).toBe(204);
    expect(await water(who)).toBe(0);
    expect((await send(undo, who.token, key)).status).toBe(204);
  });

  // Last: it moves the server's clock a week on.
  it("gives an answer again for seven days, then sweeps it and acts again", async () => {
    const who = await account();
    const key = newKey();
    expect((await send(glass(who), who.token, key)).status).toBe(204);
    server.advance(7 * dayMs - 60_000);
    expect((await send(glass(who), who.token, key)).headers.get("idempotent-replayed")).toBe(
      "true",
    );
    server.advance(60_000);
    await server.app.push.scheduler.tick();
    expect(await keptRows(who)).toBe(0);
    expect((await send(glass(who), who.token, key)).status).toBe(204);
    expect(await water(who)).toBe(2);
  });
});
