// Meals made of catalogue foods: which part a food can play at a meal, the portions it comes in, and
// the search for portions that bring a meal to its energy (and near its protein). The suggestions'
// combinations and the day's meal plan are both built here.
import type { StoredItem } from "../../common/food";
import type { MealKey } from "../../common/enums";
import type { DayTargets, Food, Profile } from "../../common/records";
import { baseUnitWord } from "../../common/food";
import { joinNames } from "../../common/lists";
import { canEatRule, capPace, healthPenalty, tooMuchForConditions, type Eater } from "./foodRules";
import { portionNutrients } from "./portion";

/** The part a food plays in a meal: the main food, the bread or rice beside it, a side, a small extra. */
export type Role = "core" | "staple" | "side" | "extra";

export interface PortionOption {
  grams: number;
  qty?: number;
  unit: string;
  kcal: number;
  p: number;
}

export interface MealFood {
  food: Food;
  role: Role;
  /** Portions from the smallest up. */
  options: PortionOption[];
  /** An Iranian dish that brings its own rice, noodles or grain needs no bread or rice beside it. */
  complete: boolean;
  /** 0 for the Iranian table's staples, 1 for its dishes, 2 for the rest: lower comes first. */
  tier: number;
  /** Share of its energy from protein. */
  proteinShare: number;
  fibrePerKcal: number;
  /** More free sugar than a planned food has: proposed only when a plan cannot be made without. */
  sweet: boolean;
}

/** Foods of other categories that belong to the Iranian table and are preferred like its dishes. */
export const iranianStaples: ReadonlySet<string> = new Set([
  "bread-sangak",
  "bread-barbari",
  "bread-lavash",
  "bread-taftoon",
  "bread-jo",
  "bread-rice-chelow",
  "bread-rice-kateh",
  "dairy-yogurt-low-fat",
  "dairy-yogurt-full-fat",
  "dairy-yogurt-musir",
  "dairy-doogh",
  "dairy-cheese-white",
  "dairy-cheese-lighvan",
  "vegetable-herbs-mix",
  "vegetable-beet-cooked",
  "legume-fava-cooked",
  "nut-walnut",
  "fruit-dates",
]);

/** Iranian dishes eaten beside a main dish rather than as one. */
export const iranianSideDishes: ReadonlySet<string> = new Set([
  "iranian-salad-shirazi",
  "iranian-mast-khiar",
  "iranian-borani-esfenaj",
  "iranian-borani-bademjan",
  "iranian-zeytoon-parvardeh",
]);

// Categories whose foods are treats, drinks or condiments: logged, never proposed.
const unplannedCategories = new Set(["sweet", "snack", "fastfood", "sauce", "oil", "drink"]);
// Processed meats are logged, never proposed; collagen and gelatin lack essential amino acids.
const neverProposed = /frankfurter|bologna|sausage|collagen|gelatin/i;
/** More than this share of energy from free sugar makes a treat (WHO's cap for the whole day). */
const sugarShareMax = 0.1;
/** A food that would reach the day's sodium cap on a fifth of the day's energy is never proposed. */
const sodiumPaceMax = 5;

const share = (grams: number | undefined, kcalPerGram: number, kcal: number) =>
  kcal > 0 ? ((grams ?? 0) * kcalPerGram) / kcal : 0;

/** The part the food plays at the meal, or none when the coach would not put it on the plate. */
export function roleOf(food: Food, meal: MealKey, sugarMax = sugarShareMax): Role | null {
  const n = food.per100;
  if (!food.meals?.includes(meal) || unplannedCategories.has(food.cat)) return null;
  if (share(n.sugar, 4, n.kcal) > sugarMax || neverProposed.test(food.en ?? "")) return null;
  const protein = share(n.p, 4, n.kcal);
  const carbs = share(n.c, 4, n.kcal);
  const fat = share(n.f, 9, n.kcal);
  const snack = meal === "snack";
  const mainMeal = meal === "lunch" || meal === "dinner";
  switch (food.cat) {
    case "iranian":
      // A snack is a light main food with an extra; a dish would leave no room for the extra.
      if (snack) return null;
      if (iranianSideDishes.has(food.id)) return mainMeal ? "side" : null;
      if (protein >= 0.12 || carbs < 0.35) return "core";
      return fat > 0.35 ? null : "staple";
    case "bread-rice":
    case "grain":
      return snack || fat > 0.35 ? null : "staple";
    case "vegetable":
      if (snack || fat > 0.35) return null;
      return carbs >= 0.6 && n.kcal >= 60 ? "staple" : "side";
    case "fruit":
      if (fat > 0.5) return null;
      return meal === "breakfast" ? "side" : snack ? "core" : null;
    case "dried-fruit":
    case "nut":
      return mainMeal ? null : "extra";
    case "dairy":
      // Butter, cream and sarshir are fat to spread, not a dairy food to plan.
      if (fat > 0.8) return null;
      if (mainMeal) return n.kcal <= 120 ? "side" : null;
      return protein >= 0.2 ? "core" : null;
    case "sport":
      return !mainMeal && protein >= 0.6 ? "core" : null;
    case "egg":
    case "meat":
    case "fish":
    case "legume":
      return "core";
    default:
      return null;
  }
}

const roleGrams: Record<Role, readonly [number, number]> = {
  core: [25, 500],
  staple: [20, 350],
  side: [30, 300],
  extra: [5, 60],
};
const counts = [1, 2, 3, 4, 5, 6];
/** Units this light (a spoon, a walnut) may be counted further. */
const smallUnitMaxG = 20;
const smallCounts = [...counts, 8, 10];
const halves = [0.5, 1, 1.5, 2, 2.5, 3];
/** A side stays a side: at most two of its units. */
const sideQtyMax = 2;
/** Units this heavy are also offered by the half. */
const halfUnitMinG = 100;

const tenth = (value: number) => Math.round(value * 10) / 10;

/** The portions a food is offered in for its part: counts of its first unit that suit the part. */
export function portionOptions(food: Food, role: Role): PortionOption[] {
  const [low, high] = roleGrams[role];
  const option = (grams: number, qty?: number, unit = baseUnitWord(food)): PortionOption => {
    const n = portionNutrients(food.per100, grams);
    return { grams, ...(qty === undefined ? {} : { qty }), unit, kcal: n.kcal, p: n.p };
  };
  for (const unit of food.units) {
    const ladder = unit.g >= halfUnitMinG ? halves : unit.g <= smallUnitMaxG ? smallCounts : counts;
    const quantities = ladder.filter((q) => role !== "side" || q <= sideQtyMax);
    const fitting = quantities.filter((q) => q * unit.g >= low && q * unit.g <= high);
    if (fitting.length > 0) return fitting.map((q) => option(tenth(q * unit.g), q, unit.fa));
  }
  const step = role === "extra" ? 5 : 25;
  const grams: number[] = [];
  for (let g = Math.ceil(low / step) * step; g <= high; g += step) grams.push(g);
  return grams.map((g) => option(g));
}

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

export interface MealTarget {
  kcal: number;
  /** Protein to come near; 0 when it does not matter. */
  p: number;
}

export interface BuiltPart {
  item: MealFood;
  option: PortionOption;
}

export interface BuiltMeal {
  parts: BuiltPart[];
  kcal: number;
  p: number;
}

/** A meal's energy may lie this far from its target either way. */
export const mealEnergyTolerance = 0.1;
// Portions far from one unit look odd; they are chosen only when they fit clearly better.
const oddPortionCost = 0.02;

/**
 * The portions of the given foods that bring the meal within its energy tolerance and nearest to
 * its energy and protein; none when no choice of portions reaches the energy.
 */
export function fitPortions(items: readonly MealFood[], target: MealTarget): BuiltMeal | null {
  // Energies are whole kcal: half a kcal inside the bounds keeps float noise from crossing them.
  const low = target.kcal * (1 - mealEnergyTolerance) + 0.5;
  const high = target.kcal * (1 + mealEnergyTolerance) - 0.5;
  let best: { cost: number; choice: PortionOption[] } | null = null;
  const choice: PortionOption[] = [];
  const visit = (depth: number, kcal: number, p: number, odd: number) => {
    if (kcal > high) return;
    if (depth === items.length) {
      if (kcal < low) return;
      const cost =
        Math.abs(kcal - target.kcal) / target.kcal +
        (target.p > 0 ? Math.abs(p - target.p) / target.p : 0) +
        oddPortionCost * odd;
      if (!best || cost < best.cost) best = { cost, choice: [...choice] };
      return;
    }
    for (const option of items[depth].options) {
      if (kcal + option.kcal > high) break;
      choice.push(option);
      visit(depth + 1, kcal + option.kcal, p + option.p, odd + Math.abs((option.qty ?? 1) - 1));
      choice.pop();
    }
  };
  visit(0, 0, 0, 0);
  if (!best) return null;
  const parts = items.map((item, index) => ({ item, option: best!.choice[index] }));
  return {
    parts,
    kcal: parts.reduce((sum, part) => sum + part.option.kcal, 0),
    p: tenth(parts.reduce((sum, part) => sum + part.option.p, 0)),
  };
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

export const mealPhrase = (meal: BuiltMeal): string =>
  joinNames(meal.parts.map((part) => part.item.food.fa));

/** A food in a portion, as an item to log. */
export const storedItem = (
  food: Pick<Food, "id" | "emoji" | "fa">,
  portion: Pick<PortionOption, "grams" | "qty" | "unit">,
): StoredItem => ({
  foodId: food.id,
  emoji: food.emoji,
  name: food.fa,
  grams: portion.grams,
  ...(portion.qty === undefined ? {} : { qty: portion.qty }),
  unit: portion.unit,
});

/** The meal's foods as items to log. */
export const storedItems = (meal: BuiltMeal): StoredItem[] =>
  meal.parts.map(({ item, option }) => storedItem(item.food, option));
