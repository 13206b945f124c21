import AjvCompiler, {
  type BuildCompilerFromPool,
  type RouteDefinition,
} from "@fastify/ajv-compiler";
import { isStorableText } from "../../common/text";

/**
 * Extra fields are dropped, every failing field is reported, nothing is coerced. Schemas are not checked
 * against JSON Schema's own schema as they compile (that alone took 17 ms on the first request); a test
 * checks them all. The formats `line` and `lines` are the rule of every stored text.
 */
export const ajvOptions = {
  allErrors: true,
  coerceTypes: false,
  removeAdditional: true,
  validateSchema: false,
  formats: {
    line: (text: string) => isStorableText(text, "line"),
    lines: (text: string) => isStorableText(text, "lines"),
  },
} as const;

interface Validate {
  (data: unknown, context?: unknown): boolean;
  errors?: unknown;
  schemaEnv?: unknown;
}

/**
 * Fastify's own validator compiler, with each route's schema compiled on its first request instead of
 * at start: compiling them all took a sixth of the server's start, and most routes wait long for theirs.
 */
export function lazyValidators(): BuildCompilerFromPool {
  const build = AjvCompiler();
  return (externalSchemas, options) => {
    const compile = build(externalSchemas, options);
    return (route: RouteDefinition) => {
      let compiled: Validate | undefined;
      const validate: Validate = (data, context) => {
        compiled ??= compile(route) as Validate;
        const valid = compiled(data, context);
        validate.errors = compiled.errors;
        return valid;
      };
      // Fastify hands Ajv's validators the request as the root's parent, so that they may change it.
      validate.schemaEnv = true;
      return validate as unknown as ReturnType<typeof compile>;
    };
  };
}
