// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { empty, fakeServer, json, type FakeServer } from "../../testing/fakeServer";
import { enqueue } from "../../core/queries/outbox";
import { writes } from "../../core/queries/writes";
import { testMe } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { AccountCard } from "./AccountCard";
import { signOut } from "./signOut";

vi.mock("./signOut", async (original) => ({
  ...(await original<typeof import("./signOut")>()),
  signOut: vi.fn(async () => {}),
}));

const downloads: string[] = [];

beforeEach(() => {
  downloads.length = 0;
  vi.mocked(signOut).mockClear();
  URL.createObjectURL = vi.fn(() => "blob:export");
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
});

afterEach(() => vi.restoreAllMocks());

function start(phone = "09121234567", serve = (server: FakeServer) => server) {
  const server = serve(fakeServer());
  server.on("*", /./, server.hold);
  renderApp(<AccountCard today="2025-03-21" />, { me: testMe({ phone }) });
  return server;
}

const row = (name: RegExp) => screen.getByRole<HTMLButtonElement>("button", { name });

describe("AccountCard", () => {
  it.each([
    ["09121234567", "وارد شده با ۰۹۱۲۱۲۳۴۵۶۷؛ داده‌هایت روی سرور می‌ماند."],
    ["", "داده‌هایت روی سرور می‌ماند."],
  ])("describes the sign-out of the phone %s", (phone, description) => {
    start(phone);
    expect(row(/^خروج از حساب/).textContent).toBe("خروج از حساب" + description);
  });

  it("signs out at a press, with the row busy", () => {
    start();
    fireEvent.click(row(/^خروج از حساب/));
    expect(signOut).toHaveBeenCalledOnce();
    expect(row(/^خروج از حساب/).disabled).toBe(true);
  });

  it("asks first while writes have not reached the server, and stays or leaves as told", async () => {
    onlineManager.setOnline(false);
    const server = fakeServer();
    server.on("*", /./, server.hold);
    const { client } = renderApp(<AccountCard today="2025-03-21" />, { me: testMe() });
    await act(async () => {
      void enqueue(client, writes.water, { date: "2025-03-21", ml: 250 }, { queued: undefined });
      void enqueue(client, writes.water, { date: "2025-03-21", ml: 250 }, { queued: undefined });
    });
    fireEvent.click(row(/^خروج از حساب/));
    const question = await screen.findByRole("dialog", { name: "خروج از حساب" });
    expect(question.textContent).toContain("۲ مورد هنوز به سرور نرسیده؛ با خروج از دست می‌رود.");
    fireEvent.click(within(question).getByRole("button", { name: "بمان" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(signOut).not.toHaveBeenCalled();

    fireEvent.click(row(/^خروج از حساب/));
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "خروج از حساب" })).getByRole("button", {
        name: "خروج",
      }),
    );
    expect(signOut).toHaveBeenCalledOnce();
    client.getMutationCache().clear();
    onlineManager.setOnline(true);
  });

  it("downloads the export as a file named with today's date, or says what failed", async () => {
    let fail = false;
    start(undefined, (server) =>
      server.on("GET", "/me/export", () =>
        fail ? json({ message: "سرور در دسترس نیست." }, 503) : json({ waterLogs: [] }),
      ),
    );
    await act(async () => fireEvent.click(row(/^دریافت فایل داده‌ها/)));
    await waitFor(() => expect(downloads).toEqual(["tavin-export-2025-03-21.json"]));
    expect(await screen.findByText("فایل داده‌ها دریافت شد")).toBeTruthy();
    fail = true;
    await act(async () => fireEvent.click(row(/^دریافت فایل داده‌ها/)));
    expect(await screen.findByText("سرور در دسترس نیست.")).toBeTruthy();
    expect(downloads).toHaveLength(1);
    expect(row(/^دریافت فایل داده‌ها/).disabled).toBe(false);
  });

  it("asks before deleting, holds the sheet open while deleting, and keeps it after a failure", async () => {
    const server = start();
    fireEvent.click(row(/^حذف حساب و همهٔ داده‌ها/));
    const sheet = await screen.findByRole("dialog", { name: "حساب و همهٔ داده‌هایت حذف شود؟" });
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([
      "پروفایل، هدف و برنامه‌ات",
      "همهٔ ثبت‌های غذا، آب، وزن، مکمل و تمرین",
      "غذاهایی که خودت ساخته‌ای",
      "تنظیمات و یادآورهای این دستگاه",
    ]);
    fireEvent.click(within(sheet).getByRole("button", { name: "حذف حساب و همهٔ داده‌ها" }));
    await waitFor(() => expect(server.sent("DELETE")).toEqual(["DELETE /me"]));
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(within(sheet).getByRole("button", { name: "بستن" }));
    expect(
      within(sheet).getByRole<HTMLButtonElement>("button", { name: "منصرف شدم" }).disabled,
    ).toBe(true);
    expect(screen.getByRole("dialog")).toBe(sheet);

    const deletion = server.held.find((call) => call.method === "DELETE")!;
    await act(async () => deletion.release(500, { message: "حذف نشد." }));
    expect(await screen.findByText("حذف نشد.")).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole("button", { name: "منصرف شدم" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("signs out once the account is deleted", async () => {
    start(undefined, (server) => server.on("DELETE", "/me", () => empty()));
    fireEvent.click(row(/^حذف حساب و همهٔ داده‌ها/));
    const sheet = await screen.findByRole("dialog");
    fireEvent.click(within(sheet).getByRole("button", { name: "حذف حساب و همهٔ داده‌ها" }));
    await waitFor(() => expect(signOut).toHaveBeenCalledOnce());
  });
});
