import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { errorHandler } from "./errorHandler";

const coded = (code: string) => Object.assign(new Error("database said no"), { code });

// What each kind of failure answers: a retry hint exactly where waiting helps, and a fault's own
// 500 for everything the server did not expect.
describe("errorHandler", () => {
  const app = Fastify({ logger: false });
  let thrown: unknown;
  beforeAll(async () => {
    app.setErrorHandler(errorHandler);
    app.get("/fail", async () => {
      throw thrown;
    });
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ["a lost PostgreSQL connection", coded("57P01"), 503, "5", messages.unavailable, 5],
    ["a connection failure class", coded("08006"), 503, "5", messages.unavailable, 5],
    ["a full SQLite disk", coded("SQLITE_FULL"), 503, "5", messages.unavailable, 5],
    ["a full PostgreSQL disk", coded("53100"), 503, "5", messages.unavailable, 5],
    ["a serialization failure", coded("40001"), 503, "1", messages.busy, 1],
    ["a deadlock", coded("40P01"), 503, "1", messages.busy, 1],
    ["a busy SQLite file", coded("SQLITE_BUSY"), 503, "1", messages.busy, 1],
    [
      "a refusal of ours",
      new HttpError(404, messages.notFound),
      404,
      undefined,
      messages.notFound,
      undefined,
    ],
    ["a unique violation", coded("23505"), 500, undefined, messages.generic, undefined],
    ["a plain fault", new Error("boom"), 500, undefined, messages.generic, undefined],
  ])("%s", async (_, error, status, retryAfter, message, retryIn) => {
    thrown = error;
    const answer = await app.inject({ method: "GET", url: "/fail" });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["retry-after"]).toBe(retryAfter);
    expect(answer.json()).toEqual(retryIn === undefined ? { message } : { message, retryIn });
  });
});
