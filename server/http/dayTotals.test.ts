import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../../common/dates";
import type { DateKey, FoodLogEntry } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { migrate, type Db } from "../db/database";
import { keptDaysBetween } from "../db/dayTotals";
import { insertFoodLogs } from "../db/foodLogs";
import type { DayTotalsTable } from "../db/schema";
import { createUser } from "../db/users";
import { addWater, removeLastWater } from "../db/waterLogs";
import { dialects, serverDialects, type ServerDatabase } from "../testing/databases";
import { newFood, undoItem } from "../testing/logs";
import { accountWith, startServer, type TestServer } from "../testing/server";
import { browserKeys } from "../testing/pushService";

// Each day's kept sums against the same sums worked out afresh from the food and water rows, after
// random histories sent through the routes, writes at the same moment, an import and the migration.

const meals = ["breakfast", "lunch", "dinner", "snack"] as const;
const nutrients = ["kcal", "p", "fiber"] as const;

/** The user's days summed from the log rows, as `day_totals` should hold them. */
async function recomputed(db: Db, userId: string): Promise<DayTotalsTable[]> {
  const days = new Map<string, DayTotalsTable>();
  const dayOf = (date: string) => {
    const empty = { user_id: userId, date, items: 0, water_ml: 0, glasses: 0 };
    const held =
      days.get(date) ??
      ({
        ...empty,
        ...Object.fromEntries([...meals, ...nutrients].map((name) => [name, 0])),
      } as DayTotalsTable);
    days.set(date, held);
    return held;
  };
  const food = await db.selectFrom("food_logs").selectAll().where("user_id", "=", userId).execute();
  for (const row of food) {
    const day = dayOf(row.date);
    day.items += 1;
    day[row.meal as (typeof meals)[number]] += 1;
    for (const name of nutrients) day[name] += Math.round(row[name] * 10);
  }
  const water = await db
    .selectFrom("water_logs")
    .selectAll()
    .where("user_id", "=", userId)
    .execute();
  for (const row of water) {
    const day = dayOf(row.date);
    day.water_ml += row.ml;
    day.glasses += 1;
  }
  return [...days.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
}

const kept = (db: Db, userId: string) =>
  db.selectFrom("day_totals").selectAll().where("user_id", "=", userId).orderBy("date").execute();

async function expectKept(db: Db, userId: string) {
  const expected = await recomputed(db, userId);
  expect(await kept(db, userId)).toEqual(expected);
  return expected;
}

/** A small deterministic random source, so that a failing history can be run again. */
function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!,
  };
}

const portions = [
  { foodId: "bread-sangak", qty: 1, unit: "عدد", grams: 400 },
  { foodId: "egg-boiled", qty: 2, unit: "عدد", grams: 100 },
  { foodId: "dairy-doogh", unit: "میلی‌لیتر", grams: 250 },
  { foodId: "bread-sangak", unit: "گرم", grams: 73 },
];

describe.each(serverDialects)("the kept day totals on $name", (dialect) => {
  let database: ServerDatabase | undefined;
  let server: TestServer;
  const real = loadCatalog();
  beforeAll(async () => {
    database = await dialect.open();
    server = await startServer(database.env, { loadCatalog: () => real });
  });
  afterAll(async () => {
    await server?.close();
    await database?.close();
  });
  const call = (...args: Parameters<TestServer["call"]>) => server.call(...args);
  const ok = (answer: { status: number; body: unknown }) => {
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    return answer.body;
  };

  /** Adds, changes, deletes, undoes and glasses of water on the last five days, at random. */
  async function randomHistory(token: string, today: DateKey, seed: number, steps: number) {
    const random = randomSource(seed);
    const live: FoodLogEntry[] = [];
    const deleted: FoodLogEntry[] = [];
    const date = () => addDays(today, -random.below(5));
    const item = () => ({ date: date(), meal: random.pick(meals), ...random.pick(portions) });
    for (let step = 0; step < steps; step++) {
      const move = random.below(7);
      if (move === 0 || live.length === 0) {
        const items = Array.from({ length: 1 + random.below(3) }, item);
        live.push(...(ok(await call("POST", "/api/logs/food", { body: { items }, token })) as []));
      } else if (move === 1) {
        const entry = random.pick(live);
        const body =
          random.below(2) === 0
            ? { meal: random.pick(meals) }
            : { grams: 10 + random.below(500), unit: "گرم" };
        ok(await call("PATCH", `/api/logs/food/${entry.id}`, { body, token }));
      } else if (move === 2) {
        const [entry] = live.splice(random.below(live.length), 1);
        ok(await call("DELETE", `/api/logs/food/${entry!.id}`, { token }));
        deleted.push(entry!);
      } else if (move === 3 && deleted.length > 0) {
        const [entry] = deleted.splice(random.below(deleted.length), 1);
        const items = [undoItem(entry!)];
        live.push(...(ok(await call("POST", "/api/logs/food", { body: { items }, token })) as []));
      } else if (move === 4) {
        const glass = { date: date(), ml: 50 + 10 * random.below(50) };
        ok(await call("POST", "/api/logs/water", { body: glass, token }));
      } else if (move === 5) {
        const answer = await call("DELETE", `/api/logs/water/last?date=${date()}`, { token });
        expect([204, 404]).toContain(answer.status);
      } else {
        const [entry] = live.splice(random.below(live.length), 1);
        ok(await call("DELETE", `/api/logs/food/${entry!.id}`, { token }));
      }
    }
  }

  /** The day record sums the entries themselves; progress and the week read the kept sums. */
  async function expectDaysAgree(token: string, today: DateKey, userId: string) {
    const { food, waterMl } = await keptDaysBetween(
      server.app.db,
      userId,
      addDays(today, -6),
      today,
    );
    const progress = ok(await call("GET", "/api/progress?days=7", { token })) as {
      daily: { date: DateKey; logged: boolean; waterMl: number }[];
    };
    for (let back = 0; back < 5; back++) {
      const date = addDays(today, -back);
      const day = ok(await call("GET", `/api/day?date=${date}`, { token })) as {
        totals: Record<string, number>;
        water: { ml: number };
        meals: { items: unknown[] }[];
      };
      const logged = day.meals.some((meal) => meal.items.length > 0);
      const { kcal, p, fiber } = day.totals;
      if (logged) expect(food.get(date)?.totals).toEqual({ kcal, p, fiber });
      expect(food.has(date)).toBe(logged);
      expect(waterMl.get(date) ?? 0).toBe(day.water.ml);
      expect(progress.daily.find((one) => one.date === date)).toMatchObject({
        logged,
        waterMl: day.water.ml,
      });
    }
  }

  it.each([
    ["Asia/Tehran", 1],
    ["America/Los_Angeles", 2],
    ["Pacific/Kiritimati", 3],
  ])("equal the logs after a random history in %s", async (tz, seed) => {
    const { token, today, userId } = await accountWith(server, { tz });
    await randomHistory(token, today, seed, 60);
    const expected = await expectKept(server.app.db, userId);
    expect(expected.length).toBeGreaterThan(0);
    await expectDaysAgree(token, today, userId);
  });

  // Each round mixes food and water on the same two days, for an account with reminders: writes
  // that took its rows (the user's, the day's, the reminders') in different orders would wait for
  // each other.
  it("equal the logs after rounds of twenty writes to one account at the same moment", async () => {
    const { token, today, userId } = await accountWith(server);
    const subscription = { endpoint: "https://push.example.org/send/totals", keys: browserKeys() };
    ok(await call("POST", "/api/push/subscribe", { body: subscription, token }));
    const yesterday = addDays(today, -1);
    for (let round = 0; round < 3; round++) {
      const first = ok(
        await call("POST", "/api/logs/food", {
          body: { items: portions.map((portion) => ({ date: today, meal: "lunch", ...portion })) },
          token,
        }),
      ) as FoodLogEntry[];
      // The glass the undo among the writes takes back, whichever order they run in.
      ok(await call("POST", "/api/logs/water", { body: { date: yesterday, ml: 150 }, token }));
      const writes = Array.from({ length: 20 }, (_, i) => {
        const date = i % 2 ? today : yesterday;
        if (i < first.length) return call("DELETE", `/api/logs/food/${first[i]!.id}`, { token });
        if (i % 3 === 0) {
          return call("POST", "/api/logs/water", { body: { date, ml: 200 + i }, token });
        }
        if (i === 7) return call("DELETE", `/api/logs/water/last?date=${yesterday}`, { token });
        const items = [{ date, meal: meals[i % 4], ...portions[i % 4] }];
        return call("POST", "/api/logs/food", { body: { items }, token });
      });
      for (const answer of await Promise.all(writes)) ok(answer);
      const expected = await expectKept(server.app.db, userId);
      expect(expected.map((day) => day.date)).toEqual([yesterday, today]);
    }
  });

  it("equal the logs of an imported file, and go with the account", async () => {
    const { token, today, userId } = await accountWith(server, { tz: "Europe/London" });
    await randomHistory(token, today, 4, 25);
    const items = portions.map((portion) => ({ date: today, meal: "dinner", ...portion }));
    ok(await call("POST", "/api/logs/food", { body: { items }, token }));
    const file = ok(await call("GET", "/api/me/export", { token })) as {
      foodLogs: Record<string, unknown>[];
    };
    const fresh = await accountWith(server);
    ok(await call("POST", "/api/me/import", { body: file, token: fresh.token }));
    const expected = await expectKept(server.app.db, fresh.userId);
    const strip = (days: DayTotalsTable[]) => days.map(({ user_id: _, ...day }) => day);
    expect(strip(expected)).toEqual(strip(await kept(server.app.db, userId)));
    ok(await call("DELETE", "/api/me", { token: fresh.token }));
    expect(await kept(server.app.db, fresh.userId)).toEqual([]);
    // A file written elsewhere may hold finer values than the app stores: they are stored as shown.
    const finer = {
      ...file,
      foodLogs: file.foodLogs.map((row) => ({ ...row, p: Number(row.p) + 0.045, kcal: 100.4 })),
    };
    const other = await accountWith(server, { tz: "Europe/London" });
    ok(await call("POST", "/api/me/import", { body: finer, token: other.token }));
    await expectKept(server.app.db, other.userId);
    await expectDaysAgree(other.token, today, other.userId);
    ok(await call("DELETE", "/api/me", { token: other.token }));
    expect(await kept(server.app.db, other.userId)).toEqual([]);
  });
});

describe.each(dialects)("the day totals kept for logs from before on $name", (dialect) => {
  it("are filled from every user's food and water", async () => {
    const handle = await dialect.open("0052-food-days");
    try {
      const { db } = handle;
      const t0 = new Date("2026-06-07T08:00:00.000Z");
      const users = [
        (await createUser(db, "09120008001", t0)).id,
        (await createUser(db, "09120008002", t0)).id,
      ];
      await insertFoodLogs(
        db,
        users[0]!,
        [
          newFood("2026-06-01", "breakfast", "نان", 230),
          newFood("2026-06-01", "snack", "سیب", 95),
          newFood("2026-06-03", "dinner", "سوپ", 180),
        ],
        t0,
      );
      await insertFoodLogs(db, users[1]!, [newFood("2026-06-02", "lunch", "برنج", 400)], t0);
      for (const ml of [250, 300]) await addWater(db, users[0]!, "2026-06-01", ml, t0);
      await addWater(db, users[0]!, "2026-06-04", 200, t0);
      await addWater(db, users[1]!, "2026-06-05", 200, t0);
      await removeLastWater(db, users[1]!, "2026-06-05");
      await migrate(db);
      for (const user of users) await expectKept(db, user);
      expect((await kept(db, users[0]!)).map((day) => day.date)).toEqual([
        "2026-06-01",
        "2026-06-03",
        "2026-06-04",
      ]);
    } finally {
      await handle.close();
    }
  });
});
