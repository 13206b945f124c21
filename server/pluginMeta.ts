import type { FastifyPluginAsync, FastifyPluginOptions } from "fastify";
import fp from "fastify-plugin";

export interface PluginMeta {
  name: string;
  /** Names of the plugins that must be registered first; Fastify refuses to start without them. */
  dependencies?: string[];
}

/** Gives a plugin its name and the plugins it needs; its decorations and hooks stay in its scope. */
export function named<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
  meta: PluginMeta,
): FastifyPluginAsync<Options> {
  return fp(plugin, { ...meta, fastify: "5.x", encapsulate: true });
}

/** A named plugin whose decorations and hooks reach the whole app instead of its own scope. */
export function shared<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
  meta: PluginMeta,
): FastifyPluginAsync<Options> {
  return fp(plugin, { ...meta, fastify: "5.x" });
}
