import { formatNumber } from "../../common/digits";
import { joinNames } from "../../common/lists";
import type { MealPlan, PlanMeal } from "../../common/food";
import type { MealKey } from "../../common/enums";
import type { DateKey, DayTargets, Food, Profile } from "../../common/records";
import { conditionRefs } from "./foodRules";
import { candidateMeals, mealPools, type MealPools } from "./mealBuilder/candidates";
import { mealPhrase, storedItems } from "./mealBuilder/items";
import type { BuiltMeal } from "./mealBuilder/portions";
import { mealShares } from "./mealShares";
import { mealSlots } from "./timeline";

export interface MealPlanInput {
  date: DateKey;
  profile: Pick<
    Profile,
    "meals" | "wake" | "sleep" | "diet" | "avoid" | "caffeine" | "conditions" | "weightKg"
  >;
  targets: DayTargets;
  planSeed: number;
  /** The catalogue's foods. */
  foods: readonly Food[];
}

/** The day's protein may lie this far from its target either way. */
export const dayProteinTolerance = 0.1;
/** Meals tried for each slot before the day's protein is balanced. */
const turnsPerSlot = 8;

/** The search for the day's meals stops after this many steps (a few milliseconds). */
const maxSearchSteps = 20000;
/** A meal one step further down its slot's preferences is worth 1 % of the protein target. */
const rankCost = 0.01;
const planRefs = ["usda", "schoenfeld2018protein"];
/** The protein RDA, grams per kilogram: the least a relaxed plan may bring. */
const proteinRdaPerKg = 0.8;
/** What the builder gives up, in this order, before it finds no plan. */
const relaxSteps = ["none", "protein", "paces"] as const;
type Relaxed = (typeof relaxSteps)[number];
// With kidney disease the day's protein target is a ceiling the plan must not pass.
const hasKidneyDisease = (profile: Pick<Profile, "conditions">) =>
  profile.conditions.includes("kidney");

const tenth = (value: number) => Math.round(value * 10) / 10;
const coreOf = (meal: BuiltMeal) => meal.parts[0].item.food.id;

/**
 * One meal per slot, no main food twice, the day's protein within bounds (never above it when the
 * target is a cap, as with kidney disease): of such choices the one
 * nearest the protein target, each step down a slot's order of preference counting as much as
 * `rankCost` of the target; none when there is no such choice.
 */
function chooseMeals(
  candidates: readonly BuiltMeal[][],
  protein: number,
  proteinIsCap: boolean,
  proteinLeast: number,
): BuiltMeal[] | null {
  // Sums of tenths of a gram: half a tenth inside the bounds keeps float noise from crossing them.
  const low = proteinLeast + 0.05;
  const high = protein * (proteinIsCap ? 1 : 1 + dayProteinTolerance) - 0.05;
  // The most and least protein the slots from each one on can still add.
  const most = [0];
  const least = [0];
  for (let slot = candidates.length - 1; slot >= 0; slot--) {
    const values = candidates[slot].map((meal) => meal.p);
    most.unshift(most[0] + Math.max(...values));
    least.unshift(least[0] + Math.min(...values));
  }
  let best: { cost: number; meals: BuiltMeal[] } | null = null;
  const chosen: BuiltMeal[] = [];
  const taken = new Set<string>();
  let steps = 0;
  const search = (slot: number, sum: number, ranks: number) => {
    if (sum + least[slot] > high || sum + most[slot] < low) return;
    if (++steps > maxSearchSteps || (best && ranks * rankCost >= best.cost)) return;
    if (slot === candidates.length) {
      const cost = Math.abs(sum - protein) / protein + ranks * rankCost;
      if (!best || cost < best.cost) best = { cost, meals: [...chosen] };
      return;
    }
    candidates[slot].forEach((meal, rank) => {
      if (taken.has(coreOf(meal))) return;
      chosen.push(meal);
      taken.add(coreOf(meal));
      search(slot + 1, sum + meal.p, ranks + rank);
      chosen.pop();
      taken.delete(coreOf(meal));
    });
  };
  search(0, 0, 0);
  return best ? (best as { meals: BuiltMeal[] }).meals : null;
}

const dietPhrase: Record<Profile["diet"], string> = {
  omni: "",
  vegetarian: "بدون گوشت، مرغ و ماهی",
  vegan: "کاملاً گیاهی",
};

const relaxedNotes: Record<Relaxed, (rda: number) => string> = {
  none: () => "",
  protein: (rda) =>
    ` با غذاهایی که می‌خوری پروتئین روز به هدف نرسید؛ این برنامه دست‌کم نیاز پایهٔ ${formatNumber(rda)} گرم را دارد.`,
  paces: (rda) =>
    ` با غذاهایی که می‌خوری پروتئین روز به هدف نرسید و برای پر شدن برنامه غذاهای کمی شیرین‌تر یا شورتر هم آمده‌اند؛ پروتئین دست‌کم نیاز پایهٔ ${formatNumber(rda)} گرم است.`,
};

/** How the plan was made, and what it had to give up. */
export function planNote(
  profile: MealPlanInput["profile"],
  slotCount: number,
  relaxed: Relaxed = "none",
): string {
  const limits = [
    dietPhrase[profile.diet],
    profile.conditions.includes("hypertension") ? "کم‌نمک" : "",
    profile.conditions.includes("diabetes") ? "بدون قند افزوده" : "",
    profile.avoid.length > 0 ? "بی‌آنچه نمی‌خوری" : "",
  ].filter((phrase) => phrase !== "");
  const kept = limits.length > 0 ? `، ${joinNames(limits)}` : "";
  const rda = Math.round(proteinRdaPerKg * profile.weightKg);
  return `این برنامه را برای ${formatNumber(slotCount)} وعدهٔ روزت تا جای ممکن با غذاها و نان‌های ایرانی چیدیم${kept}؛ هر وعده به اندازهٔ سهمش از انرژی روز و پروتئین روی هم نزدیک هدف.${relaxedNotes[relaxed](rda)}`;
}

/**
 * The day's meal plan: for each of the profile's meal slots a meal of catalogue foods the catalogue
 * marks for that meal, within ±10 % of the slot's share of the day's energy, the day's protein within
 * ±10 % of its target (and not above it with kidney disease), nothing the person cannot eat, Iranian dishes and breads first. The same date,
 * profile and seed give the same plan; the next seed starts every slot from the next foods. When
 * nothing fits it lets the day's protein fall to the RDA, then lets in sweeter and saltier foods, and
 * says so in its note; when even then nothing fits, `meals` is empty.
 */
export function mealPlan(input: MealPlanInput): MealPlan {
  const { profile, targets } = input;
  const slots = mealSlots(profile);
  const shares = mealShares[profile.meals];
  const kidney = hasKidneyDisease(profile);
  const pools = new Map<string, MealPools>();
  const poolsOf = (meal: MealKey, relaxPaces: boolean) => {
    const key = `${meal}:${relaxPaces}`;
    let found = pools.get(key);
    if (!found) {
      found = mealPools(input.foods, meal, profile, targets, relaxPaces);
      pools.set(key, found);
    }
    return found;
  };
  const rda = proteinRdaPerKg * profile.weightKg;
  const attempt = (relaxed: Relaxed): BuiltMeal[] | null => {
    const candidates = slots.map((slot, index) =>
      candidateMeals(
        poolsOf(slot.meal, relaxed === "paces"),
        slot.meal,
        { kcal: targets.calories * shares[index].share, p: targets.protein * shares[index].share },
        `${input.date}:${index}`,
        input.planSeed,
        turnsPerSlot,
      ),
    );
    const least = targets.protein * (1 - dayProteinTolerance);
    return candidates.every((list) => list.length > 0)
      ? chooseMeals(
          candidates,
          targets.protein,
          kidney,
          relaxed === "none" ? least : Math.min(least, rda),
        )
      : null;
  };
  let relaxed: Relaxed = "none";
  let chosen: BuiltMeal[] | null = null;
  if (targets.calories > 0) {
    for (const step of relaxSteps) {
      chosen = attempt(step);
      relaxed = step;
      if (chosen) break;
    }
  }
  const meals: PlanMeal[] = (chosen ?? []).map((meal, index) => ({
    index,
    meal: slots[index].meal,
    title: slots[index].name,
    name: mealPhrase(meal),
    kcal: meal.kcal,
    p: meal.p,
    items: storedItems(meal),
    refs: ["usda"],
  }));
  return {
    meals,
    note: planNote(profile, slots.length, chosen ? relaxed : "none"),
    totals: {
      kcal: meals.reduce((sum, meal) => sum + meal.kcal, 0),
      p: tenth(meals.reduce((sum, meal) => sum + meal.p, 0)),
    },
    targets: { kcal: targets.calories, p: targets.protein },
    refs: [
      ...planRefs,
      ...conditionRefs(profile),
      ...(kidney ? ["kdigo2024"] : []),
      ...(chosen && relaxed !== "none" ? ["iom2005macros"] : []),
    ],
  };
}
