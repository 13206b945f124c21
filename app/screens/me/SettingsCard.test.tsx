// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Settings } from "../../../common/records";
import { fakeServer, json } from "../../testing/fakeServer";
import { testMe, testPlan, testProfile, testSettings } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { SettingsCard } from "./SettingsCard";

const profile = testProfile({ weightKg: 68 });

function start(
  settings: Partial<Settings> = {},
  reply = (body: unknown) => json({ settings: { ...testSettings, ...(body as object) } }),
) {
  const server = fakeServer()
    .on("PUT", "/me/settings", (call) => reply(call.body))
    .on("GET", "/me", () => json(me))
    .on("*", /./, () => new Promise(() => {}));
  const me = testMe({
    profile,
    plan: testPlan({ weightKg: 66.5 }),
    settings: { ...testSettings, ...settings },
  });
  renderApp(<SettingsCard settings={me.settings} profile={profile} />, { me });
  return server;
}

const saved = (server: ReturnType<typeof start>) =>
  server.calls.filter((c) => c.method === "PUT").map((c) => c.body);

describe("SettingsCard", () => {
  it("saves the chosen theme and each step of the glass", async () => {
    const server = start();
    fireEvent.click(screen.getByRole("tab", { name: "تیره" }));
    fireEvent.click(screen.getByRole("button", { name: "بیشتر" }));
    await waitFor(() => expect(saved(server)).toEqual([{ theme: "dark" }, { glassMl: 300 }]));
    expect(screen.getByText("میلی‌لیتر")).toBeTruthy();
  });

  it.each([
    [500, "بیشتر"],
    [100, "کمتر"],
  ])("stops the glass at %s", (glassMl, name) => {
    start({ glassMl });
    expect(screen.getByRole<HTMLButtonElement>("button", { name }).disabled).toBe(true);
  });

  it("says so when a change is not saved", async () => {
    start({}, () => json({ message: "ذخیره نشد." }, 400));
    fireEvent.click(screen.getByRole("tab", { name: "روشن" }));
    expect(await screen.findByText("ذخیره نشد.")).toBeTruthy();
  });

  it("opens the profile editor from the latest weight and closes it without saving", async () => {
    const server = start();
    fireEvent.click(screen.getByRole("button", { name: /ویرایش پروفایل و هدف/ }));
    const editor = await screen.findByRole("dialog", { name: "ویرایش پروفایل و هدف" });
    fireEvent.click(await within(editor).findByRole("tab", { name: "بدن" }));
    expect(within(editor).getByRole<HTMLInputElement>("textbox", { name: /^وزن/ }).value).toBe(
      "۶۶٫۵",
    );
    fireEvent.click(within(editor).getByRole("button", { name: "بستن بدون ذخیره" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(server.sent("PUT")).toEqual([]);
  });

  it("closes the editor with Escape", async () => {
    start();
    fireEvent.click(screen.getByRole("button", { name: /ویرایش پروفایل و هدف/ }));
    await screen.findByRole("dialog", { name: "ویرایش پروفایل و هدف" });
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("offers installing while the browser holds an offer, and confirms an accepted one", async () => {
    start();
    expect(screen.queryByRole("button", { name: /نصب روی گوشی/ })).toBeNull();
    const offer = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: vi.fn(async () => {}),
      userChoice: Promise.resolve({ outcome: "accepted" }),
    });
    act(() => void window.dispatchEvent(offer));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /نصب روی گوشی/ })));
    expect(offer.prompt).toHaveBeenCalledOnce();
    expect(await screen.findByText("تاوین روی گوشی نصب شد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /نصب روی گوشی/ })).toBeNull();
  });
});
