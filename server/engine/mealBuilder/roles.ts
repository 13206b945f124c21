// The part a food can play at a meal, and the caps that keep a food off the plate or a part in its
// place: free sugar, the sodium pace, each part's grams and a side's count.
import type { MealKey } from "../../../common/enums";
import type { Food } from "../../../common/records";

/** The part a food plays in a meal: the main food, the bread or rice beside it, a side, a small extra. */
export type Role = "core" | "staple" | "side" | "extra";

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
export const sugarShareMax = 0.1;
/** A food that would reach the day's sodium cap on a fifth of the day's energy is never proposed. */
export const sodiumPaceMax = 5;

export const share = (grams: number | undefined, kcalPerGram: number, kcal: number) =>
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

/** The grams a portion of each part may weigh. */
export const roleGrams: Record<Role, readonly [number, number]> = {
  core: [25, 500],
  staple: [20, 350],
  side: [30, 300],
  extra: [5, 60],
};
/** A side stays a side: at most two of its units. */
export const sideQtyMax = 2;
