import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge, type NotificationActionEvent } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { empty, fakeServer, offline, type FakeServer } from "../testing/fakeServer";
import { bindAppEvents, handleNotificationAction } from "./appEvents";
import { reminderId } from "./plan";

const now = new Date(2025, 2, 22, 9, 0);
const reminder = {
  id: 11,
  title: "💧 یک لیوان آب",
  body: "۳۰۰ میلی‌لیتر آب.",
  actionTypeId: "water",
  group: "water",
  extra: { date: "2025-03-21", url: "/", kind: "water", itemId: "water-9", ml: 300 },
};
const dose = {
  id: 12,
  extra: {
    date: "2025-03-21",
    url: "/?tab=supplements",
    itemId: "creatine:am",
    suppId: "creatine",
  },
};
const meal = { id: 13, extra: { date: "2025-03-21", url: "/?log=lunch", itemId: "meal-lunch" } };

let phone: FakeBridge;
let server: FakeServer;
let opened: string[];
let changed: number;

const press = (actionId: string, notification: NotificationActionEvent["notification"]) =>
  handleNotificationAction(
    { actionId, notification },
    { open: (link) => void opened.push(link), changed: () => void changed++ },
  );

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ["Date"] });
  phone = fakeBridge(true);
  setBridge(phone);
  resetNativeFlag();
  server = fakeServer();
  opened = [];
  changed = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetNativeFlag();
});

describe("a notification's buttons", () => {
  it("logs the reminder's own water for the reminder's date, then has the data read again", async () => {
    server.on("POST", "/logs/water", () => empty());
    await press("drank", reminder);
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      ["/logs/water", { date: "2025-03-21", ml: 300 }],
    ]);
    expect([opened, changed]).toEqual([[], 1]);
  });

  it("logs a glass of 250 ml when the reminder names no amount", async () => {
    server.on("POST", "/logs/water", () => empty());
    await press("drank", { id: 1, extra: { date: "2025-03-21" } });
    expect(server.calls[0].body).toEqual({ date: "2025-03-21", ml: 250 });
  });

  it("marks the dose taken", async () => {
    server.on("PUT", "/logs/supplement", () => empty());
    await press("took", dose);
    expect(server.calls[0].body).toEqual({
      date: "2025-03-21",
      itemId: "creatine:am",
      suppId: "creatine",
      done: true,
    });
    expect(changed).toBe(1);
  });

  it("shows the same reminder again in 15 minutes under a new id", async () => {
    await press("snooze", reminder);
    expect(phone.scheduled).toEqual([
      {
        ...reminder,
        id: reminderId(`snooze|${now.getTime()}`),
        at: new Date(now.getTime() + 15 * 60_000),
      },
    ]);
    expect(changed).toBe(1);
  });

  it.each<[string, string, NotificationActionEvent["notification"], string]>([
    ["a tap on a lunch reminder", "tap", meal, "/?log=lunch"],
    ["drank without a date", "drank", { id: 1, extra: { url: "/" } }, "/"],
    [
      "took without the dose",
      "took",
      { id: 1, extra: { date: "2025-03-21", url: "/?tab=supplements" } },
      "/?tab=supplements",
    ],
    ["a tap on a notification without a payload", "tap", { id: 1 }, "/"],
  ])("opens the app for %s", async (_, actionId, notification, link) => {
    await press(actionId, notification);
    expect([opened, changed, server.calls]).toEqual([[link], 0, []]);
  });

  it("opens the app at the reminder when the server cannot be reached", async () => {
    server.on("PUT", "/logs/supplement", offline);
    await press("took", dose);
    expect([opened, changed]).toEqual([["/?tab=supplements"], 0]);
  });
});

describe("bindAppEvents", () => {
  it("hands the notification buttons, the back button and the resume to the shell until unbound", async () => {
    server.on("POST", "/logs/water", () => empty());
    const back = vi.fn();
    const unbind = bindAppEvents({
      open: (link) => void opened.push(link),
      changed: () => void changed++,
      back,
    });
    await Promise.resolve();
    phone.act({ actionId: "drank", notification: reminder });
    await vi.waitFor(() => expect(changed).toBe(1));
    phone.pressBack();
    phone.resume();
    expect([back.mock.calls.length, changed]).toEqual([1, 2]);
    unbind();
    await new Promise((resolve) => setTimeout(resolve, 0));
    phone.resume();
    phone.act({ actionId: "tap", notification: meal });
    expect([changed, opened]).toEqual([2, []]);
  });
});
