import type { FastifyPluginAsync, FastifyPluginOptions } from "fastify";

/** Marks a plugin so its decorations and hooks reach the whole app (what fastify-plugin does). */
export function shared<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.assign(plugin, { [Symbol.for("skip-override")]: true });
  return plugin;
}
