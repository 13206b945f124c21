import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { Day, Progress } from "../common/records";
import { accountWithProfile, inspect, phoneContext, suiteWithServer, type Theme } from "./harness";
import { dialog, meals, openPicker } from "./nutritionPage";
import { button, logSet, skipToRepetitions, trainingToday } from "./workoutPage";

const suite = suiteWithServer();

const api = async <T>(path: string, token: string, init: RequestInit = {}): Promise<T> => {
  const answer = await fetch(suite.server.url + "/api" + path, {
    ...init,
    headers: {
      Authorization: "Bearer " + token,
      ...(init.body ? { "Content-Type": "application/json" } : {}),
    },
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
};

const tabBar = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });
const goTab = (page: Page, label: string) => button(tabBar(page), label).click();
const waitingLine = (page: Page) => page.getByText(/مورد منتظر اتصال است$/);
const creatineDose = (page: Page) =>
  page.getByRole("checkbox", { name: /^کراتین، ساعت [۰-۹]{2}:[۰-۹]{2}$/ });

/** A training day today, creatine on the shelf and a bread logged at breakfast before the phone goes offline. */
async function account(phone: string): Promise<{ token: string; today: string }> {
  const token = await accountWithProfile(suite.server.url, phone, trainingToday());
  const { today } = await api<{ today: string }>("/me", token);
  await api("/me/settings", token, {
    method: "PUT",
    body: JSON.stringify({ stack: ["creatine"] }),
  });
  await api("/logs/food", token, {
    method: "POST",
    body: JSON.stringify({
      items: [{ date: today, meal: "breakfast", foodId: "bread-sangak", grams: 100, unit: "گرم" }],
    }),
  });
  return { token, today };
}

/** Today's workout started from the Workout tab, with two sets in it; the logger stays open. */
async function twoSets(page: Page) {
  await goTab(page, "ورزش");
  await button(page, "شروع تمرین").click();
  const logger = page.getByRole("dialog").last();
  await skipToRepetitions(logger);
  await logSet(logger, "10", "20");
  await button(logger, "رد کردن").click();
  await logSet(logger, "8", "20");
  return logger;
}

/** A page of the app with the session stored, whose service worker has taken it over. */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await button(page, /یک لیوان/).waitFor();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"))
    .toBe("activated");
  return page;
}

describe.each<[Theme, string]>([
  ["light", "09128880001"],
  ["dark", "09128880002"],
])("offline in the %s theme", (theme, phone) => {
  it("keeps everything logged offline through a reload and a closed page, and sends each once", async () => {
    const { token, today } = await account(phone);
    const context = await phoneContext(suite.browser, theme);
    await context.addInitScript((t) => {
      if (!localStorage.getItem("tavin.token")) localStorage.setItem("tavin.token", t);
    }, token);
    let page = await openApp(context);
    // Every tab read once online, so that its copy is on the device.
    for (const tab of ["تغذیه", "ورزش", "مکمل", "من", "امروز"]) {
      await goTab(page, tab);
      await page.waitForTimeout(300);
    }
    await page.reload();
    await button(page, /یک لیوان/).waitFor();

    await context.setOffline(true);
    // Two glasses.
    const glass = button(page, /یک لیوان/);
    await glass.click();
    await glass.click();
    await waitingLine(page).waitFor();

    // A food added, and the bread of the morning deleted.
    await goTab(page, "تغذیه");
    const picker = await openPicker(page, "ناهار");
    await picker.getByRole("searchbox", { name: "جست‌وجو بین غذاها" }).fill("کوکو سبزی");
    await picker.getByRole("button", { name: "افزودن کوکو سبزی", exact: true }).click();
    await expect.poll(() => picker.textContent()).toContain("۱ مورد اضافه شد");
    await picker.getByRole("button", { name: "تمام" }).click();
    await picker.waitFor({ state: "detached" });
    await meals(page)
      .getByRole("button", { name: /^نان سنگک/ })
      .click();
    const logged = dialog(page, "نان سنگک");
    await logged.getByRole("button", { name: "حذف" }).click();
    await logged.waitFor({ state: "detached" });
    await expect.poll(() => meals(page).textContent()).not.toContain("نان سنگک");
    await expect.poll(() => meals(page).textContent()).toContain("در صف ارسال");

    // A dose ticked, a weigh-in.
    await goTab(page, "مکمل");
    await creatineDose(page).click();
    await expect.poll(() => creatineDose(page).getAttribute("aria-checked")).toBe("true");
    await goTab(page, "من");
    const me = page.locator('[data-tab="me"]');
    await button(me, "ثبت وزن").first().click();
    const weighIn = dialog(page, "ثبت وزن");
    const kg = weighIn.getByRole("textbox", { name: /^وزن امروزت/ });
    await kg.fill("67.4");
    await kg.press("Enter");
    await weighIn.waitFor({ state: "detached" });

    // Two sets and the end of the workout.
    const logger = await twoSets(page);
    await button(logger, "پایان تمرین").click();
    await button(logger, "ثبت تمرین").click();
    await logger.getByText("خسته نباشی").waitFor();
    await logger.getByText("در صف ارسال").waitFor();
    await button(logger, "تمام").click();
    await logger.waitFor({ state: "detached" });
    await expect.poll(() => waitingLine(page).textContent()).toBe("۷ مورد منتظر اتصال است");

    // Reloaded offline: the shell opens from the stored copies with all of it and its marks.
    await page.reload();
    await page.getByText("آفلاین هستی؛ هر چه ثبت کنی بعداً فرستاده می‌شود.").waitFor();
    await expect.poll(() => waitingLine(page).textContent()).toBe("۷ مورد منتظر اتصال است");
    await expect.poll(() => page.getByText("در صف ارسال").count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await inspect(page, `outbox-offline-today-${theme}`);
    await goTab(page, "تغذیه");
    await expect.poll(() => meals(page).textContent()).toContain("کوکو سبزی");
    expect(await meals(page).textContent()).not.toContain("نان سنگک");
    await page.waitForTimeout(600);
    await inspect(page, `outbox-offline-nutrition-${theme}`);
    // The workout shows as done today, marked as still to be sent.
    await goTab(page, "ورزش");
    await page.locator('[data-tab="workout"]').getByText("در صف ارسال").first().waitFor();
    // The history too, from its stored copy.
    const history = page.getByRole("region", { name: "تمرین‌های اخیر" });
    await history.getByText("در صف ارسال").waitFor();
    await history.scrollIntoViewIfNeeded();
    await inspect(page, `outbox-offline-history-${theme}`);
    await page.waitForTimeout(600);
    await inspect(page, `outbox-offline-workout-${theme}`);
    // The weigh-in shows as the current weight, marked the same way.
    await goTab(page, "من");
    const weight = page.locator('[data-tab="me"]').getByText("۶۷٫۴");
    await expect.poll(() => weight.locator("..").textContent()).toContain("در صف ارسال");
    await page.waitForTimeout(600);
    await inspect(page, `outbox-offline-me-${theme}`);

    // The page closed and a new one opened, still offline; then the network comes back.
    await page.close();
    page = await context.newPage();
    await page.goto(suite.server.url);
    await waitingLine(page).waitFor();
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await waitingLine(page).waitFor({ state: "detached", timeout: 60_000 });
    await expect.poll(() => page.getByText("در صف ارسال").count()).toBe(0);

    // The server holds each change exactly once.
    const day = await api<Day>(`/day?date=${today}`, token);
    expect(day.water.count).toBe(2);
    const foods = day.meals.flatMap((meal) => meal.items.map((item) => item.foodId));
    expect(foods).toEqual(["iranian-kuku-sabzi"]);
    expect(day.supplements.find((dose) => dose.suppId === "creatine")?.done).toBe(true);
    expect(day.workout.done).toHaveLength(1);
    const progress = await api<Progress>("/progress?days=30", token);
    expect(progress.weights.filter((point) => point.date === today)).toHaveLength(1);
    expect(progress.weights.find((point) => point.date === today)?.kg).toBe(67.4);
    await context.close();
  });
});

describe("a workout left open", () => {
  it("survives a closed page and resumes from Today in one tap", async () => {
    const { token } = await account("09128880003");
    const context = await phoneContext(suite.browser, "light");
    await context.addInitScript((t) => localStorage.setItem("tavin.token", t), token);
    let page = await openApp(context);
    await twoSets(page);

    await page.close();
    page = await context.newPage();
    await page.goto(suite.server.url);
    await page
      .locator('[data-tab="today"]')
      .getByText(/نیمه‌کاره مانده$/)
      .waitFor();
    await page.waitForTimeout(600);
    await inspect(page, "outbox-resume-today-light");
    await button(page, "ادامهٔ تمرین").click();
    const resumed = page.getByRole("dialog").last();
    await resumed.waitFor();
    await button(resumed, "پایان تمرین").click();
    await resumed.getByText(/^۲ ست از/).waitFor();
    await context.close();
  });
});
