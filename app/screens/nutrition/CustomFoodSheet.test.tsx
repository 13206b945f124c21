// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Food } from "../../../common/records";
import { fakeServer, json } from "../../testing/fakeServer";
import { testCatalog, testFood, testMe } from "../../testing/fixtures";
import { renderApp } from "../../testing/renderApp";
import { CustomFoodSheet } from "./CustomFoodSheet";

const lentils = testFood("lentils", {
  fa: "عدس پخته",
  per100: { kcal: 100, p: 8, c: 18, f: 0.5 },
  units: [],
});
const onion = testFood("onion", {
  fa: "پیاز سرخ‌شده",
  per100: { kcal: 400, p: 2, c: 30, f: 30 },
  units: [{ fa: "قاشق", g: 25 }],
});
const milk = testFood("milk", { fa: "شیر", liquid: true, units: [] });

const created: Food = {
  id: "c-1",
  fa: "پروتئین‌بار",
  emoji: "🍫",
  cat: "snack",
  per100: { kcal: 380, p: 30, c: 40, f: 11 },
  units: [{ fa: "بسته", g: 45 }],
  meals: ["snack"],
};

function open(name = "") {
  const onLog = vi.fn();
  const onClose = vi.fn();
  renderApp(<CustomFoodSheet name={name} open onClose={onClose} onLog={onLog} />, {
    me: testMe(),
    catalog: testCatalog({ foods: [lentils, onion, milk] }),
  });
  return { onLog, onClose };
}

const button = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>("button", { name });
const field = (name: string | RegExp) => screen.getByRole<HTMLInputElement>("textbox", { name });
const type = (name: string | RegExp, value: string) =>
  fireEvent.change(field(name), { target: { value } });
const footerError = () => screen.queryByRole("alert")?.textContent ?? null;

describe("CustomFoodSheet from a label", () => {
  it("asks for the name first, then follows the values' error as it is corrected", () => {
    const server = fakeServer();
    open();
    expect(footerError()).toBeNull();
    fireEvent.click(button("ساختن غذا"));
    expect(footerError()).toBe("اسم غذا را بنویس.");
    type("اسم غذا", "بار");
    expect(footerError()).toBe("کالری، پروتئین، کربوهیدرات و چربی را وارد کن.");
    type("کالری", "۵۰۰");
    type("پروتئین", "40");
    type("کربوهیدرات", "40");
    type("چربی", "21");
    expect(footerError()).toBe("پروتئین، کربوهیدرات و چربی روی هم از ۱۰۰ گرم بیشتر نمی‌شوند.");
    type("چربی", "20");
    type("اسم واحد", "بسته");
    expect(footerError()).toBe("برای واحد، هم اسم و هم وزنش را بنویس.");
    expect(server.calls).toEqual([]);
  });

  it("sends the trimmed name, no blank emoji and the given parts, then offers to log the food", async () => {
    const server = fakeServer().on("POST", "/foods/custom", () => json(created));
    const { onLog } = open("  پروتئین‌بار ");
    expect(field("اسم غذا").value).toBe("  پروتئین‌بار ");
    type("کالری", "380");
    type("پروتئین", "30");
    type("کربوهیدرات", "40");
    type("چربی", "11");
    type("سدیم (میلی‌گرم)", "200");
    type("اسم واحد", " بسته ");
    type("وزنش", "45");
    fireEvent.click(button("ساختن غذا"));
    await waitFor(() => expect(screen.getByText("«پروتئین‌بار» ساخته شد")).toBeTruthy());
    expect(server.calls.filter((call) => call.method === "POST").map((call) => call.body)).toEqual([
      {
        fa: "پروتئین‌بار",
        per100: { kcal: 380, p: 30, c: 40, f: 11, sodium: 200 },
        units: [{ fa: "بسته", g: 45 }],
      },
    ]);
    // 45 g of 380 kcal and 30 g protein per 100 g: 171 kcal, 13.5 g
    expect(screen.getByText("هر بسته (۴۵ گرم) ۱۷۱ کالری و ۱۴ گرم پروتئین دارد.")).toBeTruthy();
    fireEvent.click(button("همین حالا ثبتش کن"));
    expect(onLog).toHaveBeenCalledWith(created);
  });

  it("shows the server's warning on a stored food, and its refusal as a toast with the form kept", async () => {
    fakeServer().on("POST", "/foods/custom", () =>
      json({ message: "کالری در هر ۱۰۰ گرم باید از ۰ تا ۹۰۰ باشد." }, 400),
    );
    open("بار");
    for (const [name, value] of [
      ["کالری", "950"],
      ["پروتئین", "1"],
      ["کربوهیدرات", "1"],
      ["چربی", "1"],
    ])
      type(name, value);
    fireEvent.click(button("ساختن غذا"));
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toContain("کالری در هر ۱۰۰ گرم"),
    );
    expect(field("کالری").value).toBe("۹۵۰");

    fakeServer().on("POST", "/foods/custom", () =>
      json({ ...created, warning: "کالری ۱۰۰ با پروتئین، کربوهیدرات و چربی‌اش جور درنمی‌آید." }),
    );
    fireEvent.click(button("ساختن غذا"));
    await waitFor(() => expect(screen.getByText(/جور درنمی‌آید/)).toBeTruthy());
  });
});

describe("CustomFoodSheet from a recipe", () => {
  const toRecipe = () => fireEvent.click(screen.getByRole("tab", { name: "دستور پخت" }));
  const search = () => screen.getByRole("searchbox");

  async function addIngredient(text: string, name: string) {
    fireEvent.change(search(), { target: { value: text } });
    fireEvent.click(await screen.findByRole("button", { name: new RegExp(name) }));
  }

  it("adds ingredients from the search, shows each serving's nutrients and sends the recipe", async () => {
    const server = fakeServer().on("POST", "/foods/custom", () =>
      json({ ...created, approx: true }),
    );
    open("عدسی خانگی");
    toRecipe();
    expect(screen.getByText("مواد را با وزنشان بده، حسابش با ما.")).toBeTruthy();
    expect(search().getAttribute("placeholder")).toBe("جست‌وجوی ماده، مثلاً عدس");
    await addIngredient("عدس", "عدس پخته");
    expect(search().getAttribute("placeholder")).toBe("یک مادهٔ دیگر");
    await addIngredient("پیاز", "پیاز سرخ‌شده");
    // Lentils come at 100 g, having no unit; the onion at one spoon of 25 g.
    expect(field("عدس پخته").value).toBe("۱۰۰");
    expect(field("پیاز سرخ‌شده").value).toBe("۲۵");
    type("عدس پخته", "500");
    // 500 kcal and 40 g protein of lentils, 100 kcal and 0.5 g of onion: 600 and 40.5
    expect(within(screen.getByRole("dialog")).getByText("۶۰۰")).toBeTruthy();
    fireEvent.click(button("بیشتر"));
    fireEvent.click(button("بیشتر"));
    expect(screen.getByText("۳ پرس")).toBeTruthy();
    expect(within(screen.getByRole("dialog")).getByText("۲۰۰")).toBeTruthy();
    expect(screen.getByText("۱۳٫۵ گرم")).toBeTruthy();

    fireEvent.change(search(), { target: { value: "عدس" } });
    await waitFor(() => expect(screen.getByText("چیزی با این اسم پیدا نشد.")).toBeTruthy());

    // Without a cooked weight the values are per 100 g of the raw sum, and the form says so.
    const rawWeight =
      "وزن پخته را بنویس تا گرم‌ها درست حساب شوند؛ بدون آن هر ۱۰۰ گرم از مواد خام حساب می‌شود.";
    expect(screen.getByText(rawWeight)).toBeTruthy();
    type(/^وزن بعد از پخت/, "900");
    expect(screen.queryByText(rawWeight)).toBeNull();
    fireEvent.click(button("ساختن غذا"));
    await waitFor(() => expect(server.sent("POST")).toHaveLength(1));
    expect(server.calls[0].body).toEqual({
      fa: "عدسی خانگی",
      ingredients: [
        { foodId: "lentils", grams: 500 },
        { foodId: "onion", grams: 25 },
      ],
      servings: 3,
      cookedGrams: 900,
    });
  });

  it("blocks an emptied weight, measures a drink in cc, and keeps both forms across modes", async () => {
    const server = fakeServer();
    open("شیربرنج");
    type("کالری", "120");
    toRecipe();
    await addIngredient("شیر", "شیر");
    expect(screen.getByText("سی‌سی")).toBeTruthy();
    type("شیر", "");
    fireEvent.click(button("ساختن غذا"));
    expect(footerError()).toBe("وزن هر ماده را بین ۱ تا ۵٬۰۰۰ گرم بنویس.");
    fireEvent.click(button("برداشتن شیر"));
    expect(footerError()).toBe("دست‌کم یک مادهٔ اولیه اضافه کن.");
    fireEvent.click(screen.getByRole("tab", { name: "از روی برچسب" }));
    expect(field("کالری").value).toBe("۱۲۰");
    expect(footerError()).toBe("کالری، پروتئین، کربوهیدرات و چربی را وارد کن.");
    expect(server.calls).toEqual([]);
  });
});
