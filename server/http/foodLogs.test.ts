import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../../common/dates";
import type { DateKey, FoodLogEntry, NewFoodItem } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import type { LoadedCatalog } from "../catalog/types";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { sangak, undoItem } from "../testing/logs";
import { accountWith, startServer, type TestServer } from "../testing/server";

// Logging foods over HTTP on each database: what is stored is what was asked, with the nutrients of
// its grams, and bad input stores nothing.

const real = loadCatalog();

interface Use {
  server: TestServer;
  /** Takes a food out of the catalogue the server reads, as a new catalogue version would. */
  withdraw(foodId: string): void;
}

function useServer(dialect: (typeof serverDialects)[number]): Use {
  const use = {} as Use;
  let database: ServerDatabase | undefined;
  let catalog: LoadedCatalog = real;
  beforeAll(async () => {
    database = await dialect.open();
    use.server = await startServer(database.env, { loadCatalog: () => catalog });
    use.withdraw = (foodId) => {
      const foods = real.data.foods.filter((food) => food.id !== foodId);
      catalog = { ...real, data: { ...real.data, foods } };
    };
  });
  afterAll(async () => {
    await use.server?.close();
    await database?.close();
  });
  return use;
}

describe.each(serverDialects)("the food log on $name", (dialect) => {
  const use = useServer(dialect);
  const call = (...args: Parameters<TestServer["call"]>) => use.server.call(...args);
  const add = (token: string, items: unknown) =>
    call("POST", "/api/logs/food", { body: { items }, token });
  const day = async (token: string, date: DateKey) =>
    (await call("GET", `/api/day?date=${date}`, { token })).body;
  const items = (dayRecord: { meals: { items: FoodLogEntry[] }[] }) =>
    dayRecord.meals.flatMap((meal) => meal.items);

  it("stores the foods in order and answers each created entry whole, its nutrients computed", async () => {
    const { token, today } = await accountWith(use.server);
    const answer = await add(token, [
      sangak(today),
      { date: today, meal: "breakfast", foodId: "egg-boiled", qty: 2, unit: "عدد", grams: 100 },
      { date: today, meal: "lunch", foodId: "dairy-doogh", unit: "میلی‌لیتر", grams: 200 },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        id: expect.any(String),
        date: today,
        meal: "breakfast",
        foodId: "bread-sangak",
        name: "نان سنگک",
        emoji: "🫓",
        qty: 1,
        unit: "عدد",
        grams: 400,
        // 400 g at 274 kcal, 9.2 g protein, 56.6 g carbohydrate and 1.8 g fat per 100 g
        n: { kcal: 1096, p: 36.8, c: 226.4, f: 7.2 },
      },
      expect.objectContaining({ foodId: "egg-boiled", n: { kcal: 155, p: 12.6, c: 1.1, f: 10.6 } }),
      expect.objectContaining({ foodId: "dairy-doogh", unit: "میلی‌لیتر", grams: 200 }),
    ]);
    expect(answer.body[2]).not.toHaveProperty("qty");
    const record = await day(token, today);
    expect(items(record).map((entry) => entry.id)).toEqual(
      answer.body.map((entry: FoodLogEntry) => entry.id),
    );
    // Fibre, saturated fat and sodium are stored for the day too: sangak 20.8 g, 1.2 g, 1860 mg;
    // eggs 0, 3.3 g, 124 mg; 200 ml doogh 0, 2.2 g, 588 mg.
    expect(record.totals).toMatchObject({ kcal: 1313, fiber: 20.8, satFat: 6.7, sodium: 2572 });
    expect(record.meals.find((m: { meal: string }) => m.meal === "breakfast")).toMatchObject({
      kcal: 1251,
      p: 49.4,
    });
  });

  it("takes any meal key, lists a snack of a three-meal day after its meals, and keeps empty meals", async () => {
    const { token, today } = await accountWith(use.server, { meals: 3 });
    expect((await add(token, [sangak(today, { meal: "snack" })])).status).toBe(200);
    const record = await day(token, today);
    expect(record.meals.map((meal: { meal: string }) => meal.meal)).toEqual([
      "breakfast",
      "lunch",
      "dinner",
      "snack",
    ]);
    expect(record.meals[0]).toMatchObject({ kcal: 0, items: [] });
    expect(record.meals[3]).toMatchObject({ name: "میان‌وعده", kcal: 1096 });
  });

  it("logs from a year back and before the account began", async () => {
    const { token, today } = await accountWith(use.server);
    const yearAgo = addDays(today, -365);
    expect((await add(token, [sangak(yearAgo), sangak(addDays(today, -20))])).status).toBe(200);
    expect(items(await day(token, yearAgo))).toHaveLength(1);
  });

  const bad: [string, (today: DateKey) => unknown, string][] = [
    ["a future date", (t) => [sangak(addDays(t, 1))], "برای روزهای آینده نمی‌شود چیزی ثبت کرد."],
    ["a date over a year back", (t) => [sangak(addDays(t, -366))], "فقط تا یک سال پیش"],
    ["30 February", () => [sangak("2026-02-30")], "تاریخ درست نیست"],
    ["an unknown food", (t) => [sangak(t, { foodId: "bread-moon" })], "این غذا پیدا نشد"],
    ["0 grams", (t) => [sangak(t, { grams: 0 })], "مقدار غذا باید بیشتر از صفر"],
    ["100,000 grams", (t) => [sangak(t, { grams: 100_000 })], "حداکثر ۵٬۰۰۰ گرم"],
    ["grams as text", (t) => [sangak(t, { grams: "400" as never })], "مقدار غذا"],
    ["a unit the food lacks", (t) => [sangak(t, { unit: "بشقاب" })], "واحد باید یکی از"],
    ["a count of grams", (t) => [sangak(t, { unit: "گرم", qty: 2 })], "واحد باید یکی از"],
    ["a unit without its count", (t) => [sangak(t, { qty: undefined })], "واحد باید یکی از"],
    ["no unit", (t) => [sangak(t, { unit: undefined })], "واحد باید یکی از"],
    ["a count of 0", (t) => [sangak(t, { qty: 0 })], "تعداد واحد باید بیشتر از صفر"],
    ["a count sent as other grams", (t) => [sangak(t, { grams: 300 })], "با تعداد واحدش جور"],
    ["an unknown meal", (t) => [sangak(t, { meal: "brunch" as never })], "وعده باید صبحانه"],
    ["no foods", () => [], "هر بار از ۱ تا ۵۰ غذا"],
    ["51 foods", (t) => Array.from({ length: 51 }, () => sangak(t)), "هر بار از ۱ تا ۵۰ غذا"],
    ["a list that is not one", () => "نان", "هر بار از ۱ تا ۵۰ غذا"],
    ["a good food beside a bad one", (t) => [sangak(t), sangak(t, { grams: 0 })], "مقدار غذا"],
    [
      "a good food beside an unknown one",
      (t) => [sangak(t), sangak(t, { foodId: "x" })],
      "پیدا نشد",
    ],
  ];

  it.each(bad)(
    "refuses %s with a Persian message naming the field and stores nothing",
    async (_name, body, text) => {
      const { token, today } = await accountWith(use.server);
      const answer = await add(token, body(today));
      expect(answer.status).toBe(400);
      expect([answer.body.message].flat().join(" ")).toContain(text);
      for (const date of [today, addDays(today, -1)])
        expect(items(await day(token, date))).toEqual([]);
      const exported = (await call("GET", "/api/me/export", { token })).body;
      expect(exported.foodLogs).toEqual([]);
    },
  );

  it("stores 50 foods, and names every wrong field of a request once", async () => {
    const { token, today } = await accountWith(use.server);
    const fifty = Array.from({ length: 50 }, (_, i) =>
      sangak(today, { grams: 30 + i, qty: undefined, unit: "گرم" }),
    );
    expect((await add(token, fifty)).body).toHaveLength(50);
    const answer = await add(token, [
      sangak(today, { grams: 0 }),
      sangak(today, { grams: -1, meal: "brunch" as never }),
    ]);
    expect(answer.body.message).toEqual([
      "مقدار غذا باید بیشتر از صفر و حداکثر ۵٬۰۰۰ گرم باشد.",
      "وعده باید صبحانه، ناهار، شام یا میان‌وعده باشد.",
    ]);
  });

  it("takes a weight in either base word alone, and refuses another word alone", async () => {
    const { token, today } = await accountWith(use.server);
    for (const unit of ["گرم", "میلی‌لیتر"]) {
      const answer = await add(token, [sangak(today, { qty: undefined, unit, grams: 0.4 })]);
      expect(answer.body[0]).toMatchObject({ unit, grams: 0.4, n: { kcal: 1 } });
    }
    expect((await add(token, [sangak(today, { qty: undefined, unit: "کیلو" })])).status).toBe(400);
  });

  describe("an amount reached by changes", () => {
    type Step = Pick<NewFoodItem, "grams" | "qty" | "unit">;
    const g = (grams: number): Step => ({ grams, unit: "گرم" });
    const ml = (grams: number): Step => ({ grams, unit: "میلی‌لیتر" });
    const stored = async (token: string, id: string) => {
      const exported = (await call("GET", "/api/me/export", { token })).body;
      const row = exported.foodLogs.find((log: { id: string }) => log.id === id);
      const { kcal, p, c, f, fiber, freeSugar, satFat, sodium, caffeine, per100 } = row;
      return { kcal, p, c, f, fiber, freeSugar, satFat, sodium, caffeine, per100 };
    };

    // Each chain is logged with its first amount and changed to each of the others in turn; the
    // entry then stores exactly what a fresh log of the last amount stores.
    it.each<[string, string, Step[], Record<string, number>]>([
      ["tea, 1 ml to 500 ml", "drink-tea", [ml(1), ml(500)], { kcal: 5, caffeine: 100 }],
      [
        "sugar, 0.3 g to 100 g to 1 g to 500 g",
        "sweet-shekar",
        [g(0.3), g(100), g(1), g(500)],
        { kcal: 1935, c: 500 },
      ],
      ["sugar, 1 g to 100 g", "sweet-shekar", [g(1), g(100)], { kcal: 387 }],
      [
        "olive oil, 1 g to a tablespoon",
        "oil-olive",
        [g(1), { grams: 14, qty: 1, unit: "قاشق غذاخوری" }],
        { kcal: 124, f: 14 },
      ],
      [
        "salt, a pinch to 5,000 g to 0.1 g",
        "sauce-salt",
        [{ grams: 1, qty: 1, unit: "یک نیشگون" }, g(5000), g(0.1)],
        { sodium: 39 },
      ],
    ])("%s", async (_name, foodId, [first, ...changes], expected) => {
      const { token, today } = await accountWith(use.server);
      const item = { date: today, meal: "snack", foodId };
      const [entry] = (await add(token, [{ ...item, ...first }])).body;
      for (const change of changes) {
        const answer = await call("PATCH", `/api/logs/food/${entry.id}`, { body: change, token });
        expect(answer.status).toBe(204);
      }
      const [fresh] = (await add(token, [{ ...item, ...changes.at(-1)! }])).body;
      const changed = await stored(token, entry.id);
      expect(changed).toEqual(await stored(token, fresh.id));
      expect(changed).toMatchObject(expected);
    });

    it("sums a day of changed teas and coffees as a day of fresh ones", async () => {
      const { token, today } = await accountWith(use.server);
      const item = { date: today, meal: "breakfast", foodId: "drink-tea", unit: "میلی‌لیتر" };
      const entries = (
        await add(
          token,
          [1, 1, 100].map((grams) => ({ ...item, grams })),
        )
      ).body;
      for (const [entry, grams] of [
        [entries[0], 500],
        [entries[1], 250],
      ] as const) {
        const body = { grams, unit: "میلی‌لیتر" };
        await call("PATCH", `/api/logs/food/${entry.id}`, { body, token });
      }
      // 500 + 250 + 100 ml at 20 mg per 100 ml
      expect((await day(token, today)).totals).toMatchObject({ caffeine: 170 });
    });

    it("computes a changed entry of a food that is gone from the values the entry kept", async () => {
      const { token, today } = await accountWith(use.server);
      const made = await call("POST", "/api/foods/custom", {
        body: { fa: "کیک خانگی", per100: { kcal: 333.3, p: 3.33, c: 44.4, f: 15.55 } },
        token,
      });
      const item = { date: today, meal: "snack", foodId: made.body.id, unit: "گرم" };
      const [entry] = (await add(token, [{ ...item, grams: 0.3 }])).body;
      await call("DELETE", `/api/foods/custom/${made.body.id}`, { token });
      for (const grams of [100, 1, 500]) {
        const body = { grams, unit: "گرم" };
        expect((await call("PATCH", `/api/logs/food/${entry.id}`, { body, token })).status).toBe(
          204,
        );
      }
      const [fresh] = (await add(token, [{ ...item, grams: 500 }])).body;
      const changed = await stored(token, entry.id);
      expect(changed).toEqual(await stored(token, fresh.id));
      expect(changed).toMatchObject({ kcal: 1667, p: 16.7, f: 77.8 });
    });
  });

  describe("changing and deleting an entry", () => {
    it("moves an entry to another meal, and scales its stored nutrients to new grams", async () => {
      const { token, today } = await accountWith(use.server);
      const [entry] = (await add(token, [sangak(today)])).body;
      const patch = (body: unknown) => call("PATCH", `/api/logs/food/${entry.id}`, { body, token });
      expect((await patch({ meal: "dinner" })).status).toBe(204);
      expect((await patch({ grams: 60, qty: 2, unit: "کف دست" })).status).toBe(204);
      let [changed] = items(await day(token, today));
      expect(changed).toMatchObject({ meal: "dinner", qty: 2, unit: "کف دست", grams: 60 });
      expect(changed.n).toEqual({ kcal: 164, p: 5.5, c: 34, f: 1.1 });
      expect((await patch({ grams: 150, unit: "گرم", meal: "lunch" })).status).toBe(204);
      [changed] = items(await day(token, today));
      expect(changed).toMatchObject({ meal: "lunch", unit: "گرم", grams: 150 });
      expect(changed).not.toHaveProperty("qty");
      // 150 g at 274 kcal per 100 g, not the 164 kcal of 60 g scaled
      expect(changed.n.kcal).toBe(411);
    });

    it.each([
      ["a unit the food lacks", { grams: 100, qty: 1, unit: "بشقاب" }, "واحد باید یکی از"],
      ["two loaves sent as 300 g", { grams: 300, qty: 2, unit: "عدد" }, "با تعداد واحدش جور"],
      ["grams without a unit", { grams: 100 }, "واحد باید یکی از"],
      ["a count without grams", { qty: 2 }, "مقدار غذا"],
      ["100,000 grams", { grams: 100_000, unit: "گرم" }, "حداکثر ۵٬۰۰۰ گرم"],
      ["an unknown meal", { meal: "brunch" }, "وعده باید صبحانه"],
    ])("refuses %s and changes nothing", async (_name, body, text) => {
      const { token, today } = await accountWith(use.server);
      const [entry] = (await add(token, [sangak(today)])).body;
      const answer = await call("PATCH", `/api/logs/food/${entry.id}`, { body, token });
      expect(answer.status).toBe(400);
      expect([answer.body.message].flat().join(" ")).toContain(text);
      expect(items(await day(token, today))).toEqual([entry]);
    });

    it("deletes an entry once; another user's entry answers 404 and stays as it was", async () => {
      const mine = await accountWith(use.server);
      const theirs = await accountWith(use.server);
      const [entry] = (await add(theirs.token, [sangak(theirs.today)])).body;
      const asMe = (method: string, body?: unknown) =>
        call(method, `/api/logs/food/${entry.id}`, { body, token: mine.token });
      for (const answer of [await asMe("PATCH", { meal: "dinner" }), await asMe("DELETE")]) {
        expect(answer.status).toBe(404);
        expect(answer.body.message).toMatch(/پیدا نشد/);
      }
      expect(items(await day(theirs.token, theirs.today))).toEqual([entry]);
      const remove = () => call("DELETE", `/api/logs/food/${entry.id}`, { token: theirs.token });
      expect((await remove()).status).toBe(204);
      expect((await remove()).status).toBe(404);
      expect(items(await day(theirs.token, theirs.today))).toEqual([]);
      expect((await call("DELETE", "/api/logs/food/nothing", { token: mine.token })).status).toBe(
        404,
      );
    });
  });

  it("logs a withdrawn food again from its stored values, in its stored units only", async () => {
    const { token, today } = await accountWith(use.server);
    const walnut = {
      date: today,
      meal: "snack",
      foodId: "nut-walnut",
      qty: 4,
      unit: "عدد (مغز کامل)",
      grams: 20,
    };
    const [first] = (await add(token, [walnut])).body;
    use.withdraw("nut-walnut");
    const again = await add(token, [
      { ...walnut, qty: undefined, unit: "گرم", grams: 40 },
      { ...walnut, qty: 2, grams: 10 },
    ]);
    expect(again.status).toBe(200);
    expect(again.body[0]).toMatchObject({ name: "گردو", emoji: first.emoji, grams: 40 });
    // 40 g at the 654 kcal and 15.23 g protein per 100 g the first entry kept
    expect(again.body[0].n).toMatchObject({ kcal: 262, p: 6.1 });
    const [, changed] = again.body;
    expect(
      (
        await call("PATCH", `/api/logs/food/${changed.id}`, {
          body: { grams: 5, qty: 1, unit: "عدد (مغز کامل)" },
          token,
        })
      ).status,
    ).toBe(204);
    const unstored = await add(token, [{ ...walnut, qty: 1, unit: "مشت", grams: 28 }]);
    expect(unstored.status).toBe(400);
    // A food withdrawn before this user ever logged it is not known at all.
    const other = await accountWith(use.server);
    expect((await add(other.token, [{ ...walnut, date: other.today }])).body.message).toMatch(
      /پیدا نشد/,
    );
  });

  describe("undoing a deletion", () => {
    const cake = {
      fa: "کیک خانگی",
      per100: { kcal: 380, p: 6, c: 50, f: 17 },
      units: [{ fa: "برش", g: 80 }],
    };

    /** An own food with two entries, one counted in its unit; then the food and both entries deleted. */
    async function goneCake() {
      const { token, today } = await accountWith(use.server);
      const food = (await call("POST", "/api/foods/custom", { body: cake, token })).body;
      const item = { date: today, meal: "snack", foodId: food.id };
      const entries: FoodLogEntry[] = (
        await add(token, [
          { ...item, qty: 2, unit: "برش", grams: 160 },
          { ...item, unit: "گرم", grams: 50 },
        ])
      ).body;
      expect((await call("DELETE", `/api/foods/custom/${food.id}`, { token })).status).toBe(204);
      for (const entry of entries) {
        expect((await call("DELETE", `/api/logs/food/${entry.id}`, { token })).status).toBe(204);
      }
      expect(items(await day(token, today))).toEqual([]);
      return { token, today, entries };
    }

    it("logs each entry of a deleted own food again once no entry of it is left", async () => {
      const { token, today, entries } = await goneCake();
      for (const entry of entries) {
        const undone = await add(token, [undoItem(entry)]);
        expect(undone.status).toBe(200);
        expect(undone.body).toEqual([{ ...entry, id: expect.any(String) }]);
        expect(undone.body[0].id).not.toBe(entry.id);
      }
      // 160 g of 380 kcal per 100 g
      expect(items(await day(token, today)).map((entry) => entry.n.kcal)).toEqual([608, 190]);
    });

    it("logs a gone food again from the values a deleted entry kept, not its rounded nutrients", async () => {
      const { token, today } = await accountWith(use.server);
      const food = (await call("POST", "/api/foods/custom", { body: cake, token })).body;
      const item = { date: today, meal: "snack", foodId: food.id, unit: "گرم" };
      // 0.3 g stores 1 kcal, which would make 1,667 kcal of 500 g.
      const [tiny] = (await add(token, [{ ...item, grams: 0.3 }])).body;
      await call("DELETE", `/api/foods/custom/${food.id}`, { token });
      await call("DELETE", `/api/logs/food/${tiny.id}`, { token });
      const [again] = (await add(token, [{ ...item, grams: 500 }])).body;
      expect(again.n).toEqual({ kcal: 1900, p: 30, c: 250, f: 85 });
    });

    it("forgets what deleted entries told of a gone food 30 days on", async () => {
      const { token, entries } = await goneCake();
      use.server.advance(30 * 86_400_000 + 60_000);
      await use.server.app.push.scheduler.tick();
      const undone = await add(token, [undoItem(entries[1]!)]);
      expect(undone.status).toBe(400);
      expect(undone.body.message).toMatch(/پیدا نشد/);
    });
  });

  it("keeps every food of 20 requests of 3 sent at once", async () => {
    const { token, today } = await accountWith(use.server);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        add(
          token,
          [0, 1, 2].map((j) =>
            sangak(today, { grams: 100 + i * 3 + j, qty: undefined, unit: "گرم" }),
          ),
        ),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    const logged = items(await day(token, today));
    expect(logged).toHaveLength(60);
    // Each request's foods stay together and in their order.
    for (const answer of answers) {
      const ids = answer.body.map((entry: FoodLogEntry) => entry.id);
      const at = logged.findIndex((entry) => entry.id === ids[0]);
      expect(logged.slice(at, at + 3).map((entry) => entry.id)).toEqual(ids);
    }
  });
});
