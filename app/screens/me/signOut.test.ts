// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitorBridge, resetNativeFlag, setBridge } from "../../core/bridge";
import { fakeBridge } from "../../testing/fakeBridge";
import { createQueryClient } from "../../core/queries/client";
import { queryKeys } from "../../core/queries/keys";
import { testMe } from "../../testing/fixtures";
import { disableReminders } from "../../reminders/push";
import { signOut } from "./signOut";

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  setBridge(capacitorBridge);
  resetNativeFlag();
});

describe("signing out", () => {
  it("keeps only the server address of the stored keys, the per-session ones, and restarts", async () => {
    for (const key of ["tavin.token", "tavin.catalog", "tavin.notif.asked", "tavin.server"])
      localStorage.setItem(key, "x");
    localStorage.setItem("other.app", "y");
    sessionStorage.setItem("tavin.workout", "draft");
    const client = createQueryClient();
    client.setQueryData(queryKeys.me(), testMe());
    const steps: string[] = [];
    await signOut({
      client,
      disableReminders: async () => {
        steps.push(`reminders with token ${localStorage.getItem("tavin.token")}`);
      },
      reload: () => steps.push(`reload with ${Object.keys(localStorage).sort().join(" ")}`),
    });
    expect(steps).toEqual(["reminders with token x", "reload with other.app tavin.server"]);
    expect(sessionStorage.getItem("tavin.workout")).toBe("draft");
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it("goes on when turning the reminders off fails", async () => {
    localStorage.setItem("tavin.token", "x");
    const reload = vi.fn();
    await signOut({
      client: createQueryClient(),
      disableReminders: () => Promise.reject(new Error("no permission")),
      reload,
    });
    expect(reload).toHaveBeenCalledOnce();
    expect(localStorage.getItem("tavin.token")).toBeNull();
  });

  it("turns reminders off by cancelling every pending notification in the native app", async () => {
    const native = fakeBridge(true);
    native.scheduled.push({ id: 1, title: "آب", body: "", at: new Date() });
    native.scheduled.push({ id: 2, title: "ناهار", body: "", at: new Date() });
    setBridge(native);
    resetNativeFlag();
    await disableReminders();
    expect(native.scheduled).toEqual([]);

    const browser = fakeBridge(false);
    browser.scheduled.push({ id: 3, title: "آب", body: "", at: new Date() });
    setBridge(browser);
    resetNativeFlag();
    await disableReminders();
    expect(browser.scheduled).toHaveLength(1);
  });
});
