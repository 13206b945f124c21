// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge, type FakeBridge } from "../testing/fakeBridge";
import { useCurrentMe } from "../core/queries/me";
import { empty, fakeServer, json, type FakeServer } from "../testing/fakeServer";
import { installFakePush, type FakePush } from "../testing/fakePush";
import { testMe, testSettings } from "../testing/fixtures";
import { renderApp } from "../testing/renderApp";
import { ReminderSettings } from "./ReminderSettings";

let push: FakePush;
let server: FakeServer;
/** What POST /push/test answers, in turn. */
let sent: number[];

beforeEach(() => {
  setBridge(fakeBridge(false));
  resetNativeFlag();
  push = installFakePush();
  sent = [];
  server = fakeServer()
    .on("GET", "/push/key", () => json({ publicKey: "BAEC" }))
    .on("POST", "/push/subscribe", () => empty())
    .on("POST", "/push/test", () => json({ sent: sent.shift() ?? 0 }));
});
afterEach(() => {
  resetNativeFlag();
});

function Settings() {
  const { settings } = useCurrentMe();
  return <ReminderSettings notifications={settings.notifications} />;
}

const show = () => renderApp(<Settings />, { me: testMe() });
const button = (name: string) => screen.findByRole("button", { name });
const switchOf = (label: string) => screen.getByRole("switch", { name: label });

describe("the reminder switches", () => {
  it("saves only the switched kind and shows it at once", async () => {
    server.on("PUT", "/me/settings", server.hold);
    show();
    fireEvent.click(switchOf("خلاصهٔ شب"));
    // Before the server answers.
    await vi.waitFor(() => expect(switchOf("خلاصهٔ شب").getAttribute("aria-checked")).toBe("false"));
    expect(switchOf("آب").getAttribute("aria-checked")).toBe("true");
    await vi.waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0].body).toEqual({ notifications: { summary: false } });
    expect(screen.getAllByRole("switch").map((s) => s.textContent)).toEqual([
      "آبچند نوبت در طول روز، تا پیش از خواب",
      "وعده‌های غذاییسر ساعت هر وعده، با مقدار پیشنهادی",
      "مکمل‌هازمان مصرف مکمل‌هایی که انتخاب کرده‌ای",
      "تمریننیم ساعت پیش از تمرین و سر ساعت آن",
      "خواب و قطع کافئینآخرین فرصت قهوه و وقت آماده‌شدن برای خواب",
      "وزن‌کشی هفتگیصبح جمعه، ناشتا",
      "خلاصهٔ شبمرور کوتاه روز، بعد از شام",
    ]);
  });

  it("springs back to the server's value and says why when the save fails", async () => {
    server
      .on("PUT", "/me/settings", () => json({ message: "ذخیره نشد؛ این تنظیم را نمی‌پذیرم." }, 400))
      .on("GET", "/me", () => json(testMe({ settings: testSettings })));
    show();
    fireEvent.click(switchOf("آب"));
    expect(await screen.findByText("ذخیره نشد؛ این تنظیم را نمی‌پذیرم.")).toBeTruthy();
    await vi.waitFor(() => expect(switchOf("آب").getAttribute("aria-checked")).toBe("true"));
    expect(server.sent("GET /me")).toEqual(["GET /me"]);
  });
});

describe("the reminder status", () => {
  it("offers to turn reminders on, and says so once they are", async () => {
    show();
    expect(await screen.findByText("یادآورها خاموش است")).toBeTruthy();
    fireEvent.click(await button("روشن کردن یادآورها"));
    expect(await screen.findByText("یادآورها روشن شد")).toBeTruthy();
    expect(screen.getByText("یادآورها روی این دستگاه روشن است")).toBeTruthy();
  });

  it("explains when permission was given but the push service could not be reached", async () => {
    push.subscribeFails = true;
    show();
    fireEvent.click(await button("روشن کردن یادآورها"));
    expect(
      await screen.findByText(
        "اجازهٔ اعلان را دادی، ولی اتصال به سرویس اعلان برقرار نشد. فعلاً یادآورها فقط وقتی تاوین باز است می‌رسند. کمی بعد دوباره امتحان کن.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText("یادآورها روشن شد")).toBeNull();
  });

  it("ends the paragraph with the open-app note in a browser without push", async () => {
    vi.stubGlobal("PushManager", undefined);
    Reflect.deleteProperty(window, "PushManager");
    show();
    const title = await screen.findByText("یادآورها خاموش است");
    expect(title.parentElement?.parentElement?.textContent).toContain(
      "روشنش کن تا آب، وعده‌ها، مکمل و تمرین را سر وقت یادت بیندازیم. در این مرورگر یادآورها فقط وقتی تاوین باز است می‌رسند.",
    );
  });

  it.each<[string, number[], string]>([
    ["one device took it", [1], "اعلان آزمایشی فرستاده شد"],
    ["the second try after subscribing again took it", [0, 1], "اعلان آزمایشی فرستاده شد"],
    [
      "no device took it, twice",
      [0, 0],
      "اعلانی فرستاده نشد، چون این دستگاه هنوز به سرویس اعلان وصل نیست. یادآورها از دست نمی‌روند: تا وقتی تاوین باز است همچنان نشانت می‌دهیم.",
    ],
  ])("sends a test push: %s", async (_, answers, text) => {
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/1");
    sent = [...answers];
    show();
    fireEvent.click(await button("یک اعلان آزمایشی بفرست"));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.sent("POST /push/test")).toHaveLength(answers.length);
    expect(server.sent("POST /push/subscribe")).toHaveLength(answers.length - 1);
  });

  it("shows the test notification of the phone in the native app", async () => {
    const phone: FakeBridge = fakeBridge(true);
    phone.permission = "granted";
    setBridge(phone);
    resetNativeFlag();
    show();
    fireEvent.click(await button("یک اعلان آزمایشی بفرست"));
    expect(await screen.findByText("تا چند ثانیهٔ دیگر یک اعلان آزمایشی می‌آید")).toBeTruthy();
    expect(phone.scheduled.map((n) => n.title)).toEqual(["💎 تاوین"]);
    expect(server.sent("POST /push/test")).toEqual([]);
  });

  it("tells how to allow notifications again, and checks again on request and on return", async () => {
    push.permission = "denied";
    show();
    expect(await screen.findByText("اعلان‌ها برای تاوین بسته شده است")).toBeTruthy();
    expect(
      screen.getByText(/^برای بازکردنش، در مرورگر روی نشان قفل کنار نشانی سایت بزن/),
    ).toBeTruthy();
    push.permission = "default";
    fireEvent.click(await button("دوباره بررسی کن"));
    expect(await screen.findByText("یادآورها خاموش است")).toBeTruthy();
    push.permission = "granted";
    push.subscription = push.subscriptionAt("https://push.example.org/1");
    await act(async () => void document.dispatchEvent(new Event("visibilitychange")));
    expect(await screen.findByText("یادآورها روی این دستگاه روشن است")).toBeTruthy();
  });

  it("names the phone's settings in the native app when notifications are refused", async () => {
    const phone = fakeBridge(true);
    phone.permission = "denied";
    setBridge(phone);
    resetNativeFlag();
    show();
    expect(
      await screen.findByText(
        "برای بازکردنش، در تنظیمات گوشی بخش برنامه‌ها را باز کن، تاوین را پیدا کن و «اعلان‌ها» را روشن کن.",
      ),
    ).toBeTruthy();
  });

  it("writes the button names left to right where the browser cannot notify", async () => {
    Reflect.deleteProperty(window, "Notification");
    show();
    const title = await screen.findByText("این مرورگر اعلان نمی‌فرستد");
    const status = title.parentElement!.parentElement!;
    expect(
      within(status)
        .getAllByText(/^(Share|Add to Home Screen)$/)
        .map((name) => [name.textContent, name.getAttribute("dir")]),
    ).toEqual([
      ["Share", "ltr"],
      ["Add to Home Screen", "ltr"],
    ]);
  });
});
