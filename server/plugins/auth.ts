import { createHmac } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { loadSecret } from "../auth/secret";
import { createTokens, type Tokens } from "../auth/tokens";
import { findUserById, type UserRow } from "../db/users";
import { HttpError } from "../http/errors";
import { messages } from "../http/messages";
import { shared } from "./shared";

declare module "fastify" {
  interface FastifyInstance {
    tokens: Tokens;
    /** Key for the keyed hashes of sign-in codes and client addresses. */
    otpKey: Buffer;
    /** The signed-in user of the request, or a 401. */
    authenticate(request: FastifyRequest): Promise<UserRow>;
  }
}

export const authPlugin = shared(async (app) => {
  const secret = loadSecret(app.config.dataDir, app.config.jwtSecret);
  const tokens = createTokens(secret);
  app.decorate("tokens", tokens);
  app.decorate("otpKey", createHmac("sha256", secret).update("tavin otp").digest());
  app.decorate("authenticate", async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? "";
    const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
    const claims = match ? await tokens.verify(match[1], app.now()) : undefined;
    const user = claims ? await findUserById(app.db, claims.sub) : undefined;
    if (!user) throw new HttpError(401, messages.unauthorized);
    return user;
  });
});
