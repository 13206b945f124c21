// The rules of the custom-food sheet: what each form checks before anything is sent, the body it
// sends, the recipe's live estimate per serving and the ingredient search.
import {
  customFoodLimits as limits,
  type LabelFoodBody,
  type RecipeFoodBody,
} from "../../../common/customFood";
import type { Food, Nutrients, Per100 } from "../../../common/records";
import { searchList } from "../../locale/search";
import { customFoodTexts as texts } from "./customFoodTexts";
import { nutrientsFor } from "../../../common/food";

export type CustomFoodMode = "label" | "recipe";

/** What the label form holds; an empty number field is null. */
export interface LabelInput {
  kcal: number | null;
  p: number | null;
  c: number | null;
  f: number | null;
  fiber: number | null;
  sugar: number | null;
  satFat: number | null;
  sodium: number | null;
  unit: string;
  unitG: number | null;
}

export const emptyLabel: LabelInput = {
  kcal: null,
  p: null,
  c: null,
  f: null,
  fiber: null,
  sugar: null,
  satFat: null,
  sodium: null,
  unit: "",
  unitG: null,
};

export interface Ingredient {
  food: Food;
  grams: number | null;
}

export interface RecipeInput {
  items: Ingredient[];
  servings: number;
  cooked: number | null;
}

export const emptyRecipe: RecipeInput = { items: [], servings: 1, cooked: null };

type LabelParts = Omit<LabelFoodBody, "fa" | "emoji">;
type RecipeParts = Omit<RecipeFoodBody, "fa" | "emoji">;

/** The first rule a form breaks, or the body it sends. */
export type Checked<T> = { error: string } | { body: T };

const optionalParts = ["fiber", "sugar", "satFat", "sodium"] as const;
const macroKeys = ["kcal", "p", "c", "f"] as const;

export function checkLabel(input: LabelInput): Checked<LabelParts> {
  const { kcal, p, c, f, unitG } = input;
  if (kcal === null || p === null || c === null || f === null) return { error: texts.labelValues };
  if (p + c + f > limits.macroMax) return { error: texts.macroSum };
  const unit = input.unit.trim();
  if ((unit === "") !== (unitG === null)) return { error: texts.unitBoth };
  if (unitG !== null && (unitG < limits.unitGramsMin || unitG > limits.unitGramsMax))
    return { error: texts.unitGrams };
  const per100: Per100 = { kcal, p, c, f };
  for (const key of optionalParts) {
    const value = input[key];
    if (value !== null) per100[key] = value;
  }
  return { body: { per100, ...(unitG === null ? {} : { units: [{ fa: unit, g: unitG }] }) } };
}

export function checkRecipe(input: RecipeInput): Checked<RecipeParts> {
  const { items, cooked } = input;
  if (items.length === 0) return { error: texts.noIngredients };
  const weighed = (grams: number | null): grams is number =>
    grams !== null && grams >= limits.ingredientGramsMin && grams <= limits.ingredientGramsMax;
  if (!items.every((item) => weighed(item.grams))) return { error: texts.ingredientGrams };
  if (cooked !== null && (cooked < limits.cookedGramsMin || cooked > limits.cookedGramsMax))
    return { error: texts.cookedWrong };
  return {
    body: {
      ingredients: items.map((item) => ({ foodId: item.food.id, grams: item.grams ?? 0 })),
      servings: input.servings,
      ...(cooked === null ? {} : { cookedGrams: cooked }),
    },
  };
}

export interface CustomFoodForm {
  mode: CustomFoodMode;
  name: string;
  emoji: string;
  label: LabelInput;
  recipe: RecipeInput;
}

/** The whole form's check: a name first, then the chosen mode's form. */
export function checkForm(form: CustomFoodForm): Checked<LabelFoodBody | RecipeFoodBody> {
  const fa = form.name.trim();
  if (fa === "") return { error: texts.needName };
  const checked = form.mode === "label" ? checkLabel(form.label) : checkRecipe(form.recipe);
  if ("error" in checked) return checked;
  const emoji = form.emoji.trim();
  return { body: { fa, ...(emoji === "" ? {} : { emoji }), ...checked.body } };
}

/** One serving's energy and macronutrients from the raw ingredients; none while they hold no energy. */
export function recipeEstimate(input: RecipeInput): Nutrients | null {
  const sum: Nutrients = { kcal: 0, p: 0, c: 0, f: 0 };
  for (const { food, grams } of input.items) {
    const part = nutrientsFor(food.per100, grams ?? 0);
    for (const key of macroKeys) sum[key] += part[key];
  }
  if (sum.kcal <= 0) return null;
  const per = (value: number) => value / input.servings;
  return { kcal: per(sum.kcal), p: per(sum.p), c: per(sum.c), f: per(sum.f) };
}

const foodKeys = (food: Food) => [food.fa, food.en, ...(food.aliases ?? [])];
const searched = 12;
const shown = 6;

/** Foods for the searched text that the recipe does not hold yet: the first six of the best twelve. */
export function ingredientMatches(
  foods: readonly Food[],
  text: string,
  recipe: RecipeInput,
): Food[] {
  const held = new Set(recipe.items.map((item) => item.food.id));
  return searchList(foods, text, foodKeys, searched)
    .filter((food) => !held.has(food.id))
    .slice(0, shown);
}

/** The recipe with the food at its end, weighing one of its first unit (100 g without one). */
export function withIngredient(recipe: RecipeInput, food: Food): RecipeInput {
  return { ...recipe, items: [...recipe.items, { food, grams: food.units[0]?.g ?? 100 }] };
}
