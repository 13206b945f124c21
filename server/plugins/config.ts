import type { Config } from "../config";
import { shared } from "../pluginMeta";

declare module "fastify" {
  interface FastifyInstance {
    config: Config;
    /** The current moment; tests move it. */
    now(): Date;
  }
}

export const configPlugin = shared<{ config: Config; now: () => Date }>(
  async (app, { config, now }) => {
    app.decorate("config", config);
    app.decorate("now", now);
  },
  { name: "tavin-config" },
);
