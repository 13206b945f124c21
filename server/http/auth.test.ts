import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { SignJWT, decodeJwt } from "jose";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createTokens } from "../auth/tokens";
import { createUser } from "../db/users";
import { saveProfile } from "../db/profiles";
import { inTransaction } from "../db/transaction";
import { sampleProfile, signIn, startServer, type TestServer } from "../testing/server";
import type { Profile } from "../../common/records";

const phone = "09121234567";

describe("sign-in", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(async () => {
    await server.close();
  });

  const ask = (p = phone) => server.call("POST", "/api/auth/otp/request", { body: { phone: p } });
  const verify = (code: string, extra: object = {}) =>
    server.call("POST", "/api/auth/otp/verify", { body: { phone, code, ...extra } });

  it("runs request, wrong code, good code and answers a token with the phone claim", async () => {
    const asked = await ask("+98 912 123 4567");
    expect(asked.status).toBe(200);
    expect(asked.body).toMatchObject({ phone, length: 6, retryIn: 60 });
    const code = server.sent.at(-1)!.code;
    expect(asked.body.devCode).toBe(code);
    expect(code).toMatch(/^[0-9]{6}$/);

    const wrong = await verify(code === "000000" ? "111111" : "000000");
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe("کد درست نیست. ۴ بار دیگر می‌توانی امتحان کنی.");

    const good = await verify(code);
    expect(good.status).toBe(200);
    const claims = decodeJwt(good.body.token);
    expect(claims).toMatchObject({ ph: phone });
    expect(claims.exp! - claims.iat!).toBe(180 * 24 * 3600);

    const me = await server.call("GET", "/api/me", { token: good.body.token });
    expect(me.body.phone).toBe(phone);

    const again = await verify(code);
    expect(again.body.message).toBe("این کد قبلاً به کار رفته است. کد تازه بگیر.");
  });

  it.each([["0912"], ["9812345678901"], ["0812 345 6789"], ["۰۹۱۲abc۴۵۶۷"]])(
    "refuses the number %s",
    async (p) => {
      const asked = await ask(p);
      expect(asked.status).toBe(400);
      expect(asked.body.message).toBe("شمارهٔ موبایل درست نیست. شماره‌ای مثل ۰۹۱۲ ۳۴۵ ۶۷۸۹ بنویس.");
    },
  );

  it("refuses a resend within 60 s with the seconds left", async () => {
    await ask();
    server.advance(20_000);
    const again = await ask();
    expect(again.status).toBe(429);
    expect(again.body.retryIn).toBe(40);
    server.advance(40_000);
    expect((await ask()).status).toBe(200);
  });

  it("allows five codes per phone an hour", async () => {
    for (let i = 0; i < 5; i++) {
      expect((await ask()).status).toBe(200);
      server.advance(61_000);
    }
    const sixth = await ask();
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toBe(
      "برای این شماره کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
    );
    // The first code was 5 × 61 s ago; its slot frees an hour after it was sent.
    expect(sixth.body.retryIn).toBe(3600 - 5 * 61);
    server.advance(sixth.body.retryIn * 1000);
    expect((await ask()).status).toBe(200);
  });

  it("allows twenty codes per client address an hour", async () => {
    for (let i = 0; i < 20; i++)
      expect((await ask(`0912000${String(i).padStart(4, "0")}`)).status).toBe(200);
    const next = await ask("09129999999");
    expect(next.status).toBe(429);
    expect(next.body.message).toBe(
      "از این دستگاه کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
    );
    expect(next.body.retryIn).toBe(3600);
  });

  it("spends a code after five wrong tries", async () => {
    await ask();
    const code = server.sent.at(-1)!.code;
    const bad = code === "123456" ? "654321" : "123456";
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await verify(bad));
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 429]);
    expect(answers[3].body.message).toBe("کد درست نیست. ۱ بار دیگر می‌توانی امتحان کنی.");
    expect(answers[4].body).toMatchObject({
      message: "کد چند بار اشتباه وارد شد و دیگر معتبر نیست. کد تازه بگیر.",
      retryIn: 60,
    });
    const right = await verify(code);
    expect(right.status).toBe(429);
  });

  it("refuses an expired code", async () => {
    await ask();
    server.advance(120_000);
    const late = await verify(server.sent.at(-1)!.code);
    expect(late.status).toBe(400);
    expect(late.body.message).toBe("زمان این کد تمام شده است. کد تازه بگیر.");
  });

  it("binds a legacy account to a new phone, and leaves it alone when the phone has an account", async () => {
    const now = server.app.now();
    const legacy = await createUser(server.app.db, null, now);
    await inTransaction(server.app.db, (trx) =>
      saveProfile(trx, legacy.id, sampleProfile as Profile, now),
    );
    const legacyToken = await server.app.tokens.sign({ sub: legacy.id }, now);

    const token = await signIn(server, phone, legacyToken);
    expect(decodeJwt(token).sub).toBe(legacy.id);
    expect((await server.call("GET", "/api/me", { token })).body.profile.name).toBe("سارا");

    const other = await createUser(server.app.db, null, now);
    const otherToken = await server.app.tokens.sign({ sub: other.id }, now);
    server.advance(61_000);
    const again = await signIn(server, phone, otherToken);
    expect(decodeJwt(again).sub).toBe(legacy.id);
  });

  it("ignores a legacy token signed with another secret", async () => {
    const now = server.app.now();
    const legacy = await createUser(server.app.db, null, now);
    const forged = await createTokens("x".repeat(40)).sign({ sub: legacy.id }, now);
    const token = await signIn(server, phone, forged);
    expect(decodeJwt(token).sub).not.toBe(legacy.id);
  });

  it.each([
    ["no token", undefined],
    ["a malformed token", "abc"],
    ["a token of another secret", "other"],
  ])("answers 401 to /api/me with %s", async (_name, kind) => {
    const token =
      kind === "other"
        ? await createTokens("y".repeat(40)).sign({ sub: "x", ph: phone }, new Date())
        : kind;
    const me = await server.call("GET", "/api/me", { token });
    expect(me.status).toBe(401);
    expect(me.body.message).toBe("نشست تمام شده است. دوباره وارد شو.");
  });

  it("answers 401 once the token has expired, also after it was accepted before", async () => {
    const token = await signIn(server, phone);
    expect((await server.call("GET", "/api/me", { token })).status).toBe(200);
    server.advance(181 * 24 * 3600 * 1000);
    expect((await server.call("GET", "/api/me", { token })).status).toBe(401);
  });

  // Each made with the server's own key, as a leaked key or an old release might have made them.
  it.each([
    ["no expiry", { ph: phone }, false],
    ["the phone of another account", { ph: "09120000999" }, true],
    ["no phone", {}, true],
  ])("answers 401 to a session token with %s", async (_name, claims, expires) => {
    const userId = decodeJwt(await signIn(server, phone)).sub!;
    const key = new TextEncoder().encode(
      fs.readFileSync(path.join(server.dataDir, "jwt-secret"), "utf8").trim(),
    );
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(userId)
      .setIssuedAt();
    if (expires) jwt.setExpirationTime("1h");
    const token = await jwt.sign(key);
    expect((await server.call("GET", "/api/me", { token })).status).toBe(401);
  });
});

describe("sign-in through SMS providers, the second taking over when the first fails", () => {
  // Kavenegar first, a webhook second; each stand-in answers as its `failing` flag says.
  const stands = {
    kavenegar: { failing: false, got: [] as string[] },
    webhook: { failing: false, got: [] as string[] },
  };
  let first: http.Server;
  let second: http.Server;
  let server: TestServer;
  const lines: string[] = [];
  const listen = async (handler: http.RequestListener) => {
    const s = http.createServer(handler);
    await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
    return s;
  };
  const body = (req: http.IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = "";
      req.on("data", (chunk) => (text += chunk));
      req.on("end", () => resolve(text));
    });
  beforeAll(async () => {
    first = await listen(async (req, res) => {
      stands.kavenegar.got.push(await body(req));
      res.writeHead(200, { "content-type": "application/json" });
      const status = stands.kavenegar.failing ? 418 : 200;
      res.end(JSON.stringify({ return: { status, message: "" }, entries: null }));
    });
    second = await listen(async (req, res) => {
      stands.webhook.got.push(await body(req));
      res.writeHead(stands.webhook.failing ? 502 : 200).end("{}");
    });
    const port = (s: http.Server) => (s.address() as AddressInfo).port;
    server = await startServer(
      {
        NODE_ENV: "development",
        SMS_PROVIDER: "kavenegar,webhook",
        SMS_API_KEY: "kv-secret-key",
        SMS_TEMPLATE: "tavin",
        SMS_BASE_URL: `http://127.0.0.1:${port(first)}`,
        SMS_BASE_URL_2: `http://127.0.0.1:${port(second)}/send`,
        SMS_API_KEY_2: "hook-secret-key",
      },
      {
        sender: undefined,
        logger: {
          level: "warn",
          stream: { write: (line: string) => void lines.push(line) },
        },
      },
    );
  });
  afterAll(async () => {
    await server.close();
    first.close();
    second.close();
  });
  beforeEach(() => {
    for (const stand of Object.values(stands)) {
      stand.failing = false;
      stand.got.length = 0;
    }
    lines.length = 0;
  });

  const ask = (p: string) => server.call("POST", "/api/auth/otp/request", { body: { phone: p } });

  it("sends through the first without test mode, whatever NODE_ENV says", async () => {
    const asked = await ask(phone);
    expect(asked.status).toBe(200);
    expect(asked.body.devCode).toBeUndefined();
    expect(stands.webhook.got).toHaveLength(0);
    const code = new URLSearchParams(stands.kavenegar.got[0]).get("token")!;
    const verified = await server.call("POST", "/api/auth/otp/verify", { body: { phone, code } });
    expect(verified.status).toBe(200);
  });

  it("fails over to the second and logs the first's failure without phone, code or key", async () => {
    stands.kavenegar.failing = true;
    const p = "09121112233";
    expect((await ask(p)).status).toBe(200);
    const { code } = JSON.parse(stands.webhook.got[0]) as { code: string };
    expect(
      (await server.call("POST", "/api/auth/otp/verify", { body: { phone: p, code } })).status,
    ).toBe(200);
    const log = lines.join("");
    expect(log).toContain('"provider":"kavenegar"');
    expect(log).toContain('"level":40');
    for (const secret of [p, p.slice(1), code, "kv-secret-key", "hook-secret-key"])
      expect(log).not.toContain(secret);
  });

  it("answers 503 with retryIn while both fail, never 429 to the phone, and sends at once when one recovers", async () => {
    stands.kavenegar.failing = true;
    stands.webhook.failing = true;
    const p = "09124445566";
    for (let i = 0; i < 6; i++) {
      // The app reads a 429 on the phone step as "a code was sent a moment ago"; none was.
      const asked = await ask(p);
      expect(asked.status).toBe(503);
      expect(asked.body).toEqual({
        message: "ارسال پیامک ممکن نشد؛ کمی بعد دوباره امتحان کن.",
        retryIn: 30,
      });
    }
    const verified = await server.call("POST", "/api/auth/otp/verify", {
      body: { phone: p, code: "123456" },
    });
    expect(verified.body.message).toBe("برای این شماره کدی فرستاده نشده است. اول کد ورود بگیر.");
    stands.webhook.failing = false;
    expect((await ask(p)).status).toBe(200);
  });

  it("counts each failed send against the client address's hourly limit", async () => {
    server.advance(3_600_000);
    stands.kavenegar.failing = true;
    stands.webhook.failing = true;
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) statuses.push((await ask(`0935${1_000_000 + i}`)).status);
    expect(new Set(statuses)).toEqual(new Set([503]));
    const next = await ask("09359999999");
    expect(next.status).toBe(429);
    expect(next.body.message).toBe(
      "از این دستگاه کدهای زیادی خواسته شده است. کمی بعد دوباره تلاش کن.",
    );
  });
});
