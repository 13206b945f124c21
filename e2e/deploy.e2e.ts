// The recipe of deploy/ on loopback: nginx with the site as shipped (its ports and certificate swapped
// for the run's), a self-signed certificate, and two built instances on the test PostgreSQL database.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import https from "node:https";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testProfile } from "../app/testing/fixtures";
import { freePort } from "../scripts/freePort";
import { postgresSchema } from "../server/testing/postgresSchema";
import { startServer, type RunningServer } from "./harness";

const nginx = ["/usr/sbin/nginx", "/usr/bin/nginx"].find((file) => existsSync(file));
const openssl = spawnSync("openssl", ["version"]).status === 0;
const databaseUrl = process.env.TEST_DATABASE_URL;
const missing = [
  !nginx && "nginx",
  !openssl && "openssl",
  !databaseUrl && "TEST_DATABASE_URL",
].filter(Boolean);
// CI installs all three and sets REQUIRE_BROWSER=1: there a missing one fails instead of skipping.
if (missing.length > 0) {
  const line = `deployment smoke test ${process.env.REQUIRE_BROWSER === "1" ? "FAILED" : "skipped"}: no ${missing.join(", ")}`;
  if (process.env.REQUIRE_BROWSER === "1") throw new Error(line);
  console.log(line);
}

/** The shipped site with each loopback substitution checked, so a changed site file breaks the test. */
function renderSite(
  ports: { https: number; http: number; a: number; b: number },
  dir: string,
): string {
  let site = readFileSync("deploy/nginx-tavin.conf", "utf8");
  const swap = (from: string | RegExp, to: string) => {
    const next = site.replace(from, to);
    if (next === site) throw new Error(`the site file has no ${String(from)}`);
    site = next;
  };
  swap(/^\s*listen \[::\]:80;\n/m, "");
  swap(/^\s*listen \[::\]:443 ssl http2;\n/m, "");
  swap("listen 80;", `listen 127.0.0.1:${ports.http};`);
  swap("listen 443 ssl http2;", `listen 127.0.0.1:${ports.https} ssl http2;`);
  swap("server 127.0.0.1:8081", `server 127.0.0.1:${ports.a}`);
  swap("server 127.0.0.1:8082", `server 127.0.0.1:${ports.b}`);
  swap("/etc/letsencrypt/live/tavin.example/fullchain.pem", join(dir, "cert.pem"));
  swap("/etc/letsencrypt/live/tavin.example/privkey.pem", join(dir, "key.pem"));
  return site;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

describe.skipIf(missing.length > 0)("the deployment recipe on loopback", () => {
  const dir = mkdtempSync(join(tmpdir(), "tavin-deploy-"));
  const ports = { https: 0, http: 0 };
  let ca: Buffer;
  let proxy: ChildProcess;
  let drop: () => Promise<void>;
  const instances: RunningServer[] = [];

  /** One request through nginx over HTTPS, sent from the loopback address given. */
  function call(
    method: string,
    pathname: string,
    options: {
      body?: unknown;
      token?: string;
      from?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    return new Promise((resolve, reject) => {
      const request = https.request(
        {
          host: "127.0.0.1",
          localAddress: options.from ?? "127.0.0.1",
          port: ports.https,
          path: pathname,
          method,
          ca,
          agent: false,
          headers: {
            ...(body ? { "content-type": "application/json" } : {}),
            ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
            ...options.headers,
          },
        },
        (response) => {
          let text = "";
          response.setEncoding("latin1").on("data", (chunk: string) => (text += chunk));
          response.on("end", () =>
            resolve({ status: response.statusCode!, headers: response.headers, text }),
          );
        },
      );
      request.on("error", reject);
      request.end(body);
    });
  }
  const json = (answer: Answer) => JSON.parse(Buffer.from(answer.text, "latin1").toString("utf8"));

  beforeAll(async () => {
    const made = spawnSync("openssl", [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "1",
      "-keyout",
      join(dir, "key.pem"),
      "-out",
      join(dir, "cert.pem"),
      "-subj",
      "/CN=tavin.test",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
    ]);
    if (made.status !== 0) throw new Error(`no certificate made: ${String(made.stderr)}`);
    ca = readFileSync(join(dir, "cert.pem"));

    const schema = await postgresSchema(databaseUrl!);
    drop = schema.drop;
    const shared = {
      DATABASE_URL: schema.url,
      JWT_SECRET: randomBytes(36).toString("base64url"),
      TRUST_PROXY: "1",
      HOST: "127.0.0.1",
    };
    // One after the other, so the second finds the schema migrated.
    for (let i = 0; i < 2; i++) instances.push(await startServer(shared));

    ports.https = await freePort();
    ports.http = await freePort();
    const [a, b] = instances.map((instance) => Number(new URL(instance.url).port));
    writeFileSync(join(dir, "site.conf"), renderSite({ ...ports, a, b }, dir));
    for (const temp of ["body", "proxy", "fastcgi", "uwsgi", "scgi"]) mkdirSync(join(dir, temp));
    writeFileSync(
      join(dir, "nginx.conf"),
      [
        "worker_processes 1;",
        `pid ${join(dir, "nginx.pid")};`,
        `error_log ${join(dir, "error.log")} warn;`,
        "events { worker_connections 64; }",
        "http {",
        "  access_log off;",
        ...["body", "proxy", "fastcgi", "uwsgi", "scgi"].map(
          (temp) => `  ${temp === "body" ? "client_body" : temp}_temp_path ${join(dir, temp)};`,
        ),
        `  include ${join(dir, "site.conf")};`,
        "}",
      ].join("\n"),
    );
    proxy = spawn(
      nginx!,
      ["-p", dir, "-e", join(dir, "error.log"), "-c", join(dir, "nginx.conf"), "-g", "daemon off;"],
      {
        stdio: ["ignore", "inherit", "inherit"],
      },
    );
    for (
      let tries = 0;
      (await call("GET", "/api/ready").then(
        (r) => r.status,
        () => 0,
      )) !== 200;
      tries++
    ) {
      if (tries > 100 || proxy.exitCode !== null) throw new Error("nginx did not come up");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  afterAll(async () => {
    if (proxy && proxy.exitCode === null) {
      const exited = new Promise((resolve) => proxy.once("exit", resolve));
      proxy.kill("SIGQUIT");
      await exited;
    }
    for (const instance of instances) await instance.stop();
    await drop?.();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sends plain HTTP to HTTPS and answers with HSTS and the app's precompressed assets", async () => {
    const plain = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http
        .get({ host: "127.0.0.1", port: ports.http, path: "/?tab=me", agent: false }, resolve)
        .on("error", reject),
    );
    plain.resume();
    expect(plain.statusCode).toBe(301);
    expect(plain.headers.location).toMatch(/^https:\/\/127\.0\.0\.1\/\?tab=me$/);

    const page = await call("GET", "/", { headers: { "accept-encoding": "br" } });
    expect(page.status).toBe(200);
    expect(page.headers["strict-transport-security"]).toBe("max-age=63072000");
    const script = /src="(\/assets\/[^"]+\.js)"/.exec((await call("GET", "/")).text)?.[1];
    expect(script).toBeDefined();
    const asset = await call("GET", script!, { headers: { "accept-encoding": "br" } });
    expect(asset.headers["content-encoding"]).toBe("br");
    expect((await call("GET", "/metrics")).status).toBe(404);
    const tooLarge = await call("POST", "/api/logs/water", {
      body: { pad: "x".repeat(300 * 1024) },
    });
    expect(tooLarge.status).toBe(413);
  });

  it("signs in with the test-mode code, reads a day and logs water, on either instance", async () => {
    const phone = "09121230001";
    const asked = await call("POST", "/api/auth/otp/request", { body: { phone } });
    expect(asked.status).toBe(200);
    const { devCode } = json(asked);
    const verified = await call("POST", "/api/auth/otp/verify", { body: { phone, code: devCode } });
    expect(verified.status).toBe(200);
    const { token } = json(verified);
    const saved = await call("PUT", "/api/me/profile", { body: testProfile(), token });
    expect(saved.status).toBe(200);
    const { today } = json(saved);
    // Two instances in turn: each reads what the other wrote.
    for (const ml of [250, 300]) {
      expect(
        (await call("POST", "/api/logs/water", { body: { date: today, ml }, token })).status,
      ).toBe(204);
    }
    const day = await call("GET", `/api/day?date=${today}`, { token });
    expect(day.status).toBe(200);
    expect(json(day).water.ml).toBe(550);
  });

  it("counts the sign-in limit by the client's address as nginx passes it on", async () => {
    // A client at 127.0.0.2 is another client to nginx, while every instance sees nginx at 127.0.0.1.
    for (let i = 0; i < 20; i++) {
      const asked = await call("POST", "/api/auth/otp/request", {
        body: { phone: `0912200${String(i).padStart(4, "0")}` },
        from: "127.0.0.2",
      });
      expect(asked.status).toBe(200);
    }
    const spoofed = await call("POST", "/api/auth/otp/request", {
      body: { phone: "09122009999" },
      from: "127.0.0.2",
      headers: { "x-forwarded-for": "198.51.100.7" },
    });
    expect(spoofed.status).toBe(429);
    expect(json(spoofed).message).toBe(
      "از این دستگاه کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
    );
    expect(
      (await call("POST", "/api/auth/otp/request", { body: { phone: "09122009999" } })).status,
    ).toBe(200);
  });

  it("keeps serving with one instance stopped", async () => {
    await instances[0].stop();
    const phone = "09121230002";
    const asked = await call("POST", "/api/auth/otp/request", { body: { phone } });
    expect(asked.status).toBe(200);
    const verified = await call("POST", "/api/auth/otp/verify", {
      body: { phone, code: json(asked).devCode },
    });
    expect(verified.status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await call("GET", "/api/ready")).status).toBe(200);
  });
});
