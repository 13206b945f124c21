import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DateKey } from "../../common/records";
import { addDays } from "../../common/dates";
import { loadCatalog } from "../catalog/load";
import { comparableExport } from "../testing/exportShape";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { sessionLog } from "../testing/logs";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";

const catalogue = loadCatalog();

describe.each(serverDialects)("restoring an export on $name", (dialect) => {
  let database: ServerDatabase;
  let server: TestServer;
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(database.env, { loadCatalog: () => catalogue });
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });

  let phones = 9124400000;
  const call = (...args: Parameters<TestServer["call"]>) => server.call(...args);

  /** An account with a bit of everything, its own food among the logs and the favourites. */
  async function loggedAccount(): Promise<{ token: string; phone: string; today: DateKey }> {
    const phone = `0${phones++}`;
    const token = await signIn(server, phone);
    const { body: me } = await call("PUT", "/api/me/profile", { body: sampleProfile, token });
    const today = me.today as DateKey;
    const own = await call("POST", "/api/foods/custom", {
      body: { fa: "کیک خانگی", emoji: "🍰", per100: { kcal: 380, p: 6, c: 50, f: 17 } },
      token,
    });
    expect(own.status).toBe(200);
    const settings = {
      favorites: [own.body.id, "bread-sangak"],
      stack: ["vitamin-d", { id: "iron", schedule: { everyDays: 2, from: today } }],
      glassMl: 300,
    };
    expect((await call("PUT", "/api/me/settings", { body: settings, token })).status).toBe(200);
    const yesterday = addDays(today, -1);
    const foods = await call("POST", "/api/logs/food", {
      body: {
        items: [
          { date: yesterday, meal: "breakfast", foodId: "bread-sangak", grams: 60, unit: "گرم" },
          { date: yesterday, meal: "breakfast", foodId: own.body.id, grams: 80, unit: "گرم" },
          { date: today, meal: "lunch", foodId: own.body.id, grams: 40, unit: "گرم" },
        ],
      },
      token,
    });
    expect(foods.status).toBe(200);
    await call("POST", "/api/logs/water", { body: { date: today, ml: 250 }, token });
    await call("POST", "/api/logs/water", { body: { date: today, ml: 300 }, token });
    await call("PUT", "/api/logs/weight", { body: { date: yesterday, kg: 69.4 }, token });
    const tick = await call("PUT", "/api/logs/supplement", {
      body: { date: today, itemId: "vitamin-d:lunch", suppId: "vitamin-d", done: true },
      token,
    });
    expect(tick.status).toBe(204);
    const workout = await call("POST", "/api/logs/workout", {
      body: {
        date: today,
        title: "پیاده‌روی",
        kind: "free",
        durationMin: 30,
        kcal: 150,
        entries: [],
      },
      token,
    });
    expect(workout.status).toBe(200);
    return { token, phone, today };
  }

  const exportOf = async (token: string) => (await call("GET", "/api/me/export", { token })).body;
  const importInto = (token: string, body: unknown) =>
    call("POST", "/api/me/import", { body, token });

  it("brings a deleted account back whole into a new one, with its own food's references kept", async () => {
    const { token, phone, today } = await loggedAccount();
    const [day] = (await call("GET", "/api/program", { token })).body.program.days;
    const session = sessionLog(
      day,
      today,
      (id) => id,
      () => ({ reps: 8, kg: 20 }),
    );
    const block = session.entries[0]!;
    const lifted = await call("POST", "/api/logs/workout", { body: session, token });
    expect(lifted.status).toBe(200);
    // What the server keeps beside the logs (the last sets, the streak, the workouts' summaries)
    // follows the imported logs.
    const kept = async (who: string) => ({
      last: (await call("GET", "/api/program", { token: who })).body.last,
      streak: (await call("GET", "/api/day", { token: who })).body.streak,
      progress: (await call("GET", "/api/progress?days=7", { token: who })).body,
    });
    const before = await kept(token);
    expect(before.last[block.exId]).toEqual({ sets: block.sets });
    expect(before.progress.workouts).toMatchObject({ count: 2, minutes: 60 });
    expect(before.streak).toBe(2);
    const file = await exportOf(token);
    expect((await call("DELETE", "/api/me", { token })).status).toBe(204);
    const fresh = await signIn(server, phone);
    const key = { "idempotency-key": "restore-0123456789abcdef" };
    const restore = () =>
      call("POST", "/api/me/import", { body: file, token: fresh, headers: key });
    expect((await restore()).status).toBe(204);
    const again = await exportOf(fresh);
    expect(comparableExport(again)).toEqual(comparableExport(file));
    expect(await kept(fresh)).toEqual(before);
    // The own food has a new id, and the logs and the favourites name it.
    const [food] = again.customFoods;
    expect(food.id).not.toBe(file.customFoods[0].id);
    expect(again.settings.favorites[0]).toBe(food.id);
    expect(again.foodLogs.filter((row: { foodId: string }) => row.foodId === food.id)).toHaveLength(
      2,
    );
    // Feedback and push subscriptions are not brought along.
    expect(again.feedbackRequests).toEqual([]);
    // The same import sent again with its key gets the first answer; a new one finds the logs there.
    const retried = await restore();
    expect(retried.status).toBe(204);
    expect(retried.headers.get("idempotent-replayed")).toBeTruthy();
    expect(comparableExport(await exportOf(fresh))).toEqual(comparableExport(file));
    const twice = await importInto(fresh, file);
    expect(twice.status).toBe(409);
    expect(twice.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it.each<[string, (file: Record<string, unknown>) => unknown]>([
    ["a file of another app", (file) => ({ ...file, format: "other-export" })],
    ["a later version", (file) => ({ ...file, version: 2 })],
    ["a food log without its food", (file) => ({ ...file, foodLogs: [{ date: "2027-01-01" }] })],
    [
      "a weigh-in on a date that does not exist",
      (file) => ({ ...file, weightLogs: [{ date: "2027-02-30", kg: 70 }] }),
    ],
    [
      "an own food without a name",
      (file) => ({
        ...file,
        customFoods: [
          { id: "c-x", fa: " ", cat: "other", per100: { kcal: 1, p: 0, c: 0, f: 0 }, units: [] },
        ],
      }),
    ],
    ["a profile out of range", (file) => ({ ...file, profile: { ...sampleProfile, weightKg: 5 } })],
    [
      "a shelf with an id twice",
      (file) => ({ ...file, settings: { stack: ["iron", { id: "iron" }] } }),
    ],
  ])("refuses %s and stores nothing", async (_name, spoil) => {
    const { token } = await loggedAccount();
    const file = await exportOf(token);
    const empty = await signIn(server, `0${phones++}`);
    const before = await exportOf(empty);
    const answer = await importInto(empty, spoil(file));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("این فایل پشتیبان تاوین نیست یا خراب است.");
    expect(comparableExport(await exportOf(empty))).toEqual(comparableExport(before));
  });

  it("leaves out starred foods and shelf entries the catalogue does not hold or bars", async () => {
    const { token } = await loggedAccount();
    const file = await exportOf(token);
    const empty = await signIn(server, `0${phones++}`);
    const settings = {
      ...file.settings,
      favorites: [...file.settings.favorites, "no-such-food"],
      stack: [...file.settings.stack, "dmaa", { id: "gone", dose: "۱ قرص" }],
    };
    expect((await importInto(empty, { ...file, settings })).status).toBe(204);
    const restored = (await exportOf(empty)).settings;
    expect(restored.favorites).toHaveLength(file.settings.favorites.length);
    expect(restored.stack).toEqual(file.settings.stack);
  });

  it("writes each table as a spreadsheet file: a byte-order mark, ASCII digits and both dates", async () => {
    const { token, today } = await loggedAccount();
    await call("POST", "/api/foods/custom", {
      body: { fa: '=SUM(A1), با "سس"', per100: { kcal: 100, p: 1, c: 1, f: 1 } },
      token,
    });
    const own = (await call("GET", "/api/foods/custom", { token })).body[0];
    await call("POST", "/api/logs/food", {
      body: { items: [{ date: today, meal: "snack", foodId: own.id, grams: 12.5, unit: "گرم" }] },
      token,
    });
    const csv = async (table: string) => {
      const answer = await fetch(`${server.url}/api/me/export.csv?table=${table}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // The decoder drops the byte-order mark, which `bytes` shows.
      return { answer, bytes, lines: new TextDecoder().decode(bytes).split("\r\n") };
    };
    const food = await csv("food");
    expect(food.answer.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    expect(food.answer.headers.get("content-disposition")).toBe(
      `attachment; filename="tavin-food-${today}.csv"`,
    );
    expect([...food.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(food.lines[0]).toBe(
      "تاریخ,تاریخ شمسی,وعده,غذا,مقدار,واحد,گرم,کالری,پروتئین,کربوهیدرات,چربی",
    );
    expect(food.lines).toHaveLength(6);
    const persian = (date: string) =>
      new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
        timeZone: "UTC",
        year: "numeric",
        month: "long",
        day: "numeric",
      }).format(new Date(date + "T12:00:00Z"));
    // The last row: the formula-like name disarmed and quoted, its weight with ASCII digits.
    expect(food.lines[4]).toBe(
      `${today},${persian(today)},میان‌وعده,"'=SUM(A1), با ""سس""",,گرم,12.5,13,0.1,0.1,0.1`,
    );
    expect(food.lines.slice(1).join("")).not.toMatch(/[۰-۹]/);
    const weight = await csv("weight");
    const yesterday = addDays(today, -1);
    expect(weight.lines.slice(0, 2)).toEqual([
      "تاریخ,تاریخ شمسی,وزن (کیلو)",
      `${yesterday},${persian(yesterday)},69.4`,
    ]);
    const workouts = await csv("workouts");
    expect(workouts.lines[1]).toBe(`${today},${persian(today)},پیاده‌روی,free,30,150`);
    const wrong = await call("GET", "/api/me/export.csv?table=settings", { token });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe("فایل جدول باید یکی از food، weight یا workouts باشد.");
  });

  it("refuses a file above 20 MB before reading it", async () => {
    const empty = await signIn(server, `0${phones++}`);
    const padding = "x".repeat(21 * 1024 * 1024);
    const answer = await importInto(empty, { format: "tavin-export", version: 1, padding });
    expect(answer.status).toBe(413);
    expect((await exportOf(empty)).settings).toBeTruthy();
    expect((await exportOf(empty)).foodLogs).toEqual([]);
  });
});
