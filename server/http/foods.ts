import { idParams, noContent } from "../../common/contract/base";
import {
  createdFoodAnswer,
  customFoodBody,
  mealPlanAnswer,
  mealPlanQuery,
  ownFoodsAnswer,
  suggestionsAnswer,
  suggestionsQuery,
} from "../../common/contract/foods";
import {
  customFoodLimits,
  type CreatedCustomFood,
  type CustomFoodBody,
  type LabelFoodBody,
} from "../../common/customFood";
import { addDays } from "../../common/dates";
import type { Food } from "../../common/records";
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

    app.get(
      "/suggestions",
      {
        schema: {
          querystring: suggestionsQuery,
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

    app.get(
      "/mealplan",
      {
        schema: {
          querystring: mealPlanQuery,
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

    app.get("/foods/custom", { schema: { response: ownFoodsAnswer } }, async (request) =>
      customFoodsOf(app.db, request.user.id),
    );

    app.post(
      "/foods/custom",
      {
        schema: {
          body: customFoodBody,
          response: createdFoodAnswer,
        },
        config: { idempotent: true },
      },
      async (request): Promise<CreatedCustomFood> => {
        const { user } = request;
        // The schema's dependencies tell the three forms apart; its derived type cannot.
        const body = request.body as CustomFoodBody;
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

    app.delete(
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
