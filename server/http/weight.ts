import { noContent } from "../../common/contract/base";
import { dateQuery, weightBody } from "../../common/contract/logs";
import { roundKg } from "../../common/profile";
import { withAccount } from "../account/withAccount";
import { deleteWeight, putWeight } from "../db/weightLogs";
import { named } from "../pluginMeta";
import { calendarOf, checkLogDate } from "./dayContext";
import { HttpError } from "../errors";
import { messages } from "../messages";

export const weightRoutes = named(
  async (app) => {
    // The date's weight: a later weigh-in of the same date replaces it. The plan reads the latest one.
    app.put(
      "/logs/weight",
      { schema: { body: weightBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.body.date, await calendarOf(app, user));
        const kg = roundKg(request.body.kg);
        // Inside the account's hold, so a weigh-in never lands beside a deletion of the account.
        await withAccount(app.db, user.id, (trx) => putWeight(trx, user.id, day, kg, app.now()));
        return reply.code(204).send();
      },
    );

    app.delete(
      "/logs/weight",
      { schema: { querystring: dateQuery, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.query.date, await calendarOf(app, user));
        if (!(await withAccount(app.db, user.id, (trx) => deleteWeight(trx, user.id, day)))) {
          throw new HttpError(404, messages.noWeighIn);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-weight-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
