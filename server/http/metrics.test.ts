import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../testing/server";

const token = "metrics-token-for-tests-0123";

/** The value of one sample line of the text form, 0 when it is absent. */
function sample(text: string, line: string): number {
  const found = text.split("\n").find((l) => l.startsWith(`${line} `));
  return found ? Number(found.slice(line.length + 1)) : 0;
}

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
