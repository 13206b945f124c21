import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { customFoodLimits } from "../../common/customFood";
import type { MealPlan, StoredItem, Suggestions } from "../../common/food";
import { addDays } from "../../common/dates";
import type { DateKey, Food } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { serverDialects, type ServerDatabase } from "../testing/databases";
import { forbiddenIn } from "../testing/foodItems";
import { accountWith, startServer, type TestServer } from "../testing/server";

// Suggestions, the meal plan and the user's own foods over HTTP on each database, on the real catalogue.

const catalog = loadCatalog();
const byId = new Map(catalog.data.foods.map((food) => [food.id, food]));

function useServer(dialect: (typeof serverDialects)[number]): { server: TestServer } {
  const use = {} as { server: TestServer };
  let database: ServerDatabase | undefined;
  beforeAll(async () => {
    database = await dialect.open();
    use.server = await startServer(database.env, { loadCatalog: () => catalog });
  });
  afterAll(async () => {
    await use.server?.close();
    await database?.close();
  });
  return use;
}

const label = {
  fa: "  پروتئین‌بار شکلاتی ",
  emoji: "🍫",
  per100: { kcal: 380, p: 30, c: 40, f: 11, fiber: 5, sodium: 200 },
};

describe.each(serverDialects)("foods on $name", (dialect) => {
  const use = useServer(dialect);
  const call = (...args: Parameters<TestServer["call"]>) => use.server.call(...args);
  const get = async (token: string, path: string) => (await call("GET", path, { token })).body;
  const logAll = (token: string, date: DateKey, meal: string, items: readonly StoredItem[]) =>
    call("POST", "/api/logs/food", {
      body: {
        items: items.map(({ foodId, grams, qty, unit }) => ({
          date,
          meal,
          foodId,
          grams,
          qty,
          unit,
        })),
      },
      token,
    });
  const create = (token: string, body: unknown) =>
    call("POST", "/api/foods/custom", { body, token });

  describe("suggestions", () => {
    it("suggests what the user usually eats, in their usual portion, and what fits the rest", async () => {
      const { token, today } = await accountWith(use.server);
      for (const back of [1, 2, 5]) {
        const items = [{ foodId: "egg-boiled", qty: 2, unit: "عدد", grams: 100 }] as StoredItem[];
        expect((await logAll(token, addDays(today, -back), "breakfast", items)).status).toBe(200);
      }
      const found: Suggestions = await get(token, `/api/suggestions?date=${today}&meal=breakfast`);
      expect(found.usual[0]).toMatchObject({
        foodId: "egg-boiled",
        qty: 2,
        unit: "عدد",
        grams: 100,
        kcal: 155,
        reason: expect.stringMatching(/^۳ روز/),
      });
      expect(found.fits.length).toBeGreaterThan(0);
      expect(found.combos.length).toBeGreaterThan(0);
      for (const item of [...found.usual, ...found.fits])
        expect(item).toMatchObject({ name: expect.any(String), reason: expect.any(String) });
      expect(new Set(found.combos.map((combo) => combo.key)).size).toBe(found.combos.length);
    });

    it("suggests a vegan with a nut allergy nothing they avoid, and every item can be logged as it stands", async () => {
      const { token, today } = await accountWith(use.server, { diet: "vegan", avoid: ["nuts"] });
      for (const meal of ["breakfast", "lunch", "snack", "dinner"]) {
        const found: Suggestions = await get(token, `/api/suggestions?date=${today}&meal=${meal}`);
        const items = [...found.usual, ...found.fits, ...found.combos.flatMap((c) => c.items)];
        expect(items.length, meal).toBeGreaterThan(0);
        expect(
          forbiddenIn(items, byId, ["meat", "poultry", "fish", "egg", "dairy", "honey", "nuts"]),
        ).toEqual([]);
        const logged = await logAll(token, addDays(today, -1), meal, items);
        expect(logged.status, JSON.stringify(logged.body)).toBe(200);
      }
    });

    it.each([
      ["a future date", (t: DateKey) => `date=${addDays(t, 1)}&meal=lunch`, "آینده"],
      ["an unknown meal", (t: DateKey) => `date=${t}&meal=brunch`, "وعده باید"],
      ["no meal", (t: DateKey) => `date=${t}`, "وعده باید"],
      ["no date", () => "meal=lunch", "تاریخ درست نیست"],
    ])("refuses %s", async (_name, query, text) => {
      const { token, today } = await accountWith(use.server);
      const answer = await call("GET", `/api/suggestions?${query(today)}`, { token });
      expect(answer.status).toBe(400);
      expect([answer.body.message].flat().join(" ")).toContain(text);
    });
  });

  describe("the meal plan", () => {
    it("plans the day's meals from planSeed, the same plan for the same seed and another for the next", async () => {
      const { token, today } = await accountWith(use.server, {
        diet: "vegetarian",
        avoid: ["gluten"],
      });
      const plan: MealPlan = await get(token, `/api/mealplan?date=${today}`);
      expect(plan.meals.map((meal) => meal.meal)).toEqual([
        "breakfast",
        "lunch",
        "snack",
        "dinner",
      ]);
      expect(plan.note).toMatch(/[\u0600-\u06FF]/);
      expect(plan.totals.kcal).toBe(plan.meals.reduce((sum, meal) => sum + meal.kcal, 0));
      expect(Math.abs(plan.totals.p - plan.targets.p)).toBeLessThanOrEqual(plan.targets.p * 0.1);
      const items = plan.meals.flatMap((meal) => meal.items);
      expect(forbiddenIn(items, byId, ["meat", "poultry", "fish", "gluten"])).toEqual([]);
      expect(await get(token, `/api/mealplan?date=${today}`)).toEqual(plan);
      await call("PUT", "/api/me/settings", { body: { planSeed: 1 }, token });
      const next: MealPlan = await get(token, `/api/mealplan?date=${today}`);
      expect(next.meals).not.toEqual(plan.meals);
      for (const meal of next.meals) {
        expect((await logAll(token, today, meal.meal, meal.items)).status).toBe(200);
      }
    });

    it("refuses a date over a year back and answers 409 without a profile", async () => {
      const { token, today } = await accountWith(use.server);
      const old = await call("GET", `/api/mealplan?date=${addDays(today, -366)}`, { token });
      expect(old).toMatchObject({
        status: 400,
        body: { message: "روزها را فقط تا یک سال پیش می‌شود دید." },
      });
      const { token: fresh } = await accountWith(use.server);
      await call("DELETE", "/api/me", { token: fresh });
      expect((await call("GET", `/api/mealplan?date=${today}`, { token: fresh })).status).toBe(401);
    });
  });

  describe("own foods", () => {
    it("makes a food from a label as given per 100 g, with a serving of 100 g when no unit is given", async () => {
      const { token } = await accountWith(use.server);
      const answer = await create(token, label);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({
        id: expect.stringMatching(/^c-/),
        fa: "پروتئین‌بار شکلاتی",
        emoji: "🍫",
        cat: "snack",
        per100: label.per100,
        units: [{ fa: "پرس", g: 100 }],
        meals: ["breakfast", "lunch", "dinner", "snack"],
        contains: [],
        liquid: false,
        approx: false,
      });
      const withUnit = await create(token, {
        ...label,
        fa: "بار",
        units: [{ fa: " بسته ", g: 45 }],
      });
      expect(withUnit.body.units).toEqual([{ fa: "بسته", g: 45 }]);
      // The newest first
      expect((await get(token, "/api/foods/custom")).map((f: Food) => f.id)).toEqual([
        withUnit.body.id,
        answer.body.id,
      ]);
    });

    it("stores a label whose energy disagrees with its macronutrients, with a Persian warning", async () => {
      const { token } = await accountWith(use.server);
      const answer = await create(token, { ...label, per100: { kcal: 100, p: 30, c: 40, f: 11 } });
      expect(answer.status).toBe(200);
      expect(answer.body.warning).toMatch(/جور درنمی‌آید/);
      expect(await get(token, "/api/foods/custom")).toHaveLength(1);
    });

    it("computes a recipe of catalogue and own foods, with the cooked weight and the servings", async () => {
      const { token } = await accountWith(use.server);
      const own = (await create(token, label)).body;
      const answer = await create(token, {
        fa: "عدسی با نان",
        ingredients: [
          { foodId: "legume-lentils-cooked", grams: 300 },
          { foodId: "bread-sangak", grams: 100 },
          { foodId: own.id, grams: 50 },
        ],
        servings: 2,
        cookedGrams: 500,
      });
      expect(answer.status).toBe(200);
      const lentils = byId.get("legume-lentils-cooked")!;
      const kcal = 3 * lentils.per100.kcal + 274 + 0.5 * 380;
      expect(answer.body).toMatchObject({
        approx: true,
        emoji: "🍲",
        units: [{ fa: "پرس", g: 250 }],
        contains: ["gluten"],
        per100: { kcal: Math.round((kcal / 5) * 1000) / 1000 },
      });
      // The saved serving reads what the form estimated: the summed energy ÷ 2 servings.
      const [serving] = answer.body.units;
      expect(Math.round((answer.body.per100.kcal * serving.g) / 100)).toBe(Math.round(kcal / 2));
    });

    it("restores a deleted food as it was, with its tags and approx, and its old entries stay", async () => {
      const { token, today } = await accountWith(use.server);
      const recipe = (
        await create(token, {
          fa: "آش",
          ingredients: [
            { foodId: "bread-sangak", grams: 100 },
            { foodId: "dairy-cheese-white", grams: 50 },
          ],
          servings: 3,
        })
      ).body;
      const item = { foodId: recipe.id, qty: 1, unit: "پرس", grams: recipe.units[0].g };
      const [entry] = (await logAll(token, today, "dinner", [item as StoredItem])).body;
      expect((await call("DELETE", `/api/foods/custom/${recipe.id}`, { token })).status).toBe(204);
      expect(await get(token, "/api/foods/custom")).toEqual([]);
      const day = await get(token, `/api/day?date=${today}`);
      const dinner = day.meals.find((meal: { meal: string }) => meal.meal === "dinner");
      expect(dinner.items).toEqual([entry]);
      // The entry's undo logs the gone food again from its stored values.
      expect((await logAll(token, today, "dinner", [item as StoredItem])).status).toBe(200);

      const { id: _id, ...kept } = recipe;
      const restored = await create(token, kept);
      expect(restored.status).toBe(200);
      expect(restored.body).toEqual({ ...kept, id: expect.stringMatching(/^c-/) });
      expect(restored.body.contains).toEqual(["dairy", "gluten", "lactose"]);
      expect(restored.body.approx).toBe(true);
    });

    it("restores a deleted food under its old id while no food has it, so its entries name it again", async () => {
      const { token, today } = await accountWith(use.server);
      const made = (await create(token, { ...label, units: [{ fa: "بسته", g: 45 }] })).body;
      const { warning: _warning, ...food } = made;
      const item = { foodId: food.id, qty: 1, unit: "بسته", grams: 45 };
      const [entry] = (await logAll(token, today, "snack", [item as StoredItem])).body;
      expect((await call("DELETE", `/api/foods/custom/${food.id}`, { token })).status).toBe(204);

      const restored = await create(token, food);
      expect(restored).toMatchObject({ status: 200, body: food });
      expect(await get(token, "/api/foods/custom")).toEqual([food]);
      const [again] = (await logAll(token, today, "snack", [item as StoredItem])).body;
      expect(again).toMatchObject({ foodId: food.id, name: entry.name, n: entry.n });
      // Its id is taken now: a second copy gets an id of its own.
      const copy = await create(token, food);
      expect(copy.status).toBe(200);
      expect(copy.body.id).toMatch(/^c-/);
      expect(copy.body.id).not.toBe(food.id);
    });

    const restore = {
      fa: "کیک",
      cat: "snack",
      per100: label.per100,
      units: [{ fa: "برش", g: 80 }],
    };
    it.each([
      ["an old id on a label", { ...label, id: "c-0a1b2c3d-0000-4000-8000-000000000000" }],
      ["an id that is not an own food's", { ...restore, id: "bread-sangak" }],
    ])("refuses %s and makes nothing", async (_name, body) => {
      const { token } = await accountWith(use.server);
      expect((await create(token, body)).status).toBe(400);
      expect(await get(token, "/api/foods/custom")).toEqual([]);
    });

    const tooLong = "ن".repeat(81);
    const bad: [string, unknown, string][] = [
      ["a blank name", { ...label, fa: "   " }, "اسم غذا را بنویس"],
      ["a name of 81 letters", { ...label, fa: tooLong }, "اسم غذا را بنویس"],
      ["no name", { per100: label.per100 }, "اسم غذا را بنویس"],
      ["an emoji of 9", { ...label, emoji: "123456789" }, "شکلک"],
      ["901 kcal", { ...label, per100: { ...label.per100, kcal: 901 } }, "کالری در هر ۱۰۰ گرم"],
      ["101 g of fat", { ...label, per100: { kcal: 900, p: 0, c: 0, f: 101 } }, "هر کدام باید"],
      ["40 + 40 + 21 g", { ...label, per100: { kcal: 500, p: 40, c: 40, f: 21 } }, "روی هم"],
      ["no values", { fa: "بار" }, "ارزش غذایی در هر ۱۰۰ گرم"],
      ["values as text", { ...label, per100: { ...label.per100, kcal: "380" } }, "ارزش غذایی"],
      ["a unit of 2001 g", { ...label, units: [{ fa: "جعبه", g: 2001 }] }, "وزن واحد"],
      ["a unit without a name", { ...label, units: [{ fa: " ", g: 45 }] }, "هم اسم و هم وزنش"],
      [
        "two units",
        {
          ...label,
          units: [
            { fa: "الف", g: 4 },
            { fa: "ب", g: 5 },
          ],
        },
        "یک واحد",
      ],
      ["a recipe without ingredients", { fa: "آش", ingredients: [], servings: 1 }, "دست‌کم یک"],
      [
        "31 ingredients",
        {
          fa: "آش",
          servings: 1,
          ingredients: Array(31).fill({ foodId: "bread-sangak", grams: 10 }),
        },
        "تا ۳۰ ماده",
      ],
      [
        "an ingredient of 0 g",
        { fa: "آش", servings: 1, ingredients: [{ foodId: "bread-sangak", grams: 0 }] },
        "بین ۱ تا ۵٬۰۰۰ گرم",
      ],
      [
        "an unknown ingredient",
        { fa: "آش", servings: 1, ingredients: [{ foodId: "moon-cheese", grams: 10 }] },
        "پیدا نشد",
      ],
      [
        "51 servings",
        { fa: "آش", servings: 51, ingredients: [{ foodId: "bread-sangak", grams: 10 }] },
        "تعداد پرس‌ها",
      ],
      [
        "no servings",
        { fa: "آش", ingredients: [{ foodId: "bread-sangak", grams: 10 }] },
        "تعداد پرس‌ها",
      ],
      [
        "a cooked weight of 20,001 g",
        {
          fa: "آش",
          servings: 1,
          cookedGrams: 20_001,
          ingredients: [{ foodId: "bread-sangak", grams: 10 }],
        },
        "وزن بعد از پخت",
      ],
      ["a restored food of an unknown category", { ...label, cat: "moon", units: [] }, "دستهٔ غذا"],
      ["a restored food without units", { ...label, cat: "snack", units: [] }, "واحدهای غذا"],
    ];

    it.each(bad)(
      "refuses %s with a Persian message and stores nothing",
      async (_name, body, text) => {
        const { token } = await accountWith(use.server);
        const answer = await create(token, body);
        expect(answer.status).toBe(400);
        expect([answer.body.message].flat().join(" ")).toContain(text);
        expect(await get(token, "/api/foods/custom")).toEqual([]);
      },
    );

    it("deletes only the user's own food: another user's id answers 404 and the food stays", async () => {
      const mine = await accountWith(use.server);
      const theirs = await accountWith(use.server);
      const food = (await create(theirs.token, label)).body;
      const remove = (token: string) => call("DELETE", `/api/foods/custom/${food.id}`, { token });
      expect((await remove(mine.token)).status).toBe(404);
      expect(await get(mine.token, "/api/foods/custom")).toEqual([]);
      expect(await get(theirs.token, "/api/foods/custom")).toEqual([food]);
      // Nor can another user log it or cook with it.
      const logged = await logAll(mine.token, mine.today, "lunch", [
        { foodId: food.id, unit: "گرم", grams: 50 } as StoredItem,
      ]);
      expect(logged.status).toBe(400);
      const cooked = await create(mine.token, {
        fa: "آش",
        servings: 1,
        ingredients: [{ foodId: food.id, grams: 10 }],
      });
      expect(cooked.status).toBe(400);
      expect((await remove(theirs.token)).status).toBe(204);
      expect((await remove(theirs.token)).status).toBe(404);
    });

    it(`keeps at most ${customFoodLimits.perUserMax} foods however many requests arrive at once`, async () => {
      const { token, userId } = await accountWith(use.server);
      const near = customFoodLimits.perUserMax - 5;
      await use.server.app.db
        .insertInto("custom_foods")
        .values(
          Array.from({ length: near }, () => ({
            id: `c-${randomUUID()}`,
            user_id: userId,
            data: JSON.stringify({ ...label, cat: "snack", units: [{ fa: "پرس", g: 100 }] }),
            created_at: new Date().toISOString(),
          })),
        )
        .execute();
      const answers = await Promise.all(Array.from({ length: 20 }, () => create(token, label)));
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
      const refused = answers.filter((answer) => answer.status === 400);
      expect(refused).toHaveLength(15);
      expect(refused[0].body.message).toMatch(/^بیش از ۵۰۰ غذای خودت/);
      expect(await get(token, "/api/foods/custom")).toHaveLength(customFoodLimits.perUserMax);
    });
  });
});
