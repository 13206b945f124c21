import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
} from "vitest";
import type { AppOptions } from "../app";
import { loadCatalog } from "../catalog/load";
import { fieldMessages } from "../messages";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { startPushService, type PushService, type TestSubscription } from "../testing/pushService";
import {
  sampleProfile,
  sessionFor,
  startServer,
  testClock,
  type TestClock,
  type TestServer,
} from "../testing/server";

// Web push end to end: real subscriptions of a stand-in push service on a loopback port, real
// encrypted and signed messages from the server, decrypted with the subscription's own keys.

const pushEnv = { PUSH_TEST_ENDPOINTS: "1" };

/** A wall-clock moment in Tehran (UTC+03:30). */
const tehran = (date: string, time: string) => Date.parse(`${date}T${time}:00+03:30`);
// A Wednesday: no training (Saturday, Monday) and no weigh-in (Friday) in the sample profile's day.
const day = "2026-03-04";

function moveTo(clock: TestClock, ms: number) {
  clock.advance(ms - clock.now().getTime());
}

let phones = 9123400000;

async function member(server: TestServer, profile: object = sampleProfile): Promise<string> {
  const token = await sessionFor(server, `0${phones++}`);
  const saved = await server.call("PUT", "/api/me/profile", { token, body: profile });
  expect(saved.status).toBe(200);
  return token;
}

async function subscribe(server: TestServer, token: string, subscription: TestSubscription) {
  const answer = await server.call("POST", "/api/push/subscribe", { token, body: subscription });
  expect(answer.status).toBe(204);
}

describe.each(serverDialects)("push subscriptions on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  let service: PushService;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer({ ...database.env, ...pushEnv });
    service = await startPushService();
  });
  afterAll(async () => {
    await service?.close();
    await server?.close();
    await database?.close();
  });

  const test = (token: string) => server.call("POST", "/api/push/test", { token });

  it("hands out the public key without a session", async () => {
    const answer = await server.call("GET", "/api/push/key");
    expect(answer.status).toBe(200);
    expect(Buffer.from(answer.body.publicKey, "base64url")).toHaveLength(65);
  });

  it.each<[string, (s: TestSubscription) => unknown, string]>([
    [
      "a private address",
      (s) => ({ ...s, endpoint: "https://10.0.0.7/push/x" }),
      fieldMessages.endpoint,
    ],
    [
      "the metadata service",
      (s) => ({ ...s, endpoint: "http://169.254.169.254/x" }),
      fieldMessages.endpoint,
    ],
    [
      "plain http outside loopback",
      (s) => ({ ...s, endpoint: "http://push.example.org/x" }),
      fieldMessages.endpoint,
    ],
    [
      "a documentation address",
      (s) => ({ ...s, endpoint: "https://192.0.2.1/push/x" }),
      fieldMessages.endpoint,
    ],
    [
      "a cloud's own name",
      (s) => ({ ...s, endpoint: "https://metadata.google.internal/x" }),
      fieldMessages.endpoint,
    ],
    [
      "another port",
      (s) => ({ ...s, endpoint: "https://push.example.org:8443/x" }),
      fieldMessages.endpoint,
    ],
    [
      "a fragment",
      (s) => ({ ...s, endpoint: "https://push.example.org/x#y" }),
      fieldMessages.endpoint,
    ],
    [
      "an overlong endpoint",
      (s) => ({ ...s, endpoint: s.endpoint + "a".repeat(1000) }),
      fieldMessages.endpoint,
    ],
    ["a short secret", (s) => ({ ...s, keys: { ...s.keys, auth: "AAAA" } }), fieldMessages.keys],
    ["no keys", (s) => ({ endpoint: s.endpoint }), fieldMessages.keys],
  ])("refuses %s with a Persian 400 and stores nothing", async (_, change, text) => {
    const token = await member(server);
    const subscription = service.subscribe("refused");
    const answer = await server.call("POST", "/api/push/subscribe", {
      token,
      body: change(subscription),
    });
    expect(answer).toMatchObject({ status: 400, body: { message: text } });
    expect((await test(token)).body).toEqual({ sent: 0 });
  });

  it("delivers the test notification encrypted for the subscription, signed with the server's key", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("test-one"));
    expect((await test(token)).body).toEqual({ sent: 1 });
    const [message] = service.received.filter((m) => m.name === "test-one");
    expect(service.read(message)).toEqual({
      title: "💎 تاوین",
      body: "یادآورها روشن است؛ سر وقت خبرت می‌کنم.",
      url: "/",
      tag: "test",
    });
    const { publicKey } = (await server.call("GET", "/api/push/key")).body;
    expect(message.headers.authorization).toMatch(new RegExp(`^vapid t=[^,]+, k=${publicKey}$`));
    expect(message.headers["content-encoding"]).toBe("aes128gcm");
  });

  it("gives an endpoint to the user who subscribed it last; only its owner can remove it", async () => {
    const [first, second] = [await member(server), await member(server)];
    const shared = service.subscribe("shared");
    await subscribe(server, first, shared);
    await subscribe(server, second, shared);
    expect((await test(first)).body).toEqual({ sent: 0 });
    expect((await test(second)).body).toEqual({ sent: 1 });
    const remove = (token: string) =>
      server.call("DELETE", "/api/push/subscribe", { token, body: { endpoint: shared.endpoint } });
    expect((await remove(first)).status).toBe(404);
    expect((await remove(second)).status).toBe(204);
    expect((await test(second)).body).toEqual({ sent: 0 });
  });

  it("keeps one owner when two users subscribe the same endpoint at once", async () => {
    const tokens = await Promise.all(Array.from({ length: 6 }, () => member(server)));
    const contested = service.subscribe("contested");
    const answers = await Promise.all(
      tokens.map((token) => server.call("POST", "/api/push/subscribe", { token, body: contested })),
    );
    expect(answers.map((a) => a.status)).toEqual(tokens.map(() => 204));
    const sent = await Promise.all(tokens.map(async (token) => (await test(token)).body.sent));
    expect(sent.reduce((a: number, b: number) => a + b, 0)).toBe(1);
  });

  it.each([404, 410])("forgets a subscription whose push service answers %i", async (status) => {
    const token = await member(server);
    const name = `ended-${status}`;
    await subscribe(server, token, service.subscribe(name));
    service.answer(name, status);
    expect((await test(token)).body).toEqual({ sent: 0 });
    expect((await test(token)).body).toEqual({ sent: 0 });
    expect(service.received.filter((m) => m.name === name)).toHaveLength(1);
  });

  it("keeps a subscription through a passing failure", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("flaky"));
    service.answer("flaky", 503);
    expect((await test(token)).body).toEqual({ sent: 0 });
    expect((await test(token)).body).toEqual({ sent: 1 });
  });
});

describe("push endpoints outside the tests", () => {
  it("refuses a loopback endpoint unless PUSH_TEST_ENDPOINTS=1", async () => {
    const server = await startServer();
    const service = await startPushService();
    try {
      const token = await member(server);
      const answer = await server.call("POST", "/api/push/subscribe", {
        token,
        body: service.subscribe("local"),
      });
      expect(answer).toMatchObject({ status: 400, body: { message: fieldMessages.endpoint } });
    } finally {
      await service.close();
      await server.close();
    }
  });
});

describe.each(serverDialects)("the reminder scheduler on $name", (dialect) => {
  let database: ServerDatabase;
  let clock: TestClock;
  let server: TestServer;
  let service: PushService;
  beforeEach(async () => {
    database = await dialect.open();
    clock = testClock();
    moveTo(clock, tehran(day, "06:00"));
    server = await startServer({ ...database.env, ...pushEnv }, { clock });
    service = await startPushService();
  });
  afterEach(async () => {
    await service.close();
    await server.close();
    await database.close();
  });

  const tickAt = async (date: string, time: string, on = server) => {
    moveTo(clock, tehran(date, time));
    return on.app.push.scheduler.tick();
  };
  const titles = (name: string) => service.readAll(name).map((m) => m.title);
  const act = (token: string) => server.call("POST", "/api/push/act", { body: { token } });
  const water = async (token: string) =>
    (await server.call("GET", "/api/day", { token })).body.water;

  it("sends the first glass at its minute, once, and its button logs exactly one glass", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("a"));
    expect(await tickAt(day, "06:59")).toEqual({ tried: 0, sent: 0 });
    expect(await tickAt(day, "07:00")).toEqual({ tried: 1, sent: 1 });
    await tickAt(day, "07:00");
    await tickAt(day, "07:05");
    const [message] = service.readAll("a");
    expect(service.readAll("a")).toHaveLength(1);
    expect(message).toEqual({
      title: "💧 اولین لیوان آب",
      body: "۲۵۰ میلی‌لیتر آب.",
      tag: `${day}|water-1`,
      url: "/",
      actions: [{ action: "drank", title: "نوشیدم ✓" }],
      tokens: { drank: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
    });

    expect((await act(message.tokens.drank)).status).toBe(204);
    expect((await act(message.tokens.drank)).status).toBe(404);
    expect(await water(token)).toMatchObject({ ml: 250, count: 1 });
  });

  it("logs one glass when the button is pressed on two devices at once", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("race"));
    await tickAt(day, "07:00");
    const [{ tokens }] = service.readAll("race");
    const presses = await Promise.all(Array.from({ length: 8 }, () => act(tokens.drank)));
    expect(presses.map((p) => p.status).sort()).toEqual([204, 404, 404, 404, 404, 404, 404, 404]);
    expect(await water(token)).toMatchObject({ ml: 250, count: 1 });
  });

  it.each([
    ["unknown", "A".repeat(43), 404],
    ["malformed", "not-a-token", 400],
  ])("refuses an %s token", async (_, token, status) => {
    expect((await act(token)).status).toBe(status);
  });

  it("honours each preference from the next minute and leaves out what is done", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("prefs"));
    const settings = (notifications: object) =>
      server.call("PUT", "/api/me/settings", { token, body: { notifications } });
    await settings({ water: false });
    await tickAt(day, "07:00");
    expect(titles("prefs")).toEqual([]);
    await tickAt(day, "07:30");
    const [breakfast] = service.readAll("prefs");
    expect(breakfast).toMatchObject({ title: "🍳 وقت صبحانه", url: "/?log=breakfast" });
    expect(breakfast.tokens).toBeUndefined();

    await settings({ water: true });
    await server.call("POST", "/api/logs/water", { token, body: { date: day, ml: 500 } });
    // The glass of 09:30 is the second: 500 ml covers it.
    await tickAt(day, "09:30");
    expect(titles("prefs")).toEqual(["🍳 وقت صبحانه"]);
    await server.call("POST", "/api/logs/water", { token, body: { date: day, ml: 2000 } });
    await tickAt(day, "12:00");
    expect(titles("prefs")).toEqual(["🍳 وقت صبحانه"]);
    await tickAt(day, "14:00");
    expect(titles("prefs")).toEqual(["🍳 وقت صبحانه", "🍛 وقت ناهار"]);
  });

  it("sends the summary 90 minutes after dinner, and nothing once unsubscribed", async () => {
    const token = await member(server);
    const subscription = service.subscribe("evening");
    await subscribe(server, token, subscription);
    await tickAt(day, "22:00");
    expect(service.readAll("evening")).toEqual([
      expect.objectContaining({ title: "💧 یک لیوان آب" }),
      {
        title: "📊 جمع‌بندی امروز",
        body: "یک نگاه به جواهر امروزت بینداز؛ چیزی جا نمانده؟",
        url: "/",
        tag: `${day}|summary`,
      },
    ]);
    await server.call("DELETE", "/api/push/subscribe", {
      token,
      body: { endpoint: subscription.endpoint },
    });
    await tickAt(day, "23:00");
    expect(service.readAll("evening")).toHaveLength(2);
  });

  it("reminds the entries after midnight on the day they belong to", async () => {
    const token = await member(server, { ...sampleProfile, wake: "09:00", sleep: "01:00" });
    await subscribe(server, token, service.subscribe("owl"));
    await tickAt("2026-03-05", "00:30");
    expect(service.readAll("owl")).toEqual([
      expect.objectContaining({ title: "🌙 آماده‌شدن برای خواب", tag: `${day}|sleep` }),
    ]);
  });

  it("keeps a token until the end of the day after its date", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("late"));
    await tickAt(day, "07:00");
    await tickAt(day, "09:30");
    const [first, second] = service.readAll("late").map((m) => m.tokens.drank);
    moveTo(clock, tehran("2026-03-05", "23:59"));
    expect((await act(first)).status).toBe(204);
    moveTo(clock, tehran("2026-03-06", "00:00"));
    expect((await act(second)).status).toBe(404);
    expect(await server.call("GET", `/api/day?date=${day}`, { token })).toMatchObject({
      body: { water: { ml: 250, count: 1 } },
    });
  });

  it("tries a failed send again a minute later, then less often, until the reminder is stale", async () => {
    const token = await member(server);
    await subscribe(server, token, service.subscribe("retry"));
    await subscribe(server, await member(server), service.subscribe("down"));
    service.answer("retry", 500);
    service.answer("down", 500, 500, 500, 500, 500);
    const tries = (name: string) => service.received.filter((m) => m.name === name).length;
    expect(await tickAt(day, "07:00")).toEqual({ tried: 2, sent: 0 });
    expect(await tickAt(day, "07:00")).toEqual({ tried: 0, sent: 0 });
    expect(await tickAt(day, "07:01")).toEqual({ tried: 2, sent: 1 });
    expect(tries("retry")).toBe(2);
    for (const minute of ["02", "03", "04", "05", "06", "07", "08", "09"]) {
      await tickAt(day, `07:${minute}`);
    }
    // 07:00, 07:01, 07:03 and 07:07.
    expect(tries("down")).toBe(4);
    expect(tries("retry")).toBe(2);
  });

  /** Servers that share this test's database and one data directory (and so one key pair). */
  async function servers(count: number, options: AppOptions = {}): Promise<TestServer[]> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-push-"));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const env = { ...database.env, ...pushEnv, DATA_DIR: dir };
    const started: TestServer[] = [];
    for (let i = 0; i < count; i++) started.push(await startServer(env, { clock, ...options }));
    onTestFinished(async () => {
      for (const one of started) await one.close();
    });
    return started;
  }

  it.runIf(dialect.name === "sqlite")(
    "ticks by itself at the start of each minute when asked to, and stops with the server",
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-push-"));
      onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
      moveTo(clock, tehran(day, "06:59") + 59_000);
      const running = await startServer({ ...pushEnv, DATA_DIR: dir }, { clock, reminders: true });
      try {
        await subscribe(running, await member(running), service.subscribe("loop"));
        moveTo(clock, tehran(day, "07:00"));
        await expect.poll(() => titles("loop"), { timeout: 5000 }).toEqual(["💧 اولین لیوان آب"]);
      } finally {
        await running.close();
      }
    },
  );

  it("reminds the shelf's doses with a button that marks the dose taken, and not a dose taken already", async () => {
    const [withShelf] = await servers(1, { loadCatalog });
    const shelf = async (name: string) => {
      const token = await member(withShelf);
      const body = { stack: ["vitamin-d", "creatine"] };
      await withShelf.call("PUT", "/api/me/settings", { token, body });
      await subscribe(withShelf, token, service.subscribe(name));
      return token;
    };
    const [pressing, tickedBefore] = [await shelf("doses"), await shelf("ticked")];
    const dose = { date: day, itemId: "creatine:lunch", suppId: "creatine", done: true };
    const ticked = await withShelf.call("PUT", "/api/logs/supplement", {
      token: tickedBefore,
      body: dose,
    });
    expect(ticked.status).toBe(204);

    await tickAt(day, "14:00", withShelf);
    const messages = service.readAll("doses");
    expect(messages.map((m) => m.title)).toEqual([
      "🍛 وقت ناهار",
      expect.stringContaining("ویتامین D"),
      expect.stringContaining("کراتین"),
    ]);
    expect(service.readAll("ticked").map((m) => m.tag)).toEqual([
      `${day}|meal-lunch`,
      `${day}|vitamin-d:lunch`,
    ]);
    const vitamin = messages[1];
    expect(vitamin).toMatchObject({
      url: "/?tab=supplements",
      actions: [{ action: "took", title: "خوردم ✓" }],
    });
    const press = await withShelf.call("POST", "/api/push/act", {
      body: { token: vitamin.tokens.took },
    });
    expect(press.status).toBe(204);
    const after = await withShelf.call("GET", "/api/day", { token: pressing });
    expect(
      after.body.supplements.map((d: { itemId: string; done: boolean }) => [d.itemId, d.done]),
    ).toEqual([
      ["vitamin-d:lunch", true],
      ["creatine:lunch", false],
    ]);
  });

  it("sends nothing twice after a restart", async () => {
    const [before] = await servers(1);
    await subscribe(before, await member(before), service.subscribe("once"));
    expect(await tickAt(day, "07:00", before)).toEqual({ tried: 1, sent: 1 });
    await before.close();
    const [after] = await servers(1);
    expect(await tickAt(day, "07:01", after)).toEqual({ tried: 0, sent: 0 });
    expect(titles("once")).toEqual(["💧 اولین لیوان آب"]);
  });

  it("gives other requests their turn while it plans many accounts", async () => {
    for (let i = 0; i < 120; i++) {
      const token = await sessionFor(server, `0${phones++}`);
      await server.call("PUT", "/api/me/profile", { token, body: sampleProfile });
      await subscribe(server, token, service.subscribe(`many-${i}`));
    }
    // At 06:30 nothing is due, so the tick sends nothing: on SQLite it would never wait on the network.
    const order: string[] = [];
    const ticked = tickAt(day, "06:30").then(() => order.push("tick"));
    setImmediate(() => order.push("other"));
    await ticked;
    expect(order).toEqual(["other", "tick"]);
  });

  it.runIf(dialect.name === "postgres")(
    "lets two servers ticking at the same moment send each reminder once",
    async () => {
      const pair = await servers(2);
      for (let i = 0; i < 20; i++) {
        await subscribe(pair[0], await member(pair[0]), service.subscribe(`shared-${i}`));
      }
      const reports = await Promise.all(pair.map((one) => tickAt(day, "07:00", one)));
      expect(reports[0].sent + reports[1].sent).toBe(20);
      await Promise.all(pair.map((one) => tickAt(day, "07:01", one)));
      expect(service.received).toHaveLength(20);
    },
  );
});
