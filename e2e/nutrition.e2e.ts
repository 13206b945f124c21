import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  accountWithProfile,
  apiAs,
  dateAfter,
  inspect,
  openPage,
  suiteWithServer,
  type Theme,
} from "./harness";
import { closeSheet, dialog, meals, nutrition, openPicker, toast, undo } from "./nutritionPage";

const suite = suiteWithServer();

async function openToday(theme: Theme, phone: string): Promise<Page> {
  const token = await accountWithProfile(suite.server.url, phone);
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url);
  await page.getByRole("progressbar", { name: "انرژی امروز" }).waitFor();
  return page;
}

/** The large line of the totals card: what is left of today's calories. */
const leftLine = (page: Page) =>
  nutrition(page)
    .getByText(/کالری (مانده|بیشتر از هدف)$/)
    .textContent();

describe.each<[Theme, string]>([
  ["light", "09127770001"],
  ["dark", "09127770002"],
])("Nutrition in the %s theme", (theme, phone) => {
  it("logs a searched food with its portion, undoes it, changes and deletes a suggested one, and stars a food", async () => {
    const page = await openToday(theme, phone);

    // From Today's energy card to Nutrition.
    await page
      .getByRole("button")
      .filter({ has: page.getByRole("progressbar", { name: "انرژی امروز" }) })
      .click();
    await page.getByRole("heading", { name: "تغذیه", level: 1 }).waitFor();
    await nutrition(page).getByText("کالری مانده").waitFor();
    const before = await leftLine(page);
    await inspect(page, `nutrition-${theme}`);

    // Find a food by its Persian name typed with Arabic yeh and kaf, and add it with a changed portion.
    let picker = await openPicker(page, "ناهار");
    await picker.getByText("پیشنهادها", { exact: true }).waitFor();
    await picker.getByRole("searchbox", { name: "جست‌وجو بین غذاها" }).fill("كوكو سبزي");
    await picker.getByRole("button", { name: "افزودن کوکو سبزی", exact: true }).waitFor();
    await picker.getByText("کوکو سبزی", { exact: true }).click();
    const portion = dialog(page, "کوکو سبزی");
    await portion.getByRole("button", { name: "بیشتر" }).click();
    await expect
      .poll(() => portion.getByRole("button", { name: "نوشتن مقدار" }).textContent())
      .toBe("۱٫۵");
    await inspect(page, `nutrition-portion-${theme}`);
    await portion.getByRole("button", { name: "افزودن به ناهار" }).click();
    await portion.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).textContent()).toContain("کوکو سبزی به ناهار اضافه شد");
    await expect.poll(() => picker.textContent()).toContain("۱ مورد اضافه شد");
    await picker.getByRole("button", { name: "تمام" }).click();
    await picker.waitFor({ state: "detached" });

    // The totals and the meal move; the toast's undo takes the food back out.
    await expect.poll(() => leftLine(page)).not.toBe(before);
    await expect.poll(() => meals(page).textContent()).toContain("۱٫۵ برش");
    await undo(page);
    await expect.poll(() => meals(page).textContent()).not.toContain("کوکو سبزی");
    await expect.poll(() => leftLine(page)).toBe(before);

    // Add a suggested food at once.
    picker = await openPicker(page, "ناهار");
    const suggestedAdd = picker
      .locator("section")
      .filter({ has: page.getByRole("heading", { name: "به باقی‌ماندهٔ امروز می‌خورد" }) })
      .getByRole("button", { name: /^افزودن / })
      .first();
    await suggestedAdd.waitFor();
    await inspect(page, `nutrition-picker-${theme}`);
    const name = (await suggestedAdd.getAttribute("aria-label"))!.replace(/^افزودن /, "");
    await suggestedAdd.click();
    await expect.poll(() => toast(page).textContent()).toContain(`${name} به ناهار اضافه شد`);
    await closeSheet(picker);

    // Change its portion in the logged-item sheet, then delete it.
    const row = meals(page).getByRole("button", { name: new RegExp(`^${name}`) });
    await row.waitFor();
    await nutrition(page).getByRole("button", { name: "جزئیات" }).click();
    await nutrition(page).getByText("این چهار تا سقف‌اند", { exact: false }).waitFor();
    await row.scrollIntoViewIfNeeded();
    await inspect(page, `nutrition-meals-${theme}`);
    const portionBefore = await row.textContent();
    await row.click();
    let logged = dialog(page, name);
    await logged.getByRole("button", { name: "بیشتر" }).click();
    await inspect(page, `nutrition-logged-${theme}`);
    await logged.getByRole("button", { name: "ذخیره" }).click();
    await logged.waitFor({ state: "detached" });
    await expect.poll(() => row.textContent()).not.toBe(portionBefore);

    await row.click();
    logged = dialog(page, name);
    await logged.getByRole("button", { name: "حذف" }).click();
    await expect.poll(() => toast(page).textContent()).toContain(`${name} حذف شد`);
    await expect.poll(() => row.count()).toBe(0);

    // Star a food and find it under the starred ones.
    picker = await openPicker(page, "شام");
    await picker.getByRole("tab", { name: "همه" }).click();
    const first = picker.getByRole("button", { name: /^افزودن / }).first();
    const starred = (await first.getAttribute("aria-label"))!.replace(/^افزودن /, "");
    await first.locator("..").getByRole("button", { name: "نشان کردن" }).click();
    await first.locator("..").getByRole("button", { name: "برداشتن نشان" }).waitFor();
    await picker.getByRole("tab", { name: "نشان‌شده‌ها" }).click();
    await picker.getByRole("button", { name: `افزودن ${starred}`, exact: true }).waitFor();
    await page.context().close();
  });
});

describe.each<[Theme, string]>([
  ["light", "09127770011"],
  ["dark", "09127770012"],
])("a meal of yesterday in the %s theme", (theme, phone) => {
  it("is logged again in one tap and taken back by the toast's undo", async () => {
    const token = await accountWithProfile(suite.server.url, phone);
    const call = apiAs(suite.server.url, token);
    const { today } = (await (await call("GET", "/me")).json()) as { today: string };
    const yesterday = dateAfter(today, -1);
    const logged = await call("POST", "/logs/food", {
      items: [
        { date: yesterday, meal: "breakfast", foodId: "bread-sangak", grams: 60, unit: "گرم" },
        {
          date: yesterday,
          meal: "breakfast",
          foodId: "dairy-yogurt-low-fat",
          grams: 30,
          unit: "گرم",
        },
      ],
    });
    expect(logged.status).toBeLessThan(300);

    const page = await openPage(suite.browser, theme, token);
    await page.goto(suite.server.url + "/?tab=nutrition");
    const repeat = nutrition(page).getByRole("button", { name: /^مثل دیروز برای صبحانه/ });
    await repeat.waitFor();
    await inspect(page, `nutrition-repeat-${theme}`);
    await repeat.click();
    await expect.poll(() => toast(page).textContent()).toContain("۲ غذا از دیروز اضافه شد");
    await repeat.waitFor({ state: "detached" });
    await undo(page);
    await repeat.waitFor();
    await page.context().close();
  });
});
