import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";
import { dialog, meals, nutrition, openPicker, toast, undo } from "./nutritionPage";

const suite = suiteWithServer();

async function openNutrition(theme: Theme, phone: string): Promise<Page> {
  const token = await accountWithProfile(suite.server.url, phone);
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url + "/?tab=nutrition");
  await nutrition(page).getByText("کالری مانده").waitFor();
  return page;
}

async function fill(sheet: Locator, values: [name: string, value: string][]) {
  for (const [name, value] of values) {
    await sheet.getByRole("textbox", { name, exact: true }).fill(value);
  }
}

async function addIngredient(sheet: Locator, name: string) {
  await sheet.getByRole("searchbox").fill(name);
  await sheet.getByRole("button", { name, exact: true }).click();
}

const planSection = (page: Page) =>
  nutrition(page)
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "پیشنهاد تاوین برای امروز" }) });

describe.each<[Theme, string]>([
  ["light", "09128880001"],
  ["dark", "09128880002"],
])("own foods and the meal plan in the %s theme", (theme, phone) => {
  it("makes foods from a label and a recipe, logs them, deletes one and keeps its entry, and logs a planned meal", async () => {
    const page = await openNutrition(theme, phone);
    const label = "پروتئین‌بار آزمایشی";
    const recipe = "عدسی خانگی آزمایشی";

    // A food from a label: the form says what is missing first, then makes it.
    const picker = await openPicker(page, "صبحانه");
    await picker.getByRole("tab", { name: "غذاهای من" }).click();
    await picker.getByText("هنوز غذایی نساخته‌ای").waitFor();
    await picker.getByRole("button", { name: "غذای جدید" }).click();
    let sheet = dialog(page, "غذای جدید");
    await sheet.getByRole("button", { name: "ساختن غذا" }).click();
    await sheet.getByRole("alert").getByText("اسم غذا را بنویس.").waitFor();
    await fill(sheet, [
      ["اسم غذا", label],
      ["کالری", "380"],
      ["پروتئین", "30"],
      ["کربوهیدرات", "40"],
      ["چربی", "11"],
      ["سدیم (میلی‌گرم)", "200"],
      ["اسم واحد", "بسته"],
      ["وزنش", "45"],
    ]);
    await page.waitForTimeout(400);
    await inspect(page, `own-food-label-${theme}`);
    await sheet.getByRole("button", { name: "ساختن غذا" }).click();
    let made = dialog(page, `«${label}» ساخته شد`);
    await made.getByText("هر بسته (۴۵ گرم) ۱۷۱ کالری و ۱۴ گرم پروتئین دارد.").waitFor();
    await page.waitForTimeout(400);
    await inspect(page, `own-food-made-${theme}`);
    await made.getByRole("button", { name: "فعلاً نه" }).click();
    await made.waitFor({ state: "detached" });

    // It is found in the picker at once and logged from there.
    await picker.getByRole("searchbox", { name: "جست‌وجو بین غذاها" }).fill("پروتئین‌بار");
    await picker.getByRole("button", { name: `افزودن ${label}`, exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain(`${label} به صبحانه اضافه شد`);
    await picker.getByRole("button", { name: "پاک کردن" }).click();

    // A food from a recipe of two catalogue foods, with its estimate per serving, logged at once.
    await picker.getByRole("button", { name: "غذای جدید" }).click();
    sheet = dialog(page, "غذای جدید");
    await sheet.getByRole("tab", { name: "دستور پخت" }).click();
    await fill(sheet, [["اسم غذا", recipe]]);
    await addIngredient(sheet, "عدس پخته");
    await addIngredient(sheet, "چلو");
    await sheet.getByRole("button", { name: "بیشتر" }).click();
    await sheet.getByText("۲ پرس").waitFor();
    await sheet.getByText("هر پرس", { exact: true }).waitFor();
    // No cooked weight given: the form says the values are per 100 g of the raw ingredients.
    await sheet
      .getByText(
        "وزن پخته را بنویس تا گرم‌ها درست حساب شوند؛ بدون آن هر ۱۰۰ گرم از مواد خام حساب می‌شود.",
      )
      .waitFor();
    await page.waitForTimeout(400);
    await inspect(page, `own-food-recipe-${theme}`);
    await sheet.getByRole("button", { name: "ساختن غذا" }).click();
    made = dialog(page, `«${recipe}» ساخته شد`);
    await made.getByRole("button", { name: "همین حالا ثبتش کن" }).click();
    const portion = dialog(page, recipe);
    await portion.getByText("از روی مواد دستور پختت حساب شده و تقریبی است.").waitFor();
    await portion.getByRole("button", { name: "افزودن به صبحانه" }).click();
    await portion.waitFor({ state: "detached" });
    await expect.poll(() => toast(page).textContent()).toContain(`${recipe} به صبحانه اضافه شد`);

    // Deleting the label food keeps the entry that used it.
    await picker.getByRole("button", { name: `حذف ${label}` }).click();
    await expect.poll(() => toast(page).textContent()).toContain(`${label} حذف شد`);
    await expect.poll(() => picker.getByRole("button", { name: `حذف ${label}` }).count()).toBe(0);
    await picker.getByRole("button", { name: "تمام" }).click();
    await picker.waitFor({ state: "detached" });
    // Read again from the server, not from the page's cache.
    await page.goto(suite.server.url + "/?tab=nutrition");
    await expect.poll(() => meals(page).textContent()).toContain(label);
    await expect.poll(() => meals(page).textContent()).toContain(recipe);

    // The meal plan: another one, then one planned meal logged in one tap and undone.
    const plan = planSection(page);
    const ate = plan.getByRole("button", { name: "همین را خوردم" });
    await ate.first().waitFor();
    const before = await plan.locator("h3").allTextContents();
    const firstPlan = await plan.textContent();
    await plan.getByRole("button", { name: "یک پیشنهاد دیگر" }).first().click();
    await expect.poll(() => plan.textContent()).not.toBe(firstPlan);
    await ate.first().waitFor();
    await plan.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await inspect(page, `meal-plan-${theme}`);
    expect(await plan.locator("h3").allTextContents()).toEqual(before);

    const marked = () => plan.getByText("ثبت شده").count();
    const markedBefore = await marked();
    const itemsBefore = await meals(page).getByRole("button").count();
    await ate.first().click();
    await expect.poll(() => toast(page).textContent()).toMatch(/پیشنهاد .+ ثبت شد/);
    await expect.poll(marked).toBe(markedBefore + 1);
    await expect.poll(() => meals(page).getByRole("button").count()).toBeGreaterThan(itemsBefore);
    await undo(page);
    await expect.poll(marked).toBe(markedBefore);
    await expect.poll(() => meals(page).getByRole("button").count()).toBe(itemsBefore);
    await page.context().close();
  });
});
