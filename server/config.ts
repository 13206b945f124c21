import { isIP } from "node:net";
import path from "node:path";
import { normalizePhone } from "../common/phone";
import { vapidKeyProblem, type VapidKeys } from "./push/keys";
import { readSmsProviders, type SmsProviderSettings } from "./sms/settings";

export interface Config {
  port: number;
  /** The interface to listen on: every one by default, 127.0.0.1 behind a proxy on the same machine. */
  host: string;
  dataDir: string;
  databaseUrl?: string;
  /** PostgreSQL's time limits, in milliseconds. */
  databaseTimeouts: PoolTimeouts;
  jwtSecret?: string;
  /** Whether the sign-in answer may carry the code itself. */
  otpTestMode: boolean;
  /** The SMS providers that send sign-in codes, in the order they are tried; none for local use. */
  smsProviders: SmsProviderSettings[];
  adminPhones: string[];
  vapidSubject?: string;
  /** The web-push key pair from the environment; generated into the data directory when absent. */
  vapid?: VapidKeys;
  /** Loopback push endpoints are accepted, for the tests' stand-in push service. */
  pushTestEndpoints: boolean;
  corsOrigins: string[];
  /** Which proxies' X-Forwarded-For to believe: none, the nearest `n` hops, or these addresses. */
  trustProxy: false | number | string[];
  production: boolean;
  /** How much the server logs: `info` keeps failures and slow requests, `debug` every request. */
  logLevel: LogLevel;
  /** The bearer token `GET /metrics` asks for; without one there are no metrics. */
  metricsToken?: string;
  /** Where the built client lives; the API works without it. */
  staticDir: string;
  /** How many bytes of computed day, progress and program answers each instance keeps for asking again. */
  dayAnswersBytes: number;
}

export class ConfigError extends Error {}

/** PostgreSQL's time limits, in milliseconds. */
export interface PoolTimeouts {
  /** How long a new connection may take to open. */
  connectMs: number;
  /** How long one statement may run on the server. */
  statementMs: number;
  /** How long a transaction may sit open without a statement before the server ends it. */
  idleInTransactionMs: number;
}

// A start that waits 5 s has no database; no request's statement needs 30 s, nor does a transaction
// sit idle that long between two of its statements unless its process is stuck.
export const defaultTimeouts: PoolTimeouts = {
  connectMs: 5_000,
  statementMs: 30_000,
  idleInTransactionMs: 30_000,
};

export const logLevels = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof logLevels)[number];

function readLogLevel(value: string | undefined): LogLevel {
  const text = value?.trim().toLowerCase() || "info";
  if (!(logLevels as readonly string[]).includes(text)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(", ")}, got "${value}".`);
  }
  return text as LogLevel;
}

type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Address ranges the proxy-address rules name themselves. */
const namedRanges = new Set(["loopback", "linklocal", "uniquelocal"]);

function isProxyAddress(text: string): boolean {
  if (namedRanges.has(text)) return true;
  const [address, prefix, ...rest] = text.split("/");
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^[0-9]{1,3}$/.test(prefix) && bits <= (version === 4 ? 32 : 128);
}

/** Off unless set: trusting every forwarded address would let any client pick its own. */
function readTrustProxy(value: string | undefined): Config["trustProxy"] {
  const text = value?.trim() ?? "";
  if (text === "" || text === "0") return false;
  if (/^[0-9]{1,2}$/.test(text)) return Number(text);
  const addresses = list(text);
  if (!addresses.every(isProxyAddress)) {
    throw new ConfigError(
      `TRUST_PROXY must be a number of proxy hops or a comma list of proxy addresses (IP or CIDR), got "${value}".`,
    );
  }
  return addresses;
}

/** Both halves of the key pair, or neither; a pair that does not belong together is refused. */
function readVapid(env: Env): VapidKeys | undefined {
  const publicKey = optional(env.VAPID_PUBLIC_KEY);
  const privateKey = optional(env.VAPID_PRIVATE_KEY);
  if (!publicKey && !privateKey) return undefined;
  if (!publicKey || !privateKey) {
    throw new ConfigError("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together.");
  }
  const problem = vapidKeyProblem({ publicKey, privateKey });
  if (problem) throw new ConfigError(problem);
  return { publicKey, privateKey };
}

function readSubject(value: string | undefined): string | undefined {
  const subject = optional(value);
  if (subject !== undefined && !/^(mailto:.+|https:\/\/.+)$/.test(subject)) {
    throw new ConfigError(
      `VAPID_SUBJECT must be a mailto: address or an https: address, got "${value}".`,
    );
  }
  return subject;
}

function readMegabytes(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim() || String(fallback);
  if (!/^[0-9]{1,6}$/.test(text)) {
    throw new ConfigError(`${name} must be a whole number of megabytes, got "${text}".`);
  }
  return Number(text) * 1024 * 1024;
}

function readMs(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 100) {
    throw new ConfigError(`${name} must be a number of milliseconds, at least 100, got "${text}".`);
  }
  return Number(text);
}

function readHost(value: string | undefined): string {
  const host = value?.trim() || "0.0.0.0";
  if (isIP(host) === 0 && !/^[A-Za-z0-9.-]{1,253}$/.test(host)) {
    throw new ConfigError(
      `HOST must be an address to listen on, such as 127.0.0.1, got "${value}".`,
    );
  }
  return host;
}

/** Where the server keeps its data: `DATA_DIR`, else ./data. */
export function dataDirOf(env: Env): string {
  return path.resolve(env.DATA_DIR?.trim() || "data");
}

/** Reads the configuration from the environment and refuses settings the server cannot run safely with. */
export function readConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === "production";
  const smsProviders = readSmsProviders(env, (message) => {
    throw new ConfigError(message);
  });
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a port number, got "${env.PORT}".`);
  }
  if (production && smsProviders.length === 0) {
    throw new ConfigError(
      "NODE_ENV is production but no SMS provider is set: sign-in codes could not be delivered. " +
        "Set SMS_PROVIDER (or SMS_GATEWAY_URL for a webhook) or run without NODE_ENV=production for local use.",
    );
  }
  const jwtSecret = optional(env.JWT_SECRET);
  if (jwtSecret !== undefined && jwtSecret.length < 32) {
    throw new ConfigError("JWT_SECRET must be at least 32 characters long.");
  }
  const metricsToken = optional(env.METRICS_TOKEN);
  if (metricsToken !== undefined && metricsToken.length < 16) {
    throw new ConfigError("METRICS_TOKEN must be at least 16 characters long.");
  }
  return {
    port,
    host: readHost(env.HOST),
    dataDir: dataDirOf(env),
    databaseUrl: optional(env.DATABASE_URL),
    databaseTimeouts: {
      connectMs: readMs(env, "DATABASE_CONNECT_TIMEOUT_MS", defaultTimeouts.connectMs),
      statementMs: readMs(env, "DATABASE_STATEMENT_TIMEOUT_MS", defaultTimeouts.statementMs),
      idleInTransactionMs: readMs(
        env,
        "DATABASE_IDLE_IN_TRANSACTION_TIMEOUT_MS",
        defaultTimeouts.idleInTransactionMs,
      ),
    },
    jwtSecret,
    otpTestMode: smsProviders.length === 0 && !production && env.OTP_TEST_MODE !== "0",
    smsProviders,
    adminPhones: list(env.ADMIN_PHONES).map((phone) => normalizePhone(phone) ?? phone),
    vapidSubject: readSubject(env.VAPID_SUBJECT),
    vapid: readVapid(env),
    pushTestEndpoints: env.PUSH_TEST_ENDPOINTS === "1",
    corsOrigins: list(env.CORS_ORIGINS),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    production,
    logLevel: readLogLevel(env.LOG_LEVEL),
    metricsToken,
    staticDir: path.resolve("dist"),
    dayAnswersBytes: readMegabytes(env, "DAY_ANSWERS_MB", 64),
  };
}
