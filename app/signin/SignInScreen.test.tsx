// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNativeFlag, setBridge } from "../core/bridge";
import { fakeBridge } from "../testing/fakeBridge";
import {
  empty,
  fakeServer,
  json,
  offline,
  type FakeServer,
  type Reply,
} from "../testing/fakeServer";
import { SignInScreen } from "./SignInScreen";

const codeSent = (extra: Record<string, unknown> = {}) =>
  json({ phone: "09123456789", length: 6, retryIn: 60, ...extra });
const signedToken = "h.eyJwaCI6IjA5MTIzNDU2Nzg5In0.s";

let server: FakeServer;
function serve(reply: Reply) {
  server = fakeServer().on("*", /./, reply);
}
/** The bodies sent to `path`. */
const sentTo = (path: string) =>
  server.calls.filter((c) => c.path === path).map((c) => c.body as Record<string, unknown>);

function native(on: boolean) {
  setBridge(fakeBridge(on));
  resetNativeFlag();
}

function start(options?: Parameters<typeof userEvent.setup>[0]) {
  const onDone = vi.fn();
  const user = userEvent.setup(options);
  render(<SignInScreen onDone={onDone} />);
  return { user, onDone };
}

async function askForCode(user: ReturnType<typeof userEvent.setup>, number = "09123456789") {
  await user.type(screen.getByLabelText("شمارهٔ موبایل"), number);
  await user.click(screen.getByRole("button", { name: "دریافت کد" }));
  await screen.findByRole("heading", { name: "کد را وارد کن" });
}

// Texts that hold a number in its own left-to-right run span several nodes.
const line = (text: string) =>
  screen.queryByText((_, node) => node?.tagName === "P" && node.textContent === text);

const codeField = () => screen.getByLabelText<HTMLInputElement>("کد ورود");

beforeAll(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes("prefers-reduced-motion"),
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
});

beforeEach(() => {
  localStorage.clear();
  native(false);
});

afterEach(() => vi.useRealTimers());

describe("SignInScreen", () => {
  it("signs in with a +98 number in Persian digits and verifies a full code without a press", async () => {
    serve(({ path }) =>
      path.endsWith("/request") ? codeSent({ devCode: "123456" }) : json({ token: signedToken }),
    );
    const { user, onDone } = start();
    const phoneField = screen.getByLabelText<HTMLInputElement>("شمارهٔ موبایل");
    const send = screen.getByRole("button", { name: "دریافت کد" });
    expect(document.activeElement).toBe(phoneField);
    expect(phoneField.autocomplete).toBe("tel-national");
    expect(send).toHaveProperty("disabled", true);

    await user.type(phoneField, "+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹");
    expect(phoneField.value).toBe("+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹");
    await user.click(send);

    await waitFor(() => expect(line("کد ۶ رقمی به ۰۹۱۲ ۳۴۵ ۶۷۸۹ پیامک شد.")).not.toBeNull());
    expect(sentTo("/auth/otp/request")[0]).toEqual({ phone: "09123456789" });
    expect(line("ارسال دوباره تا ۱:۰۰")).not.toBeNull();
    expect(document.activeElement).toBe(codeField());
    expect(codeField().autocomplete).toBe("one-time-code");

    await user.type(codeField(), "12345");
    expect(sentTo("/auth/otp/verify")).toHaveLength(0);
    await user.type(codeField(), "6");

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sentTo("/auth/otp/verify")[0]).toEqual({ phone: "09123456789", code: "123456" });
    expect(localStorage.getItem("tavin.token")).toBe(signedToken);
  });

  it.each([
    ["shows", { devCode: "408512" }, true],
    ["leaves out", {}, false],
  ])("%s the test-mode line", async (_, extra, shown) => {
    serve(() => codeSent(extra));
    const { user } = start();
    await askForCode(user);
    expect(line("حالت آزمایشی سرور: کد ۴۰۸۵۱۲ است.") !== null).toBe(shown);
  });

  it.each([
    ["۱۲ ۳۴ ۵۶", "۱۲۳۴۵۶", "123456"],
    ["٣٤-٥٦-١٢", "۳۴۵۶۱۲", "345612"],
    ["code: 654 321\n", "۶۵۴۳۲۱", "654321"],
    ["۱۲ ۳", "۱۲۳", null],
  ])("a pasted %j keeps its digits only", async (pasted, shown, verified) => {
    serve(({ path }) => (path.endsWith("/request") ? codeSent() : json({ token: signedToken })));
    const { user, onDone } = start();
    await askForCode(user);
    await user.paste(pasted);
    expect(codeField().value).toBe(shown);
    if (verified) {
      await waitFor(() => expect(onDone).toHaveBeenCalled());
      expect(sentTo("/auth/otp/verify")[0].code).toBe(verified);
    } else {
      expect(sentTo("/auth/otp/verify")).toHaveLength(0);
      expect(screen.getByRole("button", { name: "ورود" })).toHaveProperty("disabled", true);
    }
  });

  it("shows the server's message for a wrong code, empties the field and focuses it", async () => {
    const wrong = "کد درست نیست. ۴ بار دیگر می‌توانی امتحان کنی.";
    serve(({ path }) => (path.endsWith("/request") ? codeSent() : json({ message: wrong }, 400)));
    const { user, onDone } = start();
    await askForCode(user);
    await user.type(codeField(), "111111");

    expect((await screen.findByRole("alert")).textContent).toBe(wrong);
    expect(codeField().value).toBe("");
    expect(document.activeElement).toBe(codeField());
    expect(onDone).not.toHaveBeenCalled();

    await user.type(codeField(), "2");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("on 429 from the phone step opens the code step with the countdown; a too-early resend shows the message", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const tooSoon = "کد همین چند لحظه پیش فرستاده شد. کمی صبر کن و بعد کد تازه بخواه.";
    let retryIn = 42;
    serve(() => json({ message: tooSoon, retryIn }, 429));
    const { user } = start({ advanceTimers: vi.advanceTimersByTime });

    await askForCode(user, "۹۱۲۳۴۵۶۷۸۹");
    expect(line("کد ۶ رقمی به ۰۹۱۲ ۳۴۵ ۶۷۸۹ پیامک شد.")).not.toBeNull();
    expect(line("ارسال دوباره تا ۰:۴۲")).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => vi.advanceTimersByTime(42_000));
    const resend = screen.getByRole("button", { name: "ارسال دوبارهٔ کد" });
    retryIn = 30;
    await user.click(resend);

    expect((await screen.findByRole("alert")).textContent).toBe(tooSoon);
    expect(line("ارسال دوباره تا ۰:۳۰")).not.toBeNull();
    expect(sentTo("/auth/otp/request").map((body) => body.phone)).toEqual([
      "09123456789",
      "09123456789",
    ]);
  });

  it("goes back to the phone step keeping the typed number", async () => {
    serve(() => codeSent());
    const { user } = start();
    await askForCode(user);
    await user.click(screen.getByRole("button", { name: "برگشت" }));
    expect(screen.getByLabelText<HTMLInputElement>("شمارهٔ موبایل").value).toBe("۰۹۱۲۳۴۵۶۷۸۹");
  });

  it.each([
    {
      failure: "no answer",
      reply: offline,
      message: "به سرور وصل نشدیم. اینترنت را بررسی کن.",
    },
    {
      failure: "a body that is not JSON",
      reply: () => new Response("<html>bad gateway</html>", { status: 502 }),
      message: "خطایی پیش آمد. دوباره تلاش کن.",
    },
  ])("shows its Persian text for $failure", async ({ reply, message }) => {
    serve(reply);
    const { user } = start();
    await user.type(screen.getByLabelText("شمارهٔ موبایل"), "09123456789");
    await user.click(screen.getByRole("button", { name: "دریافت کد" }));
    expect((await screen.findByRole("alert")).textContent).toBe(message);
  });

  it.each([
    [true, true],
    [false, false],
  ])("after a network failure, native %s: server form shown %s", async (isNative, shown) => {
    native(isNative);
    serve(offline);
    const { user } = start();
    await user.type(screen.getByLabelText("شمارهٔ موبایل"), "09123456789");
    await user.click(screen.getByRole("button", { name: "دریافت کد" }));
    await screen.findByRole("alert");
    expect(screen.queryByLabelText("نشانی سرور تاوین") !== null).toBe(shown);
  });

  it("hides the server form once a new address is saved", async () => {
    native(true);
    serve((call) => (call.path === "/health" ? empty(200) : offline(call)));
    const { user } = start();
    await user.type(screen.getByLabelText("شمارهٔ موبایل"), "09123456789");
    await user.click(screen.getByRole("button", { name: "دریافت کد" }));
    const address = await screen.findByLabelText("نشانی سرور تاوین");
    await user.type(address, "coach.example.com");
    await user.click(screen.getByRole("button", { name: "وصل شو" }));

    await waitFor(() => expect(screen.queryByLabelText("نشانی سرور تاوین")).toBeNull());
    expect(localStorage.getItem("tavin.server")).toBe("https://coach.example.com");
  });
});
