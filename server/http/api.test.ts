import AjvCompiler from "@fastify/ajv-compiler";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../testing/server";
import { ajvOptions } from "./lazyValidation";
import { meRoutes } from "./me";

// Every route the app may call without a token; any other route must refuse a request without one.
const publicRoutes = [
  "GET /api/catalog",
  "GET /api/health",
  "GET /api/push/key",
  "GET /api/ready",
  "HEAD /api/catalog",
  "HEAD /api/health",
  "HEAD /api/push/key",
  "HEAD /api/ready",
  "POST /api/auth/otp/request",
  "POST /api/auth/otp/verify",
  "POST /api/engine/preview",
  "POST /api/push/act",
];

describe("the /api scope", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it("lets only the listed routes answer without a token", () => {
    const open = server.app.apiRoutes
      .filter((route) => route.public)
      .map((route) => `${route.method} ${route.url}`);
    expect(open.sort()).toEqual(publicRoutes);
  });

  it("answers 401 on every other route without a token, before looking at the request", async () => {
    const guarded = server.app.apiRoutes.filter((route) => !route.public);
    expect(guarded.length).toBeGreaterThan(5);
    for (const route of guarded) {
      const url = route.url.replace(/:[^/]+/g, "x") + "?date=never";
      const answer = await fetch(server.url + url, {
        method: route.method,
        headers: { "content-type": "application/json" },
        body: ["GET", "HEAD"].includes(route.method) ? undefined : "{ not json",
      });
      expect(answer.status, `${route.method} ${route.url}`).toBe(401);
    }
  });

  it.each([
    ["PUT", "/api/me/profile", { name: 7 }],
    ["POST", "/api/logs/water", { ml: "lots" }],
  ])("answers %s %s without a token 401, not the fields' 400", async (method, path, body) => {
    const answer = await server.call(method, path, { body });
    expect(answer).toMatchObject({
      status: 401,
      body: { message: "نشست تمام شده است. دوباره وارد شو." },
    });
  });

  // Schemas compile on a route's first request; a broken one must not wait for a user to find it.
  it("has a schema that compiles for every part of every route", () => {
    const compile = AjvCompiler()({}, { customOptions: { ...ajvOptions, validateSchema: true } });
    const parts = ["body", "querystring", "params"] as const;
    let compiled = 0;
    for (const { method, url, schema } of server.app.apiRoutes) {
      for (const httpPart of parts) {
        if (schema?.[httpPart] === undefined) continue;
        const part = schema[httpPart] as Parameters<typeof compile>[0]["schema"];
        expect(() => compile({ schema: part, method, url, httpPart })).not.toThrow();
        compiled++;
      }
    }
    expect(compiled).toBeGreaterThan(20);
  });

  it("refuses to start a route plugin without the plugins it needs", async () => {
    await expect(Fastify().register(meRoutes).ready()).rejects.toThrow(/tavin-config/);
  });
});
