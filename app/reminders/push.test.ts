// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge } from "../testing/fakeBridge";
import { registerServiceWorker } from "../core/serviceWorker";
import { empty, fakeServer, json, offline, type FakeServer } from "../testing/fakeServer";
import { installFakePush, type FakePush } from "../testing/fakePush";
import {
  base64UrlBytes,
  disableReminders,
  enableReminders,
  isPushSubscribed,
  reminderState,
  resyncPush,
} from "./push";

// The server's key as GET /push/key gives it: base64url, without padding.
const publicKey = "BAECAwQF-_8";

let push: FakePush;
let server: FakeServer;

beforeEach(() => {
  setBridge(fakeBridge(false));
  resetNativeFlag();
  push = installFakePush();
  server = fakeServer()
    .on("GET", "/push/key", () => json({ publicKey }))
    .on("POST", "/push/subscribe", () => empty())
    .on("DELETE", "/push/subscribe", () => empty());
});
afterEach(() => {
  resetNativeFlag();
});

describe("reminderState in a browser", () => {
  it.each<[string, NotificationPermission, boolean, string]>([
    ["nothing asked yet", "default", false, "off"],
    ["notifications refused", "denied", true, "denied"],
    ["allowed but not subscribed", "granted", false, "off"],
    ["allowed and subscribed", "granted", true, "on"],
  ])("with %s", async (_, permission, subscribed, expected) => {
    push.permission = permission;
    if (subscribed) push.subscription = push.subscriptionAt("https://push.example.org/1");
    expect(await reminderState()).toBe(expected);
  });

  it("is on once allowed where the browser has no push, and unsupported without notifications", async () => {
    push.permission = "granted";
    vi.stubGlobal("PushManager", undefined);
    Reflect.deleteProperty(window, "PushManager");
    expect(await reminderState()).toBe("on");
    Reflect.deleteProperty(window, "Notification");
    expect(await reminderState()).toBe("unsupported");
  });
});

describe("enableReminders", () => {
  it("subscribes with the server's key and sends the subscription to the server", async () => {
    expect(await enableReminders()).toBe("on");
    expect(push.subscribedWith).toEqual([new Uint8Array([4, 1, 2, 3, 4, 5, 251, 255])]);
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["GET", "/push/key", undefined],
      [
        "POST",
        "/push/subscribe",
        {
          endpoint: "https://push.example.org/send/new",
          keys: { p256dh: "BPkey", auth: "authkey" },
        },
      ],
    ]);
    expect(await reminderState()).toBe("on");
  });

  it("sends an existing subscription instead of making another", async () => {
    push.subscription = push.subscriptionAt("https://push.example.org/old");
    expect(await enableReminders()).toBe("on");
    expect(push.subscribedWith).toEqual([]);
    expect(server.calls.at(-1)?.body).toMatchObject({ endpoint: "https://push.example.org/old" });
  });

  it.each<[NotificationPermission, string]>([
    ["denied", "denied"],
    ["default", "off"],
  ])("answers %s permission with %s, subscribing nothing", async (answer, state) => {
    push.answer = answer;
    expect(await enableReminders()).toBe(state);
    expect(server.calls).toEqual([]);
  });

  it("answers on when the push service fails, and the state then tells off", async () => {
    push.subscribeFails = true;
    expect(await enableReminders()).toBe("on");
    expect(await reminderState()).toBe("off");
    expect(await isPushSubscribed()).toBe(false);
  });

  it("answers as the phone does in the native app", async () => {
    const phone = fakeBridge(true);
    phone.permission = "denied";
    setBridge(phone);
    resetNativeFlag();
    expect(await enableReminders()).toBe("denied");
    expect(await reminderState()).toBe("denied");
  });
});

describe("the subscription at sign-in and sign-out", () => {
  it("sends an existing subscription again for a new session, and nothing without permission", async () => {
    push.subscription = push.subscriptionAt("https://push.example.org/kept");
    await resyncPush();
    push.permission = "granted";
    await resyncPush();
    expect(server.sent()).toEqual(["POST /push/subscribe"]);
    expect(server.calls[0].body).toMatchObject({ endpoint: "https://push.example.org/kept" });
  });

  it("ends the subscription in the browser even when the server cannot be reached", async () => {
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/gone");
    fakeServer().on("DELETE", "/push/subscribe", offline);
    await disableReminders();
    expect(push.unsubscribed).toBe(1);
    expect(await isPushSubscribed()).toBe(false);
  });

  it("tells the server which subscription ends", async () => {
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/bye");
    await disableReminders();
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["DELETE", "/push/subscribe", { endpoint: "https://push.example.org/bye" }],
    ]);
  });

  // The page keeps the registration it asked for first: from here on, one that never ends.
  it("stops reminders at sign-out while the worker's registration is still being checked", async () => {
    push.checkHangs = true;
    let registered = false;
    void registerServiceWorker().then(() => (registered = true));
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/slow");
    await disableReminders();
    expect(push.unsubscribed).toBe(1);
    expect(server.sent()).toEqual(["DELETE /push/subscribe"]);
    expect(registered).toBe(false);
  });
});

describe("base64UrlBytes", () => {
  it.each<[string, number[]]>([
    ["AQID", [1, 2, 3]],
    ["-_8", [251, 255]],
    ["BAECAwQF-_8", [4, 1, 2, 3, 4, 5, 251, 255]],
  ])("%s", (text, bytes) => {
    expect([...base64UrlBytes(text)]).toEqual(bytes);
  });
});
