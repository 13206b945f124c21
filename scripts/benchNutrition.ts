// Median time of the suggestion and meal-plan engines over the real catalogue, for a user with four
// weeks of food logs. The whole requests get 20 ms (suggestions) and 30 ms (meal plan) with their
// database reads; these figures are the engines' part of those budgets.
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { addDays } from "../common/dates";
import type { MealKey } from "../common/records";
import { loadCatalog } from "../server/catalog/load";
import { mealPlan } from "../server/engine/mealPlan";
import { computePlan } from "../server/engine/plan";
import { portionNutrients } from "../server/engine/portion";
import { suggestions, usualDays, type PastEntry } from "../server/engine/suggestions";
import { dayTargets } from "../server/engine/targets";
import { benchProfile } from "./benchDay";

const SUGGESTIONS_BUDGET_MS = 20;
const MEAL_PLAN_BUDGET_MS = 30;
const ROUNDS = 200;
const WARMUP = 20;

const profile = benchProfile;
const today = "2026-06-10";
const meals: MealKey[] = ["breakfast", "snack", "lunch", "snack", "dinner"];

function median(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)]!,
    p95: sorted[Math.floor(sorted.length * 0.95)]!,
  };
}

function timed(run: (round: number) => void): { median: number; p95: number } {
  const times: number[] = [];
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const begin = performance.now();
    run(round);
    const elapsed = performance.now() - begin;
    if (round >= WARMUP) times.push(elapsed);
  }
  return median(times);
}

const line = (what: string, found: { median: number; p95: number }, budget: number) =>
  `${what}: median ${found.median.toFixed(2)} ms, p95 ${found.p95.toFixed(2)} ms over ${ROUNDS} runs — budget of the whole request ${budget} ms: ${found.median < budget ? "within" : "OVER"}`;

export function benchNutrition(): string[] {
  const foods = loadCatalog().data.foods;
  const targets = dayTargets(computePlan({ profile, today }), profile, today);
  // Two foods at each of the five meals of every day, from the foods marked for that meal.
  const history: PastEntry[] = [];
  for (let day = 1; day <= usualDays; day++) {
    meals.forEach((meal, slot) => {
      const marked = foods.filter((food) => food.meals?.includes(meal));
      for (const pick of [day + slot, day * 3 + slot]) {
        const food = marked[pick % marked.length]!;
        const unit = food.units[0]!;
        history.push({
          date: addDays(today, -day),
          meal,
          foodId: food.id,
          grams: unit.g,
          qty: 1,
          unit: unit.fa,
        });
      }
    });
  }
  const eaten = history
    .filter((entry) => entry.date === addDays(today, -1) && entry.meal === "breakfast")
    .map((entry) => ({
      entry: { meal: entry.meal },
      nutrients: portionNutrients(
        foods.find((food) => food.id === entry.foodId)!.per100,
        entry.grams,
      ),
    }));
  const suggested = timed((round) =>
    suggestions({
      date: today,
      meal: meals[round % meals.length]!,
      profile,
      targets,
      eaten,
      history,
      foods,
      ownFoods: [],
    }),
  );
  const planned = timed((round) =>
    mealPlan({ date: today, profile, targets, planSeed: round, foods }),
  );
  return [
    line(
      `suggestions engine over ${foods.length} foods and ${history.length} logged entries`,
      suggested,
      SUGGESTIONS_BUDGET_MS,
    ),
    line(`meal-plan engine over ${foods.length} foods`, planned, MEAL_PLAN_BUDGET_MS),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const text of benchNutrition()) console.log(text);
}
