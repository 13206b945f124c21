// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Day } from "../../common/records";
import { defaultSettings } from "../../common/settings";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { fakeServer, json } from "../testing/fakeServer";
import { installFakePush, type FakePush } from "../testing/fakePush";
import { testDay, timelineEntry } from "../testing/fixtures";
import { resetDeviceReminders } from "./device";
import { reminderId } from "./plan";
import { checkInApp, useReminders } from "./useReminders";

const prefs = defaultSettings().notifications;
// 13:00 on the day: lunch is due, the evening glass is not yet.
const now = new Date(2025, 2, 21, 13, 0);
const lunch = timelineEntry("meal-lunch", { min: 780, title: "ناهار", emoji: "🍛", body: "b" });
const evening = timelineEntry("water-7", { kind: "water", min: 1320, title: "یک لیوان آب" });
const today: Day = testDay({ timeline: [lunch, evening] });

let push: FakePush;
let toasts: string[];
const toast = (text: string, emoji?: string) => void toasts.push(emoji ? `${emoji} ${text}` : text);

beforeEach(() => {
  setBridge(fakeBridge(false));
  resetNativeFlag();
  push = installFakePush();
  toasts = [];
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  resetNativeFlag();
});

describe("checkInApp", () => {
  it("reminds a due entry once per page life, by toast while the page is shown", async () => {
    await checkInApp(today, prefs, toast, now);
    await checkInApp(today, prefs, toast, new Date(now.getTime() + 60_000));
    expect(toasts).toEqual(["🍛 ناهار"]);
    expect(sessionStorage.getItem("tavin.rem.2025-03-21.meal-lunch")).toBe("1");
  });

  it("names the entries due in the same minute in one toast", async () => {
    const glass = timelineEntry("water-5", { kind: "water", min: 780, title: "آب", emoji: "💧" });
    const iron = timelineEntry("supp-iron", {
      kind: "supplement",
      min: 780,
      title: "آهن",
      emoji: "🩸",
    });
    await checkInApp(testDay({ timeline: [glass, iron] }), prefs, toast, now);
    expect(toasts).toEqual(["💧 آب و 🩸 آهن"]);
  });

  it("shows a system notification while the page is hidden and notifications are allowed", async () => {
    push.permission = "granted";
    push.visibility = "hidden";
    await checkInApp(today, prefs, toast, now);
    expect(toasts).toEqual([]);
    expect(push.shown).toEqual([
      {
        title: "🍛 ناهار",
        options: {
          body: "b",
          tag: "meal-lunch",
          dir: "rtl",
          lang: "fa",
          icon: "/icon-192.png",
          badge: "/badge-96.png",
          data: { url: "/" },
        },
      },
    ]);
  });

  it("leaves reminding to the push service while this browser is subscribed", async () => {
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/1");
    await checkInApp(today, prefs, toast, now);
    expect(toasts).toEqual([]);
  });

  it("sums the day up 90 minutes after the last meal, always as a toast", async () => {
    push.permission = "granted";
    push.visibility = "hidden";
    const day = testDay({ timeline: [lunch] });
    await checkInApp(day, prefs, toast, new Date(2025, 2, 21, 14, 31));
    await checkInApp(day, prefs, toast, new Date(2025, 2, 21, 14, 32));
    expect(toasts).toEqual(["📊 امروز چیزی ثبت نشد؛ وعده‌هایت را وارد کن"]);
  });

  it("says nothing on a day that is not today", async () => {
    await checkInApp({ ...today, isToday: false }, prefs, toast, now);
    expect(toasts).toEqual([]);
  });
});

describe("useReminders", () => {
  it("checks at once and then every 30 seconds in a browser, until the shell ends", async () => {
    vi.useFakeTimers({ now });
    const { rerender, unmount } = renderHook((day: Day) => useReminders(day, prefs, toast), {
      initialProps: today,
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toasts).toEqual(["🍛 ناهار"]);
    const soon = timelineEntry("weigh", { kind: "weigh", min: 781, title: "وزن", emoji: "⚖️" });
    rerender({ ...today, timeline: [lunch, soon] });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(toasts).toEqual(["🍛 ناهار"]);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(toasts).toEqual(["🍛 ناهار", "⚖️ وزن"]);
    unmount();
    sessionStorage.clear();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toasts).toHaveLength(2);
  });

  it("re-plans the phone's notifications for each new copy of today in the native app", async () => {
    const phone: FakeBridge = fakeBridge(true);
    phone.permission = "granted";
    setBridge(phone);
    resetNativeFlag();
    resetDeviceReminders();
    fakeServer().on("GET", "/day", () => json(testDay({ date: "2025-03-22", isToday: false })));
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const { rerender } = renderHook((day: Day | undefined) => useReminders(day, prefs, toast), {
      initialProps: undefined as Day | undefined,
    });
    rerender(today);
    await vi.waitFor(() =>
      expect(phone.scheduled.map((n) => n.id)).toEqual([
        reminderId("2025-03-21|water-7"),
        reminderId("2025-03-21|summary"),
      ]),
    );
    rerender({ ...today, timeline: [evening, { ...evening, id: "water-8", min: 1380 }] });
    await vi.waitFor(() =>
      expect(phone.scheduled.map((n) => n.id)).toEqual([
        reminderId("2025-03-21|water-7"),
        reminderId("2025-03-21|water-8"),
      ]),
    );
    expect(toasts).toEqual([]);
  });
});
