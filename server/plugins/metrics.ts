import { createHash, timingSafeEqual } from "node:crypto";
import client from "prom-client";
import type { FastifyReply, FastifyRequest } from "fastify";
import { poolUse } from "../db/database";
import { errorBody } from "../errors";
import { messages } from "../messages";
import { shared } from "../pluginMeta";

/** What the server counts; labels name routes by their pattern, never a phone, user or token. */
export interface Metrics {
  registry: client.Registry;
  requests: client.Counter<"method" | "route" | "status">;
  requestSeconds: client.Histogram<"method" | "route" | "status">;
  dbErrors: client.Counter;
  tickSeconds: client.Histogram;
  tickLagSeconds: client.Gauge;
  pushSends: client.Counter<"result">;
  smsSends: client.Counter<"provider" | "result">;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The metrics, when `METRICS_TOKEN` turns them on. */
    metrics?: Metrics;
  }
}

function createMetrics(): Metrics {
  const registry = new client.Registry();
  // Process memory, CPU, handles and the event loop's lag, sampled by prom-client itself.
  client.collectDefaultMetrics({ register: registry });
  const registers = [registry];
  return {
    registry,
    requests: new client.Counter({
      name: "tavin_http_requests_total",
      help: "Requests answered, by method, route pattern and status.",
      labelNames: ["method", "route", "status"],
      registers,
    }),
    requestSeconds: new client.Histogram({
      name: "tavin_http_request_duration_seconds",
      help: "Time to answer a request, by method, route pattern and status.",
      labelNames: ["method", "route", "status"],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10],
      registers,
    }),
    dbErrors: new client.Counter({
      name: "tavin_db_query_errors_total",
      help: "Database queries that failed.",
      registers,
    }),
    tickSeconds: new client.Histogram({
      name: "tavin_reminder_tick_duration_seconds",
      help: "Time one reminder tick took.",
      buckets: [0.01, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 15, 60],
      registers,
    }),
    tickLagSeconds: new client.Gauge({
      name: "tavin_reminder_tick_lag_seconds",
      help: "How late the last reminder tick started after its minute began.",
      registers,
    }),
    pushSends: new client.Counter({
      name: "tavin_push_sends_total",
      help: "Messages handed to push services, by result (sent, gone, failed).",
      labelNames: ["result"],
      registers,
    }),
    smsSends: new client.Counter({
      name: "tavin_sms_sends_total",
      help: "Sign-in codes handed to SMS providers, by provider and result.",
      labelNames: ["provider", "result"],
      registers,
    }),
  };
}

const digest = (text: string) => createHash("sha256").update(text).digest();

/** Whether the request carries the bearer token, compared without telling by its timing how close it came. */
function hasToken(request: FastifyRequest, token: string): boolean {
  const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1] ?? "";
  return timingSafeEqual(digest(given), digest(token));
}

/**
 * Counts requests and serves `GET /metrics` in Prometheus' text form, only with the bearer token of
 * `METRICS_TOKEN`; without the setting nothing is counted and the route does not exist.
 */
export const metricsPlugin = shared(
  async (app) => {
    const token = app.config.metricsToken;
    if (!token) return;
    const metrics = createMetrics();
    app.decorate("metrics", metrics);
    new client.Gauge({
      name: "tavin_db_pool_connections",
      help: "PostgreSQL connections by state: open in all, idle, and queries waiting for one.",
      labelNames: ["state"],
      registers: [metrics.registry],
      collect() {
        const use = poolUse(app.db);
        if (!use) return;
        for (const [state, count] of Object.entries(use)) this.set({ state }, count);
      },
    });
    app.addHook("onResponse", async (request: FastifyRequest, reply: FastifyReply) => {
      const labels = {
        method: request.method,
        route: request.routeOptions.url ?? "(unmatched)",
        status: String(reply.statusCode),
      };
      metrics.requests.inc(labels);
      metrics.requestSeconds.observe(labels, reply.elapsedTime / 1000);
    });
    app.get("/metrics", async (request, reply) => {
      if (!hasToken(request, token)) {
        return reply
          .code(401)
          .header("www-authenticate", "Bearer")
          .send(errorBody(messages.unauthorized));
      }
      return reply
        .header("content-type", metrics.registry.contentType)
        .header("cache-control", "no-store")
        .send(await metrics.registry.metrics());
    });
  },
  { name: "tavin-metrics", dependencies: ["tavin-config"] },
);
