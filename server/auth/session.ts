import type { FastifyInstance, FastifyRequest, FastifySchema } from "fastify";
import { findUserById, type UserRow } from "../db/users";
import { HttpError } from "../errors";
import { messages } from "../messages";

export interface ApiRoute {
  method: string;
  url: string;
  public: boolean;
  /** Compiled on the route's first request, so a test compiles them all. */
  schema?: FastifySchema;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Every route of the signed-in scope, in the order registered, and whether it lets anyone in. */
    apiRoutes: ApiRoute[];
  }
  interface FastifyContextConfig {
    /** The route answers without a session token. */
    public?: boolean;
    /** This route's words for its fields, where a field of the same name means another thing elsewhere. */
    fieldMessages?: Record<string, string>;
  }
}

const signedIn = new WeakMap<FastifyRequest, UserRow>();

/** The user the scope's check found for this request, if it let one in. */
export const signedInUser = (request: FastifyRequest) => signedIn.get(request);

/** The user of a well-signed, unexpired session token that still names them by their phone. */
async function authenticate(app: FastifyInstance, request: FastifyRequest): Promise<UserRow> {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(request.headers.authorization ?? "");
  const claims = match ? await app.tokens.session(match[1], app.now()) : undefined;
  const user = claims ? await findUserById(app.db, claims.sub) : undefined;
  // A rebind gives the account another phone: tokens issued for the old one end there.
  if (!user || user.phone !== claims?.ph) throw new HttpError(401, messages.unauthorized);
  return user;
}

/**
 * Makes every route of the scope need a signed-in user unless it declares `config: { public: true }`.
 * The check runs as the request arrives, before its body is read or validated.
 */
export function requireSignIn(scope: FastifyInstance): void {
  scope.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) {
      scope.apiRoutes.push({
        method,
        url: route.url,
        public: route.config?.public === true,
        schema: route.schema,
      });
    }
  });
  scope.addHook("onRequest", async (request) => {
    if (request.routeOptions.config.public) return;
    signedIn.set(request, await authenticate(scope, request));
  });
}
