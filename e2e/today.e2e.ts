import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();

async function openSignedIn(theme: Theme, phone: string): Promise<Page> {
  const token = await accountWithProfile(suite.server.url, phone);
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url);
  await page.getByRole("button", { name: /یک لیوان/ }).waitFor();
  return page;
}

const fullGlasses = (page: Page) => page.locator('[data-fill="1"]').count();
const waterFacet = (page: Page) => page.getByRole("button", { name: /^آب/ }).first().textContent();
const todayInStrip = (page: Page) =>
  page
    .getByRole("img", { name: /^امتیاز/ })
    .last()
    .getAttribute("aria-label");

describe.each<[Theme, string]>([
  ["light", "09126660001"],
  ["dark", "09126660002"],
])("Today in the %s theme", (theme, phone) => {
  it("shows three quick glasses at once, keeps the server's total, undoes one, and opens Nutrition", async () => {
    const page = await openSignedIn(theme, phone);
    await page.waitForTimeout(1600);
    await inspect(page, `today-${theme}`);
    const facetBefore = await waterFacet(page);

    // Hold the answers so what shows first is the optimistic sum.
    const held: Route[] = [];
    await page.route("**/api/logs/water", (route) => void held.push(route));
    const glass = page.getByRole("button", { name: /یک لیوان/ });
    for (let i = 0; i < 3; i++) await glass.click();
    await expect.poll(() => fullGlasses(page)).toBe(3);
    // They go one at a time, in the order of the taps.
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => held.length).toBe(i + 1);
      await held[i]!.continue();
    }
    await page.unroute("**/api/logs/water");

    await expect.poll(() => page.getByText("۰٫۸", { exact: true }).count()).toBeGreaterThan(0);
    expect(await fullGlasses(page)).toBe(3);
    await expect.poll(() => waterFacet(page)).not.toBe(facetBefore);
    await expect.poll(() => todayInStrip(page)).not.toBe("امتیاز ۰");

    await page.getByRole("button", { name: "برگرداندن آخرین آب" }).click();
    await expect.poll(() => fullGlasses(page)).toBe(2);
    await expect.poll(() => page.getByText("۰٫۵", { exact: true }).count()).toBeGreaterThan(0);

    await page
      .getByRole("button")
      .filter({ has: page.getByRole("progressbar", { name: "انرژی امروز" }) })
      .click();
    const current = page
      .getByRole("navigation", { name: "بخش‌های برنامه" })
      .locator('[aria-current="page"]');
    await expect.poll(() => current.textContent()).toContain("تغذیه");
    await page.context().close();
  });
});
