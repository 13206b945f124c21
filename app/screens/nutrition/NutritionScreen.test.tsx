// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { onlineManager } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../../../common/dates";
import type { Day, DayMeal, FoodLogEntry } from "../../../common/records";
import { meQuery } from "../../core/queries/me";
import { enqueue } from "../../core/queries/outbox";
import { writes } from "../../core/queries/writes";
import { useNav } from "../../shell/NavProvider";
import type { Intent } from "../../shell/nav";
import { fakeServer, json, never, type FakeServer } from "../../testing/fakeServer";
import { testCatalog, testDay, testFood, testMe } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { NutritionScreen } from "./NutritionScreen";

const today = "2025-03-21";

const item: FoodLogEntry = {
  id: "e1",
  date: today,
  meal: "lunch",
  foodId: "kuku",
  name: "کوکو سبزی",
  emoji: "🥚",
  qty: 2,
  unit: "برش",
  grams: 160,
  n: { kcal: 320, p: 16, c: 10, f: 24 },
};

const meal = (fields: Partial<DayMeal> & Pick<DayMeal, "meal" | "name">): DayMeal => ({
  kcal: 0,
  p: 0,
  items: [],
  ...fields,
});

function dayOf(date: string, fields: Partial<Day> = {}): Day {
  return testDay({
    date,
    isToday: date === today,
    meals: [
      meal({ meal: "breakfast", name: "صبحانه", time: "08:00" }),
      meal({ meal: "lunch", name: "ناهار", time: "13:30", kcal: 320, p: 16, items: [item] }),
    ],
    ...fields,
  });
}

/** Each date's day answers from `days`, or a plain day of that date. */
function serve(days: Record<string, Day | "fail"> = {}, more?: (server: FakeServer) => void) {
  const server = fakeServer()
    .on("GET", "/day", (call) => {
      const date = new URL(call.url, "http://app.test").searchParams.get("date")!;
      const day = days[date];
      if (day === "fail") return json({ message: "این روز پیدا نشد" }, 404);
      return json(day ?? dayOf(date));
    })
    .on("GET", "/suggestions", () => json({ combos: [], usual: [], fits: [] }))
    .on("GET", "/foods/custom", () => json([]));
  more?.(server);
  server.on("*", /./, never);
  return server;
}

let go: (intent: Intent) => void = () => {};
function Nav() {
  const nav = useNav();
  go = (intent) => nav.go("nutrition", intent);
  return null;
}

function start(days?: Record<string, Day | "fail">, more?: (server: FakeServer) => void) {
  const server = serve(days, more);
  const view = renderApp(
    <>
      <Nav />
      <NutritionScreen />
    </>,
    {
      me: testMe({ today }),
      catalog: testCatalog({ foods: [testFood("kuku", { fa: "کوکو سبزی" })] }),
      at: "/?tab=nutrition",
    },
  );
  return { server, ...view };
}

const strip = () =>
  screen
    .getAllByRole("button")
    .filter(
      (b) =>
        b.hasAttribute("aria-pressed") && /^(امروز|دیروز|.*شنبه|جمعه)/.test(b.textContent ?? ""),
    );
const pressedDay = () => strip().find((b) => b.getAttribute("aria-pressed") === "true");
const subtitle = () => screen.getByRole("heading", { level: 1 }).nextElementSibling?.textContent;

beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn();
});

describe("NutritionScreen dates", () => {
  it("shows yesterday from the strip and follows today again from its button", async () => {
    const { server } = start();
    await screen.findByText("کوکو سبزی");
    expect(strip()).toHaveLength(14);
    expect(pressedDay()?.textContent).toMatch(/^امروز/);

    fireEvent.click(strip()[1]!);
    expect(pressedDay()?.textContent).toMatch(/^دیروز/);
    await waitFor(() => expect(server.sent("GET /day")).toContain("GET /day?date=2025-03-20"));
    expect(await screen.findByText(/کالری کمتر از هدف/)).toBeTruthy();

    fireEvent.click(strip()[0]!);
    expect(pressedDay()?.textContent).toMatch(/^امروز/);
  });

  it.each<[string, Intent, string, number]>([
    ["a future date shows today", { date: "2025-03-30" }, today, 14],
    [
      "a date 20 days back is added to the strip",
      { date: addDays(today, -20) },
      addDays(today, -20),
      15,
    ],
  ])("an intent with %s", async (_, intent, shown, buttons) => {
    const { server } = start();
    await screen.findByText("کوکو سبزی");
    act(() => go(intent));
    await waitFor(() => expect(strip()).toHaveLength(buttons));
    expect(
      strip()
        .at(buttons === 15 ? -1 : 0)
        ?.getAttribute("aria-pressed"),
    ).toBe("true");
    await waitFor(() => expect(server.sent("GET /day")).toContain(`GET /day?date=${shown}`));
  });

  it("an intent to add a snack while an older day shows goes to today and opens its picker", async () => {
    start();
    await screen.findByText("کوکو سبزی");
    fireEvent.click(strip()[3]!);
    act(() => go({ addMeal: "snack" }));
    expect(await screen.findByRole("dialog", { name: "افزودن به میان‌وعده" })).toBeTruthy();
    expect(pressedDay()?.textContent).toMatch(/^امروز/);
    expect(screen.getByRole("dialog").textContent).not.toContain("برای");
  });

  it("moves on to the new today by itself while it follows today", async () => {
    const { client } = start();
    await screen.findByText("کوکو سبزی");
    const before = subtitle();
    act(() => client.setQueryData(meQuery().queryKey, testMe({ today: "2025-03-22" })));
    await waitFor(() => expect(subtitle()).not.toBe(before));
    expect(pressedDay()?.textContent).toMatch(/^امروز/);
  });

  it("shows no numbers of the old date while a new one loads", async () => {
    const server = fakeServer()
      .on("GET", "/day", (call) => (call.path.includes(today) ? json(dayOf(today)) : never(call)))
      .on("GET", "/foods/custom", () => json([]));
    renderApp(<NutritionScreen />, { me: testMe({ today }), catalog: testCatalog() });
    await screen.findByText("کوکو سبزی");
    fireEvent.click(strip()[1]!);
    await waitFor(() => expect(server.sent("GET /day")).toHaveLength(2));
    expect(screen.queryByText("کوکو سبزی")).toBeNull();
    expect(screen.queryByText(/کالری/)).toBeNull();
  });
});

describe("NutritionScreen totals", () => {
  const withTotals = (date: string, kcal: number, extra: Partial<Day["totals"]> = {}) =>
    dayOf(date, { totals: { ...testDay().totals, kcal, ...extra } });

  it("reads calories over the target today in the warning colour with a full bar", async () => {
    start({ [today]: withTotals(today, 2150) });
    const line = await screen.findByText("کالری بیشتر از هدف", { exact: false });
    expect(line.textContent).toBe("۱۵۰ کالری بیشتر از هدف");
    expect(line.getAttribute("data-over")).toBe("true");
    expect(screen.getByText("۲٬۱۵۰ از ۲٬۰۰۰ کالری خورده‌ای")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "کالری" }).getAttribute("aria-valuenow")).toBe(
      "100",
    );
  });

  it("reads what was left below the target on another day", async () => {
    const yesterday = addDays(today, -1);
    start({ [yesterday]: withTotals(yesterday, 1200) });
    act(() => go({ date: yesterday }));
    const line = await screen.findByText("کالری کمتر از هدف", { exact: false });
    expect(line.textContent).toBe("۸۰۰ کالری کمتر از هدف");
    expect(line.getAttribute("data-over")).toBe("false");
    expect(screen.getByText("۱٬۲۰۰ از ۲٬۰۰۰ کالری خوردی")).toBeTruthy();
  });

  it("opens the details, where a cap beyond its limit turns red and fibre never does", async () => {
    start({ [today]: withTotals(today, 1500, { freeSugar: 60, fiber: 40, sodium: 900 }) });
    const toggle = await screen.findByRole("button", { name: "جزئیات" });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(toggle.textContent).toBe("بستن جزئیات");
    expect(screen.getByText("این چهار تا سقف‌اند، نه هدف: هرچه کمتر، بهتر.")).toBeTruthy();
    const value = (label: string) =>
      screen.getByText(label).parentElement!.querySelector("b")!.getAttribute("data-over");
    expect(value("قند آزاد")).toBe("true");
    expect(value("فیبر")).toBe("false");
    expect(value("سدیم")).toBe("false");
    expect(screen.getAllByRole("button", { name: "منبع" })).toHaveLength(5);
  });
});

describe("NutritionScreen meals", () => {
  it("shows each meal with its items, and an empty meal still offers to add", async () => {
    start();
    const lunch = (await screen.findByText("کوکو سبزی")).closest("[class*=card]") as HTMLElement;
    expect(lunch.textContent).toContain("ناهار۱۳:۳۰");
    expect(lunch.textContent).toContain("۳۲۰ کالری، ۱۶ گرم پروتئین");
    expect(lunch.textContent).toContain("۲ برش");
    expect(lunch.textContent).toContain("۳۲۰ کالری");
    expect(screen.getByText("هنوز چیزی ثبت نکرده‌ای")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "افزودن به صبحانه" }));
    expect(await screen.findByRole("dialog", { name: "افزودن به صبحانه" })).toBeTruthy();
  });

  it("marks an entry whose change waits for the network, and only that one", async () => {
    const { client } = start();
    const row = await screen.findByRole("button", { name: /کوکو سبزی/ });
    expect(row.textContent).not.toContain("در صف ارسال");
    onlineManager.setOnline(false);
    try {
      await act(() =>
        enqueue(
          client,
          writes.updateFood,
          { id: "e1", patch: { grams: 80 } },
          { queued: undefined },
        ),
      );
      expect(row.textContent).toContain("در صف ارسال");
      expect(screen.getAllByText("در صف ارسال")).toHaveLength(1);
    } finally {
      client.getMutationCache().clear();
      act(() => onlineManager.setOnline(true));
    }
  });

  it("opens a logged item's sheet from its row", async () => {
    start();
    fireEvent.click(await screen.findByRole("button", { name: /کوکو سبزی/ }));
    const sheet = await screen.findByRole("dialog", { name: "کوکو سبزی" });
    expect(within(sheet).getByText("ناهار، ۲ برش")).toBeTruthy();
  });

  it("logs yesterday's meal again in one tap and undoes exactly those entries", async () => {
    const yesterday = addDays(today, -1);
    const milk: FoodLogEntry = {
      ...item,
      id: "e2",
      date: yesterday,
      foodId: "gone-milk",
      name: "شیر",
      qty: 1,
      unit: "لیوان",
      grams: 250,
      n: { kcal: 130.4, p: 8, c: 12, f: 5 },
    };
    const days = {
      [today]: dayOf(today, {
        meals: [
          meal({ meal: "breakfast", name: "صبحانه" }),
          meal({ meal: "lunch", name: "ناهار" }),
        ],
      }),
      [yesterday]: dayOf(yesterday, {
        meals: [
          meal({ meal: "breakfast", name: "صبحانه" }),
          meal({ meal: "lunch", name: "ناهار", items: [{ ...item, date: yesterday }, milk] }),
        ],
      }),
    };
    const { server } = start(days, (server) =>
      server
        .on("POST", "/logs/food", (call) =>
          json(
            (call.body as { items: object[] }).items.map((fields, i) => ({
              ...item,
              ...fields,
              id: `new-${i}`,
            })),
          ),
        )
        .on("DELETE", /^\/logs\/food\//, () => new Response(null, { status: 204 }))
        .on("GET", "/progress", () => json({})),
    );

    const repeat = await screen.findByRole("button", { name: "مثل دیروز برای ناهار، ۴۵۰ کالری" });
    expect(screen.queryAllByRole("button", { name: /^مثل دیروز برای صبحانه/ })).toHaveLength(0);
    fireEvent.click(repeat);
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toContain("۲ غذا از دیروز اضافه شد"),
    );
    expect(server.calls.find((call) => call.method === "POST")?.body).toEqual({
      items: [
        // Units the listed food no longer has, and foods deleted since, go by the stored weight.
        { date: today, meal: "lunch", foodId: "kuku", grams: 160, unit: "گرم" },
        { date: today, meal: "lunch", foodId: "gone-milk", grams: 250, unit: "گرم" },
      ],
    });
    fireEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "برگردان" }));
    await waitFor(() =>
      expect(server.sent("DELETE")).toEqual(["DELETE /logs/food/new-0", "DELETE /logs/food/new-1"]),
    );
  });

  it("offers yesterday's meal only on today, for a meal still empty", async () => {
    const yesterday = addDays(today, -1);
    const before = addDays(today, -2);
    start({
      [yesterday]: dayOf(yesterday),
      [before]: dayOf(before),
    });
    await screen.findByText("کوکو سبزی");
    // Today's lunch has its own item; breakfast was empty yesterday.
    expect(screen.queryByRole("button", { name: /^مثل دیروز/ })).toBeNull();
    fireEvent.click(strip().find((b) => b.textContent?.startsWith("دیروز"))!);
    await waitFor(() => expect(pressedDay()?.textContent).toContain("دیروز"));
    expect(screen.queryByRole("button", { name: /^مثل دیروز/ })).toBeNull();
  });

  it("offers to load a day again when it failed", async () => {
    const days: Record<string, Day | "fail"> = { [today]: "fail" };
    start(days);
    expect(await screen.findByText("این روز بارگیری نشد")).toBeTruthy();
    expect(screen.getByText("این روز پیدا نشد")).toBeTruthy();
    days[today] = dayOf(today);
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByText("کوکو سبزی")).toBeTruthy();
  });
});
