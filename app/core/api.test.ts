// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  api,
  ApiError,
  auth,
  checkServer,
  getToken,
  hasPhoneClaim,
  migrateLegacyToken,
  normalizeServer,
  request,
  setToken,
} from "./api";
import { testCatalog, testDay, testToken } from "../testing/fixtures";

type Answer = { status: number; body?: string } | "network";

function fakeFetch(answer: Answer, calls: { url: string; init: RequestInit }[] = []) {
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    if (answer === "network") throw new TypeError("Failed to fetch");
    return new Response(answer.body ?? null, { status: answer.status });
  });
  vi.stubGlobal("fetch", fn);
  return calls;
}

beforeEach(() => localStorage.clear());

describe("request failures", () => {
  it.each<[string, Answer, number, string, number | undefined]>([
    ["no answer", "network", 0, "به سرور وصل نشدیم. اینترنت را بررسی کن.", undefined],
    [
      "a list of messages",
      { status: 400, body: JSON.stringify({ message: ["نام را بنویس", "قد درست نیست"] }) },
      400,
      "نام را بنویس، قد درست نیست",
      undefined,
    ],
    [
      "no message but a wait",
      { status: 429, body: JSON.stringify({ retryIn: 42 }) },
      429,
      "خطایی پیش آمد. دوباره تلاش کن.",
      42,
    ],
    ["an empty error body", { status: 500 }, 500, "خطایی پیش آمد. دوباره تلاش کن.", undefined],
  ])("%s", async (_name, answer, status, message, retryIn) => {
    fakeFetch(answer);
    const error = await request("GET", "/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message, retryIn });
  });

  it("treats a non-JSON body as a plain failure", async () => {
    fakeFetch({ status: 200, body: "<html>" });
    const error = await request("GET", "/x").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("yields nothing for an empty 2xx body", async () => {
    fakeFetch({ status: 204 });
    await expect(request("DELETE", "/logs/food/1")).resolves.toBeUndefined();
  });
});

describe("401 handling", () => {
  it("removes the token on a call with authorization", async () => {
    setToken("a.b.c");
    fakeFetch({ status: 401, body: JSON.stringify({ message: "bad" }) });
    await expect(api.me()).rejects.toMatchObject({ status: 401, message: "نشست تمام شده است." });
    expect(getToken()).toBeNull();
  });

  it("keeps the token and the server's message on a call without authorization", async () => {
    setToken("a.b.c");
    fakeFetch({ status: 401, body: JSON.stringify({ message: "کد اشتباه است" }) });
    await expect(auth.verify("09121234567", "123456")).rejects.toMatchObject({
      status: 401,
      message: "کد اشتباه است",
    });
    expect(getToken()).toBe("a.b.c");
  });
});

describe("request headers", () => {
  it("sends the bearer token and a JSON body only when they apply", async () => {
    setToken("t.o.k");
    const calls = fakeFetch({ status: 200, body: "{}" });
    await api.addWater("2025-03-21", 250);
    fakeFetch({ status: 200, body: JSON.stringify({ publicKey: "BPk" }) }, calls);
    await api.pushKey();
    fakeFetch({ status: 200, body: JSON.stringify(testDay()) }, calls);
    await api.day();
    const [post, key, day] = calls.map((c) => c.init.headers as Record<string, string>);
    expect(post).toEqual({ "Content-Type": "application/json", Authorization: "Bearer t.o.k" });
    expect(key).toEqual({});
    expect(day).toEqual({ Authorization: "Bearer t.o.k" });
    expect(calls[0]?.init.body).toBe('{"date":"2025-03-21","ml":250}');
    expect(calls.map((c) => c.url)).toEqual(["/api/logs/water", "/api/push/key", "/api/day"]);
  });

  it("percent-encodes only the custom food id", async () => {
    const calls = fakeFetch({ status: 204 });
    await api.deleteCustom("c-a/b c");
    fakeFetch({ status: 200, body: JSON.stringify({ combos: [], usual: [], fits: [] }) }, calls);
    await api.suggestions("2025-03-21", "lunch");
    expect(calls.map((c) => c.url)).toEqual([
      "/api/foods/custom/c-a%2Fb%20c",
      "/api/suggestions?date=2025-03-21&meal=lunch",
    ]);
  });
});

describe("legacy tokens", () => {
  const legacy = testToken({ sub: "u1" });

  it("moves a token without phone claim aside at start", () => {
    setToken(legacy);
    migrateLegacyToken();
    expect(getToken()).toBeNull();
    expect(localStorage.getItem("tavin.legacyToken")).toBe(legacy);
  });

  it("keeps the legacy token after a failed verify and drops it after a good one", async () => {
    localStorage.setItem("tavin.legacyToken", legacy);
    const failed = fakeFetch({ status: 400, body: JSON.stringify({ message: "کد اشتباه است" }) });
    await expect(auth.verify("09121234567", "000000")).rejects.toBeInstanceOf(ApiError);
    expect(JSON.parse(String(failed[0]?.init.body))).toMatchObject({ legacyToken: legacy });
    expect(localStorage.getItem("tavin.legacyToken")).toBe(legacy);

    const fresh = testToken({ sub: "u1", ph: "09121234567" });
    fakeFetch({ status: 200, body: JSON.stringify({ token: fresh }) });
    await auth.verify("09121234567", "123456");
    expect(localStorage.getItem("tavin.legacyToken")).toBeNull();
    expect(getToken()).toBe(fresh);
  });

  it("leaves out legacyToken when none is stored", async () => {
    const calls = fakeFetch({ status: 200, body: JSON.stringify({ token: "x.y.z" }) });
    await auth.verify("09121234567", "123456");
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({
      phone: "09121234567",
      code: "123456",
    });
  });
});

describe("hasPhoneClaim", () => {
  it.each<[string, string | null, boolean]>([
    ["no token", null, false],
    ["no dot at all", "abcdef", false],
    ["middle part not base64 JSON", "a.%%%.c", false],
    ["JSON that is not an object", testToken("42"), false],
    ["no ph", testToken({ sub: "u" }), false],
    ["empty ph", testToken({ ph: "" }), false],
    ["a phone, whatever the signature", testToken({ ph: "09121234567" }), true],
    ["a payload needing url-safe characters", testToken({ ph: "09121234567", n: "??>>" }), true],
  ])("%s", (_name, token, expected) => {
    expect(hasPhoneClaim(token)).toBe(expected);
  });
});

describe("normalizeServer", () => {
  it.each([
    ["  ۱۹۲.۱۶۸.۱.۵:۸۰۸۰/api/  ", "http://192.168.1.5:8080"],
    ["localhost:3000", "http://localhost:3000"],
    ["LocalHost", "http://LocalHost"],
    ["coach.example.ir/", "https://coach.example.ir"],
    ["HTTPS://Coach.example.ir/api", "HTTPS://Coach.example.ir"],
    ["http://10.0.0.2:8080///", "http://10.0.0.2:8080"],
    ["1.2.3:80", "https://1.2.3:80"],
    ["   ", ""],
    ["/api", ""],
  ])("%j → %j", (input, expected) => {
    expect(normalizeServer(input)).toBe(expected);
  });
});

describe("checkServer", () => {
  it("answers no when nothing comes back within 6 seconds", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () =>
              reject(new DOMException("aborted", "AbortError")),
            ),
          ),
      ),
    );
    const answer = checkServer("localhost:8080");
    await vi.advanceTimersByTimeAsync(6000);
    await expect(answer).resolves.toBe(false);
    vi.useRealTimers();
  });

  it.each<[Answer, boolean]>([
    [{ status: 200 }, true],
    [{ status: 503 }, false],
    ["network", false],
  ])("%j → %s", async (answer, expected) => {
    const calls = fakeFetch(answer);
    await expect(checkServer("coach.example.ir")).resolves.toBe(expected);
    expect(calls[0]?.url).toBe("https://coach.example.ir/api/health");
  });
});

describe("catalog", () => {
  it.each<[Answer, unknown]>([
    [{ status: 304 }, undefined],
    [{ status: 200, body: JSON.stringify(testCatalog({}, "v2")) }, testCatalog({}, "v2")],
  ])("answers %j", async (answer, expected) => {
    const calls = fakeFetch(answer);
    await expect(api.catalog("v1")).resolves.toEqual(expected);
    expect(calls[0]?.url).toBe("/api/catalog?v=v1");
    expect(calls[0]?.init.headers).toBeUndefined();
  });

  it("fails with its own message", async () => {
    fakeFetch({ status: 500 });
    await expect(api.catalog()).rejects.toMatchObject({
      status: 500,
      message: "کاتالوگ بارگیری نشد.",
    });
  });
});
