import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startServer, type TestServer } from "../testing/server";

const persian = /[\u0600-\u06FF]/;

/** Writes raw bytes and reads whatever comes back until the server closes the connection. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("close", () => resolve(Buffer.concat(chunks).toString("utf8")));
    socket.on("error", reject);
    socket.write(request);
  });
}

function parseAnswer(raw: string) {
  const [head, body] = raw.split("\r\n\r\n");
  return {
    status: Number(head.split(" ")[1]),
    type: /content-type: ([^\r]+)/i.exec(head)?.[1],
    body: body ? (JSON.parse(body) as { message: string }) : undefined,
  };
}

const startOfBody =
  "POST /api/auth/otp/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
  'Content-Length: 100\r\n\r\n{"phone":';

describe("slow clients", () => {
  it("cuts a body that never finishes with a Persian 408", async () => {
    const server = await startServer({}, { timeouts: { requestMs: 300, idleMs: 60_000 } });
    const answer = parseAnswer(await rawExchange(server.url, startOfBody));
    await server.close();
    expect(answer.status).toBe(408);
    expect(answer.body?.message).toBe("درخواست به‌موقع کامل نرسید. دوباره تلاش کن.");
  });

  it("gives the backup import its longer time, and only it", async () => {
    const server = await startServer(
      {},
      { timeouts: { requestMs: 300, idleMs: 60_000, importMs: 5_000 } },
    );
    const token = await signIn(server, "09120000091");
    const body = '{"format":"another-app","version":1}';
    const { hostname, port } = new URL(server.url);
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), hostname);
      const chunks: Buffer[] = [];
      socket.on("data", (chunk) => chunks.push(chunk));
      socket.on("close", () => resolve(Buffer.concat(chunks).toString("utf8")));
      socket.on("error", reject);
      socket.write(
        "POST /api/me/import HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
          `Authorization: Bearer ${token}\r\nConnection: close\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
      );
      // Three times the other routes' time before the rest of the body comes.
      setTimeout(() => socket.write(body.slice(10)), 900);
    });
    await server.close();
    const answer = parseAnswer(raw);
    expect(answer.status).toBe(400);
    expect(answer.body?.message).toBe("این فایل پشتیبان تاوین نیست یا خراب است.");
  });

  it("lets an answered request be, however long its process runs on", async () => {
    const server = await startServer({}, { timeouts: { requestMs: 100, idleMs: 60_000 } });
    const answer = await server.app.inject({ method: "GET", url: "/api/health" });
    // Past the body's time: its check would find the injected request's stream never read to its end.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await server.close();
    expect(answer.statusCode).toBe(200);
  });

  it("closes a connection that falls silent", async () => {
    const server = await startServer({}, { timeouts: { requestMs: 60_000, idleMs: 200 } });
    const raw = await rawExchange(server.url, startOfBody);
    const health = await server.call("GET", "/api/health");
    await server.close();
    expect(raw).toBe("");
    expect(health.status).toBe(200);
  });
});

describe("what the HTTP parser refuses", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  const query = Array.from({ length: 5000 }, (_, i) => `p${i}=1`).join("&");
  it.each([
    [
      "a 20 KB header",
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ["a query of 5,000 parameters", `GET /api/health?${query} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ["the method FOO", "FOO /api/health HTTP/1.1\r\nHost: x\r\n\r\n", 400],
    [
      "a negative Content-Length",
      "POST /api/auth/otp/request HTTP/1.1\r\nHost: x\r\nContent-Length: -5\r\n\r\n",
      400,
    ],
  ])("answers %s in Persian JSON", async (_name, request, status) => {
    const answer = parseAnswer(await rawExchange(server.url, request));
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.body?.message).toMatch(persian);
  });
});

describe("the client address behind a proxy", () => {
  const askFrom = (server: TestServer, forwardedFor: string, phone: string) =>
    server.call("POST", "/api/auth/otp/request", {
      body: { phone },
      headers: { "x-forwarded-for": forwardedFor },
    });
  const phone = (i: number) => `0912300${String(i).padStart(4, "0")}`;

  it.each([
    ["TRUST_PROXY as a hop count", { TRUST_PROXY: "1" }],
    ["TRUST_PROXY as the proxy's address", { TRUST_PROXY: "127.0.0.1" }],
  ])("counts codes per forwarded address with %s", async (_name, env) => {
    const server = await startServer(env);
    const statuses = [];
    for (let i = 0; i < 20; i++)
      statuses.push((await askFrom(server, "203.0.113.7", phone(i))).status);
    const sameClient = await askFrom(server, "203.0.113.7", phone(20));
    const otherClient = await askFrom(server, "198.51.100.2", phone(21));
    await server.close();
    expect(statuses).toEqual(Array(20).fill(200));
    expect(sameClient.status).toBe(429);
    expect(otherClient.status).toBe(200);
  });

  it("ignores forwarded addresses by default, so a client cannot pick its own", async () => {
    const server = await startServer();
    for (let i = 0; i < 20; i++) await askFrom(server, `203.0.113.${i}`, phone(i));
    const next = await askFrom(server, "198.51.100.2", phone(20));
    await server.close();
    expect(next.status).toBe(429);
  });
});
