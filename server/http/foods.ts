import {
  customFoodLimits,
  type CreatedCustomFood,
  type CustomFoodBody,
  type LabelFoodBody,
} from "../../common/customFood";
import { addDays, dateKeyPattern } from "../../common/dates";
import { foodCategories, foodTags, mealKeys } from "../../common/enums";
import type { DateKey, Food, MealKey } from "../../common/records";
import { withAccount } from "../account/withAccount";
import { foodsById } from "../catalog/foodsById";
import type { LoadedCatalog } from "../catalog/types";
import {
  countCustomFoods,
  customFoodsByIds,
  customFoodsOf,
  insertCustomFood,
} from "../db/customFoods";
import { deleteOwnRow, type Conn } from "../db/database";
import { foodHistory, foodLogsOfDate } from "../db/foodLogs";
import {
  labelFood,
  recipeFood,
  restoredFood,
  type MadeOrProblems,
  type RecipeItem,
} from "../engine/customFood";
import { catalogIndex } from "../engine/mealBuilder/candidates";
import { mealPlan } from "../engine/mealPlan";
import { suggestions, usualDays } from "../engine/suggestions";
import { dayTargets } from "../engine/targets";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { checkLogDate, checkReadDate, profileContext } from "./dayContext";
import { noContent } from "./responses";
import { idParams, keyText, lineText } from "./schemas";

const text = { type: "string" } as const;
const texts = { type: "array", items: text } as const;
const number = { type: "number" } as const;
const flag = { type: "boolean" } as const;
const refs = texts;
const date = { type: "string", pattern: dateKeyPattern } as const;

const nutrientKeys = ["kcal", "p", "c", "f", "fiber", "sugar", "satFat", "sodium", "caffeine"];
const per100 = {
  type: "object",
  additionalProperties: false,
  required: ["kcal", "p", "c", "f"],
  properties: Object.fromEntries(nutrientKeys.map((key) => [key, number])),
} as const;
const unit = {
  type: "object",
  additionalProperties: false,
  required: ["fa", "g"],
  properties: { fa: text, g: number },
} as const;
const unitInput = { ...unit, properties: { fa: lineText(200), g: number } } as const;

// Types and sizes only: the bounds are checked by the rules of each body, with their own messages.
export const customFoodBody = {
  type: "object",
  additionalProperties: false,
  required: ["fa"],
  properties: {
    id: { type: "string", pattern: "^c-[A-Za-z0-9-]{1,38}$" },
    fa: lineText(200),
    emoji: lineText(64),
    per100,
    units: { type: "array", maxItems: 10, items: unitInput },
    ingredients: {
      type: "array",
      maxItems: 100,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["foodId", "grams"],
        properties: { foodId: keyText, grams: number },
      },
    },
    servings: number,
    cookedGrams: number,
    cat: { enum: foodCategories },
    meals: { type: "array", maxItems: 10, items: text },
    liquid: flag,
    contains: { type: "array", uniqueItems: true, items: { enum: foodTags } },
    approx: flag,
  },
  // A recipe says how many servings it makes; a restored food has its units, and only it an old id.
  dependencies: { ingredients: ["servings"], cat: ["per100", "units"], id: ["cat"] },
} as const;

const food = {
  type: "object",
  required: ["id", "fa", "emoji", "cat", "per100", "units"],
  properties: {
    id: text,
    fa: text,
    emoji: text,
    cat: text,
    per100: { type: "object", properties: per100.properties },
    units: { type: "array", items: { type: "object", properties: unit.properties } },
    meals: texts,
    contains: texts,
    liquid: flag,
    approx: flag,
  },
} as const;

const storedItem = {
  foodId: text,
  emoji: text,
  name: text,
  grams: number,
  qty: number,
  unit: text,
} as const;
const storedItems = {
  type: "array",
  items: { type: "object", required: ["foodId", "name", "grams", "unit"], properties: storedItem },
} as const;
const suggestedItems = {
  type: "array",
  items: {
    type: "object",
    required: ["foodId", "name", "grams", "unit", "kcal", "reason"],
    properties: { ...storedItem, kcal: number, reason: text, refs },
  },
} as const;
const energy = {
  type: "object",
  required: ["kcal", "p"],
  properties: { kcal: number, p: number },
} as const;

const suggestionsAnswer = {
  200: {
    type: "object",
    required: ["combos", "usual", "fits"],
    properties: {
      combos: {
        type: "array",
        items: {
          type: "object",
          required: ["key", "title", "kcal", "p", "items"],
          properties: { key: text, title: text, kcal: number, p: number, items: storedItems, refs },
        },
      },
      usual: suggestedItems,
      fits: suggestedItems,
    },
  },
} as const;

const mealPlanAnswer = {
  200: {
    type: "object",
    required: ["meals", "note", "totals", "targets"],
    properties: {
      meals: {
        type: "array",
        items: {
          type: "object",
          required: ["index", "meal", "title", "name", "kcal", "p", "items"],
          properties: {
            index: number,
            meal: text,
            title: text,
            name: text,
            kcal: number,
            p: number,
            items: storedItems,
            refs,
          },
        },
      },
      note: text,
      totals: energy,
      targets: energy,
      refs,
    },
  },
} as const;

/** The recipe's ingredients as the catalogue or the user's own foods have them, in the body's order. */
async function recipeItems(
  db: Conn,
  userId: string,
  catalog: ReadonlyMap<string, Food>,
  ingredients: readonly { foodId: string; grams: number }[],
): Promise<RecipeItem[]> {
  const ids = ingredients.map((item) => item.foodId);
  const own = new Map((await customFoodsByIds(db, userId, ids)).map((f) => [f.id, f]));
  return ingredients.map((item) => ({
    food: catalog.get(item.foodId) ?? own.get(item.foodId),
    grams: item.grams,
  }));
}

export const foodRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    // The engines' index of the catalogue is built here, at start, rather than by the first request.
    const catalogFoods = () => load().data.foods;
    catalogIndex(catalogFoods());
    foodsById(catalogFoods());

    app.get<{ Querystring: { date: DateKey; meal: MealKey } }>(
      "/suggestions",
      {
        schema: {
          querystring: {
            type: "object",
            required: ["date", "meal"],
            properties: { date, meal: { enum: mealKeys } },
          },
          response: suggestionsAnswer,
        },
      },
      async (request) => {
        const { user } = request;
        const context = await profileContext(app, user);
        const day = checkLogDate(request.query.date, context);
        const [eaten, history, ownFoods] = await Promise.all([
          foodLogsOfDate(app.db, user.id, day),
          // Only the asked meal's entries make its usual foods.
          foodHistory(app.db, user.id, request.query.meal, addDays(day, -usualDays), day),
          customFoodsOf(app.db, user.id),
        ]);
        return suggestions({
          date: day,
          meal: request.query.meal,
          profile: context.profile,
          targets: dayTargets(context.plan, context.profile, day),
          eaten,
          history,
          foods: catalogFoods(),
          ownFoods,
        });
      },
    );

    app.get<{ Querystring: { date: DateKey } }>(
      "/mealplan",
      {
        schema: {
          querystring: { type: "object", required: ["date"], properties: { date } },
          response: mealPlanAnswer,
        },
      },
      async (request) => {
        const context = await profileContext(app, request.user);
        const day = checkReadDate(request.query.date, context);
        return mealPlan({
          date: day,
          profile: context.profile,
          targets: dayTargets(context.plan, context.profile, day),
          planSeed: context.settings.planSeed,
          foods: catalogFoods(),
        });
      },
    );

    app.get(
      "/foods/custom",
      { schema: { response: { 200: { type: "array", items: food } } } },
      async (request) => customFoodsOf(app.db, request.user.id),
    );

    app.post<{ Body: CustomFoodBody }>(
      "/foods/custom",
      {
        schema: {
          body: customFoodBody,
          response: { 200: { ...food, properties: { ...food.properties, warning: text } } },
        },
        config: { idempotent: true },
      },
      async (request): Promise<CreatedCustomFood> => {
        const { user } = request;
        const body = request.body;
        if (!("ingredients" in body) && (body as Partial<LabelFoodBody>).per100 === undefined) {
          throw new HttpError(400, fieldMessages.per100);
        }
        return withAccount(app.db, user.id, async (trx) => {
          const made: MadeOrProblems =
            "ingredients" in body
              ? recipeFood(
                  body,
                  await recipeItems(trx, user.id, foodsById(catalogFoods()), body.ingredients),
                )
              : "cat" in body
                ? restoredFood(body)
                : labelFood(body);
          if (!made.ok)
            throw new HttpError(
              400,
              made.problems.map((problem) => problem.message),
            );
          if ((await countCustomFoods(trx, user.id)) >= customFoodLimits.perUserMax) {
            throw new HttpError(400, messages.tooManyCustomFoods);
          }
          const oldId = "cat" in body ? body.id : undefined;
          const created = await insertCustomFood(trx, user.id, made.food, app.now(), oldId);
          return made.warning ? { ...created, warning: made.warning } : created;
        });
      },
    );

    app.delete<{ Params: { id: string } }>(
      "/foods/custom/:id",
      { schema: { params: idParams, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        if (!(await deleteOwnRow(app.db, "custom_foods", request.user.id, request.params.id))) {
          throw new HttpError(404, messages.noCustomFood);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-food-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
