import { createHmac } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { loadSecret } from "../auth/secret";
import { signedInUser } from "../auth/session";
import { createTokens, type Tokens } from "../auth/tokens";
import type { UserRow } from "../db/users";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { shared } from "../pluginMeta";

declare module "fastify" {
  interface FastifyInstance {
    tokens: Tokens;
    /** Key for the keyed hashes of sign-in codes and client addresses. */
    otpKey: Buffer;
  }
  interface FastifyRequest {
    /** The signed-in user; reading it on a route that lets anyone in answers 401. */
    readonly user: UserRow;
  }
}

export const authPlugin = shared(
  async (app) => {
    const secret = loadSecret(app.config.dataDir, app.config.jwtSecret);
    app.decorate("tokens", createTokens(secret));
    app.decorate("otpKey", createHmac("sha256", secret).update("tavin otp").digest());
    app.decorate("apiRoutes", []);
    app.decorateRequest("user", {
      getter(this: FastifyRequest) {
        const user = signedInUser(this);
        if (!user) throw new HttpError(401, messages.unauthorized);
        return user;
      },
    });
  },
  { name: "tavin-auth", dependencies: ["tavin-config", "tavin-db"] },
);
