import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DateKey, WorkoutEntry } from "../../common/records";
import { addDays, daysBetween } from "../../common/dates";
import { insertFoodLogs } from "../db/foodLogs";
import { findUserByPhone } from "../db/users";
import { insertWorkoutLog } from "../db/workoutLogs";
import { newFood } from "../testing/logs";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";

const dayMs = 86_400_000;
const persian = /[\u0600-\u06FF]/;

async function userIdOf(server: TestServer, phone: string): Promise<string> {
  const user = await findUserByPhone(server.app.db, phone);
  if (!user) throw new Error("no user");
  return user.id;
}

describe("weigh-ins and the plan", () => {
  let server: TestServer;
  let token: string;
  let other: string;
  let today: DateKey;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, "09120000051");
    other = await signIn(server, "09120000052");
    for (const t of [token, other])
      await server.call("PUT", "/api/me/profile", { body: sampleProfile, token: t });
    server.advance(3 * dayMs);
    today = (await server.call("GET", "/api/me", { token })).body.today;
  });
  afterAll(async () => {
    await server.close();
  });

  const weigh = (body: unknown, t = token) =>
    server.call("PUT", "/api/logs/weight", { body, token: t });
  const unweigh = (date: string, t = token) =>
    server.call("DELETE", `/api/logs/weight?date=${date}`, { token: t });
  const plan = async (t = token) => (await server.call("GET", "/api/me", { token: t })).body.plan;
  const weights = async (t = token) =>
    (await server.call("GET", "/api/progress?days=30", { token: t })).body.weights;

  it("keeps one weigh-in per date, to one decimal, and the plan follows the latest", async () => {
    expect((await weigh({ date: addDays(today, -2), kg: 69.5 })).status).toBe(204);
    expect((await weigh({ date: today, kg: 68.46 })).status).toBe(204);
    expect((await plan()).weightKg).toBe(68.5);
    server.advance(60_000);
    expect((await weigh({ date: today, kg: 68.04 })).status).toBe(204);
    expect(await weights()).toEqual([
      { date: addDays(today, -2), kg: 69.5 },
      { date: today, kg: 68 },
    ]);
    expect((await plan()).weightKg).toBe(68);
    // The other account's plan and weigh-ins are its own.
    expect((await plan(other)).weightKg).toBe(70);
    expect(await weights(other)).toEqual([]);
  });

  it("turns the plan to maintain at the target, while the profile keeps its goal", async () => {
    await weigh({ date: today, kg: 61.8 });
    const me = (await server.call("GET", "/api/me", { token })).body;
    expect(me.profile.goal).toBe("lose");
    expect(me.plan).toMatchObject({ weightKg: 61.8, goal: "maintain", targetKg: 62 });
    const progress = (await server.call("GET", "/api/progress", { token })).body;
    // Past the target: the whole way from 70 is covered.
    expect(progress).toMatchObject({ plan: { startKg: 70 }, goalProgress: 1 });
  });

  it("takes the weight of a profile saved after the weigh-in, and later weigh-ins again", async () => {
    server.advance(60_000);
    const saved = await server.call("PUT", "/api/me/profile", {
      body: { ...sampleProfile, weightKg: 66, targetWeightKg: 60 },
      token,
    });
    expect(saved.body.plan).toMatchObject({ weightKg: 66, goal: "lose", targetKg: 60 });
    let progress = (await server.call("GET", "/api/progress", { token })).body;
    // A new target starts the way anew, from the weight of that moment.
    expect(progress).toMatchObject({ plan: { startKg: 66 }, goalProgress: 0 });
    server.advance(60_000);
    await weigh({ date: today, kg: 65 });
    expect((await plan()).weightKg).toBe(65);
    progress = (await server.call("GET", "/api/progress", { token })).body;
    expect(progress.goalProgress).toBeCloseTo(1 / 6, 3);
  });

  it("deletes a date's weigh-in, after which the plan reads the profile's weight", async () => {
    expect((await unweigh(today)).status).toBe(204);
    expect((await plan()).weightKg).toBe(66);
    const again = await unweigh(today);
    expect(again.status).toBe(404);
    expect(again.body.message).toBe("برای این روز وزنی ثبت نشده است.");
    expect((await unweigh(addDays(today, -2), other)).status).toBe(404);
    expect(await weights()).toEqual([{ date: addDays(today, -2), kg: 69.5 }]);
  });

  const weightText = "وزن باید بین ۳۰ و ۳۰۰ کیلوگرم باشد.";
  it.each<[string, (today: DateKey) => Record<string, unknown>, string]>([
    ["a weight under 30 kg", (date) => ({ date, kg: 29.9 }), weightText],
    ["a weight over 300 kg", (date) => ({ date, kg: 300.1 }), weightText],
    ["a weight as text", (date) => ({ date, kg: "70" }), weightText],
    ["no weight", (date) => ({ date }), weightText],
    ["a date that does not exist", () => ({ date: "2026-02-30", kg: 70 }), "تاریخ درست نیست"],
    [
      "a date in the future",
      (date) => ({ date: addDays(date, 1), kg: 70 }),
      "برای روزهای آینده نمی‌شود چیزی ثبت کرد.",
    ],
    [
      "a date more than a year back",
      (date) => ({ date: addDays(date, -366), kg: 70 }),
      "فقط تا یک سال پیش",
    ],
  ])("refuses %s with a Persian 400 and stores nothing", async (_name, body, text) => {
    const before = await weights();
    const answer = await weigh(body(today));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(persian);
    expect(answer.body.message).toContain(text);
    expect(await weights()).toEqual(before);
  });

  it("counts the goal date from the trend, so a second weigh-in of the morning hardly moves it", async () => {
    const steady = await signIn(server, "09120000053");
    await server.call("PUT", "/api/me/profile", { body: sampleProfile, token: steady });
    server.advance(60_000);
    // Four weeks of weigh-ins every other day, 70 kg down 0.05 kg a day.
    for (let day = -28; day <= -2; day += 2)
      await weigh({ date: addDays(today, day), kg: 68.6 - 0.05 * day }, steady);
    await weigh({ date: today, kg: 68.6 }, steady);
    const before = (await plan(steady)).goalDate as DateKey;
    // Half a kilo less on the same morning: counted from the weigh-in alone, ten days earlier.
    server.advance(60_000);
    await weigh({ date: today, kg: 68.1 }, steady);
    const after = (await plan(steady)).goalDate as DateKey;
    expect(Math.abs(daysBetween(before, after))).toBeLessThanOrEqual(3);
    const progress = (await server.call("GET", "/api/progress?days=30", { token: steady })).body;
    expect(progress.trend.length).toBeGreaterThan(5);
    expect(progress.trend.at(-1)).toEqual({ date: today, kg: expect.closeTo(68.6, 0) });
  });

  it("refuses a delete without a real date, and both routes without a token", async () => {
    expect((await unweigh("2026-13-01")).status).toBe(400);
    expect((await server.call("DELETE", "/api/logs/weight", { token })).status).toBe(400);
    expect(
      (await server.call("PUT", "/api/logs/weight", { body: { date: today, kg: 70 } })).status,
    ).toBe(401);
  });
});

describe("progress over a month of logs", () => {
  let server: TestServer;
  let token: string;
  let today: DateKey;
  let userId: string;
  const phone = "09120000053";

  // Food every day of the last six weeks at 1,800 kcal; a weigh-in every fourth day from 70 kg,
  // 0.05 kg a day down; three workouts with sets.
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, phone);
    await server.call("PUT", "/api/me/profile", { body: sampleProfile, token });
    server.advance(45 * dayMs);
    today = (await server.call("GET", "/api/me", { token })).body.today;
    userId = await userIdOf(server, phone);
    const foods = Array.from({ length: 42 }, (_, i) =>
      newFood(addDays(today, -i), "lunch", "ناهار", 1800),
    );
    await insertFoodLogs(server.app.db, userId, foods, server.app.now());
    for (let day = 40; day >= 0; day -= 4) {
      const kg = Math.round((70 - 0.05 * (40 - day)) * 100) / 100;
      await server.call("PUT", "/api/logs/weight", {
        body: { date: addDays(today, -day), kg },
        token,
      });
    }
    await server.call("POST", "/api/logs/water", { body: { date: today, ml: 1500 }, token });
    const workout = (date: DateKey, minutes: number, kcal: number, entries: WorkoutEntry[]) =>
      insertWorkoutLog(
        server.app.db,
        userId,
        {
          date,
          title: "تمرین",
          dayKey: "a",
          kind: "strength",
          durationMin: minutes,
          kcal,
          entries,
        },
        server.app.now(),
      );
    await workout(addDays(today, -60), 40, 200, [
      { exId: "squat", name: "اسکات", sets: [{ kg: 200, reps: 1 }] },
    ]);
    await workout(addDays(today, -20), 45, 250, [
      {
        exId: "squat",
        name: "اسکات",
        sets: [
          { kg: 60, reps: 10 },
          { kg: 70, reps: 5 },
        ],
      },
      { exId: "plank", name: "پلانک", sets: [{ sec: 60 }] },
    ]);
    await workout(addDays(today, -5), 30, 150, [
      { exId: "row", name: "زیربغل", sets: [{ kg: 40, reps: 12 }] },
    ]);
  });
  afterAll(async () => {
    await server.close();
  });

  const progress = async (days: number) =>
    (await server.call("GET", `/api/progress?days=${days}`, { token })).body;

  it("answers every figure of the last 30 days", async () => {
    const answer = await progress(30);
    const me = (await server.call("GET", "/api/me", { token })).body;
    expect(me.plan.weightKg).toBe(68);
    expect(answer).toMatchObject({
      days: 30,
      plan: {
        startKg: 70,
        calories: me.plan.calories,
        protein: me.plan.protein,
        waterMl: me.plan.waterMl,
        tdee: me.plan.tdee,
      },
      // From 70 towards 62, at 68: 2 of 8 kg.
      goalProgress: 0.25,
      // 0.05 kg a day down is 0.35 a week.
      trendPerWeek: -0.35,
      streak: 42,
      averages: { loggedDays: 30, kcal: 1800, p: 1, waterMl: 50 },
      workouts: { count: 2, minutes: 75, kcal: 400 },
      // Epley: 60 × 10 is 80, 70 × 5 is 81.7, 40 × 12 is 56; the newest record first.
      records: [
        { exId: "row", name: "زیربغل", date: addDays(today, -5), kg: 40, reps: 12 },
        { exId: "squat", name: "اسکات", date: addDays(today, -20), kg: 70, reps: 5 },
      ],
    });
    expect(answer.weights.map((w: { date: string }) => w.date)).toEqual(
      [28, 24, 20, 16, 12, 8, 4, 0].map((day) => addDays(today, -day)),
    );
    expect(answer.daily).toHaveLength(30);
    expect(answer.daily.every((day: { logged: boolean }) => day.logged)).toBe(true);
    // 1,800 kcal a day while losing 0.05 kg a day: 1,800 + 0.05 × 7,700 = 2,185, to tens.
    expect(answer.adaptive).toEqual({ tdee: 2190, days: 28 });
  });

  it("reaches further back over 90 days and a year, with the same measured maintenance", async () => {
    const [ninety, year] = [await progress(90), await progress(365)];
    expect(ninety.weights).toHaveLength(11);
    expect(ninety.daily).toHaveLength(90);
    expect(ninety.averages).toMatchObject({ loggedDays: 42, kcal: 1800 });
    expect(ninety.records.map((r: { exId: string }) => r.exId)).toEqual(["row", "squat"]);
    expect(ninety.records[1]).toMatchObject({ kg: 200, reps: 1 });
    expect(year.daily).toHaveLength(365);
    expect(year.adaptive).toEqual(ninety.adaptive);
    expect(ninety.trendPerWeek).toBe(-0.35);
  });

  it("has no trend, no measured maintenance and no records without their logs", async () => {
    const fresh = await signIn(server, "09120000054");
    await server.call("PUT", "/api/me/profile", { body: sampleProfile, token: fresh });
    const answer = (await server.call("GET", "/api/progress?days=30", { token: fresh })).body;
    expect(answer).toMatchObject({
      plan: { startKg: 70 },
      goalProgress: 0,
      trendPerWeek: null,
      weights: [],
      streak: 0,
      averages: { loggedDays: 0, kcal: 0, p: 0, waterMl: 0 },
      workouts: { count: 0, minutes: 0, kcal: 0 },
      adaptive: null,
      records: [],
    });
  });
});
