import { addWater, removeLastWater } from "../db/waterLogs";
import { dateKeyPattern } from "../../common/dates";
import { named } from "../pluginMeta";
import { calendarOf, checkLogDate } from "./dayContext";
import { noContent } from "./responses";
import { HttpError } from "../errors";
import { messages } from "../messages";

export const date = { type: "string", pattern: dateKeyPattern } as const;

const waterBody = {
  type: "object",
  additionalProperties: false,
  required: ["date", "ml"],
  properties: { date, ml: { type: "integer", minimum: 1, maximum: 2000 } },
} as const;

/** A query of one date, as the undo routes take it. */
export const dateQuery = {
  type: "object",
  required: ["date"],
  properties: { date },
} as const;

export const logRoutes = named(
  async (app) => {
    app.post<{ Body: { date: string; ml: number } }>(
      "/logs/water",
      { schema: { body: waterBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.body.date, await calendarOf(app, user));
        await addWater(app.db, user.id, day, request.body.ml, app.now());
        return reply.code(204).send();
      },
    );

    app.delete<{ Querystring: { date: string } }>(
      "/logs/water/last",
      { schema: { querystring: dateQuery, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user } = request;
        const day = checkLogDate(request.query.date, await calendarOf(app, user));
        if (!(await removeLastWater(app.db, user.id, day))) {
          throw new HttpError(404, messages.noWaterToUndo);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-log-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
