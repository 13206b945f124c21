// @vitest-environment jsdom
import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, setToken } from "../api";
import { sendAgain, sendDelay, tempId } from "../outboxRules";
import type { FoodLogEntry, NewFoodItem } from "../../../common/records";
import {
  fakeServer,
  json,
  offline,
  type FakeCall,
  type FakeServer,
  type Reply,
} from "../../testing/fakeServer";
import { testToken } from "../../testing/fixtures";
import { createQueryClient } from "./client";
import {
  cancelWrite,
  enqueue,
  listenOutbox,
  OUTBOX_KEY,
  onStorageFull,
  outboxSignedIn,
  pendingWrites,
  restoreOutbox,
  wakeOutbox,
  waitingWrites,
  type OutboxNotice,
} from "./outbox";
import { writes } from "./writes";

const date = "2025-03-21";
const phoneA = testToken({ ph: "09120000001" });
const phoneB = testToken({ ph: "09120000002" });
const bread: NewFoodItem = { date, meal: "breakfast", foodId: "bread", grams: 60, unit: "گرم" };

let notices: OutboxNotice[];
let stopListening: () => void;

beforeEach(() => {
  localStorage.clear();
  setToken(phoneA);
  notices = [];
  stopListening = listenOutbox((notice) => notices.push(notice));
});

// Each test's writes end with it, so none of them reaches the next test's server.
const clients: QueryClient[] = [];
function newClient() {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

afterEach(() => {
  for (const client of clients.splice(0)) client.getMutationCache().clear();
  stopListening();
  onlineManager.setOnline(true);
  vi.restoreAllMocks();
});

const water = (client: QueryClient, ml: number) =>
  enqueue(client, writes.water, { date, ml }, { queued: undefined });
const deleteFood = (client: QueryClient, id: string) =>
  enqueue(client, writes.deleteFood, { id }, { queued: undefined });
const key = (call: FakeCall) => call.headers["idempotency-key"];
const settle = () => vi.waitFor(() => undefined);

/** The answers in turn of POST /logs/water, then 204 for every later one. */
function waterServer(...answers: Reply[]) {
  const server = fakeServer()
    .on("POST", "/logs/water", (call) =>
      (answers.shift() ?? (() => new Response(null, { status: 204 })))(call),
    )
    .on("GET", /./, () => json({}));
  return server;
}

describe("the outbox's order and answers", () => {
  it("sends one write at a time, in the order the user acted", async () => {
    const server: FakeServer = fakeServer()
      .on("*", /^\/logs\//, (call) => server.hold(call))
      .on("GET", /./, () => json({}));
    const client = newClient();
    void water(client, 250);
    void deleteFood(client, "e1");
    void enqueue(
      client,
      writes.supplement,
      { date, itemId: "i", suppId: "s", done: true },
      { queued: undefined },
    );
    for (const expected of ["POST /logs/water", "DELETE /logs/food/e1", "PUT /logs/supplement"]) {
      await vi.waitFor(() => expect(server.held).toHaveLength(1));
      expect(`${server.held[0]!.method} ${server.held[0]!.path}`).toBe(expected);
      server.held.shift()!.release(204);
    }
    await vi.waitFor(() => expect(pendingWrites(client)).toEqual([]));
    const keys = server.calls.filter((c) => c.method !== "GET").map(key);
    expect(new Set(keys).size).toBe(3);
  });

  it("counts a 404 on a delete as done and goes on", async () => {
    const server = fakeServer()
      .on("DELETE", "/logs/food/e1", () => json({ message: "پیدا نشد" }, 404))
      .on("POST", "/logs/water", () => new Response(null, { status: 204 }))
      .on("GET", /./, () => json({}));
    const client = newClient();
    await expect(deleteFood(client, "e1")).resolves.toBeUndefined();
    await water(client, 250);
    expect(server.sent("DELETE").concat(server.sent("POST"))).toEqual([
      "DELETE /logs/food/e1",
      "POST /logs/water",
    ]);
  });

  it("drops one refused write, tells of it once it was queued, and keeps the rest", async () => {
    const server = waterServer(offline, () => json({ message: "مقدار آب درست نیست." }, 400));
    const client = newClient();
    // The first try gets no answer: the caller goes on, the write waits.
    await expect(water(client, 9999)).resolves.toBeUndefined();
    void water(client, 250);
    wakeOutbox();
    await vi.waitFor(() => expect(pendingWrites(client)).toEqual([]));
    expect(notices).toEqual([{ type: "refused", name: "آب", message: "مقدار آب درست نیست." }]);
    expect(server.sent("POST")).toHaveLength(3);
    expect(server.calls.filter((c) => c.method === "POST").map((c) => c.body)).toEqual([
      { date, ml: 9999 },
      { date, ml: 9999 },
      { date, ml: 250 },
    ]);
  });

  it("gives a refusal that comes back at once to the caller, not to a toast", async () => {
    waterServer(() => json({ message: "مقدار آب درست نیست." }, 400));
    const client = newClient();
    await expect(water(client, 9999)).rejects.toMatchObject({ status: 400 });
    await settle();
    expect(notices).toEqual([]);
  });

  it.each([409, 429])(
    "keeps a write answered %d, sends it again with its key once retryIn has passed, not before",
    async (status) => {
      const server = waterServer(() => json({ message: "بعداً", retryIn: 1 }, status));
      const client = newClient();
      await expect(water(client, 250)).resolves.toBeUndefined();
      // A sign of the network does not cut short a wait the server asked for.
      wakeOutbox();
      await settle();
      expect(server.sent("POST")).toHaveLength(1);
      expect(notices).toEqual([]);
      await vi.waitFor(() => expect(server.sent("POST")).toHaveLength(2), { timeout: 5000 });
      const [first, second] = server.calls.filter((c) => c.method === "POST");
      expect(key(second!)).toBe(key(first!));
      await vi.waitFor(() => expect(pendingWrites(client)).toEqual([]));
    },
  );

  it("waits after a 401 until the same phone signs in, then sends the same key", async () => {
    const server = waterServer(() => json({}, 401));
    const client = newClient();
    await expect(water(client, 250)).resolves.toBeUndefined();
    await settle();
    expect(server.sent("POST")).toHaveLength(1);
    expect(waitingWrites(client)).toHaveLength(1);

    setToken(phoneA);
    outboxSignedIn(client);
    await vi.waitFor(() => expect(server.sent("POST")).toHaveLength(2));
    const [first, second] = server.calls.filter((c) => c.method === "POST");
    expect(key(second!)).toBe(key(first!));
    expect(second!.headers.authorization).toBe("Bearer " + phoneA);
  });

  it("throws away the writes of another phone when it signs in, and says how many", async () => {
    const server = waterServer();
    onlineManager.setOnline(false);
    const client = newClient();
    await water(client, 250);
    await water(client, 250);
    setToken(phoneB);
    outboxSignedIn(client);
    onlineManager.setOnline(true);
    await settle();
    expect(notices).toEqual([{ type: "discarded", count: 2 }]);
    expect(pendingWrites(client)).toEqual([]);
    expect(server.sent("POST")).toEqual([]);
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });
});

describe("retry rule", () => {
  it.each<[string, unknown, number, boolean, number]>([
    ["no answer, first failure", new ApiError(0, "x"), 1, true, 2000],
    ["a 5xx, third failure", new ApiError(503, "x"), 3, true, 30_000],
    ["no answer after the third", new ApiError(0, "x"), 4, true, 60_000],
    ["a time-out or a broken body", new TypeError("x"), 9, true, 60_000],
    ["a 429 waits retryIn", new ApiError(429, "x", 7), 1, true, 7000],
    ["a 409 waits retryIn", new ApiError(409, "x", 3), 5, true, 3000],
    ["a 401 waits for the session", new ApiError(401, "x"), 1, true, 0],
    ["a 400 is final", new ApiError(400, "x"), 1, false, 0],
    ["a 422 is final", new ApiError(422, "x"), 1, false, 0],
  ])("%s", (_name, error, failures, again, delay) => {
    expect(sendAgain(failures, error)).toBe(again);
    if (again) expect(sendDelay(failures, error)).toBe(delay);
  });
});

describe("device storage", () => {
  it("keeps a write sent when the app closed and sends it again after a restart, with its key", async () => {
    const first = fakeServer().on("POST", "/logs/water", (call) => first.hold(call));
    const before = newClient();
    void water(before, 250);
    await vi.waitFor(() => expect(first.held).toHaveLength(1));
    // The page is closed with the call on its way: only the stored copy remains.
    expect(JSON.parse(localStorage.getItem(OUTBOX_KEY)!).mutations).toHaveLength(1);

    const second = waterServer();
    const after = newClient();
    restoreOutbox(after);
    await vi.waitFor(() => expect(second.sent("POST")).toHaveLength(1));
    expect(key(second.calls[0]!)).toBe(key(first.held[0]!));
    await vi.waitFor(() => expect(pendingWrites(after)).toEqual([]));
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it("drops stored writes older than a week", () => {
    waterServer();
    onlineManager.setOnline(false);
    const before = newClient();
    void water(before, 250);
    const after = newClient();
    restoreOutbox(after, Date.now() + 8 * 24 * 3600 * 1000);
    expect(pendingWrites(after)).toEqual([]);
  });

  it("frees the stored reads when storage is full, and says so when even that is not enough", async () => {
    waterServer();
    onlineManager.setOnline(false);
    const free = vi.fn();
    onStorageFull(free);
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const client = newClient();
    await water(client, 250);
    expect(free).toHaveBeenCalled();
    expect(notices).toContainEqual({ type: "storageFull" });
    setItem.mockRestore();
  });
});

describe("taking a write back", () => {
  it.each<[string, boolean]>([
    ["one never sent (made offline) is taken back", true],
    ["one that went out once without an answer stays, since the server may have acted", false],
  ])("%s", async (_name, neverSent) => {
    const server = waterServer(offline);
    if (neverSent) onlineManager.setOnline(false);
    const client = newClient();
    const key = (neverSent ? "n" : "s").repeat(32);
    await enqueue(client, writes.water, { date, ml: 250 }, { key, queued: undefined });
    await settle();
    expect(cancelWrite(client, key)).toBe(neverSent);
    expect(pendingWrites(client)).toHaveLength(neverSent ? 0 : 1);
    expect(server.sent("POST")).toHaveLength(neverSent ? 0 : 1);
  });
});

describe("temporary ids", () => {
  it("rewrites a later change of a queued add to the server's id", async () => {
    const created: FoodLogEntry = {
      ...bread,
      id: "e7",
      name: "نان",
      emoji: "🍞",
      n: { kcal: 1, p: 1, c: 1, f: 1 },
    };
    let addAnswer = offline;
    const server = fakeServer()
      .on("POST", "/logs/food", (call) => addAnswer(call))
      .on("PATCH", /^\/logs\/food\//, () => new Response(null, { status: 204 }))
      .on("DELETE", /^\/logs\/food\//, () => new Response(null, { status: 204 }))
      .on("GET", /./, () => json({}));
    const client = newClient();
    const addKey = "k".repeat(32);
    const temp = tempId(addKey);
    await enqueue(
      client,
      writes.addFoods,
      { items: [bread], temps: [temp] },
      { key: addKey, queued: [] },
    );
    void enqueue(
      client,
      writes.updateFood,
      { id: temp, patch: { grams: 90 } },
      { queued: undefined },
    );
    void deleteFood(client, temp);
    addAnswer = () => json([created]);
    wakeOutbox();
    await vi.waitFor(() => expect(pendingWrites(client)).toEqual([]));
    expect(server.sent("PATCH").concat(server.sent("DELETE"))).toEqual([
      "PATCH /logs/food/e7",
      "DELETE /logs/food/e7",
    ]);
  });
});
