// Median times of GET /api/day, GET /api/program, GET /api/me, a dose's tick, GET /api/suggestions
// and GET /api/mealplan for an account with a year of logs (catalogue foods, water, doses and its
// program's workouts) and a shelf of supplements, on a temporary SQLite database. Requests go through
// Fastify's in-process injection: nothing listens on any port.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import type { Insertable } from "kysely";
import type { DateKey, Food, MealKey, Profile } from "../common/records";
import { localDate } from "../server/account/clock";
import { buildApp } from "../server/app";
import { loadCatalog } from "../server/catalog/load";
import { readConfig } from "../server/config";
import { insertFoodLogs, type NewFoodLog } from "../server/db/foodLogs";
import { saveProfile } from "../server/db/profiles";
import { putSettingsDoc } from "../server/db/settings";
import { inTransaction } from "../server/db/transaction";
import { putWeight } from "../server/db/weightLogs";
import { insertWorkoutLog } from "../server/db/workoutLogs";
import { portionNutrients } from "../server/engine/portion";
import { addDays } from "../common/dates";
import type { Db } from "../server/db/database";
import type { SupplementLogsTable, WaterLogsTable } from "../server/db/schema";
import { programHistory } from "./benchProgram";

const DAY_BUDGET_MS = 10;
const PROGRAM_BUDGET_MS = 20;
/** The whole progress request, I/O included, may take this long; the rules alone get a share of it. */
export const PROGRESS_BUDGET_MS = 25;
const SUGGESTIONS_BUDGET_MS = 20;
const MEAL_PLAN_BUDGET_MS = 30;
const ROUNDS = 200;
const WARMUP = 20;
const dayMs = 86_400_000;

/** The account the request and rule benchmarks measure: five meals a day, losing weight. */
export const benchProfile: Profile = {
  name: "سنجش",
  sex: "male",
  birthYear: 1990,
  heightCm: 178,
  weightKg: 84,
  targetWeightKg: 76,
  goal: "lose",
  pace: "normal",
  activity: "light",
  experience: "intermediate",
  style: "strength",
  place: "gym",
  equipment: [],
  trainDays: [6, 1, 3],
  sessionMin: 60,
  workoutTime: "18:30",
  wake: "07:00",
  sleep: "23:30",
  meals: 5,
  diet: "omni",
  avoid: [],
  conditions: [],
  caffeine: true,
  tz: "Asia/Tehran",
};

export const benchMeals: MealKey[] = ["breakfast", "snack", "lunch", "snack", "dinner"];

/** The shelf of the measured account; its creatine is ticked every day of the year. */
const benchShelf = ["creatine", "caffeine", "whey", "vitamin-d", "omega-3"];

/** Foods the catalogue marks for each meal, with a unit to count them in. */
function mealFoods(): Record<MealKey, Food[]> {
  const foods = loadCatalog().data.foods.filter((food) => food.units.length > 0);
  const of = (meal: MealKey) => foods.filter((food) => food.meals?.includes(meal));
  return {
    breakfast: of("breakfast"),
    lunch: of("lunch"),
    dinner: of("dinner"),
    snack: of("snack"),
  };
}

/** One or two of the first unit of a catalogue food, with the nutrients of those grams. */
function food(date: string, meal: MealKey, seed: number, marked: Food[]): NewFoodLog {
  // A few favourites at each meal, and now and then something else.
  const chosen = marked[seed % 7 === 0 ? seed % marked.length : seed % 12]!;
  const unit = chosen.units[0]!;
  const qty = 1 + (seed % 2);
  const grams = qty * unit.g;
  return {
    date,
    meal,
    foodId: chosen.id,
    name: chosen.fa,
    emoji: chosen.emoji,
    qty,
    unit: unit.fa,
    grams,
    per100: chosen.per100,
    unitG: unit.g,
    nutrients: portionNutrients(chosen.per100, grams),
  };
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)]!;

interface Figures {
  mid: number;
  p95: number;
}

const figures = (name: string, { mid, p95 }: Figures) =>
  `${name}: median ${mid.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${ROUNDS} requests`;

const verdict = (name: string, found: Figures, budget: number) =>
  `${figures(name, found)} — budget ${budget} ms: ${found.mid < budget ? "within" : "OVER"}`;

/** What a seeded account holds. */
export interface SeededLogs {
  foodCount: number;
  waterCount: number;
  doseCount: number;
  weighInCount: number;
  workoutCount: number;
}

/** What makes one seeded account's logs its own: who it is, and where its run of foods starts. */
export interface Habits {
  profile: Profile;
  /** Shifts which favourites each meal takes and how many glasses each day has. */
  firstPick: number;
}

const benchHabits: Habits = { profile: benchProfile, firstPick: 1 };

/**
 * Days a transaction of the seeding holds: PostgreSQL keeps every version of a row that one
 * transaction changes until it ends, and each revision counted up is one.
 */
const daysPerTransaction = 30;

/**
 * Makes an account with `years` of five-meal days of catalogue foods, daily water, a shelf of
 * supplements with a dose ticked every day, a weigh-in every third day and its program's workouts,
 * through the data layer, a month to a transaction; answers what it holds.
 */
export async function seedLogs(
  db: Db,
  userId: string,
  phone: string,
  now: Date,
  years = 1,
  { profile, firstPick }: Habits = benchHabits,
): Promise<SeededLogs> {
  const created = new Date(now.getTime() - 365 * years * dayMs);
  const today = localDate(profile.tz, now);
  const start = localDate(profile.tz, created);
  const workouts = programHistory(profile, today, 365 * years);
  const marked = mealFoods();
  const trend = profile.goal === "lose" ? -1 : profile.goal === "gain" ? 1 : 0;
  const counts = { foodCount: 0, waterCount: 0, doseCount: 0, weighInCount: 0 };
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto("users")
      .values({ id: userId, phone, created_at: created.toISOString() })
      .execute();
    await saveProfile(trx, userId, profile, created);
    await putSettingsDoc(trx, userId, { stack: benchShelf }, created);
  });
  let seed = firstPick;
  let day = 0;
  for (let from = start; from <= today; from = addDays(from, daysPerTransaction)) {
    const until = addDays(from, daysPerTransaction - 1);
    const foods: NewFoodLog[] = [];
    const water: Insertable<WaterLogsTable>[] = [];
    const doses: Insertable<SupplementLogsTable>[] = [];
    const weighIns: [DateKey, number][] = [];
    for (let date = from; date <= today && date <= until; date = addDays(date, 1), day++) {
      for (const meal of benchMeals) {
        foods.push(food(date, meal, seed++, marked[meal]), food(date, meal, seed++, marked[meal]));
      }
      const glasses = 6 + (seed % 5);
      for (let glass = 0; glass < glasses; glass++) {
        water.push({
          id: randomUUID(),
          user_id: userId,
          date,
          ml: 250,
          created_at: created.toISOString(),
        });
      }
      doses.push({
        user_id: userId,
        date,
        item_id: "creatine:lunch",
        supp_id: "creatine",
        done: 1,
        updated_at: created.toISOString(),
      });
      if (day % 3 === 0) {
        weighIns.push([date, profile.weightKg + trend * (day % 400) * 0.02 + (day % 4) * 0.2]);
      }
    }
    await inTransaction(db, async (trx) => {
      await insertFoodLogs(trx, userId, foods, created);
      await trx.insertInto("water_logs").values(water).execute();
      await trx.insertInto("supplement_logs").values(doses).execute();
      for (const [date, kg] of weighIns) await putWeight(trx, userId, date, kg, created);
      for (const { id: _, ...log } of workouts.filter((w) => w.date >= from && w.date <= until)) {
        await insertWorkoutLog(trx, userId, log, created);
      }
    });
    counts.foodCount += foods.length;
    counts.waterCount += water.length;
    counts.doseCount += doses.length;
    counts.weighInCount += weighIns.length;
  }
  return { ...counts, workoutCount: workouts.length };
}

/** An account with a year of logs (see `seedLogs`); answers its session token and what it holds. */
export async function seedYearOfLogs(app: FastifyInstance) {
  const now = new Date();
  const userId = randomUUID();
  const seeded = await seedLogs(app.db, userId, "09129999999", now);
  const token = await app.tokens.sign({ sub: userId, ph: "09129999999" }, now);
  return { token, today: localDate(benchProfile.tz, now), ...seeded };
}

export async function benchDay(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), "tavin-bench-"));
  const config = readConfig({ DATA_DIR: dataDir, JWT_SECRET: randomUUID() + randomUUID() });
  const app = await buildApp(config);
  try {
    const { token, today, foodCount, waterCount, doseCount, weighInCount, workoutCount } =
      await seedYearOfLogs(app);
    const headers = { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" };
    const measure = async (
      method: "GET" | "PUT",
      url: (round: number) => string,
      payload?: object,
      fresh = false,
    ) => {
      const times: number[] = [];
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        // As after a change to the account: computed afresh, not taken from the kept answers.
        if (fresh) {
          await app.db
            .updateTable("users")
            .set((eb) => ({ rev: eb("rev", "+", 1) }))
            .execute();
        }
        const begin = performance.now();
        const answer = await app.inject({ method, url: url(round), headers, payload });
        const elapsed = performance.now() - begin;
        if (answer.statusCode >= 300)
          throw new Error(`${method} ${url(round)} answered ${answer.statusCode}`);
        if (round >= WARMUP) times.push(elapsed);
      }
      times.sort((a, b) => a - b);
      return { mid: median(times), p95: times[Math.floor(times.length * 0.95)]! };
    };
    const day = await measure("GET", () => "/api/day", undefined, true);
    const me = await measure("GET", () => "/api/me");
    const tick = await measure("PUT", () => "/api/logs/supplement", {
      date: today,
      itemId: "creatine:lunch",
      suppId: "creatine",
      done: true,
    });
    const suggested = await measure(
      "GET",
      (round) => `/api/suggestions?date=${today}&meal=${benchMeals[round % benchMeals.length]}`,
    );
    const planned = await measure("GET", () => `/api/mealplan?date=${today}`);
    const program = await measure("GET", () => "/api/program");
    const progress = await measure("GET", () => "/api/progress?days=365");
    const logs = `a year of logs (${foodCount} foods, ${waterCount} water entries, ${doseCount} doses taken, ${weighInCount} weigh-ins, ${workoutCount} workouts, a shelf of ${benchShelf.length})`;
    return [
      verdict(`GET /api/day computed afresh with ${logs}`, day, DAY_BUDGET_MS),
      verdict("GET /api/program with the same year", program, PROGRAM_BUDGET_MS),
      verdict("GET /api/progress?days=365 with the same year", progress, PROGRESS_BUDGET_MS),
      figures("GET /api/me with the advice on every supplement", me),
      figures("PUT /api/logs/supplement, checked against the day's doses", tick),
      verdict(`GET /api/suggestions with ${logs}`, suggested, SUGGESTIONS_BUDGET_MS),
      verdict(`GET /api/mealplan with ${logs}`, planned, MEAL_PLAN_BUDGET_MS),
    ];
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchDay()) console.log(line);
}
