// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge } from "../testing/fakeBridge";
import { createQueryClient } from "../core/queries/client";
import { queryKeys } from "../core/queries/keys";
import { enqueue, OUTBOX_KEY, pendingWrites } from "../core/queries/outbox";
import { restoreReads, storeReads } from "../core/queries/readStore";
import { writes } from "../core/queries/writes";
import { empty, fakeServer, json, never, offline, type FakeServer } from "../testing/fakeServer";
import { installFakePush } from "../testing/fakePush";
import { newAccount, testCatalog, testDay, testMe, testToken } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { AppRoot } from "./AppRoot";

const catalog = testCatalog();
const fresh = newAccount();
const withProfile = testMe();

/** The server as the gate meets it; the tab screens' own reads are not this gate's concern. */
function serve(): FakeServer {
  return fakeServer()
    .on("GET", "/foods/custom", () => json([]))
    .on("GET", /^\/(day|progress)/, never);
}

function start() {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  return renderApp(<AppRoot />, { client, level: "gate" });
}

const signedIn = () =>
  localStorage.setItem("tavin.token", testToken({ sub: "u1", ph: "09121234567" }));

beforeEach(() => {
  localStorage.clear();
  setBridge(fakeBridge(false));
  resetNativeFlag();
});

describe("AppRoot", () => {
  it("moves a token without phone claim aside and never asks for Me", async () => {
    const legacy = testToken({ sub: "u1" });
    localStorage.setItem("tavin.token", legacy);
    const server = serve().on("GET", "/catalog", () => json(catalog));
    start();
    expect(await screen.findByLabelText("شمارهٔ موبایل")).toBeTruthy();
    expect(localStorage.getItem("tavin.legacyToken")).toBe(legacy);
    expect(server.sent("GET /me")).toEqual([]);
  });

  it("goes through the splash to the wizard for a new account and to the shell with a profile", async () => {
    signedIn();
    const server = serve();
    server.on("GET", "/catalog", server.hold).on("GET", "/me", () => json(fresh));
    const { client } = start();
    expect(await screen.findByRole("img", { name: "تاوین" })).toBeTruthy();
    await waitFor(() => expect(server.held).toHaveLength(1));
    server.held[0]!.release(200, catalog);
    expect(await screen.findByRole("heading", { name: "سلام! به تاوین خوش آمدی" })).toBeTruthy();
    client.setQueryData(queryKeys.me(), withProfile);
    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
  });

  it("returns to sign-in and empties the cache when Me answers 401", async () => {
    signedIn();
    serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("GET", "/me", () => json({ message: "x" }, 401));
    const { client } = start();
    expect(await screen.findByLabelText("شمارهٔ موبایل")).toBeTruthy();
    expect(localStorage.getItem("tavin.token")).toBeNull();
    expect(client.getQueryData(queryKeys.me())).toBeUndefined();
  });

  it("shows the connection error when the catalogue fails without a stored copy, and recovers on retry", async () => {
    signedIn();
    let online = false;
    serve()
      .on("GET", "/catalog", (call) => (online ? json(catalog) : offline(call)))
      .on("GET", "/me", () => json(fresh));
    start();
    expect(await screen.findByText("به سرور وصل نشدیم")).toBeTruthy();
    online = true;
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByRole("heading", { name: "سلام! به تاوین خوش آمدی" })).toBeTruthy();
  });

  it("keeps the screen it has when a later Me read fails", async () => {
    signedIn();
    let failing = false;
    serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("GET", "/me", () => (failing ? json({ message: "x" }, 500) : json(withProfile)));
    const { client } = start();
    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
    failing = true;
    await client.refetchQueries({ queryKey: queryKeys.me() });
    await waitFor(() => expect(client.getQueryState(queryKeys.me())?.status).toBe("error"));
    expect(screen.getByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
  });

  it("after an expired session, signing in starts over with the new token", async () => {
    const renewed = testToken({ sub: "u1", ph: "09121234567" });
    localStorage.setItem("tavin.token", testToken({ sub: "u1", ph: "09120000000" }));
    let meReads = 0;
    const server = serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("POST", "/auth/otp/request", () => json({ phone: "09121234567", length: 6, retryIn: 60 }))
      .on("POST", "/auth/otp/verify", () => json({ token: renewed }))
      .on("GET", "/me", () => (++meReads === 1 ? json({ message: "x" }, 401) : json(withProfile)));
    start();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("شمارهٔ موبایل"), "09121234567");
    await user.click(screen.getByRole("button", { name: "دریافت کد" }));
    await user.type(await screen.findByLabelText("کد ورود"), "123456");

    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
    const meCalls = server.calls.filter((c) => c.path === "/me");
    expect(meCalls).toHaveLength(2);
    expect(meCalls[1]!.headers.authorization).toBe("Bearer " + renewed);
  });

  it("keeps the outbox through an expired session and sends it after the same phone signs in", async () => {
    const renewed = testToken({ sub: "u1", ph: "09121234567" });
    signedIn();
    let waterAnswers = 0;
    const server = serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("POST", "/auth/otp/request", () => json({ phone: "09121234567", length: 6, retryIn: 60 }))
      .on("POST", "/auth/otp/verify", () => json({ token: renewed }))
      .on("POST", "/logs/water", () => (++waterAnswers === 1 ? json({}, 401) : empty()));
    let meReads = 0;
    server.on("GET", "/me", (call) => (++meReads === 1 ? server.hold(call) : json(withProfile)));
    const { client } = start();
    await waitFor(() => expect(server.held).toHaveLength(1));
    await act(async () => {
      await enqueue(client, writes.water, { date: "2025-03-21", ml: 250 }, { queued: undefined });
    });
    act(() => server.held.shift()!.release(401, { message: "x" }));
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("شمارهٔ موبایل"), "09121234567");
    expect(pendingWrites(client)).toHaveLength(1);
    expect(localStorage.getItem(OUTBOX_KEY)).not.toBeNull();

    await user.click(screen.getByRole("button", { name: "دریافت کد" }));
    await user.type(await screen.findByLabelText("کد ورود"), "123456");
    await waitFor(() => expect(server.sent("POST /logs/water")).toHaveLength(2));
    const [first, second] = server.calls.filter((c) => c.path === "/logs/water");
    expect(second!.headers["idempotency-key"]).toBe(first!.headers["idempotency-key"]);
    expect(second!.headers.authorization).toBe("Bearer " + renewed);
    await waitFor(() => expect(pendingWrites(client)).toEqual([]));
  });

  it("sends this browser's push subscription once for each session token", async () => {
    const push = installFakePush();
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/kept");
    signedIn();
    const server = serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("GET", "/me", () => json(withProfile))
      .on("POST", "/push/subscribe", () => empty());
    const { client } = start();
    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
    const sentSubscriptions = () => server.calls.filter((c) => c.path === "/push/subscribe");
    await waitFor(() => expect(sentSubscriptions()).toHaveLength(1));
    expect(sentSubscriptions()[0]!.body).toMatchObject({
      endpoint: "https://push.example.org/kept",
    });
    await client.refetchQueries({ queryKey: queryKeys.me() });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sentSubscriptions()).toHaveLength(1);
    localStorage.setItem("tavin.token", testToken({ sub: "u1", ph: "09121234567", iat: 2 }));
    await client.refetchQueries({ queryKey: queryKeys.me() });
    await waitFor(() => expect(sentSubscriptions()).toHaveLength(2));
  });

  it("retry on the connection error goes to sign-in once the token is gone", async () => {
    signedIn();
    serve()
      .on("GET", "/catalog", () => json(catalog))
      .on("GET", "/me", () => json({ message: "x" }, 500));
    start();
    expect(await screen.findByText("به سرور وصل نشدیم")).toBeTruthy();
    localStorage.removeItem("tavin.token");
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByLabelText("شمارهٔ موبایل")).toBeTruthy();
  });

  it("in the native app, a saved server address on the connection error retries against it", async () => {
    setBridge(fakeBridge(true));
    resetNativeFlag();
    signedIn();
    const server = fakeServer().on("*", /./, (call) => {
      if (!call.url.startsWith("https://coach.example.com/")) return offline(call);
      if (call.path === "/health") return empty(200);
      if (call.path.startsWith("/catalog")) return json(catalog);
      return call.path === "/foods/custom" ? json([]) : json(fresh);
    });
    start();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("نشانی سرور تاوین"), "coach.example.com");
    await user.click(screen.getByRole("button", { name: "وصل شو" }));

    expect(await screen.findByRole("heading", { name: "سلام! به تاوین خوش آمدی" })).toBeTruthy();
    expect(server.calls.map((c) => c.url)).toContain("https://coach.example.com/api/me");
  });

  it("asks for today's day beside Me on a stored session, and Today reads that answer", async () => {
    signedIn();
    const server = fakeServer();
    server
      .on("GET", "/foods/custom", () => json([]))
      .on("GET", "/catalog", () => json(catalog))
      .on("GET", /^\/progress/, never)
      .on("GET", "/day", () => json(testDay({ date: withProfile.today, streak: 4 })))
      .on("GET", "/me", server.hold);
    start();
    // The day goes out while Me is still on its way, and without a date: today is the server's.
    await waitFor(() => expect(server.held).toHaveLength(1));
    await waitFor(() => expect(server.sent("GET /day")).toEqual(["GET /day"]));
    server.held[0]!.release(200, withProfile);
    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
    expect(await screen.findByText(/۴ روز/)).toBeTruthy();
    expect(server.sent("GET /day")).toEqual(["GET /day"]);
  });

  it("asks for no day before sign-in", async () => {
    const server = serve().on("GET", "/catalog", () => json(catalog));
    start();
    expect(await screen.findByLabelText("شمارهٔ موبایل")).toBeTruthy();
    expect(server.sent("GET /day")).toEqual([]);
  });
});

describe("a start without network", () => {
  afterEach(() => onlineManager.setOnline(true));

  it("with stored copies shows the tab shell from them and says it is offline", async () => {
    signedIn();
    localStorage.setItem("tavin.catalog", JSON.stringify(catalog));
    // What the last session read, as its page kept it.
    const before = createQueryClient();
    before.setQueryData(queryKeys.me(), withProfile);
    before.setQueryData(queryKeys.day(withProfile.today), testDay());
    storeReads(before);

    onlineManager.setOnline(false);
    const server = serve().on("*", /./, offline);
    const client = createQueryClient();
    restoreReads(client);
    renderApp(<AppRoot />, { client, level: "gate" });
    expect(await screen.findByRole("navigation", { name: "بخش‌های برنامه" })).toBeTruthy();
    expect(screen.getByText("آفلاین هستی؛ هر چه ثبت کنی بعداً فرستاده می‌شود.")).toBeTruthy();
    expect(server.sent("GET /me")).toEqual([]);
  });

  it("with nothing stored shows the connection error", async () => {
    signedIn();
    localStorage.setItem("tavin.catalog", JSON.stringify(catalog));
    onlineManager.setOnline(false);
    serve().on("*", /./, offline);
    start();
    expect(await screen.findByText("به سرور وصل نشدیم")).toBeTruthy();
  });
});
