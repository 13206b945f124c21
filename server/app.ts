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
import { errorBody, HttpError } from "./errors";
import { apiRoutes } from "./http/api";
import { clientErrorHandler, errorHandler } from "./http/errorHandler";
import { bodyDeadline } from "./http/bodyDeadline";
import { ajvOptions, lazyValidators } from "./http/lazyValidation";
import { logRequest } from "./logging";
import { messages } from "./messages";
import { authPlugin } from "./plugins/auth";
import { configPlugin } from "./plugins/config";
import { dbPlugin } from "./plugins/db";
import { metricsPlugin } from "./plugins/metrics";
import { securityPlugin } from "./plugins/security";
import { pushPlugin } from "./push/plugin";
import { hasClient, staticPlugin } from "./plugins/static";
import { consoleSender } from "./sms/console";
import { failoverSender } from "./sms/failover";
import { providerSender } from "./sms/providers";
import type { CodeSender } from "./sms/sender";

export interface AppOptions {
  /** The catalogue; the real one by default. */
  loadCatalog?: () => LoadedCatalog;
  /** Where sign-in codes go; by default the SMS providers of the configuration, else the log. */
  sender?: CodeSender;
  /** How long an SMS provider may take to answer; 10 s unless a test waits less. */
  smsTimeoutMs?: number;
  /** The clock; tests move it to cross expiry and limit windows. */
  now?: () => Date;
  logger?: FastifyServerOptions["logger"];
  /** Requests per minute and client address on the routes that need no token. */
  perMinute?: { auth?: number; preview?: number };
  /**
   * How long a whole request may take to arrive (the backup import: `importMs`), and a connection may
   * sit silent, in milliseconds.
   */
  timeouts?: { requestMs: number; idleMs: number; importMs?: number };
  /** Whether the reminder scheduler ticks every minute; on unless turned off (the tests' server does). */
  reminders?: boolean;
}

const bodyLimit = 256 * 1024;

// A 256 KB body reaches us within a minute on the slowest phone network worth serving; a client that
// takes longer, or keeps a connection open without a word, holds a file descriptor for nothing.
const defaultTimeouts: NonNullable<AppOptions["timeouts"]> = { requestMs: 60_000, idleMs: 30_000 };
// A backup of years of logs (up to 20 MB) on a slow mobile link of 1 Mbit/s takes nearly three minutes.
const defaultImportMs = 300_000;

/**
 * Which hops of X-Forwarded-For name the client. A count trusts the peer and the hops behind it up to
 * that many proxies (Fastify itself takes a bare count for "trust nobody").
 */
function proxyTrust(trust: Config["trustProxy"]) {
  return typeof trust === "number" ? (_address: string, hop: number) => hop < trust : trust;
}

/** Builds the whole server: outside plugins, then ours (config, db, auth), then the /api scope. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const timeouts = options.timeouts ?? defaultTimeouts;
  const importMs = timeouts.importMs ?? defaultImportMs;
  // Node's limit is the longest route's; each route's own is kept by `bodyDeadline`.
  const longestMs = Math.max(timeouts.requestMs, importMs);
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit,
    trustProxy: proxyTrust(config.trustProxy),
    requestTimeout: longestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      // Node keeps to the request limit only when the server is made with it (set later, a body that
      // never ends is never cut), and looks for late requests every so often: often enough for it.
      requestTimeout: longestMs,
      headersTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(timeouts.requestMs / 10)),
    },
    clientErrorHandler,
    // Addresses the router cannot decode get the same Persian JSON answer as every other bad request.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send(errorBody(messages.badRequest));
    },
    ajv: { customOptions: ajvOptions },
    schemaController: { compilersFactory: { buildValidator: lazyValidators() } },
  });
  app.setErrorHandler(errorHandler);
  // The API speaks JSON only; other bodies are refused with 415 before any route sees them.
  app.removeContentTypeParser("text/plain");

  app.addHook("onResponse", logRequest);
  bodyDeadline(app, { requestMs: timeouts.requestMs, largeMs: importMs });

  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Content-Type", "Authorization", "Idempotency-Key"],
    exposedHeaders: ["Idempotent-Replayed"],
    maxAge: 600,
  });
  // Counted in this process's memory: behind a load balancer each instance keeps its own count.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, messages.tooManyRequests, Math.max(1, Math.ceil(context.ttl / 1000))),
  });
  await app.register(compress, { global: true, encodings: ["br", "gzip"] });
  await app.register(securityPlugin, { connectOrigins: config.corsOrigins });

  await app.register(configPlugin, { config, now: options.now ?? (() => new Date()) });
  await app.register(metricsPlugin);
  await app.register(dbPlugin);
  await app.register(authPlugin);
  // On PostgreSQL the reminder scheduler claims due reminders with FOR UPDATE SKIP LOCKED, so that any
  // number of instances share the work and none sends one twice.
  await app.register(pushPlugin, {
    schedule: options.reminders ?? true,
    loadCatalog: options.loadCatalog ?? loadCatalog,
  });

  const timeoutMs = options.smsTimeoutMs ?? 10_000;
  const sender =
    options.sender ??
    (config.smsProviders.length > 0
      ? failoverSender(
          config.smsProviders.map((settings) => ({
            name: settings.name,
            sender: providerSender(settings, timeoutMs),
          })),
          app.log,
          (provider, result) => app.metrics?.smsSends.inc({ provider, result }),
        )
      : consoleSender(app.log, config.production));
  await app.register(apiRoutes, {
    prefix: "/api",
    loadCatalog: options.loadCatalog ?? loadCatalog,
    sender,
    perMinute: { auth: options.perMinute?.auth ?? 30, preview: options.perMinute?.preview ?? 60 },
  });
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
