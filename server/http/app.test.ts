import { brotliCompressSync, gzipSync } from "node:zlib";
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeCatalog, startServer, type TestServer } from "../testing/server";
import { prepaintScript } from "../../common/prepaint";

describe("the API's frame", () => {
  let server: TestServer;
  beforeAll(async () => {
    const big = fakeCatalog("abc123");
    big.data.references = Array.from({ length: 200 }, (_, i) => ({
      id: `ref${i}`,
      kind: "web",
      fa: "منبع علمی دربارهٔ تغذیه و ورزش",
      authors: "Someone A",
      year: 2020,
      title: "A title long enough to compress well",
      source: "Journal",
      url: "https://example.org",
      topic: "nutrition",
    }));
    big.body = JSON.stringify({ version: big.version, data: big.data });
    server = await startServer(
      { CORS_ORIGINS: "capacitor://localhost,https://localhost" },
      { loadCatalog: () => big },
    );
  });
  afterAll(async () => {
    await server.close();
  });

  it("answers the health probe", async () => {
    const answer = await server.call("GET", "/api/health");
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
  });

  it("answers unknown API paths with a Persian 404", async () => {
    const answer = await server.call("GET", "/api/nothing/here");
    expect(answer).toMatchObject({ status: 404, body: { message: "این نشانی پیدا نشد." } });
  });

  it.each(["br", "gzip"])(
    "serves the catalogue compressed with %s, an ETag and no-cache",
    async (encoding) => {
      const answer = await server.call("GET", "/api/catalog", {
        headers: { "accept-encoding": encoding },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-encoding")).toBe(encoding);
      expect(answer.headers.get("cache-control")).toBe("no-cache");
      expect(answer.headers.get("etag")).toBe('"abc123"');
      expect(answer.body.version).toBe("abc123");
      expect(answer.body.data.references).toHaveLength(200);
    },
  );

  it("answers 304 without a body for the current version only", async () => {
    const current = await fetch(`${server.url}/api/catalog?v=abc123`);
    expect(current.status).toBe(304);
    expect(await current.text()).toBe("");
    const old = await server.call("GET", "/api/catalog?v=old");
    expect(old.status).toBe(200);
    const revalidated = await fetch(`${server.url}/api/catalog`, {
      headers: { "if-none-match": '"abc123"' },
    });
    expect(revalidated.status).toBe(304);
  });

  it("sends the security headers", async () => {
    const answer = await server.call("GET", "/api/health");
    const policy = answer.headers.get("content-security-policy") ?? "";
    // Scripts from the server, and inline only the page's own first script, by its hash.
    const hash = createHash("sha256").update(prepaintScript).digest("base64");
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy).not.toContain("unsafe-inline");
    expect(policy).toContain("connect-src 'self' capacitor://localhost https://localhost");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each([
    ["capacitor://localhost", "capacitor://localhost"],
    ["https://evil.example", null],
  ])("answers CORS for %s", async (origin, allowed) => {
    const answer = await fetch(`${server.url}/api/me`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it("lets the native app send its writes' headers across origins", async () => {
    const answer = await fetch(`${server.url}/api/logs/water`, {
      method: "OPTIONS",
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type,idempotency-key",
      },
    });
    const allowed = answer.headers
      .get("access-control-allow-headers")
      ?.split(",")
      .map((name) => name.trim().toLowerCase());
    expect(allowed).toEqual(
      expect.arrayContaining(["authorization", "content-type", "idempotency-key"]),
    );
    expect(answer.headers.get("access-control-allow-methods")).toContain("POST");
  });

  it.each([
    ["a body over 256 KB", JSON.stringify({ phone: "x".repeat(300_000) }), "application/json", 413],
    ["broken JSON", "{ phone: ", "application/json", 400],
    ["a body that is not JSON", "phone=0912", "text/plain", 415],
    ["an array for an object", "[1,2]", "application/json", 400],
  ])("refuses %s with a Persian message, never 500", async (_name, body, type, status) => {
    const answer = await fetch(`${server.url}/api/auth/otp/request`, {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(answer.status).toBe(status);
    const { message } = (await answer.json()) as { message: string };
    expect(message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("serving the built client", () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), "tavin-dist-"));
    fs.mkdirSync(path.join(dist, "assets"));
    fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>تاوین</title>");
    fs.writeFileSync(path.join(dist, "assets", "index-a1b2c3.js"), "console.log(1)");
    fs.writeFileSync(path.join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
    fs.writeFileSync(path.join(dist, "manifest.webmanifest"), "{}");
    // Copies that say something else, so a test can tell which one was sent.
    const main = path.join(dist, "assets", "main-d4e5f6.js");
    fs.writeFileSync(main, "console.log('plain')".repeat(100));
    fs.writeFileSync(main + ".br", brotliCompressSync("console.log('from br')"));
    fs.writeFileSync(main + ".gz", gzipSync("console.log('from gz')"));
    server = await startServer({}, { staticDir: dist });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ["/", "index.html", "no-cache"],
    ["/?tab=me", "index.html", "no-cache"],
    ["/me/settings", "index.html", "no-cache"],
    ["/index.html", "index.html", "no-cache"],
    ["/sw.js", "sw.js", "no-cache"],
    ["/assets/index-a1b2c3.js", "assets/index-a1b2c3.js", "public, max-age=31536000, immutable"],
  ])("serves %s from %s with cache-control %s", async (url, file, cache) => {
    const answer = await fetch(server.url + url);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(fs.readFileSync(path.join(dist, file), "utf8"));
    expect(answer.headers.get("cache-control")).toBe(cache);
  });

  it.each([
    ["br, gzip", "br", "console.log('from br')"],
    ["gzip", "gzip", "console.log('from gz')"],
    ["identity", null, "console.log('plain')".repeat(100)],
  ])(
    "sends the build's compressed copy to a client accepting %s",
    async (accept, encoding, text) => {
      const answer = await fetch(server.url + "/assets/main-d4e5f6.js", {
        headers: { "accept-encoding": accept },
      });
      expect(answer.headers.get("content-encoding")).toBe(encoding);
      expect(answer.headers.get("vary")).toMatch(/accept-encoding/i);
      expect(await answer.text()).toBe(text);
    },
  );

  it.each(["/missing.png", "/assets/gone-123.js"])(
    "answers 404 for the missing file %s",
    async (url) => {
      expect((await fetch(server.url + url)).status).toBe(404);
    },
  );

  it("keeps unknown API paths a JSON 404", async () => {
    const answer = await server.call("GET", "/api/unknown");
    expect(answer).toMatchObject({ status: 404, body: { message: "این نشانی پیدا نشد." } });
  });
});
