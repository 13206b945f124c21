import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";
import { button, logSet, skipToRepetitions, trainingToday } from "./workoutPage";

const suite = suiteWithServer();

const tabBar = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });

/** The logger's current exercise. */
const blockName = (logger: Locator) =>
  logger.getByRole("heading", { level: 2 }).first().textContent();

describe.each<[Theme, string]>([
  ["light", "09127770001"],
  ["dark", "09127770002"],
])("a workout in the %s theme", (theme, phone) => {
  it("starts today's session, rests, survives a reload, takes a swap and scores the move facet by its sets", async () => {
    const token = await accountWithProfile(suite.server.url, phone, trainingToday());
    const page = await openPage(suite.browser, theme, token);
    await page.goto(suite.server.url + "/?tab=workout");
    const start = button(page, "شروع تمرین");
    await start.waitFor();
    await page.waitForTimeout(600);
    await inspect(page, `workout-${theme}`);

    // Start, and log a first set of the first main exercise, which starts a rest.
    await start.click();
    // The last sheet drawn; others may still be sliding away.
    const logger = page.getByRole("dialog").last();
    await skipToRepetitions(logger);
    const first = await blockName(logger);
    await page.waitForTimeout(400);
    await inspect(page, `workout-set-${theme}`);
    await logSet(logger, "10", "20");
    await logger.getByRole("heading", { name: "استراحت" }).waitFor();
    const restLeft = () => logger.getByRole("timer").textContent();
    await expect.poll(restLeft).toMatch(/^۱:[۲۱]/);
    await button(logger, "+۱۵ ثانیه").click();
    await expect.poll(restLeft).toMatch(/^۱:[۴۳]/);
    await page.waitForTimeout(400);
    await inspect(page, `workout-rest-${theme}`);

    // A reload in the middle of the rest: the workout waits on the Workout tab.
    await page.reload();
    // Today offers it too; the Workout tab holds its card.
    await page
      .locator('[data-tab="today"]')
      .getByText(/نیمه‌کاره مانده$/)
      .waitFor();
    await button(tabBar(page), "ورزش").click();
    await page
      .locator('[data-tab="workout"]')
      .getByText(/نیمه‌کاره مانده$/)
      .waitFor();
    expect(await page.getByText(/ست از .* ست را زده‌ای\.$/).textContent()).toMatch(/^۱ ست از/);
    await inspect(page, `workout-unfinished-${theme}`);

    // Swap the exercise after the first one for its first alternative.
    await button(page, "دیدن حرکت‌های این جلسه").click();
    const day = page.getByRole("dialog").filter({ hasText: "تمرین اصلی" });
    const main = day.locator("section").filter({ hasText: "تمرین اصلی" });
    await main.waitFor();
    await page.waitForTimeout(400);
    await inspect(page, `workout-day-${theme}`);
    await button(main.locator(":scope > div").nth(1), "جایگزین").click();
    const swap = page.getByRole("dialog", { name: "جایگزین" });
    await swap.waitFor();
    await page.waitForTimeout(400);
    await inspect(page, `workout-swap-${theme}`);
    const alternative = swap.locator("li").first();
    const chosen = (await alternative
      .locator("button")
      .first()
      .locator("span")
      .first()
      .textContent())!;
    await alternative.locator("button").first().click();
    await page.getByText(`${chosen} جایگزین شد`).waitFor();
    await expect.poll(() => main.textContent()).toContain(chosen);
    await button(day, "بستن").click();
    await day.waitFor({ state: "detached" });

    // Resume: the rest kept running on its true time; the set is still there.
    await button(page, "ادامهٔ تمرین").click();
    await logger.waitFor();
    const resting = logger.getByRole("heading", { name: "استراحت" });
    if (await resting.count()) await button(logger, "رد کردن").click();
    expect(await blockName(logger)).toBe(first);
    await logSet(logger, "8", "20");
    await logger.getByRole("heading", { name: "استراحت" }).waitFor();
    await button(logger, "رد کردن").click();
    // The next exercise is the one swapped in since the start.
    while ((await blockName(logger)) === first) await button(logger, "رد کردن حرکت").click();
    expect(await blockName(logger)).toBe(chosen);
    await logSet(logger, "12", "10");

    // End here and save: two of the day's planned sets give the move facet their share of it.
    await button(logger, "پایان تمرین").click();
    await logger.getByText("همین‌جا تمامش می‌کنی؟").waitFor();
    await inspect(page, `workout-finish-${theme}`);
    await button(logger, "ثبت تمرین").click();
    await logger.getByText("خسته نباشی").waitFor();
    const share = logger.getByRole("img", { name: /٪ از وجه تمرین امروز$/ });
    await share.waitFor();
    const percent = (await share.getAttribute("aria-label"))!.split(" ")[0];
    expect(await logger.getByText(`${percent} از وجه تمرین امروز`).count()).toBe(1);
    await page.waitForTimeout(900);
    await inspect(page, `workout-done-${theme}`);
    await button(logger, "تمام").click();
    await button(page, "دوباره شروع کن").waitFor();

    // Today: the move facet shows the same share and the timeline's workout is done.
    await button(tabBar(page), "امروز").click();
    await expect.poll(() => button(page, /^تحرک/).textContent()).toContain(percent);
    await button(page, /^همهٔ برنامهٔ امروز/).click();
    const workout = page.locator("li").filter({ hasText: "تمرین امروز" });
    await expect.poll(() => workout.getAttribute("data-status")).toBe("done");
    await page.context().close();
  });
});
