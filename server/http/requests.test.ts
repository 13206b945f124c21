import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { textRuleMessages } from "../messages";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { signIn, startServer, testClock, type TestServer } from "../testing/server";

const admin = "09120000001";
const day = 86_400_000;

const send = (server: TestServer, token: string, body: unknown) =>
  server.call("POST", "/api/requests", { body, token });

const idea = (text = "یک پیشنهاد") => ({ kind: "idea", text, screen: "workout" });

describe("feedback requests", () => {
  let server: TestServer;
  let adminToken: string;
  let sara: string;
  let reza: string;
  beforeAll(async () => {
    server = await startServer({ ADMIN_PHONES: "+98 912 000 0001" });
    adminToken = await signIn(server, admin);
    sara = await signIn(server, "09120000002");
    reza = await signIn(server, "09120000003");
  });
  afterAll(async () => {
    await server.close();
  });

  const mine = (token: string) => server.call("GET", "/api/requests", { token });
  const all = (token: string, query = "") =>
    server.call("GET", "/api/requests/all" + query, { token });
  const patch = (token: string, id: string, body: unknown) =>
    server.call("PATCH", `/api/requests/${id}`, { body, token });

  it("lists the user's own requests newest first, as sent, trimmed and without markup read", async () => {
    const markup = '<img src=x onerror="alert(1)"> <b>پررنگ</b>\nخط دوم';
    const first = await send(server, sara, {
      kind: "problem",
      text: `  ${markup}  `,
      screen: "me",
    });
    expect(first.status).toBe(201);
    expect(first.body).toEqual({
      id: expect.any(String),
      kind: "problem",
      text: markup,
      status: "new",
      createdAt: server.app.now().toISOString(),
    });
    expect((await send(server, sara, idea("دومی"))).status).toBe(201);
    expect((await send(server, reza, idea("از رضا"))).status).toBe(201);

    const list = await mine(sara);
    expect(list.status).toBe(200);
    expect(list.body.map((r: { text: string }) => r.text)).toEqual(["دومی", markup]);
    expect(list.body[1]).toEqual(first.body);
    expect(JSON.stringify(list.body)).not.toContain("0912");
  });

  it("keeps every other user out of the administrators' routes, whatever the id", async () => {
    const own = (await mine(sara)).body[0].id;
    const theirs = (await mine(reza)).body[0].id;
    for (const query of ["", "?status=new", "?status=nonsense"]) {
      expect(await all(sara, query)).toMatchObject({
        status: 403,
        body: { message: "این بخش فقط برای مدیران تاوین است." },
      });
    }
    for (const id of [own, theirs, "no-such-id"]) {
      for (const body of [{ status: "done" }, { reply: "پاسخ خودم" }, { bad: 1 }]) {
        expect((await patch(sara, id, body)).status).toBe(403);
      }
    }
    expect((await mine(reza)).body).toEqual([
      expect.objectContaining({ text: "از رضا", status: "new" }),
    ]);
    expect((await mine(reza)).body[0].reply).toBeUndefined();
  });

  it("lets an administrator filter, reply, change the status and empty the reply", async () => {
    const everything = await all(adminToken);
    expect(everything.status).toBe(200);
    expect(everything.body.map((r: { text: string; phone: string }) => [r.text, r.phone])).toEqual([
      ["از رضا", "09120000003"],
      ["دومی", "09120000002"],
      [expect.stringContaining("<b>"), "09120000002"],
    ]);
    const target = everything.body[1].id;

    expect(
      (await patch(adminToken, target, { reply: "ممنون، <i>بررسی</i> می‌کنیم." })).status,
    ).toBe(204);
    expect((await patch(adminToken, target, { status: "seen" })).status).toBe(204);
    const seen = await all(adminToken, "?status=seen");
    expect(seen.body).toEqual([
      {
        id: target,
        kind: "idea",
        text: "دومی",
        status: "seen",
        createdAt: expect.any(String),
        reply: "ممنون، <i>بررسی</i> می‌کنیم.",
        phone: "09120000002",
      },
    ]);
    expect((await all(adminToken, "?status=new")).body).toHaveLength(2);
    expect((await mine(sara)).body[0]).toMatchObject({
      status: "seen",
      reply: "ممنون، <i>بررسی</i> می‌کنیم.",
    });

    expect((await patch(adminToken, target, { reply: "", status: "done" })).status).toBe(204);
    const done = (await mine(sara)).body[0];
    expect(done.status).toBe("done");
    expect(done.reply).toBeUndefined();
    expect((await all(adminToken, "?status=done")).body.map((r: { id: string }) => r.id)).toEqual([
      target,
    ]);

    expect(await patch(adminToken, "no-such-id", { status: "done" })).toMatchObject({
      status: 404,
      body: { message: "این درخواست پیدا نشد." },
    });
  });

  it.each([
    [
      "an unknown kind",
      { ...idea(), kind: "bug" },
      "نوع درخواست باید پیشنهاد، مشکل، سؤال یا سایر باشد.",
    ],
    [
      "two letters after trimming",
      idea("  اب \n "),
      "متن درخواست باید دست‌کم ۳ و حداکثر ۲٬۰۰۰ حرف باشد.",
    ],
    ["2001 letters", idea("ب".repeat(2001)), "متن درخواست باید دست‌کم ۳ و حداکثر ۲٬۰۰۰ حرف باشد."],
    ["a NUL in the text", idea("سلام\u0000"), textRuleMessages.text],
    [
      "no screen",
      { kind: "idea", text: "سلام" },
      "صفحه‌ای که درخواست از آن فرستاده شد شناخته نشد.",
    ],
    [
      "a screen that is a path",
      { ...idea(), screen: "../me" },
      "صفحه‌ای که درخواست از آن فرستاده شد شناخته نشد.",
    ],
  ])("refuses a request with %s and stores nothing", async (_name, body, message) => {
    const before = (await mine(reza)).body;
    const answer = await send(server, reza, body);
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect((await mine(reza)).body).toEqual(before);
  });

  it("stores 2000 letters, the most the text box holds, and ignores a status sent with them", async () => {
    const long = "پ".repeat(2000);
    const answer = await send(server, reza, { ...idea(` ${long}\n`), status: "done" });
    expect(answer.body).toMatchObject({ text: long, status: "new" });
  });

  it.each([
    ["a return to new", { status: "new" }, "وضعیت درخواست باید «دیده شد» یا «انجام شد» باشد."],
    ["an unknown status", { status: "closed" }, "وضعیت درخواست باید «دیده شد» یا «انجام شد» باشد."],
    ["a reply of 2001 letters", { reply: "ج".repeat(2001) }, "پاسخ باید متنی تا ۲٬۰۰۰ حرف باشد."],
    ["no change at all", {}, "درخواست درست نیست."],
    ["another field", { text: "متن تازه" }, "درخواست درست نیست."],
  ])(
    "refuses an administrator's change with %s and changes nothing",
    async (_name, body, message) => {
      const [request] = (await all(adminToken)).body;
      const answer = await patch(adminToken, request.id, body);
      expect(answer).toMatchObject({ status: 400, body: { message } });
      expect((await all(adminToken)).body[0]).toEqual(request);
    },
  );

  it("exports the user's requests with their data and removes them with the account", async () => {
    const exported = (await server.call("GET", "/api/me/export", { token: reza })).body;
    expect(exported.feedbackRequests[0]).toMatchObject({
      text: "از رضا",
      screen: "workout",
      reply: null,
    });
    expect((await server.call("DELETE", "/api/me", { token: reza })).status).toBe(204);
    const left = (await all(adminToken)).body.map((r: { phone: string }) => r.phone);
    expect(left).not.toContain("09120000003");
    expect(left.length).toBeGreaterThan(0);
  });
});

describe.each([
  ["+98 912 000 0001", "09120000001"],
  ["0098-912-000-0001", "+989120000001"],
  ["۰۹۱۲ ۰۰۰ ۰۰۰۱, 09129999999", "9120000001"],
])("ADMIN_PHONES=%s", (adminPhones, signedInAs) => {
  it(`names the account signed in as ${signedInAs} an administrator`, async () => {
    const server = await startServer({ ADMIN_PHONES: adminPhones });
    const token = await signIn(server, signedInAs);
    const me = await server.call("GET", "/api/me", { token });
    const list = await server.call("GET", "/api/requests/all", { token });
    await server.close();
    expect(me.body.isAdmin).toBe(true);
    expect(list).toMatchObject({ status: 200, body: [] });
  });
});

describe("the daily limit", () => {
  it("takes 20 requests in a day, then answers 429 until the oldest is a day old", async () => {
    const server = await startServer();
    const token = await signIn(server, "09120000002");
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) {
      statuses.push((await send(server, token, idea(`شمارهٔ ${i}`))).status);
      server.advance(60_000);
    }
    expect(statuses).toEqual(Array(20).fill(201));

    const refused = await send(server, token, idea("یکی بیشتر"));
    expect(refused).toMatchObject({
      status: 429,
      body: { message: "در ۲۴ ساعت گذشته ۲۰ درخواست فرستادی. کمی بعد دوباره بفرست." },
    });
    // The first was sent 20 minutes ago.
    expect(refused.body.retryIn).toBe((day - 20 * 60_000) / 1000);
    expect(await send(server, token, { ...idea(), kind: "nonsense" })).toMatchObject({
      status: 400,
    });

    server.advance(refused.body.retryIn * 1000 - 1000);
    expect((await send(server, token, idea("هنوز زود است"))).body.retryIn).toBe(1);
    server.advance(1000);
    expect((await send(server, token, idea("حالا"))).status).toBe(201);
    expect((await send(server, token, idea("باز زیاد"))).status).toBe(429);
    const list = await server.call("GET", "/api/requests", { token });
    await server.close();
    expect(list.body).toHaveLength(21);
    expect(list.body[0].text).toBe("حالا");
  });
});

describe.each(serverDialects)("a burst of requests on $name", (dialect) => {
  let database: ServerDatabase;
  const servers: TestServer[] = [];
  beforeAll(async () => {
    database = await dialect.open();
    // Two servers share a PostgreSQL database and agree on the time; SQLite has one of its own.
    const clock = testClock();
    const count = database.env.DATABASE_URL ? 2 : 1;
    for (let i = 0; i < count; i++) {
      servers.push(await startServer({ ...database.env, JWT_SECRET: "s".repeat(40) }, { clock }));
    }
  });
  afterAll(async () => {
    for (const server of servers) await server.close();
    await database?.close();
  });

  it("stores exactly 20 of 40 requests sent at once by one user", async () => {
    const token = await signIn(servers[0], "09120000004");
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(servers[i % servers.length], token, idea(`درخواست ${i}`)),
      ),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(20);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(20);
    const list = await servers[0].call("GET", "/api/requests", { token });
    expect(list.body).toHaveLength(20);
    const stored = new Set(list.body.map((r: { id: string }) => r.id));
    expect(stored).toEqual(new Set(answers.filter((a) => a.status === 201).map((a) => a.body.id)));
  });
});
