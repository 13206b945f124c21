import { withAccount } from "../account/withAccount";
import { addWater, removeLastWater } from "../db/waterLogs";
import { named } from "../pluginMeta";
import { calendarOf, checkLogDate } from "./dayContext";
import { noContent } from "../../common/contract/base";
import { dateQuery, waterBody } from "../../common/contract/logs";
import { HttpError } from "../errors";
import { messages } from "../messages";

export const logRoutes = named(
  async (app) => {
    app.post(
      "/logs/water",
      { schema: { body: waterBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.body.date, await calendarOf(app, user));
        await withAccount(app.db, user.id, (trx) =>
          addWater(trx, user.id, day, request.body.ml, app.now()),
        );
        return reply.code(204).send();
      },
    );

    app.delete(
      "/logs/water/last",
      { schema: { querystring: dateQuery, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.query.date, await calendarOf(app, user));
        if (!(await withAccount(app.db, user.id, (trx) => removeLastWater(trx, user.id, day)))) {
          throw new HttpError(404, messages.noWaterToUndo);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-log-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
