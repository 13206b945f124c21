// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Food, FoodLogEntry, NewFoodItem } from "../../../common/records";
import { empty, fakeServer, json } from "../../testing/fakeServer";
import { testCatalog, testFood, testMe, testSettings } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { LoggedItemSheet } from "./LoggedItemSheet";
import type { Amount } from "./portions";
import { PortionSheet } from "./PortionSheet";
import { QuantityEditor } from "./QuantityEditor";

const kuku = testFood("kuku", {
  fa: "کوکو سبزی",
  emoji: "🥚",
  per100: { kcal: 200, p: 10, c: 6, f: 15 },
  units: [
    { fa: "عدد", g: 50 },
    { fa: "برش", g: 80 },
  ],
  approx: true,
});
const mine = testFood("c-1", { fa: "عدسی خانگی", units: [{ fa: "پرس", g: 250 }] });

function show(ui: React.ReactNode, foods: Food[] = [kuku]) {
  return renderApp(ui, {
    me: testMe({ settings: { ...testSettings, favorites: ["tea"] } }),
    catalog: testCatalog({ foods }),
  });
}

const button = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>("button", { name });
const toast = () => screen.getByRole("status");

function Editor({ start, food = kuku }: { start: Amount; food?: Food }) {
  const [amount, setAmount] = useState(start);
  return (
    <>
      <QuantityEditor food={food} amount={amount} onChange={setAmount} />
      <output data-testid="amount">{JSON.stringify(amount)}</output>
    </>
  );
}

const shownAmount = () => JSON.parse(screen.getByTestId("amount").textContent ?? "null");

describe("QuantityEditor", () => {
  it("switches between a unit and grams through the chips, with the hint of each", () => {
    show(<Editor start={{ unit: kuku.units[0], qty: 1 }} />);
    expect(button("عدد").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("می‌شود ۵۰ گرم")).toBeTruthy();

    fireEvent.click(button("گرم"));
    expect(shownAmount()).toEqual({ unit: null, qty: 50 });
    expect(screen.getByText("حدود ۱ عدد")).toBeTruthy();

    fireEvent.click(button("بیشتر"));
    expect(shownAmount()).toEqual({ unit: null, qty: 60 });
    fireEvent.click(button("برش"));
    expect(shownAmount()).toEqual({ unit: kuku.units[1], qty: 1 });
  });

  it("takes a typed amount, at least a tenth of a unit, and Enter gives the amount back", async () => {
    const user = userEvent.setup();
    const spoon = testFood("oil", { units: [{ fa: "قاشق", g: 5 }] });
    show(<Editor food={spoon} start={{ unit: spoon.units[0], qty: 1 }} />);
    await user.click(button("نوشتن مقدار"));
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "نوشتن مقدار" });
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe("");
    expect(field.placeholder).toBe("۱");

    await user.type(field, "0.04");
    expect(shownAmount()).toEqual({ unit: spoon.units[0], qty: 0.1 });
    // Half a gram shows, and is sent, as 1 g.
    expect(screen.getByText("می‌شود ۱ گرم")).toBeTruthy();
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(button("نوشتن مقدار"));
    expect(button("نوشتن مقدار").textContent).toBe("۰٫۱");
  });

  it("stops a 120 g unit at 41", () => {
    const bowl = testFood("ash", { units: [{ fa: "کاسه", g: 120 }] });
    show(<Editor food={bowl} start={{ unit: bowl.units[0], qty: 40.5 }} />);
    fireEvent.click(button("بیشتر"));
    expect(shownAmount().qty).toBe(41);
    expect(button("بیشتر").disabled).toBe(true);
  });
});

describe("PortionSheet", () => {
  function portion(food: Food, onAdd = vi.fn(async () => true), onClose = vi.fn()) {
    const server = fakeServer();
    server.on("PUT", "/me/settings", server.hold);
    show(
      <PortionSheet
        food={food}
        amount={{ unit: food.units[0], qty: 1 }}
        meal="lunch"
        open
        onClose={onClose}
        onAdd={onAdd}
      />,
      [kuku, mine],
    );
    return { onAdd, onClose, server };
  }

  it("shows a catalogue dish's values per portion, its note and source, and adds to the meal chosen", async () => {
    const { onAdd, onClose } = portion(kuku);
    const sheet = screen.getByRole("dialog", { name: "کوکو سبزی" });
    expect(sheet.textContent).toContain("غذای ایرانی، هر ۱۰۰ گرم ۲۰۰ کالری");
    // One 50 g piece: 100 kcal, 5 g protein, 3 g carbohydrate, 7.5 g fat.
    expect(sheet.textContent).toContain("۱۰۰ کالری");
    expect(sheet.textContent).toContain("۷٫۵ گرم");
    expect(sheet.textContent).toContain("این غذا ترکیبی است و عددهایش تقریبی‌اند.");
    expect(button("منبع")).toBeTruthy();

    fireEvent.click(screen.getByRole("tab", { name: "شام" }));
    fireEvent.click(button("بیشتر"));
    fireEvent.click(button("افزودن به شام"));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onAdd).toHaveBeenCalledWith(kuku, { unit: kuku.units[0], qty: 1.5 }, "dinner");
  });

  it("stays open when the addition fails", async () => {
    const { onClose } = portion(
      kuku,
      vi.fn(async () => false),
    );
    fireEvent.click(button("افزودن به ناهار"));
    await waitFor(() => expect(button("افزودن به ناهار").disabled).toBe(false));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("says an own food's numbers are the user's, without a source", () => {
    portion(mine);
    const sheet = screen.getByRole("dialog", { name: "عدسی خانگی" });
    expect(sheet.textContent).toContain("غذای خودت، هر ۱۰۰ گرم");
    expect(sheet.textContent).toContain("این عددها را خودت وارد کرده‌ای.");
    expect(screen.queryByRole("button", { name: "منبع" })).toBeNull();
  });

  it("stars the food before the server answers, newest first in the favourites", async () => {
    const { server } = portion(kuku);
    fireEvent.click(button("نشان کردن"));
    const star = await screen.findByRole("button", { name: "برداشتن نشان" });
    expect(star.getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(server.held[0]?.body).toEqual({ favorites: ["kuku", "tea"] });
  });
});

const entry = (fields: Partial<FoodLogEntry> = {}): FoodLogEntry => ({
  id: "e1",
  date: "2025-03-20",
  meal: "lunch",
  foodId: "kuku",
  name: "کوکو سبزی",
  emoji: "🥚",
  qty: 2,
  unit: "عدد",
  grams: 100,
  n: { kcal: 200, p: 10, c: 6, f: 15 },
  ...fields,
});

describe("LoggedItemSheet", () => {
  function logged(item: FoodLogEntry) {
    const server = fakeServer()
      .on("PATCH", /^\/logs\/food\//, () => empty())
      .on("DELETE", /^\/logs\/food\//, () => empty())
      .on("POST", "/logs/food", (call) =>
        json((call.body as { items: NewFoodItem[] }).items.map((i) => entry({ ...i, id: "e2" }))),
      );
    const onClose = vi.fn();
    show(<LoggedItemSheet entry={item} open onClose={onClose} />);
    return { server, onClose };
  }

  it("closes without a call when nothing changed", () => {
    const { server, onClose } = logged(entry());
    expect(screen.getByRole("dialog").textContent).toContain("ناهار، ۲ عدد");
    fireEvent.click(button("ذخیره"));
    expect(onClose).toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  it.each<[string, () => void, object]>([
    [
      "only the meal",
      () => fireEvent.click(screen.getByRole("tab", { name: "شام" })),
      {
        meal: "dinner",
      },
    ],
    [
      "only the amount",
      () => fireEvent.click(button("بیشتر")),
      {
        grams: 125,
        qty: 2.5,
        unit: "عدد",
      },
    ],
    ["a plain weight", () => fireEvent.click(button("گرم")), { grams: 100, unit: "گرم" }],
  ])("sends %s that changed", async (_, change, body) => {
    const { server, onClose } = logged(entry());
    change();
    fireEvent.click(button("ذخیره"));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["PATCH", "/logs/food/e1", body],
    ]);
  });

  it("keeps the user's choices and says why when saving fails", async () => {
    const { server, onClose } = logged(entry());
    server.calls.length = 0;
    fakeServer().on("PATCH", /^\/logs\/food\//, () =>
      json({ message: "مقدار غذا درست نیست" }, 400),
    );
    fireEvent.click(screen.getByRole("tab", { name: "شام" }));
    fireEvent.click(button("ذخیره"));
    await waitFor(() => expect(toast().textContent).toContain("مقدار غذا درست نیست"));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("tab", { name: "شام" }).getAttribute("aria-selected")).toBe("true");
  });

  it("deletes at once and its undo logs the entry again", async () => {
    const { server, onClose } = logged(entry());
    fireEvent.click(button("حذف"));
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(toast().textContent).toContain("کوکو سبزی حذف شد"));
    fireEvent.click(within(toast()).getByRole("button", { name: "برگردان" }));
    await waitFor(() => expect(server.sent("POST")).toHaveLength(1));
    expect(server.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["DELETE", "/logs/food/e1", undefined],
      [
        "POST",
        "/logs/food",
        {
          items: [
            { date: "2025-03-20", meal: "lunch", foodId: "kuku", grams: 100, qty: 2, unit: "عدد" },
          ],
        },
      ],
    ]);
  });

  it("says so when the deletion fails", async () => {
    fakeServer().on("DELETE", /^\/logs\/food\//, () => json({ message: "Bad Request" }, 400));
    const onClose = vi.fn();
    show(<LoggedItemSheet entry={entry()} open onClose={onClose} />);
    fireEvent.click(button("حذف"));
    await waitFor(() => expect(toast().textContent).toContain("حذف نشد. دوباره تلاش کن."));
  });

  it("changes and restores a drink whose food is gone, in millilitres", async () => {
    const drink = entry({
      foodId: "gone",
      name: "دوغ",
      qty: undefined,
      unit: "میلی‌لیتر",
      grams: 250,
      n: { kcal: 75, p: 4, c: 5, f: 2.5 },
    });
    const { server } = logged(drink);
    const sheet = screen.getByRole("dialog", { name: "دوغ" });
    expect(sheet.textContent).toContain("۷۵ کالری");
    expect(button("میلی‌لیتر").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("بیشتر"));
    // 260 ml of a drink of 30 kcal per 100.
    expect(sheet.textContent).toContain("۷۸ کالری");
    fireEvent.click(button("ذخیره"));
    await waitFor(() => expect(server.sent("PATCH")).toHaveLength(1));
    expect(server.calls[0]?.body).toEqual({ grams: 260, unit: "میلی‌لیتر" });
  });
});
