import type { SuggestedItem, SuggestionCombo, Suggestions } from "../../common/food";
import type { MealKey } from "../../common/enums";
import type {
  DateKey,
  DayTargets,
  DayTotals,
  Food,
  FoodLogEntry,
  Profile,
} from "../../common/records";
import { addDays } from "../../common/dates";
import { formatNumber } from "../../common/digits";
import { canEatRule, conditionRules } from "./foodRules";
import { candidateMeals, mealPools } from "./mealBuilder/candidates";
import { mealPhrase, storedItem, storedItems } from "./mealBuilder/items";
import type { MealFood, PortionOption } from "./mealBuilder/portions";
import { sumTotals } from "./day";
import { mealBudget } from "./mealShares";
import { portionNutrients } from "./portion";
import { mealName } from "./timeline";

/** A past food-log entry, as `usual` reads it. */
export type PastEntry = Pick<FoodLogEntry, "date" | "meal" | "foodId" | "grams" | "qty" | "unit">;

export interface SuggestionInput {
  date: DateKey;
  meal: MealKey;
  profile: Pick<Profile, "meals" | "diet" | "avoid" | "caffeine" | "conditions">;
  targets: DayTargets;
  /** What the date has logged so far. */
  eaten: readonly { entry: Pick<FoodLogEntry, "meal">; nutrients: DayTotals }[];
  /** The user's entries of the days before the date; those older than `usualDays` are not read. */
  history: readonly PastEntry[];
  /** The catalogue's foods; only these are proposed in `fits` and `combos`. */
  foods: readonly Food[];
  /** The user's own foods, which `usual` may name too. */
  ownFoods: readonly Food[];
}

export const usualDays = 28;
export const usualMax = 5;
export const fitsMax = 8;
/** At most this many foods of one category in `fits`, so the list is varied. */
const fitsPerCategory = 2;
export const combosMax = 3;
/** Combinations are built only for a meal with at least this much energy left. */
export const comboMinKcal = 150;
const comboTurns = 6;
/** A nutrient counts as behind when what is left of it per kcal left is this far above the day's pace. */
const behindPace = 1.05;
/** A food this far below the pace of a condition's cap is called low in it. */
const lowPace = 0.5;

const ratio = (value: number, pace: number) => (pace > 0 ? value / pace : 0);
const whole = (value: number) => formatNumber(Math.round(value));
const tenthText = (value: number) => formatNumber(value, 1);

interface Usual {
  foodId: string;
  days: Set<DateKey>;
  last: DateKey;
  portions: Map<string, { entry: PastEntry; count: number; last: DateKey }>;
}

/** The foods most logged at this meal in the last four weeks (by days, then the latest), in their usual portion. */
function usualItems(input: SuggestionInput, lookup: ReadonlyMap<string, Food>): SuggestedItem[] {
  const since = addDays(input.date, -usualDays);
  const byFood = new Map<string, Usual>();
  for (const entry of input.history) {
    if (entry.meal !== input.meal || entry.date < since || entry.date >= input.date) continue;
    const usual = byFood.get(entry.foodId) ?? {
      foodId: entry.foodId,
      days: new Set<DateKey>(),
      last: entry.date,
      portions: new Map(),
    };
    usual.days.add(entry.date);
    if (entry.date > usual.last) usual.last = entry.date;
    const key = `${entry.unit}|${entry.qty ?? ""}|${entry.grams}`;
    const portion = usual.portions.get(key) ?? { entry, count: 0, last: entry.date };
    portion.count += 1;
    if (entry.date >= portion.last) portion.last = entry.date;
    usual.portions.set(key, portion);
    byFood.set(entry.foodId, usual);
  }
  const canEat = canEatRule(input.profile);
  const mealWord = mealName[input.meal];
  return [...byFood.values()]
    .filter((usual) => {
      const food = lookup.get(usual.foodId);
      return food !== undefined && canEat(food);
    })
    .sort(
      (a, b) =>
        b.days.size - a.days.size ||
        (a.last > b.last ? -1 : a.last < b.last ? 1 : 0) ||
        (a.foodId < b.foodId ? -1 : 1),
    )
    .slice(0, usualMax)
    .map((usual) => {
      const food = lookup.get(usual.foodId)!;
      const { entry } = [...usual.portions.values()].sort(
        (a, b) => b.count - a.count || (a.last > b.last ? -1 : a.last < b.last ? 1 : 0),
      )[0];
      return {
        ...storedItem(food, entry),
        kcal: portionNutrients(food.per100, entry.grams).kcal,
        reason: `${formatNumber(usual.days.size)} روز از چهار هفتهٔ گذشته سر ${mealWord} خورده‌ای.`,
        refs: food.id.startsWith("c-") ? [] : ["usda"],
      };
    });
}

type Lead = "protein" | "fiber" | "none";

/** What the day lacks most: the nutrient whose rest is furthest ahead of the energy still to eat. */
function dayLead(targets: DayTargets, totals: DayTotals): Lead {
  const kcalLeft = Math.max(1, targets.calories - totals.kcal);
  const need = (target: number, eaten: number) =>
    target > 0 ? (Math.max(0, target - eaten) / kcalLeft) * (targets.calories / target) : 0;
  const protein = need(targets.protein, totals.p);
  const fiber = need(targets.fiber, totals.fiber);
  if (Math.max(protein, fiber) < behindPace) return "none";
  return protein >= fiber ? "protein" : "fiber";
}

/** The portion a food is offered in: one unit, or the largest smaller portion that fits what is left. */
function fitPortion(item: MealFood, left: number): PortionOption | null {
  const one = item.options.find((option) => option.qty === 1) ?? item.options[0];
  if (one.kcal <= left) return one;
  const smaller = item.options.filter((option) => option.kcal <= left);
  return smaller.length > 0 ? smaller[smaller.length - 1] : null;
}

function fitItems(
  input: SuggestionInput,
  left: number,
  totals: DayTotals,
  skip: ReadonlySet<string>,
): SuggestedItem[] {
  const { targets, profile } = input;
  const pools = mealPools(input.foods, input.meal, profile, targets);
  const lead = dayLead(targets, totals);
  const mealWord = mealName[input.meal];
  const scored = Object.values(pools)
    .flat()
    .filter((item) => !skip.has(item.food.id))
    .flatMap((item) => {
      const option = fitPortion(item, left);
      if (!option || option.kcal <= 0) return [];
      const n = portionNutrients(item.food.per100, option.grams);
      // Each nutrient per kcal against the day's own pace, so 1 means "as the day needs it".
      const protein = ratio(n.p / n.kcal, targets.protein / targets.calories);
      const fibre = ratio(n.fiber / n.kcal, targets.fiber / targets.calories);
      const worth = lead === "protein" ? protein : lead === "fiber" ? fibre : protein + fibre;
      return [{ item, option, n, worth }];
    })
    .sort((a, b) => b.worth - a.worth || (a.item.food.id < b.item.food.id ? -1 : 1));
  const perCategory = new Map<string, number>();
  const chosen = scored.filter(({ item }) => {
    const count = perCategory.get(item.food.cat) ?? 0;
    if (count >= fitsPerCategory) return false;
    perCategory.set(item.food.cat, count + 1);
    return true;
  });
  return chosen.slice(0, fitsMax).map(({ item, option, n }) => {
    const refs = ["usda"];
    let reason =
      lead === "protein"
        ? `${tenthText(n.p)} گرم پروتئین در ${whole(n.kcal)} کالری؛ پروتئین امروزت عقب است`
        : lead === "fiber"
          ? `${tenthText(n.fiber)} گرم فیبر در ${whole(n.kcal)} کالری؛ فیبر امروزت کم است`
          : `${whole(n.kcal)} کالری؛ در سهم باقی‌ماندهٔ ${mealWord} جا می‌شود`;
    if (lead === "protein") refs.push("morton2018");
    if (lead === "fiber") refs.push("fibre2019");
    for (const rule of conditionRules) {
      if (!profile.conditions.includes(rule.condition)) continue;
      if (rule.pace(item.food.per100, targets) > lowPace) continue;
      reason += rule.condition === "hypertension" ? "؛ کم‌نمک هم هست" : "؛ قند افزوده ندارد";
      refs.push(...rule.refs);
    }
    return {
      ...storedItem(item.food, option),
      kcal: n.kcal,
      reason: `${reason}.`,
      refs,
    };
  });
}

function comboItems(input: SuggestionInput, left: number, totals: DayTotals): SuggestionCombo[] {
  if (left < comboMinKcal) return [];
  const { targets } = input;
  const kcalLeft = Math.max(left, targets.calories - totals.kcal);
  const proteinLeft = Math.max(0, targets.protein - totals.p);
  const pools = mealPools(input.foods, input.meal, input.profile, targets);
  const meals = candidateMeals(
    pools,
    input.meal,
    { kcal: left, p: (proteinLeft * left) / kcalLeft },
    `${input.date}:${input.meal}`,
    0,
    comboTurns,
  );
  const cores = new Set<string>();
  return meals
    .filter((meal) => {
      const core = meal.parts[0].item.food.id;
      if (cores.has(core)) return false;
      cores.add(core);
      return true;
    })
    .slice(0, combosMax)
    .map((meal) => ({
      key: `${input.meal}:${meal.parts.map((part) => part.item.food.id).join("+")}`,
      title: mealPhrase(meal),
      kcal: meal.kcal,
      p: meal.p,
      items: storedItems(meal),
      refs: ["usda"],
    }));
}

function sumEaten(eaten: SuggestionInput["eaten"]) {
  const totals = sumTotals(eaten.map((food) => food.nutrients));
  const byMeal: Partial<Record<MealKey, number>> = {};
  for (const { entry, nutrients } of eaten) {
    byMeal[entry.meal] = (byMeal[entry.meal] ?? 0) + nutrients.kcal;
  }
  return { totals, byMeal };
}

/**
 * The picker's suggestions for a meal of a date. `usual` comes from the history whatever is left;
 * `fits` and `combos` only while the meal has energy left, built from catalogue foods the person may
 * eat and the catalogue marks for the meal. Lists are empty, never an error, when nothing matches;
 * the same inputs always give the same lists.
 */
export function suggestions(input: SuggestionInput): Suggestions {
  const lookup = new Map<string, Food>();
  for (const food of [...input.foods, ...input.ownFoods]) lookup.set(food.id, food);
  const usual = usualItems(input, lookup);
  if (input.targets.calories <= 0) return { combos: [], usual, fits: [] };
  const { totals, byMeal } = sumEaten(input.eaten);
  const { left } = mealBudget(input.profile, input.targets.calories, input.meal, byMeal);
  const skip = new Set(usual.map((item) => item.foodId));
  return {
    combos: comboItems(input, left, totals),
    usual,
    fits: left > 0 ? fitItems(input, left, totals, skip) : [],
  };
}
