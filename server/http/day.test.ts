import { emptyTotals } from "../../common/totals";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DateKey, Day, DayTotals, MealKey } from "../../common/records";
import { loadCatalog } from "../catalog/load";
import { insertFoodLogs } from "../db/foodLogs";
import { putSettingsDoc } from "../db/settings";
import { findUserByPhone } from "../db/users";
import { addWater as addWaterLog } from "../db/waterLogs";
import { insertWorkoutLog } from "../db/workoutLogs";
import { addDays } from "../../common/dates";
import { sampleProfile, sessionFor, signIn, startServer, type TestServer } from "../testing/server";

const dayMs = 86_400_000;

const nutrients = (kcal: number, p = 0): DayTotals => ({
  kcal,
  p,
  c: 0,
  f: 0,
  fiber: 2,
  freeSugar: 0,
  satFat: 0,
  sodium: 100,
  caffeine: 0,
});

async function userId(server: TestServer, phone: string): Promise<string> {
  const user = await findUserByPhone(server.app.db, phone);
  if (!user) throw new Error("no user");
  return user.id;
}

async function logFood(
  server: TestServer,
  phone: string,
  date: DateKey,
  meal: MealKey,
  kcal: number,
  p = 0,
) {
  return insertFoodLogs(
    server.app.db,
    await userId(server, phone),
    [
      {
        date,
        meal,
        foodId: "bread",
        name: "نان",
        emoji: "🍞",
        unit: "گرم",
        grams: 100,
        per100: { kcal, p, c: 0, f: 0 },
        nutrients: nutrients(kcal, p),
      },
    ],
    server.app.now(),
  );
}

let phones = 0;

/** A new account with the sample profile, so each test starts from nothing of its own. */
async function account(server: TestServer) {
  const phone = `0935${String(10_000_000 + ++phones).slice(1)}`;
  const token = await sessionFor(server, phone);
  const saved = await server.call("PUT", "/api/me/profile", { body: sampleProfile, token });
  return {
    phone,
    token,
    today: saved.body.today as DateKey,
    waterTarget: saved.body.plan.waterMl as number,
  };
}

describe("water, day and progress", () => {
  let server: TestServer;
  // Each test signs in its own accounts; these are theirs for the test.
  let token: string;
  let phone: string;
  let other: string;
  let otherPhone: string;
  let today: DateKey;
  let waterTarget: number;
  beforeAll(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    ({ token, phone, today, waterTarget } = await account(server));
    ({ token: other, phone: otherPhone } = await account(server));
  });
  afterAll(async () => {
    await server.close();
  });

  const day = (date?: string, t = token) =>
    server.call("GET", date === undefined ? "/api/day" : `/api/day?date=${date}`, { token: t });
  const addWater = (body: unknown, t = token) =>
    server.call("POST", "/api/logs/water", { body, token: t });
  const undoWater = (date: string, t = token) =>
    server.call("DELETE", `/api/logs/water/last?date=${date}`, { token: t });

  it("answers the whole day of a new profile", async () => {
    const answer = await day();
    expect(answer.status).toBe(200);
    const body = answer.body;
    expect(body).toMatchObject({
      date: today,
      isToday: true,
      streak: 0,
      water: { ml: 0, target: waterTarget, glassMl: 250, count: 0 },
      totals: emptyTotals,
      supplements: [],
      workout: { done: [] },
      insights: expect.any(Array),
    });
    expect(body.now).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    expect(Object.keys(body.targets).sort()).toEqual([
      "caffeineMax",
      "calories",
      "carbs",
      "fat",
      "fiber",
      "protein",
      "satFatMax",
      "sodiumMax",
      "sugarMax",
    ]);
    expect(body.tavin.score).toBe(0);
    expect(body.tavin.facets.map((f: { key: string }) => f.key)).toEqual([
      "energy",
      "protein",
      "water",
      "move",
      "fiber",
      "habit",
    ]);
    expect(body.tavin.facets.every((f: { label: string }) => /[\u0600-\u06FF]/.test(f.label))).toBe(
      true,
    );
    const mins = body.timeline.map((e: { min: number }) => e.min);
    expect(mins).toEqual([...mins].sort((a, b) => a - b));
    expect(new Set(body.timeline.map((e: { id: string }) => e.id)).size).toBe(body.timeline.length);
    if (body.next) expect(body.timeline).toContainEqual(body.next);
    // Four meals a day: three meals and a snack, in the order of the day, with nothing logged yet.
    expect(body.meals.map((m: { meal: string }) => m.meal)).toEqual([
      "breakfast",
      "lunch",
      "snack",
      "dinner",
    ]);
    expect(body.meals[0]).toMatchObject({ name: "صبحانه", kcal: 0, p: 0, items: [] });
    expect(body.meals[0].time).toMatch(/^\d\d:\d\d$/);
  });

  it("adds water, shows it in the day and its facet, and undoes the latest entry", async () => {
    expect((await addWater({ date: today, ml: 250 })).status).toBe(204);
    expect((await addWater({ date: today, ml: 500 })).status).toBe(204);
    let answer = await day(today);
    expect(answer.body.water).toMatchObject({ ml: 750, count: 2 });
    const facet = answer.body.tavin.facets.find((f: { key: string }) => f.key === "water");
    expect(facet.value).toBeCloseTo(750 / waterTarget, 5);
    expect(answer.body.tavin.score).toBeGreaterThan(0);
    expect(
      answer.body.timeline.filter(
        (e: { kind: string; done: boolean }) => e.kind === "water" && e.done,
      ).length,
    ).toBe(3);

    expect((await undoWater(today)).status).toBe(204);
    answer = await day(today);
    expect(answer.body.water).toMatchObject({ ml: 250, count: 1 });
    expect((await undoWater(today)).status).toBe(204);
    const none = await undoWater(today);
    expect(none.status).toBe(404);
    expect(none.body.message).toBe("برای این روز آبی ثبت نشده که برگردانده شود.");
    expect((await day(today)).body.water).toMatchObject({ ml: 0, count: 0 });
  });

  it.each([
    ["no amount", { ml: undefined }, "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد."],
    ["0 ml", { ml: 0 }, "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد."],
    ["2001 ml", { ml: 2001 }, "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد."],
    ["a fraction of a millilitre", { ml: 12.5 }, "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد."],
    ["an amount as text", { ml: "250" }, "مقدار آب باید از ۱ تا ۲٬۰۰۰ میلی‌لیتر باشد."],
    ["30 February", { date: "2026-02-30" }, "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد."],
    [
      "a date in another form",
      { date: "1405/01/01" },
      "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد.",
    ],
    ["tomorrow", { date: "tomorrow" }, "برای روزهای آینده نمی‌شود چیزی ثبت کرد."],
    ["a day over a year back", { date: "yearAgo" }, "فقط تا یک سال پیش را می‌شود ثبت کرد."],
  ])("refuses water with %s", async (_name, change, text) => {
    const dates: Record<string, string> = {
      tomorrow: addDays(today, 1),
      yearAgo: addDays(today, -366),
    };
    const body: Record<string, unknown> = { date: today, ml: 250, ...change };
    if (typeof body.date === "string" && dates[body.date]) body.date = dates[body.date];
    const answer = await addWater(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(text);
    expect((await day(today)).body.water.count).toBe(0);
  });

  it("refuses an undo for a future date and water without a token", async () => {
    expect((await undoWater(addDays(today, 1))).body.message).toBe(
      "برای روزهای آینده نمی‌شود چیزی ثبت کرد.",
    );
    expect(
      (await server.call("POST", "/api/logs/water", { body: { date: today, ml: 250 } })).status,
    ).toBe(401);
  });

  it("takes water and reads days from before the account began, up to a year back", async () => {
    const yearAgo = addDays(today, -365);
    expect((await addWater({ date: yearAgo, ml: 300 })).status).toBe(204);
    const past = await day(yearAgo);
    expect(past.status).toBe(200);
    expect(past.body).toMatchObject({ date: yearAgo, isToday: false, water: { ml: 300 } });
  });

  it("reads days up to a week ahead and refuses the eighth, a year back and unreal dates", async () => {
    const week = await day(addDays(today, 7));
    expect(week.status).toBe(200);
    expect(week.body).toMatchObject({ isToday: false, date: addDays(today, 7) });
    // Nothing is past on a later day: the next step is its first entry.
    expect(week.body.next).toEqual(week.body.timeline[0]);
    const cases: [string, string][] = [
      [addDays(today, 8), "برنامهٔ روزها را فقط تا یک هفته بعد می‌شود دید."],
      [addDays(today, -366), "روزها را فقط تا یک سال پیش می‌شود دید."],
      ["2026-13-01", "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد."],
      ["20260101", "تاریخ درست نیست؛ باید روزی واقعی از تقویم باشد."],
    ];
    for (const [date, text] of cases) {
      const answer = await day(date);
      expect(answer.status, date).toBe(400);
      expect(answer.body.message).toBe(text);
    }
  });

  it("marks training days with the session of the profile", async () => {
    const dates = Array.from({ length: 7 }, (_, i) => addDays(today, i));
    const weekday = (date: string) => new Date(`${date}T12:00:00Z`).getUTCDay();
    const training = dates.find((date) => weekday(date) === 6)!;
    const rest = dates.find((date) => ![6, 1].includes(weekday(date)))!;
    expect((await day(training)).body.training).toEqual({ day: 6, minutes: 45, time: "18:00" });
    const restDay = (await day(rest)).body;
    expect(restDay.training).toBeNull();
    expect(restDay.timeline.some((e: { kind: string }) => e.kind === "workout")).toBe(false);
  });

  it("sums the food log into totals, meals, the meal entry and the streak", async () => {
    const [entry] = await logFood(server, phone, today, "lunch", 600, 30);
    await logFood(server, phone, today, "lunch", 150.25, 5);
    const body = (await day(today)).body;
    expect(body.totals).toMatchObject({ kcal: 750.3, p: 35, fiber: 4, sodium: 200 });
    const lunch = body.meals.find((m: { meal: string }) => m.meal === "lunch");
    expect(lunch).toMatchObject({ kcal: 750.3, p: 35 });
    expect(lunch.items[0]).toEqual({
      id: entry.id,
      date: today,
      meal: "lunch",
      foodId: "bread",
      name: "نان",
      emoji: "🍞",
      unit: "گرم",
      grams: 100,
      n: { kcal: 600, p: 30, c: 0, f: 0 },
    });
    expect(body.timeline.find((e: { id: string }) => e.id === "meal-lunch").done).toBe(true);
    expect(body.streak).toBe(1);
  });

  it("shows a change made by another server at the next read, though the day was just read", async () => {
    const before = (await day(today)).body;
    expect(before.water.ml).toBe(0);
    expect((await day(today)).body).toEqual(before);
    // Written straight to the database, as another server sharing it would.
    await addWaterLog(
      server.app.db,
      (await findUserByPhone(server.app.db, phone))!.id,
      today,
      330,
      server.app.now(),
    );
    expect((await day(today)).body.water).toMatchObject({ ml: 330, count: 1 });
  });

  // Another date's answer is kept across minutes: every kind of write to it shows at the next read.
  it.each<
    [string, (id: string, date: DateKey) => Promise<unknown>, (body: Day) => unknown, unknown]
  >([
    [
      "water",
      (id, date) => addWaterLog(server.app.db, id, date, 330, server.app.now()),
      (body) => body.water.ml,
      330,
    ],
    [
      "a food",
      (_, date) => logFood(server, phone, date, "lunch", 500),
      (body) => body.totals.kcal,
      500,
    ],
    [
      "a workout",
      (id, date) =>
        insertWorkoutLog(
          server.app.db,
          id,
          { date, title: "دویدن", kind: "cardio", durationMin: 30, kcal: 250, entries: [] },
          server.app.now(),
        ),
      (body) => body.workout.done.length,
      1,
    ],
    [
      "the settings",
      (id) => putSettingsDoc(server.app.db, id, { glassMl: 300 }, server.app.now()),
      (body) => body.water.glassMl,
      300,
    ],
  ])(
    "shows %s written to a kept earlier day at the next read",
    async (_name, write, read, value) => {
      const yesterday = addDays(today, -1);
      const before = (await day(yesterday)).body;
      expect((await day(yesterday)).body).toEqual(before);
      await write(await userId(server, phone), yesterday);
      expect(read((await day(yesterday)).body)).toBe(value);
    },
  );

  it("never shows one user's logs to another", async () => {
    await addWater({ date: today, ml: 400 }, other);
    await logFood(server, otherPhone, today, "dinner", 900);
    const mine = (await day(today)).body;
    expect(mine.water.ml).toBe(0);
    expect(mine.meals.find((m: { meal: string }) => m.meal === "dinner").items).toEqual([]);
    // My undo finds nothing of mine even though the other user has water on that date.
    expect((await undoWater(today)).status).toBe(404);
    expect((await day(today, other)).body.water).toMatchObject({ ml: 400, count: 1 });
    const progress = (await server.call("GET", "/api/progress?days=1", { token })).body;
    expect(progress.daily[0]).toMatchObject({ waterMl: 0 });
  });

  it("follows a changed profile on the next read", async () => {
    const before = (await day(today, other)).body;
    expect(before.timeline.some((e: { kind: string }) => e.kind === "caffeine")).toBe(true);
    const saved = await server.call("PUT", "/api/me/profile", {
      body: {
        ...sampleProfile,
        meals: 3,
        caffeine: false,
        conditions: ["hypertension"],
        weightKg: 80,
      },
      token: other,
    });
    const after = (await day(today, other)).body;
    expect(after.meals.map((m: { meal: string }) => m.meal)).toEqual([
      "breakfast",
      "lunch",
      "dinner",
    ]);
    expect(after.timeline.some((e: { kind: string }) => e.kind === "caffeine")).toBe(false);
    expect(after.targets).toMatchObject({
      calories: saved.body.plan.calories,
      protein: saved.body.plan.protein,
      sodiumMax: 1500,
    });
    expect(after.targets.calories).not.toBe(before.targets.calories);
    expect(after.water.target).toBe(saved.body.plan.waterMl);
  });

  it("answers 409 for day and progress of an account without a profile", async () => {
    const fresh = await signIn(server, "09120000013");
    for (const path of ["/api/day", "/api/progress"]) {
      const answer = await server.call("GET", path, { token: fresh });
      expect(answer.status).toBe(409);
      expect(answer.body.message).toBe(
        "اول مشخصاتت را در پرسش‌نامه کامل کن تا برنامهٔ روزت ساخته شود.",
      );
    }
    // Water needs no profile: the day is counted in the default zone meanwhile.
    const me = (await server.call("GET", "/api/me", { token: fresh })).body;
    expect((await addWater({ date: me.today, ml: 250 }, fresh)).status).toBe(204);
  });

  it.each([
    ["0", 400],
    ["366", 400],
    ["abc", 400],
    ["-3", 400],
    ["1", 200],
    ["365", 200],
  ])("takes days=%s with status %i", async (days, status) => {
    const answer = await server.call("GET", `/api/progress?days=${days}`, { token });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.message).toBe("تعداد روزها باید از ۱ تا ۳۶۵ باشد.");
    else expect(answer.body.daily).toHaveLength(Number(days));
  });
});

describe("progress over days and the streak", () => {
  let server: TestServer;
  let token: string;
  const phone = "09120000021";
  let start: DateKey;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, phone);
    start = (await server.call("PUT", "/api/me/profile", { body: sampleProfile, token })).body
      .today;
    server.advance(4 * dayMs);
  });
  afterAll(async () => {
    await server.close();
  });

  const progress = (query = "") => server.call("GET", `/api/progress${query}`, { token });

  it("lists 30 days by default, oldest first, ending today", async () => {
    const today = addDays(start, 4);
    const answer = await progress();
    expect(answer.status).toBe(200);
    expect(answer.body.days).toBe(30);
    const dates = answer.body.daily.map((d: { date: string }) => d.date);
    expect(dates).toHaveLength(30);
    expect(dates.at(-1)).toBe(today);
    expect(dates).toEqual(Array.from({ length: 30 }, (_, i) => addDays(today, i - 29)));
    expect(answer.body.daily[0]).toEqual({
      date: dates[0],
      score: 0,
      logged: false,
      waterMl: 0,
      workout: 0,
    });
  });

  it("counts the streak of food days up to yesterday while today has none, and with today once logged", async () => {
    const today = addDays(start, 4);
    await logFood(server, phone, start, "breakfast", 300);
    await logFood(server, phone, addDays(start, 2), "breakfast", 300);
    await logFood(server, phone, addDays(start, 3), "lunch", 500);
    await server.call("POST", "/api/logs/water", {
      body: { date: addDays(start, 1), ml: 600 },
      token,
    });
    let answer = await progress("?days=5");
    expect(answer.body.streak).toBe(2);
    expect(answer.body.daily.map((d: { logged: boolean }) => d.logged)).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(answer.body.daily[1]).toMatchObject({ waterMl: 600, logged: false });
    expect(answer.body.daily[1].score).toBeGreaterThan(0);
    expect((await server.call("GET", "/api/day", { token })).body.streak).toBe(2);

    await logFood(server, phone, today, "dinner", 400);
    answer = await progress("?days=5");
    expect(answer.body.streak).toBe(3);
    // A past day's streak ends on that day.
    expect(
      (await server.call("GET", `/api/day?date=${addDays(start, 2)}`, { token })).body.streak,
    ).toBe(1);
    // The day of a date and its entry in the progress list agree on the score.
    const past = (await server.call("GET", `/api/day?date=${addDays(start, 3)}`, { token })).body;
    expect(answer.body.daily[3].score).toBe(past.tavin.score);
    expect(past.next).toBeNull();
  });
});

describe("the move facet of a program workout", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({}, { loadCatalog: () => loadCatalog() });
  });
  afterAll(async () => {
    await server.close();
  });

  /** A strength trainee's first program day, its planned sets, and a log of it with `sets` sets. */
  async function trainee(phone: string, sessionMin = 60) {
    const token = await sessionFor(server, phone);
    const strength = { ...sampleProfile, style: "strength", place: "gym", equipment: [] };
    const body = { ...strength, sessionMin };
    const saved = await server.call("PUT", "/api/me/profile", { body, token });
    const today = saved.body.today as DateKey;
    const plannedDay = async () => {
      const program = (await server.call("GET", "/api/program", { token })).body;
      const day = program.program.days[0];
      const total: number = day.blocks.reduce(
        (sum: number, b: { sets: number }) => sum + b.sets,
        0,
      );
      return { day, total };
    };
    const { day: planned, total } = await plannedDay();
    const first = planned.blocks[0];
    const log = (sets: number) => ({
      date: today,
      title: planned.title,
      dayKey: planned.key,
      kind: planned.kind,
      durationMin: 1,
      kcal: 5,
      entries: [
        { exId: first.exId, name: "حرکت", sets: Array.from({ length: sets }, () => ({ reps: 8 })) },
      ],
    });
    const logSets = async (sets: number) =>
      expect(
        (await server.call("POST", "/api/logs/workout", { body: log(sets), token })).status,
      ).toBe(200);
    const move = async () =>
      (await server.call("GET", "/api/day", { token })).body.tavin.facets.find(
        (f: { key: string }) => f.key === "move",
      ).value;
    const resave = (change: object) =>
      server.call("PUT", "/api/me/profile", { body: { ...body, ...change }, token });
    return { total, logSets, move, plannedDay, resave };
  }

  it("scores a program workout by the share of its day's planned sets", async () => {
    const { total, logSets, move } = await trainee("09359990001");
    await logSets(5);
    // Five sets of the day's planned ones, against 80 % of them.
    expect(await move()).toBeCloseTo(5 / total / 0.8, 6);
    expect(await move()).toBeLessThan(1);
    await logSets(Math.ceil(0.8 * total) - 5);
    expect(await move()).toBe(1);
  });

  it("scores against the program of the profile as it is now", async () => {
    const { total, logSets, move, plannedDay, resave } = await trainee("09359990002", 90);
    await logSets(3);
    expect(await move()).toBeCloseTo(3 / total / 0.8, 6);
    // A shorter session plans fewer sets of the same day: the same three are a larger share.
    expect((await resave({ sessionMin: 30 })).status).toBe(200);
    const shorter = (await plannedDay()).total;
    expect(shorter).toBeLessThan(total);
    expect(await move()).toBeCloseTo(Math.min(1, 3 / shorter / 0.8), 6);
  });
});
