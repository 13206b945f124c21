import { buildApp } from "./app";
import { ConfigError, readConfig } from "./config";
import { DatabaseFileError } from "./db/database";
import { isUnavailable } from "./db/outage";
import { serverLogger } from "./logging";

async function main() {
  let config;
  try {
    config = readConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Tavin server not started: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  let app;
  try {
    app = await buildApp(config, { logger: serverLogger(config) });
  } catch (error) {
    if (error instanceof DatabaseFileError) {
      console.error(`Tavin server not started: ${error.message}`);
      process.exit(1);
    }
    // One line without the connection's details (its address and user are the operator's to know).
    if (isUnavailable(error)) {
      const code = (error as { cause?: { code?: string } }).cause?.code ?? "no answer";
      console.error(
        `Tavin server not started: the database could not be reached (${code}). ` +
          "Check that PostgreSQL is running and that DATABASE_URL names it.",
      );
      process.exit(1);
    }
    throw error;
  }
  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    await app.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void close("SIGINT"));
  process.on("SIGTERM", () => void close("SIGTERM"));
  await app.listen({ port: config.port, host: config.host });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
