import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postgresSchema } from "../testing/postgresSchema";
import { startServer, testClock, type TestServer } from "../testing/server";

const token = "metrics-token-for-tests-0123";

/** The value of one sample line of the text form, 0 when it is absent. */
function sample(text: string, line: string): number {
  const found = text.split("\n").find((l) => l.startsWith(`${line} `));
  return found ? Number(found.slice(line.length + 1)) : 0;
}

const scrape = (url: string) =>
  fetch(`${url}/metrics`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.text());

describe("metrics", () => {
  let server: TestServer;
  let gateway: http.Server;
  beforeAll(async () => {
    // A webhook that takes nothing, so the SMS counts have a failure to show.
    gateway = http.createServer((_req, res) => res.writeHead(500).end());
    await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
    const hook = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/sms`;
    server = await startServer(
      { METRICS_TOKEN: token, SMS_GATEWAY_URL: hook },
      { sender: undefined },
    );
  });
  afterAll(async () => {
    await server.close();
    gateway.close();
  });
  const read = async () => {
    const response = await fetch(`${server.url}/metrics`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.headers.get("content-type")).toMatch(/^text\/plain; version=0\.0\.4/);
    return response.text();
  };

  it.each([
    ["no token", {}],
    ["another token", { authorization: "Bearer metrics-token-for-tests-0124" }],
    ["the token in another scheme", { authorization: `Basic ${token}` }],
  ])("refuses a scrape with %s", async (_name, headers) => {
    const response = await fetch(`${server.url}/metrics`, { headers });
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain("tavin_");
  });

  it("counts requests by route pattern and SMS sends by provider, naming no phone or id", async () => {
    const before = await read();
    const health = 'tavin_http_requests_total{method="GET",route="/api/health",status="200"}';
    const sms = 'tavin_sms_sends_total{provider="webhook",result="refused"}';
    await server.call("GET", "/api/health");
    await server.call("GET", "/api/health");
    const phone = "09127778899";
    expect((await server.call("POST", "/api/auth/otp/request", { body: { phone } })).status).toBe(
      503,
    );
    await server.call("GET", "/api/foods/no-such-food-id");
    const after = await read();
    expect(sample(after, health) - sample(before, health)).toBe(2);
    expect(sample(after, sms) - sample(before, sms)).toBe(1);
    expect(after).toContain("tavin_http_request_duration_seconds_bucket");
    expect(after).toContain("nodejs_eventloop_lag_seconds");
    expect(after).toContain("process_resident_memory_bytes");
    for (const secret of [phone, "no-such-food-id", token]) expect(after).not.toContain(secret);
  });
});

describe("metrics of the reminder scheduler and the database", () => {
  it("time a scheduled tick", async () => {
    const clock = testClock();
    // A moment before a minute begins, so the first tick comes within a second.
    clock.advance(59_500 - (clock.now().getTime() % 60_000));
    const server = await startServer({ METRICS_TOKEN: token }, { clock, reminders: true });
    try {
      const count = async () =>
        sample(await scrape(server.url), "tavin_reminder_tick_duration_seconds_count");
      // The clock stands still, so the scheduler finds itself before a new minute again and again.
      await expect.poll(count, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    } finally {
      await server.close();
    }
  });

  it.runIf(process.env.TEST_DATABASE_URL)("show the PostgreSQL pool's connections", async () => {
    const schema = await postgresSchema(process.env.TEST_DATABASE_URL!);
    const server = await startServer({ METRICS_TOKEN: token, DATABASE_URL: schema.url });
    try {
      await server.call("GET", "/api/health");
      const text = await scrape(server.url);
      expect(sample(text, 'tavin_db_pool_connections{state="total"}')).toBeGreaterThan(0);
      expect(text).toContain('tavin_db_pool_connections{state="waiting"} 0');
    } finally {
      await server.close();
      await schema.drop();
    }
  });
});

describe("metrics without METRICS_TOKEN", () => {
  it("do not exist", async () => {
    const server = await startServer();
    try {
      expect((await server.call("GET", "/metrics")).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
