import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  adviceStatuses,
  blockGroups,
  facetKeys,
  insightLevels,
  mealKeys,
  muscles,
  timelineKinds,
  workoutKinds,
} from "../../common/enums";
import type { Profile } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { loadCatalog } from "../catalog/load";
import { computePlan } from "../engine/plan";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";

// The fields the app reads from each answer, with their types. The open answers (day, progress,
// export, catalogue) are checked field by field; the closed ones must keep every field the server
// makes, since Fastify drops whatever their schema does not name.

const dateKey = expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/);
const clock = expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d$/);
const text = expect.any(String);
const number = expect.any(Number);
const flag = expect.any(Boolean);
const list = expect.any(Array);
const oneOf = (values: readonly string[]) => ({
  asymmetricMatch: (value: unknown) => values.includes(value as string),
  toString: () => `one of ${values.join(", ")}`,
});

const nutrientsOf = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, number]));

/** A workout log as the history, the day and the program list it. */
const workoutLog = {
  id: text,
  date: dateKey,
  title: text,
  kind: oneOf(workoutKinds),
  durationMin: number,
  kcal: number,
  entries: list,
};

const walk = {
  title: "پیاده‌روی تند",
  kind: "free",
  durationMin: 30,
  entries: [{ exId: "walking-brisk", name: "پیاده‌روی تند", sets: [{ sec: 1800 }] }],
};

describe("what the app reads from each answer", () => {
  let server: TestServer;
  let token: string;
  let today: string;
  beforeAll(async () => {
    server = await startServer({}, { loadCatalog });
    token = await signIn(server, "09120000041");
    today = (await server.call("PUT", "/api/me/profile", { body: sampleProfile, token })).body
      .today;
    await server.call("POST", "/api/logs/water", { body: { date: today, ml: 250 }, token });
    await server.call("PUT", "/api/logs/weight", { body: { date: today, kg: 69.5 }, token });
    await server.call("PUT", "/api/me/settings", { body: { stack: ["vitamin-d"] }, token });
    await server.call("POST", "/api/logs/workout", { body: { ...walk, date: today }, token });
  });
  afterAll(async () => {
    await server.close();
  });
  const get = async (path: string) => (await server.call("GET", path, { token })).body;

  it("reads the whole Me, with every field of the plan the engine makes", async () => {
    const me = await get("/api/me");
    expect(me).toMatchObject({
      profile: { ...sampleProfile },
      settings: { ...defaultSettings(), stack: ["vitamin-d"] },
      today: dateKey,
      supplements: list,
      isAdmin: flag,
      phone: "09120000041",
    });
    expect(me.supplements.length).toBeGreaterThan(0);
    for (const advice of me.supplements)
      expect(advice).toMatchObject({
        id: text,
        status: oneOf(adviceStatuses),
        reason: text,
        dose: text,
      });
    const plan = computePlan({ profile: sampleProfile as Profile, today, currentKg: 69.5 });
    expect(me.plan).toEqual(JSON.parse(JSON.stringify(plan)));
    expect(Object.keys(me.settings).sort()).toEqual(Object.keys(defaultSettings()).sort());
  });

  it("reads the Day", async () => {
    const day = await get(`/api/day?date=${today}`);
    expect(day).toMatchObject({
      date: today,
      isToday: true,
      now: clock,
      streak: number,
      tavin: { score: number, facets: list },
      water: { ml: 250, target: number, glassMl: number, count: 1 },
      totals: nutrientsOf([
        "kcal",
        "p",
        "c",
        "f",
        "fiber",
        "freeSugar",
        "satFat",
        "sodium",
        "caffeine",
      ]),
      targets: nutrientsOf([
        "calories",
        "protein",
        "carbs",
        "fat",
        "fiber",
        "sugarMax",
        "satFatMax",
        "sodiumMax",
        "caffeineMax",
      ]),
      timeline: list,
      insights: list,
      meals: list,
      supplements: list,
      workout: { done: [{ ...workoutLog, kcal: expect.any(Number) }] },
    });
    expect(day.workout.done[0]).toMatchObject({ title: walk.title, entries: walk.entries });
    expect(day).toHaveProperty("training");
    expect(day).toHaveProperty("next");
    for (const facet of day.tavin.facets)
      expect(facet).toMatchObject({ key: oneOf(facetKeys), label: text, value: number });
    expect(day.timeline.length).toBeGreaterThan(0);
    for (const entry of day.timeline) {
      expect(entry).toMatchObject({
        id: text,
        kind: oneOf(timelineKinds),
        time: clock,
        min: number,
        title: text,
        emoji: text,
        body: text,
        done: flag,
        refs: list,
      });
      if (entry.kind === "meal") expect(entry.meal).toEqual(oneOf(mealKeys));
      if (entry.kind === "supplement") expect(entry.suppId).toEqual(text);
    }
    expect(day.supplements.length).toBeGreaterThan(0);
    for (const dose of day.supplements) {
      expect(dose).toMatchObject({
        itemId: text,
        suppId: text,
        name: text,
        body: text,
        emoji: text,
        time: clock,
        done: flag,
      });
      expect(day.timeline).toContainEqual(expect.objectContaining({ id: dose.itemId }));
    }
    for (const insight of day.insights)
      expect(insight).toMatchObject({
        id: text,
        level: oneOf(insightLevels),
        emoji: text,
        title: text,
        body: text,
        refs: list,
      });
    for (const meal of day.meals)
      expect(meal).toMatchObject({ meal: oneOf(mealKeys), name: text, kcal: number, items: list });
  });

  it("reads the created entries, suggestions, the meal plan and own foods", async () => {
    const made = await server.call("POST", "/api/foods/custom", {
      body: { fa: "بار", per100: { kcal: 100, p: 1, c: 2, f: 3 } },
      token,
    });
    const food = {
      id: text,
      fa: text,
      emoji: text,
      cat: text,
      per100: nutrientsOf(["kcal", "p", "c", "f"]),
      units: [{ fa: text, g: number }],
      meals: list,
      liquid: flag,
      approx: flag,
    };
    expect(made.body).toMatchObject({ ...food, warning: text });
    expect(await get("/api/foods/custom")).toMatchObject([food]);

    const item = { foodId: text, emoji: text, name: text, grams: number, unit: text };
    const logged = await server.call("POST", "/api/logs/food", {
      body: {
        items: [{ date: today, meal: "lunch", foodId: made.body.id, grams: 50, unit: "گرم" }],
      },
      token,
    });
    expect(logged.body).toMatchObject([
      { ...item, id: text, date: today, meal: "lunch", n: nutrientsOf(["kcal", "p", "c", "f"]) },
    ]);

    const found = await get(`/api/suggestions?date=${today}&meal=breakfast`);
    const suggested = { ...item, kcal: number, reason: text };
    expect(found).toMatchObject({ combos: list, usual: list, fits: list });
    expect(found.fits.length).toBeGreaterThan(0);
    for (const entry of [...found.usual, ...found.fits]) expect(entry).toMatchObject(suggested);
    for (const combo of found.combos) {
      expect(combo).toMatchObject({ key: text, title: text, kcal: number, p: number, items: list });
      for (const part of combo.items) expect(part).toMatchObject(item);
    }

    const plan = await get(`/api/mealplan?date=${today}`);
    expect(plan).toMatchObject({
      meals: list,
      note: text,
      totals: { kcal: number, p: number },
      targets: { kcal: number, p: number },
    });
    expect(plan.meals.length).toBeGreaterThan(0);
    for (const meal of plan.meals) {
      expect(meal).toMatchObject({
        index: number,
        meal: oneOf(mealKeys),
        title: text,
        name: text,
        kcal: number,
        p: number,
        items: list,
      });
      for (const part of meal.items) expect(part).toMatchObject(item);
    }
  });

  it("reads every field of progress", async () => {
    const progress = await get("/api/progress?days=7");
    expect(progress).toMatchObject({
      days: 7,
      plan: { startKg: number, calories: number, protein: number, waterMl: number, tdee: number },
      goalProgress: number,
      // Null until there are weigh-ins and food logs enough.
      trendPerWeek: null,
      adaptive: null,
      weights: [{ date: today, kg: 69.5 }],
      trend: [],
      daily: list,
      streak: number,
      averages: { loggedDays: number, kcal: number, p: number, waterMl: number },
      workouts: { count: number, minutes: number, kcal: number },
      records: list,
    });
    expect(progress.daily).toHaveLength(7);
    for (const day of progress.daily)
      expect(day).toMatchObject({ date: dateKey, score: number, logged: flag });
  });

  it("reads the program with its last sets and this week's workouts", async () => {
    const result = await get("/api/program");
    expect(result).toMatchObject({
      program: {
        name: text,
        days: list,
        restNote: text,
        weeklySets: expect.any(Object),
        principles: list,
      },
      last: { "walking-brisk": { sets: [{ sec: 1800 }] } },
      today,
      weekday: number,
      doneThisWeek: [workoutLog],
    });
    expect(result.program.days.length).toBeGreaterThan(0);
    for (const principle of result.program.principles)
      expect(principle).toMatchObject({ title: text, body: text, refs: list });
    for (const [muscle, sets] of Object.entries(result.program.weeklySets)) {
      expect(muscle).toEqual(oneOf(muscles));
      expect(sets).toEqual(number);
    }
    for (const day of result.program.days) {
      expect(day).toMatchObject({
        key: text,
        weekday: number,
        title: text,
        focus: text,
        kind: oneOf(workoutKinds),
        estMin: number,
        estKcal: number,
        muscles: list,
        circuit: flag,
        blocks: list,
      });
      for (const block of day.blocks) {
        expect(block).toMatchObject({
          slot: expect.anything(),
          exId: text,
          group: oneOf(blockGroups),
          sets: number,
          restSec: number,
          alts: list,
        });
        expect(block.sec !== undefined || block.repLow !== undefined).toBe(true);
      }
    }
  });

  it("reads the workout history", async () => {
    expect(await get(`/api/logs/workouts?to=${today}&days=60`)).toEqual([
      expect.objectContaining(workoutLog),
    ]);
  });

  it("reads the export and the catalogue", async () => {
    const exported = await get("/api/me/export");
    expect(exported).toMatchObject({
      format: "tavin-export",
      version: number,
      exportedAt: text,
      account: { phone: "09120000041" },
      profile: { name: sampleProfile.name },
      settings: { ...defaultSettings(), stack: ["vitamin-d"] },
      waterLogs: [{ date: today, ml: 250, seq: number }],
      weightLogs: [{ date: today, kg: 69.5 }],
      foodLogs: list,
      customFoods: list,
    });
    const catalog = await get("/api/catalog");
    expect(catalog).toMatchObject({
      version: expect.anything(),
      data: {
        foods: list,
        exercises: list,
        supplements: list,
        references: list,
        labels: { topics: {}, suppStatus: {}, tiers: {} },
      },
    });
  });

  it("reads the sign-in answers", async () => {
    const asked = await server.call("POST", "/api/auth/otp/request", {
      body: { phone: "09120000042" },
    });
    expect(asked.body).toEqual({
      phone: "09120000042",
      length: 6,
      retryIn: 60,
      devCode: server.sent.at(-1)!.code,
    });
    const verified = await server.call("POST", "/api/auth/otp/verify", {
      body: { phone: "09120000042", code: asked.body.devCode },
    });
    expect(Object.keys(verified.body)).toEqual(["token"]);
    expect(verified.body.token.split(".")).toHaveLength(3);
  });
});
