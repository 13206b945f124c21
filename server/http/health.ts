import { sql } from "kysely";
import { errorBody } from "../errors";
import { messages } from "../messages";
import { named } from "../pluginMeta";
import { unavailableRetryIn } from "./errorHandler";

/** A load balancer waits this long for the database's answer before it counts the instance out. */
const readyWithinMs = 2_000;

const okAnswer = { 200: { type: "object", properties: { ok: { type: "boolean" } } } } as const;
const readyAnswer = {
  ...okAnswer,
  503: {
    type: "object",
    properties: { message: { type: "string" }, retryIn: { type: "number" } },
  },
} as const;

export const healthRoutes = named(
  async (app) => {
    // The process answers: nothing else is asked, so a database outage never gets it restarted.
    app.get(
      "/health",
      {
        config: { public: true },
        schema: { querystring: { type: "object" }, response: okAnswer },
      },
      async () => ({ ok: true }),
    );

    // The instance can serve: its database answers a trivial query in time.
    app.get(
      "/ready",
      {
        config: { public: true },
        schema: { querystring: { type: "object" }, response: readyAnswer },
      },
      async (_request, reply) => {
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<false>((resolve) => {
          timer = setTimeout(() => resolve(false), readyWithinMs);
        });
        const answered = sql`select 1`.execute(app.db).then(
          () => true,
          () => false,
        );
        const ready = await Promise.race([answered, late]);
        clearTimeout(timer);
        if (ready) return { ok: true };
        return reply
          .code(503)
          .header("retry-after", String(unavailableRetryIn))
          .send(errorBody(messages.unavailable, unavailableRetryIn));
      },
    );
  },
  { name: "tavin-health-routes", dependencies: ["tavin-db"] },
);
