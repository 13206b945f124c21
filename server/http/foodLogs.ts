import { idParams, noContent } from "../../common/contract/base";
import { foodChangeBody, foodEntriesAnswer, foodItemsBody } from "../../common/contract/foods";
import {
  foodSources,
  itemProblems,
  newFoodLog,
  portionOf,
  portionProblem,
} from "../account/foodLog";
import { withAccount } from "../account/withAccount";
import type { LoadedCatalog } from "../catalog/types";
import { foodsById } from "../catalog/foodsById";
import {
  deleteFoodLog,
  foodLogById,
  insertFoodLogs,
  updateFoodLog,
  type FoodLogChange,
} from "../db/foodLogs";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { calendarOf, checkLogDate } from "./dayContext";

export const foodLogRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    const catalogFoods = () => foodsById(load().data.foods);

    app.post(
      "/logs/food",
      {
        schema: { body: foodItemsBody, response: foodEntriesAnswer },
        config: { idempotent: true },
      },
      async (request) => {
        const { user } = request;
        const { items } = request.body;
        const calendar = await calendarOf(app, user);
        for (const item of items) checkLogDate(item.date, calendar);
        return withAccount(app.db, user.id, async (trx) => {
          const sources = await foodSources(
            trx,
            user.id,
            catalogFoods(),
            items.map((item) => item.foodId),
          );
          const problems = items.flatMap((item) => itemProblems(item, sources.get(item.foodId)));
          if (problems.length > 0) throw new HttpError(400, problems);
          const logs = items.map((item) => newFoodLog(item, sources.get(item.foodId)!));
          return insertFoodLogs(trx, user.id, logs, app.now());
        });
      },
    );

    app.patch(
      "/logs/food/:id",
      {
        schema: { params: idParams, body: foodChangeBody, response: noContent },
        config: { idempotent: true },
      },
      async (request, reply) => {
        const { user } = request;
        const { meal, grams, qty, unit } = request.body;
        await withAccount(app.db, user.id, async (trx) => {
          const logged = await foodLogById(trx, user.id, request.params.id);
          if (!logged) throw new HttpError(404, messages.noFoodLog);
          const change: FoodLogChange = meal === undefined ? {} : { meal };
          if (grams !== undefined && unit !== undefined) {
            const { foodId } = logged.entry;
            const sources = await foodSources(trx, user.id, catalogFoods(), [foodId]);
            const source = sources.get(foodId);
            const portion = { grams, ...(qty === undefined ? {} : { qty }), unit };
            if (!source) throw new HttpError(400, fieldMessages.unit);
            const problem = portionProblem(source, portion);
            if (problem !== undefined) throw new HttpError(400, problem);
            // A food that is gone: the values this entry was computed from.
            change.portion = portionOf(
              source,
              portion,
              "food" in source ? source.food.per100 : logged.per100,
            );
          }
          await updateFoodLog(trx, user.id, logged.entry.id, change);
        });
        return reply.code(204).send();
      },
    );

    app.delete(
      "/logs/food/:id",
      { schema: { params: idParams, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const deleted = await withAccount(app.db, user.id, (trx) =>
          deleteFoodLog(trx, user.id, request.params.id, app.now()),
        );
        if (!deleted) throw new HttpError(404, messages.noFoodLog);
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-food-log-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
