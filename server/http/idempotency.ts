import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { claimKey, keepAnswer, releaseKey, type KeyedRequest } from "../db/keptAnswers";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { shared } from "../pluginMeta";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route honours an Idempotency-Key: a request sent again with it gets the first answer. */
    idempotent?: boolean;
  }
}

export const idempotencyHeader = "idempotency-key";
/** Set on an answer given again from what a key kept, rather than by acting. */
export const replayedHeader = "idempotent-replayed";

const keyPattern = /^[A-Za-z0-9_-]{16,64}$/;
/** How long an answer is given again to a request sent with the same key. */
export const keptMs = 7 * 86_400_000;
/**
 * How long a request holds its key before another with the same key may act instead: far past any
 * write's time, so only a server that died mid-request loses it, and its key is not stuck for good.
 */
const leaseMs = 60_000;
/** How long a request waits for the answer of the same request under way, within the app's time-out. */
const waitMs = 3_000;

// Asking to come back later, or to sign in again, is no answer to what was asked: a retry acts.
const unkept = new Set([401, 408, 409, 425, 429]);
const keeps = (status: number) => status >= 200 && status < 500 && !unkept.has(status);

const held = new WeakMap<FastifyRequest, { keyed: KeyedRequest; owner: string }>();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function fingerprint(request: FastifyRequest): string {
  return createHash("sha256")
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body) ?? ""}`)
    .digest("hex");
}

/** The answer's text as it goes out; none for a stream, which is not kept. */
function answerText(payload: unknown): string | undefined {
  if (payload === undefined || payload === null) return "";
  if (typeof payload === "string") return payload;
  if (Buffer.isBuffer(payload)) return payload.toString("utf8");
  return undefined;
}

/**
 * Honours `Idempotency-Key` on the routes of the scope that declare `config: { idempotent: true }`:
 * the first request with a key acts, and its answer (unless a 5xx or a request to come back later) is
 * kept for the user; the same request again gets it without acting, also while the first is under way
 * on any server of the database; the key with another method, address or body is refused with 422.
 */
export const idempotency = shared(
  async (app) => {
    // Before the body is checked, so that a request sent again is answered as the first was.
    app.addHook("preValidation", async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.routeOptions.config.idempotent) return;
      const key = request.headers[idempotencyHeader];
      if (key === undefined) return;
      if (typeof key !== "string" || !keyPattern.test(key)) {
        throw new HttpError(400, messages.idempotencyKey);
      }
      const keyed = { userId: request.user.id, key, fingerprint: fingerprint(request) };
      const deadline = Date.now() + waitMs;
      for (let wait = 10; ; wait = Math.min(wait * 2, 200)) {
        const claim = await claimKey(app.db, keyed, app.now(), leaseMs);
        if (claim.state === "mine") {
          held.set(request, { keyed, owner: claim.owner });
          return;
        }
        if (claim.state === "noAccount") throw new HttpError(401, messages.unauthorized);
        if (claim.state === "reused") throw new HttpError(422, messages.idempotencyReused);
        if (claim.state === "kept") {
          reply.code(claim.status).header(replayedHeader, "true");
          if (claim.body === "") return reply.send();
          return reply.type("application/json; charset=utf-8").send(claim.body);
        }
        if (Date.now() + wait > deadline) throw new HttpError(409, messages.idempotencyPending, 1);
        await pause(wait);
      }
    });

    // Before compression (a route's own hooks come later), while the answer is still its JSON text.
    app.addHook("onSend", async (request, reply, payload) => {
      const claim = held.get(request);
      if (!claim) return payload;
      held.delete(request);
      const body = answerText(payload);
      try {
        if (body !== undefined && keeps(reply.statusCode)) {
          const answer = { status: reply.statusCode, body };
          const until = new Date(app.now().getTime() + keptMs);
          await keepAnswer(app.db, claim.keyed, claim.owner, answer, until);
        } else {
          await releaseKey(app.db, claim.keyed, claim.owner);
        }
      } catch (error) {
        // The request did act: its own answer goes out; the key is free again once its lease ends.
        request.log.error({ err: error }, "the answer of an Idempotency-Key was not kept");
      }
      return payload;
    });
  },
  { name: "tavin-idempotency", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
