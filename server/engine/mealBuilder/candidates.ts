// The candidates for a meal: the catalogue's foods by part at each meal, narrowed to what the person
// may eat and the coach would propose, and the meals tried round the best of them.
import type { MealKey } from "../../../common/enums";
import type { DayTargets, Food, Profile } from "../../../common/records";
import { canEatRule, capPace, healthPenalty, tooMuchForConditions, type Eater } from "../foodRules";
import {
  fitPortions,
  portionOptions,
  type BuiltMeal,
  type MealFood,
  type MealTarget,
} from "./portions";
import { iranianStaples, roleOf, share, sodiumPaceMax, sugarShareMax, type Role } from "./roles";

export interface IndexedFood {
  food: Food;
  byMeal: Partial<Record<MealKey, MealFood>>;
}

const indexes = new WeakMap<readonly Food[], IndexedFood[]>();

/**
 * Every catalogue food with its part and portions at each meal, worked out once per catalogue; the
 * server calls it at start so that no request pays for it.
 */
export function catalogIndex(foods: readonly Food[]): IndexedFood[] {
  let index = indexes.get(foods);
  if (index) return index;
  index = foods.map((food) => {
    const byMeal: Partial<Record<MealKey, MealFood>> = {};
    const n = food.per100;
    for (const meal of food.meals ?? []) {
      const role = roleOf(food, meal, Number.POSITIVE_INFINITY);
      if (!role) continue;
      const options = portionOptions(food, role);
      if (options.length === 0) continue;
      byMeal[meal] = {
        food,
        role,
        options,
        complete: food.cat === "iranian" && share(n.c, 4, n.kcal) >= 0.35,
        tier: iranianStaples.has(food.id) ? 0 : food.cat === "iranian" ? 1 : 2,
        proteinShare: share(n.p, 4, n.kcal),
        fibrePerKcal: n.kcal > 0 ? (n.fiber ?? 0) / n.kcal : 0,
        sweet: share(n.sugar, 4, n.kcal) > sugarShareMax,
      };
    }
    return { food, byMeal };
  });
  indexes.set(foods, index);
  return index;
}

export type Person = Eater & Pick<Profile, "conditions">;

/** The foods of one meal by part. */
export type MealPools = Record<Role, MealFood[]>;

// Bread, rice and sides bring little protein, so a main food suits the day best when its share of
// energy from protein is somewhat above the day's.
const coreProteinLift = 1.5;

/**
 * What the person may eat at the meal and the coach would propose, by part; each list with the
 * Iranian table first, then the best: main foods whose protein suits the day's, extras with the most
 * protein, staples and sides with the most protein and fibre, all held back by the person's conditions.
 */
export function mealPools(
  foods: readonly Food[],
  meal: MealKey,
  person: Person,
  targets: DayTargets,
  /** Lets in the sweeter and saltier foods, for a plan that cannot be made without them. */
  relaxPaces = false,
): MealPools {
  const canEat = canEatRule(person);
  const coreProteinShare =
    targets.calories > 0 ? (coreProteinLift * 4 * targets.protein) / targets.calories : 0;
  const pools: MealPools = { core: [], staple: [], side: [], extra: [] };
  const quality = new Map<MealFood, number>();
  for (const { byMeal } of catalogIndex(foods)) {
    const item = byMeal[meal];
    if (!item || !canEat(item.food) || (item.sweet && !relaxPaces)) continue;
    const n = item.food.per100;
    if (
      !relaxPaces &&
      capPace(n.sodium ?? 0, n.kcal, targets.sodiumMax, targets.calories) > sodiumPaceMax
    )
      continue;
    if (tooMuchForConditions(person, n, targets)) continue;
    const worth =
      item.role === "core"
        ? 1 - Math.abs(item.proteinShare - coreProteinShare)
        : item.role === "extra"
          ? item.proteinShare
          : item.proteinShare + 5 * item.fibrePerKcal;
    quality.set(item, worth / (1 + healthPenalty(person, n, targets)));
    pools[item.role].push(item);
  }
  for (const list of Object.values(pools)) {
    list.sort(
      (a, b) =>
        a.tier - b.tier || quality.get(b)! - quality.get(a)! || (a.food.id < b.food.id ? -1 : 1),
    );
  }
  return pools;
}

/** 32-bit FNV-1a: the same text always gives the same number, on every machine. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const windowSize: Record<Role, number> = { core: 10, staple: 5, side: 5, extra: 6 };

/** The `turn`-th food of the part, counted from a start that the key moves round the best few. */
function pick(list: readonly MealFood[], role: Role, start: number, turn: number): MealFood | null {
  if (list.length === 0) return null;
  const size = Math.min(list.length, windowSize[role]);
  return list[(((start + turn) % size) + size) % size];
}

/**
 * Which foods make up the `turn`-th meal of a key; `alt` tries the next staple, side or extra when
 * the first ones cannot reach the target. The snack pairs a main food with an extra.
 */
function mealFoods(
  pools: MealPools,
  meal: MealKey,
  core: MealFood,
  starts: Record<Role, number>,
  turn: number,
  alt: number,
): MealFood[] | null {
  const next = (list: readonly MealFood[], role: Role) =>
    pick(list, role, starts[role] + alt, turn);
  if (meal === "snack") {
    const extra = next(
      pools.extra.filter((item) => item.food.cat !== core.food.cat),
      "extra",
    );
    return extra ? [core, extra] : [core];
  }
  const foods = [core];
  if (!core.complete) {
    const staple = next(pools.staple, "staple");
    if (!staple) return null;
    foods.push(staple);
  }
  // Breakfast alternates a side (tomato, fruit) with an extra (walnuts, dates).
  const third =
    meal === "breakfast" && turn % 2 === 1 && pools.extra.length > 0
      ? next(pools.extra, "extra")
      : next(pools.side, "side");
  if (third) foods.push(third);
  return foods;
}

/** Other staples, sides or extras tried with a main food before it is given up. */
const altsPerCore = 3;

/**
 * Meals for one slot, the preferred first: `turns` meals whose main food goes round the best few
 * from a start that the key sets and `shift` moves on by one food per step, then meals round the
 * main foods richest and leanest in protein, from which the day's protein can be balanced; each with
 * the portions that fit the target, those that cannot fit left out.
 */
export function candidateMeals(
  pools: MealPools,
  meal: MealKey,
  target: MealTarget,
  key: string,
  shift: number,
  turns: number,
): BuiltMeal[] {
  const roles: Role[] = ["core", "staple", "side", "extra"];
  const starts = Object.fromEntries(
    roles.map((role) => [role, hashText(`${key}:${role}`) + shift]),
  ) as Record<Role, number>;
  const byProtein = [...pools.core].sort(
    (a, b) => b.proteinShare - a.proteinShare || (a.food.id < b.food.id ? -1 : 1),
  );
  const cores: MealFood[] = [];
  for (let turn = 0; turn < turns; turn++) {
    const core = pick(pools.core, "core", starts.core, turn);
    if (core) cores.push(core);
  }
  const extremes = Math.ceil(turns / 4);
  cores.push(...byProtein.slice(0, extremes), ...byProtein.slice(-extremes).reverse());
  const meals: BuiltMeal[] = [];
  const seen = new Set<string>();
  cores.forEach((core, turn) => {
    for (let alt = 0; alt < altsPerCore; alt++) {
      const foods = mealFoods(pools, meal, core, starts, turn, alt);
      if (!foods) return;
      const id = foods.map((item) => item.food.id).join("+");
      if (seen.has(id)) continue;
      seen.add(id);
      const built = fitPortions(foods, target);
      if (built) {
        meals.push(built);
        return;
      }
    }
  });
  return meals;
}
