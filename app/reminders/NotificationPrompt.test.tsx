// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge } from "../testing/fakeBridge";
import { empty, fakeServer, json } from "../testing/fakeServer";
import { installFakePush, type FakePush } from "../testing/fakePush";
import { renderApp } from "../testing/renderApp";
import { NotificationPrompt, promptAskedKey } from "./NotificationPrompt";

let push: FakePush;

beforeEach(() => {
  setBridge(fakeBridge(false));
  resetNativeFlag();
  push = installFakePush();
  localStorage.clear();
  fakeServer()
    .on("GET", "/push/key", () => json({ publicKey: "BAEC" }))
    .on("POST", "/push/subscribe", () => empty());
});
afterEach(() => {
  resetNativeFlag();
});

const card = () => screen.queryByRole("region", { name: "یادآورها را روشن کن" });

async function shown() {
  renderApp(<NotificationPrompt />);
  await screen.findByRole("region", { name: "یادآورها را روشن کن" });
}

describe("NotificationPrompt", () => {
  it("asks while reminders are off, and turns them on for good", async () => {
    await shown();
    expect(card()?.textContent).toContain(
      "آب، وعده‌ها، مکمل و تمرین را سر وقت یادت می‌اندازیم؛ با دکمهٔ «نوشیدم» روی خود اعلان.",
    );
    fireEvent.click(screen.getByRole("button", { name: "روشن کن" }));
    expect(await screen.findByText("یادآورها روشن شد")).toBeTruthy();
    expect(card()).toBeNull();
    expect(localStorage.getItem(promptAskedKey)).toBe("1");
    expect(push.subscription).not.toBeNull();
  });

  it.each<[NotificationPermission, string]>([
    ["denied", "اجازهٔ اعلان داده نشد؛ از بخش «من» می‌توانی دوباره امتحان کنی"],
    ["default", "این مرورگر اعلان را پشتیبانی نمی‌کند"],
  ])("tells what happened when the permission answer is %s", async (answer, text) => {
    push.answer = answer;
    await shown();
    fireEvent.click(screen.getByRole("button", { name: "روشن کن" }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(card()).toBeNull();
  });

  it.each<[string, () => void]>([
    ["asked nothing yet", () => {}],
    ["granted, not subscribed", () => void (push.permission = "granted")],
  ])(
    "shows in the first drawing where the permission decides, after the subscription check otherwise (%s)",
    async (_, arrange) => {
      arrange();
      const decidedNow = push.permission === "default";
      renderApp(<NotificationPrompt />);
      // Shown at once where the permission decides, so it never shifts the cards under it.
      expect(card() !== null).toBe(decidedNow);
      await screen.findByRole("region", { name: "یادآورها را روشن کن" });
    },
  );

  it("goes for good on «بعداً» without asking for anything", async () => {
    await shown();
    fireEvent.click(screen.getByRole("button", { name: "بعداً" }));
    expect(card()).toBeNull();
    expect(localStorage.getItem(promptAskedKey)).toBe("1");
    expect(push.permission).toBe("default");
  });

  it.each<[string, () => void]>([
    ["once answered", () => localStorage.setItem(promptAskedKey, "1")],
    [
      "while this browser is subscribed",
      () => {
        push.permission = "granted";
        push.subscription = push.subscriptionAt("https://push.example.org/1");
      },
    ],
    ["where notifications were refused", () => void (push.permission = "denied")],
  ])("stays away %s", async (_, arrange) => {
    arrange();
    renderApp(<NotificationPrompt />);
    // The state is read from settled promises: one turn of the event loop has it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(card()).toBeNull();
  });
});
