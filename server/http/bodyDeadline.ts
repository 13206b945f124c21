import type { FastifyInstance } from "fastify";
import { clientErrorHandler } from "./errorHandler";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route takes large bodies (the backup import), which may take longer to arrive. */
    largeBody?: boolean;
  }
}

/**
 * Each request's body must have arrived within its route's time, else the connection gets the parser's
 * Persian 408 and closes. Node's own limit covers the whole server, so it is set to the longest route's
 * time and this hook keeps every other route to the short one.
 */
export function bodyDeadline(
  app: FastifyInstance,
  { requestMs, largeMs }: { requestMs: number; largeMs: number },
): void {
  app.addHook("onRequest", (request, reply, done) => {
    const ms = request.routeOptions.config.largeBody ? largeMs : requestMs;
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      const late = Object.assign(new Error("request timeout"), {
        code: "ERR_HTTP_REQUEST_TIMEOUT",
      });
      clientErrorHandler(late, request.raw.socket);
    }, ms);
    timer.unref();
    const stop = () => clearTimeout(timer);
    request.raw.once("end", stop);
    request.raw.once("close", stop);
    // A request answered without its stream read to the end (an injected one) has no body to wait for.
    reply.raw.once("finish", stop);
    done();
  });
}
