// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CATALOG_KEY, readCatalog } from "./catalogStore";
import { empty, fakeServer, json, offline, type Reply } from "../testing/fakeServer";
import { testCatalog, testToken } from "../testing/fixtures";

beforeEach(() => localStorage.clear());

describe("catalogue stored copy", () => {
  const stored = testCatalog({}, "v1");

  it("asks with the stored version and keeps the copy on 304", async () => {
    localStorage.setItem(CATALOG_KEY, JSON.stringify(stored));
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const server = fakeServer().on("GET", "/catalog", () => empty(304));
    await expect(readCatalog()).resolves.toEqual(stored);
    expect(server.sent()).toEqual(["GET /catalog?v=v1"]);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it("stores a new catalogue, and survives a full storage", async () => {
    const fresh = { ...stored, version: "v2" };
    fakeServer().on("GET", "/catalog", () => json(fresh));
    await expect(readCatalog()).resolves.toEqual(fresh);
    expect(JSON.parse(localStorage.getItem(CATALOG_KEY)!).version).toBe("v2");

    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(readCatalog()).resolves.toEqual(fresh);
    setItem.mockRestore();
  });

  it.each<[string, Reply]>([
    ["a network failure", offline],
    ["a server error", () => json({}, 500)],
  ])("serves the stored copy on %s and fails without one", async (_name, answer) => {
    fakeServer().on("GET", "/catalog", answer);
    await expect(readCatalog()).rejects.toBeDefined();
    localStorage.setItem(CATALOG_KEY, JSON.stringify(stored));
    await expect(readCatalog()).resolves.toEqual(stored);
  });

  it("treats an unparsable stored copy as none", async () => {
    localStorage.setItem(CATALOG_KEY, "{oops");
    const server = fakeServer().on("GET", "/catalog", () => json(stored));
    await readCatalog();
    expect(server.sent()).toEqual(["GET /catalog"]);
  });
});

describe("the catalogue request's priority", () => {
  const stored = testCatalog({}, "v1");
  const signIn = () => localStorage.setItem("tavin.token", testToken({ ph: "09121234567" }));
  const keep = () => localStorage.setItem(CATALOG_KEY, JSON.stringify(stored));

  it.each<[string, () => void, RequestPriority]>([
    ["signed in without a copy: the first screen waits on it", signIn, "auto"],
    ["signed in with a copy: only a check", () => (signIn(), keep()), "low"],
    ["signed out with a copy", keep, "low"],
    ["signed out without a copy: the sign-in screen does not need it", () => {}, "low"],
  ])("%s", async (_name, arrange, priority) => {
    arrange();
    const server = fakeServer().on("GET", "/catalog", () => json(stored));
    await readCatalog();
    expect(server.calls.map((call) => call.priority)).toEqual([priority]);
  });
});
