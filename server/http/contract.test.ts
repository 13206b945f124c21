import AjvCompiler from "@fastify/ajv-compiler";
import type { JSONSchema } from "json-schema-to-ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codeRequestedAnswer, verifiedAnswer } from "../../common/contract/auth";
import { catalogAnswer } from "../../common/contract/catalog";
import { dayAnswer } from "../../common/contract/day";
import {
  createdFoodAnswer,
  foodEntriesAnswer,
  mealPlanAnswer,
  ownFoodsAnswer,
  suggestionsAnswer,
} from "../../common/contract/foods";
import { meAnswer, previewAnswer, savedSettingsAnswer } from "../../common/contract/me";
import { progressAnswer } from "../../common/contract/progress";
import { ownRequestsAnswer } from "../../common/contract/requests";
import { programResultAnswer, workoutListAnswer } from "../../common/contract/workouts";
import type { Profile } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { loadCatalog } from "../catalog/load";
import { computePlan } from "../engine/plan";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";
import { ajvOptions } from "./lazyValidation";

// Each answer against its schema in common/contract, with the server's Ajv and formats, and no field
// the schema does not name: the app's types are those schemas' types. The answers Fastify serializes
// cannot hold more than their schema; the kept ones (day, progress, program) and the catalogue, sent
// as they were encoded, are checked here only.

const compile = AjvCompiler()({}, { customOptions: { ...ajvOptions, removeAdditional: false } });

/** What is wrong with an answer, by its schema; empty when it holds to it. */
function faults(schema: JSONSchema, body: unknown): unknown[] {
  const validate = compile({ schema: schema as object, method: "GET", url: "/", httpPart: "body" });
  return validate(body) ? [] : (validate.errors ?? []);
}

const walk = {
  title: "پیاده‌روی تند",
  kind: "free",
  durationMin: 30,
  entries: [{ exId: "walking-brisk", name: "پیاده‌روی تند", sets: [{ sec: 1800 }] }],
};

describe("every answer the app reads holds to its schema", () => {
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
    expect(faults(meAnswer[200], me)).toEqual([]);
    expect(me).toMatchObject({
      profile: sampleProfile,
      settings: { ...defaultSettings(), stack: ["vitamin-d"] },
      phone: "09120000041",
    });
    expect(me.supplements.length).toBeGreaterThan(0);
    const plan = computePlan({ profile: sampleProfile as Profile, today, currentKg: 69.5 });
    expect(me.plan).toEqual(JSON.parse(JSON.stringify(plan)));

    const saved = await server.call("PUT", "/api/me/settings", { body: { glassMl: 300 }, token });
    expect(faults(savedSettingsAnswer[200], saved.body)).toEqual([]);
    const preview = await server.call("POST", "/api/engine/preview", { body: sampleProfile });
    expect(faults(previewAnswer[200], preview.body)).toEqual([]);
  });

  it("reads the Day, with a dose, a workout and the water of the morning", async () => {
    const day = await get(`/api/day?date=${today}`);
    expect(faults(dayAnswer, day)).toEqual([]);
    expect(day).toMatchObject({ date: today, isToday: true, water: { ml: 250, count: 1 } });
    expect(day.workout.done[0]).toMatchObject({ title: walk.title, entries: walk.entries });
    expect(day.timeline.length).toBeGreaterThan(0);
    expect(day.supplements.length).toBeGreaterThan(0);
    for (const dose of day.supplements)
      expect(day.timeline).toContainEqual(expect.objectContaining({ id: dose.itemId }));
    // What the schema leaves optional, each kind of entry has.
    for (const entry of day.timeline) {
      if (entry.kind === "meal") expect(entry.meal).toEqual(expect.any(String));
      if (entry.kind === "supplement") expect(entry.suppId).toEqual(expect.any(String));
    }
  });

  it("reads the created entries, suggestions, the meal plan and own foods", async () => {
    const made = await server.call("POST", "/api/foods/custom", {
      body: { fa: "بار", per100: { kcal: 100, p: 1, c: 2, f: 3 } },
      token,
    });
    expect(faults(createdFoodAnswer[200], made.body)).toEqual([]);
    expect(made.body.warning).toEqual(expect.any(String));
    const own = await get("/api/foods/custom");
    expect(faults(ownFoodsAnswer[200], own)).toEqual([]);
    expect(own).toHaveLength(1);

    const logged = await server.call("POST", "/api/logs/food", {
      body: {
        items: [{ date: today, meal: "lunch", foodId: made.body.id, grams: 50, unit: "گرم" }],
      },
      token,
    });
    expect(faults(foodEntriesAnswer[200], logged.body)).toEqual([]);

    const found = await get(`/api/suggestions?date=${today}&meal=breakfast`);
    expect(faults(suggestionsAnswer[200], found)).toEqual([]);
    expect(found.fits.length).toBeGreaterThan(0);

    const plan = await get(`/api/mealplan?date=${today}`);
    expect(faults(mealPlanAnswer[200], plan)).toEqual([]);
    expect(plan.meals.length).toBeGreaterThan(0);
  });

  it("reads progress, with its weigh-in", async () => {
    const progress = await get("/api/progress?days=7");
    expect(faults(progressAnswer, progress)).toEqual([]);
    expect(progress).toMatchObject({ days: 7, weights: [{ date: today, kg: 69.5 }] });
    expect(progress.daily).toHaveLength(7);
  });

  it("reads the program with its last sets and this week's workouts", async () => {
    const result = await get("/api/program");
    expect(faults(programResultAnswer, result)).toEqual([]);
    expect(result).toMatchObject({ last: { "walking-brisk": { sets: [{ sec: 1800 }] } }, today });
    expect(result.doneThisWeek).toHaveLength(1);
    expect(result.program.days.length).toBeGreaterThan(0);
    // A block is timed or counted: it has one of the two, which the schema leaves optional.
    for (const day of result.program.days)
      for (const block of day.blocks)
        expect(block.sec !== undefined || block.repLow !== undefined).toBe(true);
  });

  it("reads the workout history and the user's requests", async () => {
    const history = await get(`/api/logs/workouts?to=${today}&days=60`);
    expect(faults(workoutListAnswer[200], history)).toEqual([]);
    expect(history).toHaveLength(1);
    await server.call("POST", "/api/requests", {
      body: { kind: "idea", text: "یک پیشنهاد کوتاه", screen: "me" },
      token,
    });
    const requests = await get("/api/requests");
    expect(faults(ownRequestsAnswer[200], requests)).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it("reads the export, and the whole catalogue by its schema", async () => {
    const exported = await get("/api/me/export");
    expect(exported).toMatchObject({
      format: "tavin-export",
      version: expect.any(Number),
      exportedAt: expect.any(String),
      account: { phone: "09120000041" },
      profile: { name: sampleProfile.name },
      settings: { stack: ["vitamin-d"] },
      waterLogs: [{ date: today, ml: 250, seq: expect.any(Number) }],
      weightLogs: [{ date: today, kg: 69.5 }],
      foodLogs: expect.any(Array),
      customFoods: expect.any(Array),
    });
    const catalog = await get("/api/catalog");
    expect(faults(catalogAnswer, catalog)).toEqual([]);
    expect(catalog.data.foods.length).toBeGreaterThan(0);
  });

  it("reads the sign-in answers", async () => {
    const asked = await server.call("POST", "/api/auth/otp/request", {
      body: { phone: "09120000042" },
    });
    expect(faults(codeRequestedAnswer[200], asked.body)).toEqual([]);
    expect(asked.body).toEqual({
      phone: "09120000042",
      length: 6,
      retryIn: 60,
      devCode: server.sent.at(-1)!.code,
    });
    const verified = await server.call("POST", "/api/auth/otp/verify", {
      body: { phone: "09120000042", code: asked.body.devCode },
    });
    expect(faults(verifiedAnswer[200], verified.body)).toEqual([]);
    expect(verified.body.token.split(".")).toHaveLength(3);
  });
});
