// The user's own foods: the bodies that make one from a label or a recipe, and the bounds their
// forms check, which the server checks again.
import type { FoodTag, MealKey } from "./enums";
import type { Food, FoodUnit, Per100 } from "./records";

export const customFoodLimits = {
  /** Characters of the trimmed name. */
  nameMax: 80,
  emojiMax: 8,
  /** Energy per 100 g. */
  kcalMax: 900,
  /** Grams per 100 g of each of protein, carbohydrate and fat, and of the three together. */
  macroMax: 100,
  unitNameMax: 30,
  unitGramsMin: 1,
  unitGramsMax: 2000,
  ingredientsMax: 30,
  ingredientGramsMin: 1,
  ingredientGramsMax: 5000,
  servingsMin: 1,
  servingsMax: 50,
  cookedGramsMin: 1,
  cookedGramsMax: 20000,
  /** Own foods one account may keep. */
  perUserMax: 500,
  /** A stated energy further than this share from 4·p + 4·c + 9·f earns a warning (still stored). */
  energyWarnShare: 0.25,
} as const;

/** The unit of a label food sent without one, as the form's note promises. */
export const defaultServingUnit: FoodUnit = { fa: "پرس", g: 100 };

/** A food copied from a packaged food's nutrition label. */
export interface LabelFoodBody {
  fa: string;
  emoji?: string;
  per100: Per100;
  /** One unit at most; none gives the default serving. */
  units?: FoodUnit[];
}

export interface RecipeIngredient {
  foodId: string;
  grams: number;
}

/** A home recipe, computed from its ingredients. */
export interface RecipeFoodBody {
  fa: string;
  emoji?: string;
  ingredients: RecipeIngredient[];
  servings: number;
  cookedGrams?: number;
}

/** A deleted own food made again as it was, by the undo of its deletion. */
export interface RestoreFoodBody {
  /** Its old id, kept when no food has it now, so that its old entries name it again. */
  id?: string;
  fa: string;
  emoji?: string;
  cat: string;
  per100: Per100;
  units: FoodUnit[];
  meals?: MealKey[];
  liquid?: boolean;
  /** Kept, so a restored recipe keeps its allergy tags. */
  contains?: FoodTag[];
  approx?: boolean;
}

export type CustomFoodBody = LabelFoodBody | RecipeFoodBody | RestoreFoodBody;

/** The answer of creating an own food: the food, and a warning when its energy disagrees with its macronutrients. */
export type CreatedCustomFood = Food & { warning?: string };
