// Median times of the supplement and progress rules alone, without I/O, for a year of logs.
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { DateKey, Profile } from "../common/records";
import { addDays } from "../common/dates";
import { loadCatalog } from "../server/catalog/load";
import { emptyTotals } from "../common/totals";
import type { FoodDay } from "../server/engine/day";
import { computePlan } from "../server/engine/plan";
import { buildProgress, type ProgressWorkout } from "../server/engine/progress";
import { supplementAdvice } from "../server/engine/supplementAdvice";
import { dayDoses, shelfDoses } from "../server/engine/supplementDoses";
import { benchMeals, benchProfile, PROGRESS_BUDGET_MS } from "./benchDay";
const ROUNDS = 200;
const WARMUP = 20;

// Training at 15:00 keeps the pre-workout caffeine clear of the eight hours before sleep.
const profile: Profile = { ...benchProfile, workoutTime: "15:00" };
const shelf = ["creatine", "caffeine", "whey", "vitamin-d", "omega-3", "beta-alanine", "magnesium"];

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const begin = performance.now();
    run();
    if (round >= WARMUP) times.push(performance.now() - begin);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

/** A year of logs: five meals and water every day, a weigh-in every other day, three workouts a week. */
function yearOfLogs(today: DateKey) {
  const first = addDays(today, -364);
  const food = new Map<DateKey, FoodDay>();
  const waterMl = new Map<DateKey, number>();
  const weighIns: { date: DateKey; kg: number }[] = [];
  const workouts: ProgressWorkout[] = [];
  let day = 0;
  for (let date = first; date <= today; date = addDays(date, 1), day++) {
    const kcal = (300 + (day % 7) * 20) * benchMeals.length;
    food.set(date, {
      mealItems: { breakfast: 2, lunch: 2, dinner: 2, snack: 4 },
      totals: { ...emptyTotals, kcal, p: kcal * 0.07 },
    });
    waterMl.set(date, 1500 + (day % 5) * 200);
    if (day % 2 === 0) weighIns.push({ date, kg: 84 - day * 0.02 + (day % 3) * 0.2 });
    if (day % 7 < 3) {
      workouts.push({
        date,
        program: true,
        minutes: 60,
        kcal: 320,
        entries: Array.from({ length: 5 }, (_, i) => ({
          exId: `ex-${i}`,
          name: "حرکت",
          sets: Array.from({ length: 4 }, (_, s) => ({ kg: 40 + i * 10 + (day % 9), reps: 8 + s })),
        })),
      });
    }
  }
  return { food, waterMl, weighIns, workouts };
}

export function benchEngine(): string[] {
  const today = "2026-06-30";
  const supplements = loadCatalog().data.supplements;
  const plan = computePlan({ profile, today });
  const adviceInput = { profile, plan, today, supplements, foodProtein: { grams: 120, days: 14 } };
  const advice = supplementAdvice(adviceInput);
  const doseInput = {
    date: today,
    profile,
    stack: shelf,
    supplements,
    advice,
    taken: new Set<string>(),
  };
  const logs = yearOfLogs(today);
  const doses = shelfDoses(doseInput);
  const noneTaken = new Set<string>();
  const progressInput = {
    days: 365,
    today,
    profile,
    plan,
    glassMl: 250,
    startKg: 84,
    weighIns: logs.weighIns,
    food: logs.food,
    waterMl: logs.waterMl,
    workouts: logs.workouts,
    streak: 365,
    dosesOn: (date: DateKey) => doses(date, noneTaken),
  };
  const adviceMs = median(() => supplementAdvice(adviceInput));
  const dosesMs = median(() => dayDoses(doseInput));
  const progressMs = median(() => buildProgress(progressInput));
  return [
    `supplementAdvice over ${supplements.length} catalogue supplements: median ${adviceMs.toFixed(3)} ms`,
    `dayDoses for a shelf of ${shelf.length}: median ${dosesMs.toFixed(3)} ms`,
    `buildProgress over 365 days (${logs.food.size} days of food, ${logs.weighIns.length} weigh-ins, ${logs.workouts.length} workouts, doses every day): median ${progressMs.toFixed(2)} ms of the ${PROGRESS_BUDGET_MS} ms request budget — ${progressMs < PROGRESS_BUDGET_MS ? "within" : "OVER"}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of benchEngine()) console.log(line);
}
