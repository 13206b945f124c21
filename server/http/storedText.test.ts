import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCatalog } from "../catalog/load";
import { fieldMessages, textRuleMessages } from "../messages";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { accountWith, sessionFor, startServer, type TestServer } from "../testing/server";

// Every route that stores a text keeps it exactly as sent, or refuses it whole with the field's
// Persian message, the same on each database; no id or text reaches a query with a NUL in it.

const catalog = loadCatalog();
const exercise = catalog.data.exercises[0];
const adminPhone = "09120000099";

/** A text, and whether a one-line text and a text of lines may hold it. */
const texts: [string, string, boolean, boolean][] = [
  ["a NUL", "سارا\u0000", false, false],
  ["a C0 control", "سارا\u001B", false, false],
  ["a C1 control", "سارا\u0085", false, false],
  ["a lone surrogate", "سارا\uD83D", false, false],
  ["an unclosed override", "\u202Eسارا", false, false],
  ["an unclosed isolate", "سارا \u2067abc", false, false],
  ["a closed override", "سارا \u202Eab\u202C", true, true],
  ["a joiner", "علی\u200Cرضا", true, true],
  ["Persian and emoji", "یوگا 🧘\u200D♀️", true, true],
  ["question marks only", "؟؟؟", true, true],
  ["emoji only", "👍👍👍", true, true],
  ["a line break", "خط یک\nخط دو", false, true],
];

interface Account {
  token: string;
  today: string;
}

interface Target {
  route: string;
  field: string;
  lines: boolean;
  send(server: TestServer, account: Account, text: string): ReturnType<TestServer["call"]>;
  /** The field's texts as the account reads them back. */
  stored(server: TestServer, account: Account): Promise<string[]>;
}

const customFood = (fa: string, unit = "بسته") => ({
  fa,
  per100: { kcal: 100, p: 5, c: 10, f: 3 },
  units: [{ fa: unit, g: 50 }],
});
const workout = (today: string, title: string, name = exercise.fa) => ({
  date: today,
  title,
  kind: "strength",
  durationMin: 30,
  kcal: 100,
  entries: [{ exId: exercise.id, name, sets: [{ reps: 10 }] }],
});

let admin = "";
let requestId = "";

const targets: Target[] = [
  {
    route: "PUT /me/profile",
    field: "name",
    lines: false,
    async send(server, { token }, name) {
      const me = (await server.call("GET", "/api/me", { token })).body;
      return server.call("PUT", "/api/me/profile", { body: { ...me.profile, name }, token });
    },
    async stored(server, { token }) {
      return [(await server.call("GET", "/api/me", { token })).body.profile.name];
    },
  },
  {
    route: "POST /foods/custom",
    field: "fa",
    lines: false,
    send: (server, { token }, fa) =>
      server.call("POST", "/api/foods/custom", { body: customFood(fa), token }),
    async stored(server, { token }) {
      return (await server.call("GET", "/api/foods/custom", { token })).body.map(
        (food: { fa: string }) => food.fa,
      );
    },
  },
  {
    route: "POST /foods/custom",
    field: "units.fa",
    lines: false,
    send: (server, { token }, unit) =>
      server.call("POST", "/api/foods/custom", { body: customFood("غذا", unit), token }),
    async stored(server, { token }) {
      return (await server.call("GET", "/api/foods/custom", { token })).body.map(
        (food: { units: { fa: string }[] }) => food.units[0].fa,
      );
    },
  },
  {
    route: "POST /logs/workout",
    field: "title",
    lines: false,
    send: (server, { token, today }, title) =>
      server.call("POST", "/api/logs/workout", { body: workout(today, title), token }),
    async stored(server, { token, today }) {
      return (await server.call("GET", `/api/logs/workouts?to=${today}`, { token })).body.map(
        (log: { title: string }) => log.title,
      );
    },
  },
  {
    route: "POST /logs/workout",
    field: "entries.name",
    lines: false,
    send: (server, { token, today }, name) =>
      server.call("POST", "/api/logs/workout", { body: workout(today, "تمرین", name), token }),
    async stored(server, { token, today }) {
      return (await server.call("GET", `/api/logs/workouts?to=${today}`, { token })).body.map(
        (log: { entries: { name: string }[] }) => log.entries[0].name,
      );
    },
  },
  {
    route: "POST /requests",
    field: "text",
    lines: true,
    send: (server, { token }, text) =>
      server.call("POST", "/api/requests", { body: { kind: "idea", text, screen: "me" }, token }),
    async stored(server, { token }) {
      return (await server.call("GET", "/api/requests", { token })).body.map(
        (request: { text: string }) => request.text,
      );
    },
  },
  {
    route: "PATCH /requests/:id",
    field: "reply",
    lines: true,
    async send(server, { token }, reply) {
      if (!requestId) {
        const body = { kind: "question", text: "سؤال من", screen: "me" };
        requestId = (await server.call("POST", "/api/requests", { body, token })).body.id;
      }
      return server.call("PATCH", `/api/requests/${requestId}`, { body: { reply }, token: admin });
    },
    async stored(server, { token }) {
      return (await server.call("GET", "/api/requests", { token })).body
        .filter((request: { reply?: string }) => request.reply !== undefined)
        .map((request: { reply: string }) => request.reply);
    },
  },
];

/** Requests whose ids or key fields carry a NUL, with the field the answer names. */
const nulIds: [string, string, string, (today: string) => unknown][] = [
  ["DELETE", "/api/logs/food/a%00b", "id", () => undefined],
  ["PATCH", "/api/logs/food/a%00b", "id", () => ({ grams: 10, unit: "گرم" })],
  ["DELETE", "/api/foods/custom/c-%00", "id", () => undefined],
  ["DELETE", "/api/logs/workout/%00", "id", () => undefined],
  [
    "POST",
    "/api/logs/food",
    "foodId",
    (date) => ({ items: [{ date, meal: "lunch", foodId: "rice\u0000", grams: 10, unit: "گرم" }] }),
  ],
  [
    "POST",
    "/api/logs/food",
    "unit",
    (date) => ({ items: [{ date, meal: "lunch", foodId: "rice", grams: 10, unit: "گرم\u0000" }] }),
  ],
  [
    "POST",
    "/api/foods/custom",
    "ingredients",
    () => ({ fa: "آش", ingredients: [{ foodId: "rice\u0000", grams: 10 }], servings: 2 }),
  ],
  [
    "PUT",
    "/api/logs/supplement",
    "itemId",
    (date) => ({ date, itemId: "vitd:\u0000", suppId: "vitd", done: true }),
  ],
  ["PUT", "/api/me/settings", "favorites", () => ({ favorites: ["rice\u0000"] })],
  [
    "DELETE",
    "/api/push/subscribe",
    "endpoint",
    () => ({ endpoint: "https://push.example/\u0000" }),
  ],
  [
    "POST",
    "/api/logs/workout",
    "entries",
    (today) => ({
      ...workout(today, "تمرین"),
      entries: [{ exId: "a\u0000", name: "x", sets: [] }],
    }),
  ],
];

describe.each(serverDialects)("stored texts on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  let account: Account;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(
      { ...database.env, ADMIN_PHONES: adminPhone },
      { loadCatalog: () => catalog },
    );
    account = await accountWith(server);
    admin = await sessionFor(server, adminPhone);
    requestId = "";
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });

  describe.each(targets)("$route $field", (target) => {
    it.each(texts)("with %s", async (_, text, line, lines) => {
      const before = await target.stored(server, account);
      const answer = await target.send(server, account, text);
      if (target.lines ? lines : line) {
        expect(answer.status).toBeLessThan(300);
        expect(await target.stored(server, account)).toContain(text);
      } else {
        expect(answer).toMatchObject({
          status: 400,
          body: { message: textRuleMessages[target.field] },
        });
        expect(await target.stored(server, account)).toEqual(before);
      }
    });
  });

  it("removes a reply emptied to marks that show nothing", async () => {
    await targets[6].send(server, account, "پاسخ");
    expect(await targets[6].stored(server, account)).toContain("پاسخ");
    expect((await targets[6].send(server, account, " \u200F ")).status).toBe(204);
    expect(await targets[6].stored(server, account)).toEqual([]);
  });

  it.each(nulIds)("refuses %s %s with a NUL in %s", async (method, path, field, body) => {
    const answer = await server.call(method, path, {
      body: body(account.today),
      token: account.token,
    });
    expect(answer.status).toBe(400);
    const expected = textRuleMessages[field] ?? fieldMessages[field];
    expect(expected).toBeDefined();
    expect([answer.body.message].flat()).toContain(expected);
  });
});
