import compress from "@fastify/compress";
import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from "fastify";
import { loadCatalog } from "./catalog/load";
import type { LoadedCatalog } from "./catalog/types";
import type { Config } from "./config";
import { authRoutes } from "./http/auth";
import { catalogRoutes } from "./http/catalog";
import { dayRoutes } from "./http/day";
import { engineRoutes } from "./http/engine";
import { errorBody, errorHandler, HttpError } from "./http/errors";
import { healthRoutes } from "./http/health";
import { logRoutes } from "./http/logs";
import { meRoutes } from "./http/me";
import { messages } from "./http/messages";
import { progressRoutes } from "./http/progress";
import { authPlugin } from "./plugins/auth";
import { configPlugin } from "./plugins/config";
import { dbPlugin } from "./plugins/db";
import { securityPlugin } from "./plugins/security";
import { hasClient, staticPlugin } from "./plugins/static";
import { consoleSender } from "./sms/console";
import { gatewaySender } from "./sms/gateway";
import type { CodeSender } from "./sms/sender";

export interface AppOptions {
  /** The catalogue; the real one by default. */
  loadCatalog?: () => LoadedCatalog;
  /** Where sign-in codes go; by default the gateway of the configuration, else the log. */
  sender?: CodeSender;
  /** The clock; tests move it to cross expiry and limit windows. */
  now?: () => Date;
  logger?: FastifyServerOptions["logger"];
  /** Requests per minute and client address on the routes that need no token. */
  perMinute?: { auth?: number; preview?: number };
}

const bodyLimit = 256 * 1024;

/** Builds the whole server: outside plugins, then ours (config, db, auth), then the routes of each area. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit,
    // Addresses the router cannot decode get the same Persian JSON answer as every other bad request.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(errorBody(messages.badRequest));
    },
    ajv: { customOptions: { allErrors: true, coerceTypes: false, removeAdditional: true } },
  });
  app.setErrorHandler(errorHandler);
  // The API speaks JSON only; other bodies are refused with 415 before any route sees them.
  app.removeContentTypeParser("text/plain");

  // Request logs name the route and the outcome, never headers, bodies or query values.
  app.addHook("onResponse", async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? "(unmatched)",
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      "request",
    );
  });

  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, messages.tooManyRequests, Math.max(1, Math.ceil(context.ttl / 1000))),
  });
  await app.register(compress, { global: true, encodings: ["br", "gzip"] });
  await app.register(securityPlugin, { connectOrigins: config.corsOrigins });

  await app.register(configPlugin, { config, now: options.now ?? (() => new Date()) });
  await app.register(dbPlugin);
  await app.register(authPlugin);

  const sender =
    options.sender ??
    (config.smsGatewayUrl
      ? gatewaySender(config.smsGatewayUrl, config.smsGatewayKey)
      : consoleSender(app.log, config.production));
  await app.register(healthRoutes);
  await app.register(catalogRoutes, { load: options.loadCatalog ?? loadCatalog });
  await app.register(authRoutes, { sender, perMinute: options.perMinute?.auth ?? 30 });
  await app.register(meRoutes);
  await app.register(engineRoutes, { perMinute: options.perMinute?.preview ?? 60 });
  await app.register(dayRoutes);
  await app.register(logRoutes);
  await app.register(progressRoutes);
  await app.register(staticPlugin, { root: config.staticDir });

  const client = hasClient(config.staticDir);
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0];
    const isApi = pathname === "/api" || pathname.startsWith("/api/");
    const looksLikeFile = /\.[^/]*$/.test(pathname);
    if (
      client &&
      !isApi &&
      !looksLikeFile &&
      (request.method === "GET" || request.method === "HEAD")
    ) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send(errorBody(messages.notFound));
  });
  return app;
}
