import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Day } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { fakeServer, json, offline, type FakeServer } from "../testing/fakeServer";
import { testDay, timelineEntry } from "../testing/fixtures";
import {
  actionTypes,
  resetDeviceReminders,
  scheduleReminders,
  sendTestNotification,
} from "./device";
import { reminderId } from "./plan";

const prefs = defaultSettings().notifications;
const water = (id: string, min: number) =>
  timelineEntry(id, { kind: "water", min, title: id, emoji: "💧" });

// Today at 08:00 with two glasses still to come; tomorrow's plan begins with its first glass.
const now = new Date(2025, 2, 21, 8, 0);
const today: Day = testDay({
  date: "2025-03-21",
  timeline: [water("later", 600), water("past", 420)],
});
const tomorrow: Day = testDay({
  date: "2025-03-22",
  isToday: false,
  timeline: [water("first", 420)],
});

let phone: FakeBridge;
let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ["Date"] });
  phone = fakeBridge(true);
  phone.permission = "granted";
  setBridge(phone);
  resetNativeFlag();
  resetDeviceReminders();
  server = fakeServer();
});
afterEach(() => {
  vi.useRealTimers();
  resetNativeFlag();
});

const scheduledIds = () => phone.scheduled.map((n) => n.id);

describe("scheduleReminders", () => {
  it("replaces what is pending by the rest of today and tomorrow, registering the buttons once", async () => {
    server.on("GET", "/day", () => json(tomorrow));
    const register = vi.spyOn(phone.notifications, "registerActionTypes");
    await phone.notifications.schedule([{ id: 7, title: "snoozed", body: "", at: now }]);

    await scheduleReminders(today, prefs);
    await scheduleReminders(today, prefs);

    expect(server.sent()).toEqual(["GET /day?date=2025-03-22", "GET /day?date=2025-03-22"]);
    expect(scheduledIds()).toEqual([
      reminderId("2025-03-21|later"),
      reminderId("2025-03-22|first"),
    ]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(phone.actionTypes).toEqual(actionTypes);
  });

  it("still plans today when tomorrow cannot be read", async () => {
    server.on("GET", "/day", offline);
    await scheduleReminders(today, prefs);
    expect(scheduledIds()).toEqual([reminderId("2025-03-21|later")]);
  });

  it("touches nothing without the permission to show notifications", async () => {
    phone.permission = "prompt";
    await phone.notifications.schedule([{ id: 7, title: "kept", body: "", at: now }]);
    await scheduleReminders(today, prefs);
    expect(scheduledIds()).toEqual([7]);
    expect(server.calls).toEqual([]);
  });

  it("runs two re-plans one after the other, ending with the second plan", async () => {
    server.on("GET", "/day", server.hold);
    const first = scheduleReminders(today, prefs);
    const second = scheduleReminders({ ...today, timeline: [water("moved", 900)] }, prefs);
    await vi.waitFor(() => expect(server.held).toHaveLength(1));
    server.held[0].release(200, tomorrow);
    await first;
    expect(scheduledIds()).toHaveLength(2);
    await vi.waitFor(() => expect(server.held).toHaveLength(2));
    server.held[1].release(200, tomorrow);
    await second;
    expect(scheduledIds()).toEqual([
      reminderId("2025-03-21|moved"),
      reminderId("2025-03-22|first"),
    ]);
  });

  it("survives a failing notification service and goes on with the next job", async () => {
    server.on("GET", "/day", () => json(tomorrow));
    vi.spyOn(phone.notifications, "pending").mockRejectedValueOnce(new Error("gone"));
    await expect(scheduleReminders(today, prefs)).resolves.toBeUndefined();
    await scheduleReminders(today, prefs);
    expect(scheduledIds()).toHaveLength(2);
  });
});

describe("sendTestNotification", () => {
  it("shows the test notification two seconds from now", async () => {
    await sendTestNotification();
    expect(phone.scheduled).toEqual([
      {
        id: reminderId(`test|${now.getTime()}`),
        title: "💎 تاوین",
        body: "یادآورها روشن است؛ سر وقت خبرت می‌کنم.",
        at: new Date(now.getTime() + 2000),
        extra: { url: "/" },
      },
    ]);
  });
});
