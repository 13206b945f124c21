// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Progress } from "../../../common/records";
import { useNav } from "../../shell/NavProvider";
import { fakeServer, json } from "../../testing/fakeServer";
import {
  testCatalog,
  testMe,
  testPlan,
  testProfile,
  testProgress,
  testReference,
} from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { MeScreen } from "./MeScreen";

const month = testProgress({
  goalProgress: 0.5,
  trendPerWeek: -0.36,
  weights: [
    { date: "2025-03-01", kg: 80 },
    { date: "2025-03-20", kg: 75 },
  ],
  streak: 4,
  averages: { loggedDays: 12, kcal: 1900, p: 120, waterMl: 2100 },
  workouts: { count: 6, minutes: 270, kcal: 1500 },
  records: Array.from({ length: 7 }, (_, i) => ({
    exId: `ex-${i}`,
    name: `حرکت ${i}`,
    date: "2025-03-20",
    kg: 40 + i,
    reps: 8,
  })),
});
const quarter = testProgress({
  days: 90,
  weights: [
    { date: "2025-01-01", kg: 84 },
    { date: "2025-03-20", kg: 75 },
  ],
});

function NavProbe() {
  const { tab, intent, go } = useNav();
  return (
    <>
      <output data-testid="nav">{JSON.stringify({ tab, intent })}</output>
      <button type="button" onClick={() => go("me", { openWeight: true })}>
        weigh intent
      </button>
      <button type="button" onClick={() => go("me", { section: "references" })}>
        references intent
      </button>
    </>
  );
}

function start(answers: Record<number, Progress | "hold" | "fail">) {
  const server = fakeServer().on("GET", "/progress", (call) => {
    const days = Number(new URL(call.url, "http://app.test").searchParams.get("days"));
    const answer = answers[days];
    if (answer === "hold") return server.hold(call);
    if (answer === "fail" || !answer) return json({ message: "پیشرفت خوانده نشد." }, 404);
    return json(answer);
  });
  server.on("*", /./, server.hold);
  const catalog = testCatalog({
    references: [testReference("energybalance2011"), testReference("sportsfuel2011")],
    labels: { topics: { energy: "انرژی" }, suppStatus: {}, tiers: {} },
  });
  renderApp(
    <>
      <NavProbe />
      <MeScreen />
    </>,
    { me: testMe(), catalog, at: "/?tab=me" },
  );
  return server;
}

const nav = () => JSON.parse(screen.getByTestId("nav").textContent ?? "{}");
const chart = () => screen.findByRole("img", { name: /^نمودار وزن از/ });
const scrollIntoView = vi.fn();

beforeEach(() => {
  Element.prototype.scrollIntoView = scrollIntoView;
  scrollIntoView.mockClear();
});
afterEach(() => onlineManager.setOnline(true));

describe("MeScreen", () => {
  it("shows the goal, the chart, the jewels, the averages and the records of the month", async () => {
    start({ 30: month });
    expect(screen.getByText("سارا، هدف: کاهش وزن تا ۷۰ کیلو")).toBeTruthy();
    expect((await chart()).getAttribute("aria-label")).toBe(
      "نمودار وزن از ۱۱ اسفند تا ۳۰ اسفند: از ۸۰ به ۷۵ کیلو",
    );
    expect(screen.getByText("۵۰٪ راه را آمده‌ای؛ ۵ کیلو تا هدف مانده.")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "پیشرفت تا وزن هدف" })).toBeTruthy();
    expect(screen.getByText("۰٫۴ کیلو کمتر در هفته")).toBeTruthy();
    expect(
      screen.getByText("میانگین روزانه در ۱۲ روزی که غذا ثبت کرده‌ای، کنار هدف هر کدام."),
    ).toBeTruthy();
    expect(screen.getAllByText("۳۰ روز اخیر")).toHaveLength(2);
    expect(screen.getAllByText(/^حرکت /)).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: "نمایش همهٔ ۷ رکورد" }));
    expect(screen.getAllByText(/^حرکت /)).toHaveLength(7);
    expect(screen.queryByRole("button", { name: /^نمایش همهٔ/ })).toBeNull();
    // The sections that follow the progress block.
    expect(screen.getByRole("heading", { name: "یادآورها" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /۲ منبع علمی/ })).toBeTruthy();
  });

  it("lays the last four weeks out from Saturday, and a day opens its food log", async () => {
    start({ 30: month });
    // 22 February 2025 (the first of the last 28 days) is a Saturday: no empty cell.
    const first = await screen.findByRole("button", { name: "۴ اسفند، امتیاز ۰ از ۱۰۰" });
    const today = screen.getByRole("button", { name: "۱ فروردین، امتیاز ۰ از ۱۰۰" });
    expect(today.getAttribute("aria-current")).toBe("date");
    expect(first.previousElementSibling?.textContent).toBe("ج");
    fireEvent.click(first);
    expect(nav()).toEqual({ tab: "nutrition", intent: { date: "2025-02-22" } });
  });

  it("keeps the last chart while another period loads, then shows the new one", async () => {
    const server = start({ 30: month, 90: "hold" });
    await chart();
    fireEvent.click(screen.getByRole("tab", { name: "۹۰ روز" }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    const block = (await chart()).closest("[aria-busy]");
    expect(block?.getAttribute("aria-busy")).toBe("true");
    expect((await chart()).getAttribute("aria-label")).toContain("از ۸۰ به ۷۵");
    await act(async () => server.held[0]!.release(200, quarter));
    await waitFor(async () =>
      expect((await chart()).getAttribute("aria-label")).toContain("از ۸۴ به ۷۵"),
    );
    expect(screen.getAllByText("۹۰ روز اخیر")).toHaveLength(1);
    expect(screen.queryByText(/^حرکت /)).toBeNull();
  });

  it("puts a failed period's error in the chart's place, hiding averages and records only", async () => {
    start({ 30: month, 90: "fail" });
    await chart();
    fireEvent.click(screen.getByRole("tab", { name: "۹۰ روز" }));
    expect((await screen.findByRole("alert")).textContent).toContain("پیشرفت خوانده نشد.");
    expect(screen.queryByRole("img", { name: /^نمودار وزن از/ })).toBeNull();
    expect(screen.queryByRole("heading", { name: "میانگین‌های این دوره" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "رکوردها" })).toBeNull();
    expect(screen.getByRole("heading", { name: "مسیر هدف" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "جواهرهای من" })).toBeTruthy();
  });

  it("puts one error card in place of the whole block when the month fails", async () => {
    start({ 30: "fail" });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("پیشرفت خوانده نشد.");
    expect(within(alert).getByRole("button", { name: "تلاش دوباره" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "مسیر هدف" })).toBeNull();
    expect(screen.getByRole("heading", { name: "برنامه‌ات چطور حساب شد؟" })).toBeTruthy();
  });

  it("opens the weigh-in sheet and the library when asked to, scrolling to the library", async () => {
    start({ 30: month });
    await chart();
    fireEvent.click(screen.getByRole("button", { name: "weigh intent" }));
    expect(await screen.findByRole("dialog", { name: "ثبت وزن" })).toBeTruthy();
    expect(nav().intent).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "ثبت وزن" })).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "references intent" }));
    expect(await screen.findByRole("dialog", { name: "کتابخانهٔ منابع" })).toBeTruthy();
    const section = screen
      .getAllByRole("heading", { name: "کتابخانهٔ منابع" })
      .map((heading) => heading.closest("section"))
      .find(Boolean);
    expect(scrollIntoView.mock.contexts).toContain(section);
  });

  it("shows a weigh-in made offline with its mark until it is sent, and its weight until Me is read again", async () => {
    const server = start({ 30: month });
    await chart();
    act(() => onlineManager.setOnline(false));
    fireEvent.click(screen.getAllByRole("button", { name: "ثبت وزن" })[0]!);
    const sheet = await screen.findByRole("dialog", { name: "ثبت وزن" });
    const kg = within(sheet).getByRole("textbox", { name: /^وزن امروزت/ });
    fireEvent.change(kg, { target: { value: "67.4" } });
    fireEvent.submit(kg.closest("form")!);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "ثبت وزن" })).toBeNull());
    const current = screen.getByText("۶۷٫۴").parentElement!;
    expect(current.textContent).toBe("۶۷٫۴کیلودر صف ارسال");

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(server.sent("PUT /logs/weight")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText("در صف ارسال")).toBeNull());
    // On its way, then taken: the weigh-in stays, not the weight Me read before it.
    expect(current.textContent).toBe("۶۷٫۴کیلو");
    await act(async () => server.held.find((call) => call.method === "PUT")!.release(204));
    await waitFor(() => expect(server.sent("GET /me")).toHaveLength(1));
    expect(current.textContent).toBe("۶۷٫۴کیلو");
    // Me read again: its weight is the one shown, whatever it is.
    const me = testMe({ plan: testPlan({ weightKg: 67.5 }) });
    await act(async () => server.held.find((call) => call.path === "/me")!.release(200, me));
    await waitFor(() => expect(current.textContent).toBe("۶۷٫۵کیلو"));
  });

  it("leaves the target out of a maintaining plan's chart", async () => {
    fakeServer()
      .on("GET", "/progress", () => json(month))
      .on("*", /./, () => new Promise(() => {}));
    renderApp(<MeScreen />, {
      me: testMe({
        profile: testProfile({ goal: "maintain" }),
        plan: testPlan({ goal: "maintain", targetKg: 75, weightKg: 75 }),
      }),
      catalog: testCatalog(),
    });
    await chart();
    expect(screen.queryByText(/^هدف .* کیلو/)).toBeNull();
    expect(screen.getByText("برنامه‌ات روی حفظ همین وزن تنظیم شده است.")).toBeTruthy();
    expect(screen.getByText("هدف: حفظ وزن", { exact: false })).toBeTruthy();
  });
});
