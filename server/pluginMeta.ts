import type {
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifyTypeProvider,
  RawServerDefault,
} from "fastify";
import fp from "fastify-plugin";
import type { FromSchema, JSONSchema } from "json-schema-to-ts";

export interface PluginMeta {
  name: string;
  /** Names of the plugins that must be registered first; Fastify refuses to start without them. */
  dependencies?: string[];
}

/**
 * A route's request and answer types, derived from its schemas (those of `common/contract`). An answer
 * whose schema is `null` has no body: the handler sends nothing.
 */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: this["schema"] extends JSONSchema ? FromSchema<this["schema"]> : unknown;
  serializer: this["schema"] extends { type: "null" }
    ? undefined
    : this["schema"] extends JSONSchema
      ? FromSchema<this["schema"]>
      : unknown;
}

/** A plugin whose routes take their types from their schemas. */
export type Plugin<Options extends FastifyPluginOptions> = FastifyPluginAsync<
  Options,
  RawServerDefault,
  SchemaTypes
>;

/** Gives a plugin its name and the plugins it needs; its decorations and hooks stay in its scope. */
export function named<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: Plugin<Options>,
  meta: PluginMeta,
): Plugin<Options> {
  return fp(plugin, { ...meta, fastify: "5.x", encapsulate: true });
}

/** A named plugin whose decorations and hooks reach the whole app instead of its own scope. */
export function shared<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
  meta: PluginMeta,
): FastifyPluginAsync<Options> {
  return fp(plugin, { ...meta, fastify: "5.x" });
}
