// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { StoredItem, SuggestedItem, Suggestions } from "../../../common/food";
import type { Food, FoodLogEntry, NewFoodItem } from "../../../common/records";
import { empty, fakeServer, json, type FakeServer } from "../../testing/fakeServer";
import { testCatalog, testFood, testMe, testSettings } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { FoodPicker } from "./FoodPicker";

const today = "2025-03-21";

const kuku = testFood("kuku", {
  fa: "کوکو سبزی",
  en: "Kuku sabzi",
  emoji: "🥚",
  units: [{ fa: "برش", g: 80 }],
});
const tea = testFood("tea", { fa: "چای", cat: "drink", liquid: true, units: [] });
const bread = testFood("bread", {
  fa: "نان سنگک",
  cat: "bread-rice",
  units: [{ fa: "کف دست", g: 30 }],
});
const cheese = testFood("cheese", {
  fa: "پنیر",
  cat: "dairy",
  units: [{ fa: "قوطی کبریت", g: 30 }],
});
const mine = testFood("c-1", {
  fa: "عدسی خانگی",
  emoji: "🍲",
  cat: "iranian",
  units: [{ fa: "پرس", g: 250 }],
  contains: ["gluten"],
  approx: true,
  meals: ["lunch"],
});

const stored = (food: Food, grams: number, qty?: number): StoredItem => ({
  foodId: food.id,
  emoji: food.emoji,
  name: food.fa,
  grams,
  qty,
  unit: qty ? food.units[0]!.fa : "گرم",
});
const suggested = (food: Food, grams: number, qty?: number): SuggestedItem => ({
  ...stored(food, grams, qty),
  kcal: Math.round(grams * 2),
  reason: "پروتئین امروز عقب است",
  refs: [],
});

const suggestions: Suggestions = {
  combos: [
    {
      key: "breakfast-1",
      title: "نان و پنیر و چای",
      kcal: 260,
      p: 12,
      items: [stored(bread, 60, 2), stored(cheese, 30, 1), stored(tea, 250)],
      refs: [],
    },
    {
      key: "breakfast-2",
      title: "با غذای رفته",
      kcal: 300,
      p: 10,
      items: [stored(bread, 60, 2), { ...stored(tea, 250), foodId: "gone" }],
      refs: [],
    },
  ],
  usual: [suggested(kuku, 160, 2), { ...suggested(tea, 200), foodId: "withdrawn" }],
  fits: [suggested(cheese, 30, 1)],
};

let nextId = 0;
const created = (items: NewFoodItem[]): FoodLogEntry[] =>
  items.map((item) => ({
    ...item,
    id: `e${++nextId}`,
    name: item.foodId,
    emoji: "🍽️",
    n: { kcal: 0, p: 0, c: 0, f: 0 },
  }));

interface Options {
  foods?: Food[];
  answer?: (server: FakeServer) => FakeServer;
  favorites?: string[];
  date?: string;
}

function open({
  foods = [kuku, tea, bread, cheese],
  answer,
  favorites = [],
  date = today,
}: Options = {}) {
  const server = fakeServer();
  answer?.(server);
  server
    .on("GET", "/suggestions", () => json(suggestions))
    .on("POST", "/logs/food", (call) =>
      json(created((call.body as { items: NewFoodItem[] }).items)),
    )
    .on("DELETE", /^\/logs\/food\//, () => empty())
    .on("PUT", "/me/settings", (call) =>
      json({ settings: { ...testSettings, favorites, ...(call.body as object) } }),
    );
  const onClose = vi.fn();
  const { client } = renderApp(
    <FoodPicker date={date} today={today} meal="breakfast" open onClose={onClose} />,
    {
      me: testMe({ today, settings: { ...testSettings, favorites } }),
      catalog: testCatalog({ foods: foods.filter((f) => !f.id.startsWith("c-")) }),
      entries: [[["custom-foods"], foods.filter((f) => f.id.startsWith("c-"))]],
    },
  );
  return { server, onClose, client };
}

const sheet = () => screen.getByRole("dialog");
const button = (name: string | RegExp) =>
  within(sheet()).getByRole<HTMLButtonElement>("button", { name });
const tab = (name: string) => screen.getByRole("tab", { name });
const toast = () => screen.getByRole("status");
// The toast before the last may still be on its way out.
const undo = () =>
  fireEvent.click(within(toast()).getAllByRole("button", { name: "برگردان" }).at(-1)!);
const footer = () => screen.queryByText(/مورد اضافه شد$/);
const sentItems = (server: FakeServer) =>
  server.calls
    .filter((c) => c.method === "POST")
    .map((c) => (c.body as { items: NewFoodItem[] }).items);

describe("FoodPicker suggestions", () => {
  it("lists the kept suggestions under their titles, for the day's meal", async () => {
    open({ date: "2025-03-20" });
    expect(screen.getByRole("heading", { name: "افزودن به صبحانه" })).toBeTruthy();
    expect(sheet().textContent).toContain("برای دیروز");
    await screen.findByText("یک‌جا ثبت کن");
    expect(screen.getByText("همیشگی‌های صبحانه")).toBeTruthy();
    expect(screen.getByText("به باقی‌ماندهٔ این روز می‌خورد")).toBeTruthy();
    // The combination with a food that is gone is dropped whole, the usual item alone.
    expect(screen.queryByText("با غذای رفته")).toBeNull();
    expect(screen.getByText("نان سنگک، پنیر، چای")).toBeTruthy();
    expect(screen.getByText("۲۶۰ کالری، ۱۲ گرم پروتئین")).toBeTruthy();
    expect(screen.getByText("۲ برش، ۳۲۰ کالری")).toBeTruthy();
    expect(screen.getAllByText("پروتئین امروز عقب است")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "افزودن چای" })).toBeNull();
  });

  it("logs a combination in one call, and one undo removes all three entries", async () => {
    const { server } = open();
    fireEvent.click(await screen.findByRole("button", { name: "ثبت نان و پنیر و چای" }));
    await waitFor(() => expect(toast().textContent).toContain("۳ مورد به صبحانه اضافه شد"));
    expect(sentItems(server)).toEqual([
      [
        { date: today, meal: "breakfast", foodId: "bread", grams: 60, qty: 2, unit: "کف دست" },
        { date: today, meal: "breakfast", foodId: "cheese", grams: 30, qty: 1, unit: "قوطی کبریت" },
        { date: today, meal: "breakfast", foodId: "tea", grams: 250, unit: "میلی‌لیتر" },
      ],
    ]);
    expect(footer()?.textContent).toBe("۳ مورد اضافه شد");

    undo();
    await waitFor(() => expect(server.sent("DELETE")).toHaveLength(3));
    expect(footer()).toBeNull();
  });

  it("keeps its first answer while foods are added from it", async () => {
    let answer = suggestions;
    const { server } = open({
      answer: (s) => s.on("GET", "/suggestions", () => json(answer)),
    });
    const add = await screen.findByRole("button", { name: "افزودن کوکو سبزی" });
    answer = { combos: [], usual: [], fits: [suggested(tea, 300)] };
    fireEvent.click(add);
    await waitFor(() => expect(toast().textContent).toContain("کوکو سبزی به صبحانه اضافه شد"));
    // Adding asks for new suggestions; the sheet does not show them.
    await waitFor(() => expect(server.sent("GET /suggestions")).toHaveLength(2));
    expect(screen.getByText("یک‌جا ثبت کن")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "افزودن چای" })).toBeNull();
  });

  it("opens a suggested food in the portion sheet with its stored portion", async () => {
    open();
    fireEvent.click(await screen.findByText("۲ برش، ۳۲۰ کالری"));
    const portion = await screen.findByRole("dialog", { name: "کوکو سبزی" });
    expect(within(portion).getByRole("button", { name: "نوشتن مقدار" }).textContent).toBe("۲");
  });

  it("offers all foods when there is nothing to suggest", async () => {
    open({
      answer: (s) => s.on("GET", "/suggestions", () => json({ combos: [], usual: [], fits: [] })),
    });
    fireEvent.click(await screen.findByRole("button", { name: "دیدن همهٔ غذاها" }));
    expect(tab("همه").getAttribute("aria-selected")).toBe("true");
  });

  it("says why when suggestions do not come, and asks again", async () => {
    let fail = true;
    open({
      answer: (s) =>
        s.on("GET", "/suggestions", () =>
          fail ? json({ message: "پیشنهادها الان در دسترس نیستند" }, 400) : json(suggestions),
        ),
    });
    expect(await screen.findByText("پیشنهادها الان در دسترس نیستند")).toBeTruthy();
    fail = false;
    fireEvent.click(button("تلاش دوباره"));
    expect(await screen.findByText("یک‌جا ثبت کن")).toBeTruthy();
  });
});

describe("FoodPicker lists", () => {
  it("shows 60 of a thousand foods with a note, and all of a small category", () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      testFood(`f${i}`, { fa: `غذا ${i}`, cat: i < 12 ? "fruit" : "snack" }),
    );
    open({ foods: many });
    fireEvent.click(tab("همه"));
    expect(screen.getAllByRole("button", { name: /^افزودن غذا/ })).toHaveLength(60);
    expect(screen.getByText("۶۰ تا از ۱٬۰۰۰ غذا را می‌بینی. بقیه را جست‌وجو کن.")).toBeTruthy();

    fireEvent.click(button("میوه"));
    expect(button("میوه").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByRole("button", { name: /^افزودن غذا/ })).toHaveLength(12);
    expect(screen.queryByText(/را می‌بینی/)).toBeNull();
  });

  it("finds a food written with Arabic letters, after the search text settles", async () => {
    open();
    fireEvent.change(screen.getByRole("searchbox", { name: "جست‌وجو بین غذاها" }), {
      target: { value: "x" },
    });
    // The mode selector goes at once; the empty state waits for the settled text.
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByText(/پیدا نکردیم/)).toBeNull();
    expect(await screen.findByText("«x» را پیدا نکردیم")).toBeTruthy();

    fireEvent.change(screen.getByRole("searchbox"), { target: { value: " كوكو سبزي " } });
    expect(await screen.findByRole("button", { name: "افزودن کوکو سبزی" })).toBeTruthy();
    fireEvent.click(button("پاک کردن"));
    expect(screen.getByRole("tablist")).toBeTruthy();
  });

  it("adds a food in its default portion and counts what was added, less what was undone", async () => {
    const { server } = open();
    fireEvent.click(tab("همه"));
    fireEvent.click(button("افزودن کوکو سبزی"));
    await waitFor(() => expect(toast().textContent).toContain("کوکو سبزی به صبحانه اضافه شد"));
    fireEvent.click(button("افزودن چای"));
    await waitFor(() => expect(toast().textContent).toContain("چای به صبحانه اضافه شد"));
    expect(footer()?.textContent).toBe("۲ مورد اضافه شد");
    undo();
    await waitFor(() => expect(footer()?.textContent).toBe("۱ مورد اضافه شد"));
    expect(sentItems(server)).toEqual([
      [{ date: today, meal: "breakfast", foodId: "kuku", grams: 80, qty: 1, unit: "برش" }],
      [{ date: today, meal: "breakfast", foodId: "tea", grams: 100, unit: "میلی‌لیتر" }],
    ]);
    fireEvent.click(button("تمام"));
  });

  it("adds from the portion sheet to the meal chosen there", async () => {
    const { server } = open();
    fireEvent.click(tab("همه"));
    fireEvent.click(screen.getByText("کوکو سبزی"));
    const portion = await screen.findByRole("dialog", { name: "کوکو سبزی" });
    fireEvent.click(within(portion).getByRole("tab", { name: "میان‌وعده" }));
    fireEvent.click(within(portion).getByRole("button", { name: "بیشتر" }));
    fireEvent.click(within(portion).getByRole("button", { name: "افزودن به میان‌وعده" }));
    await waitFor(() => expect(toast().textContent).toContain("کوکو سبزی به میان‌وعده اضافه شد"));
    expect(sentItems(server)).toEqual([
      [{ date: today, meal: "snack", foodId: "kuku", grams: 120, qty: 1.5, unit: "برش" }],
    ]);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "کوکو سبزی" })).toBeNull());
  });

  it("leaves the lists and the count as they were when an addition fails", async () => {
    open({
      answer: (s) => s.on("POST", "/logs/food", () => json({ message: "Bad Request" }, 400)),
    });
    fireEvent.click(tab("همه"));
    fireEvent.click(button("افزودن کوکو سبزی"));
    await waitFor(() => expect(toast().textContent).toBe("ثبت نشد. دوباره تلاش کن."));
    expect(footer()).toBeNull();
    expect(button("افزودن کوکو سبزی").disabled).toBe(false);
  });

  it("lists starred foods in their order, skipping one that is gone, and stars from any list", async () => {
    const { server } = open({ favorites: ["tea", "c-gone", "kuku"] });
    fireEvent.click(tab("نشان‌شده‌ها"));
    const names = () =>
      within(sheet())
        .getAllByRole("button", { name: /^افزودن / })
        .map((b) => b.getAttribute("aria-label"));
    expect(names()).toEqual(["افزودن چای", "افزودن کوکو سبزی"]);

    fireEvent.click(tab("همه"));
    const cheeseRow = button("افزودن پنیر").parentElement!;
    fireEvent.click(within(cheeseRow).getByRole("button", { name: "نشان کردن" }));
    await waitFor(() => expect(server.sent("PUT")).toHaveLength(1));
    expect(server.calls.find((c) => c.method === "PUT")?.body).toEqual({
      favorites: ["cheese", "tea", "c-gone", "kuku"],
    });
    fireEvent.click(tab("نشان‌شده‌ها"));
    expect(names()).toEqual(["افزودن پنیر", "افزودن چای", "افزودن کوکو سبزی"]);
  });

  it("shows the empty states of own and starred foods", () => {
    open();
    fireEvent.click(tab("غذاهای من"));
    expect(screen.getByText("هنوز غذایی نساخته‌ای")).toBeTruthy();
    expect(button("غذای جدید")).toBeTruthy();
    fireEvent.click(tab("نشان‌شده‌ها"));
    expect(screen.getByText("هنوز غذایی را نشان نکرده‌ای")).toBeTruthy();
  });
});

describe("FoodPicker own foods", () => {
  it("deletes an own food only from its own list, and the undo makes it again whole", async () => {
    const { server } = open({
      foods: [mine, kuku],
      answer: (s) =>
        s
          .on("DELETE", /^\/foods\/custom\//, () => empty())
          .on("POST", "/foods/custom", (call) => json({ ...(call.body as object), id: "c-2" }))
          .on("GET", "/foods/custom", () => json([mine])),
    });
    fireEvent.click(tab("همه"));
    expect(screen.queryByRole("button", { name: "حذف عدسی خانگی" })).toBeNull();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "عدسی" } });
    await screen.findByRole("button", { name: "افزودن عدسی خانگی" });
    expect(screen.queryByRole("button", { name: "حذف عدسی خانگی" })).toBeNull();
    fireEvent.click(button("پاک کردن"));

    fireEvent.click(tab("غذاهای من"));
    expect(screen.queryByRole("button", { name: "افزودن کوکو سبزی" })).toBeNull();
    fireEvent.click(button("حذف عدسی خانگی"));
    await waitFor(() => expect(toast().textContent).toContain("عدسی خانگی حذف شد"));
    undo();
    await waitFor(() => expect(server.sent("POST /foods/custom")).toHaveLength(1));
    // Under its old id, so that its old entries are listed again.
    expect(
      server.calls.find((c) => c.path === "/foods/custom" && c.method === "POST")?.body,
    ).toEqual(mine);
    expect(server.calls.find((c) => c.method === "DELETE")?.path).toBe("/foods/custom/c-1");
  });

  it("says so when the deleted food cannot be made again", async () => {
    open({
      foods: [mine],
      answer: (s) =>
        s
          .on("DELETE", /^\/foods\/custom\//, () => empty())
          .on("POST", "/foods/custom", () => json({ message: "Bad Request" }, 400))
          .on("GET", "/foods/custom", () => json([])),
    });
    fireEvent.click(tab("غذاهای من"));
    fireEvent.click(button("حذف عدسی خانگی"));
    await waitFor(() => expect(toast().textContent).toContain("عدسی خانگی حذف شد"));
    act(() => undo());
    await waitFor(() => expect(toast().textContent).toBe("برنگشت. باید دوباره بسازی‌اش."));
  });
});
