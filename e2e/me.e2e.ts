import { readFileSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addDays } from "../common/dates";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();

const api = async (path: string, token: string, init: RequestInit = {}) => {
  const answer = await fetch(suite.server.url + "/api" + path, {
    ...init,
    headers: { Authorization: "Bearer " + token, ...(init.headers ?? {}) },
  });
  return answer.json();
};

/** An account with three weigh-ins over the last four weeks, entered after its profile. */
async function accountWithHistory(phone: string): Promise<{ token: string; today: string }> {
  const token = await accountWithProfile(suite.server.url, phone);
  const { today } = await api("/me", token);
  for (const [days, kg] of [
    [28, 70],
    [14, 69.2],
    [7, 68.8],
  ] as const) {
    const weighed = await fetch(suite.server.url + "/api/logs/weight", {
      method: "PUT",
      headers: { "Content-Type": "application/json", Authorization: "Bearer " + token },
      body: JSON.stringify({ date: addDays(today, -days), kg }),
    });
    if (!weighed.ok) throw new Error(`weigh-in not stored: ${weighed.status}`);
  }
  return { token, today };
}

/** The number's account and weigh-ins left in the server's database. */
function rowsOfPhone(phone: string) {
  const db = new SQLite(join(suite.server.dataDir, "tavin.sqlite"), { readonly: true });
  try {
    const count = (query: string) => (db.prepare(query).get(phone) as { n: number }).n;
    return {
      users: count("select count(*) as n from users where phone = ?"),
      weighIns: count(
        "select count(*) as n from weight_logs where user_id in (select id from users where phone = ?)",
      ),
    };
  } finally {
    db.close();
  }
}

const mePane = (page: Page) => page.locator('[data-tab="me"]');
const chartLabel = (page: Page) =>
  mePane(page)
    .getByRole("img", { name: /^نمودار وزن از/ })
    .getAttribute("aria-label");
const tabBar = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });

async function settle(page: Page) {
  // Sheets and toasts finish moving before a screenshot.
  await page.waitForTimeout(500);
}

async function tavinKeys(page: Page) {
  return page.evaluate(() => ({
    persistent: Object.keys(localStorage)
      .filter((key) => key.startsWith("tavin."))
      .sort(),
    // The page's own reminder marks come and go with the clock; they are per-session keys too.
    session: Object.keys(sessionStorage).filter(
      (key) => key.startsWith("tavin.") && !key.startsWith("tavin.rem."),
    ),
  }));
}

describe.each<[Theme, string]>([
  ["light", "09127770001"],
  ["dark", "09127770002"],
])("Me in the %s theme", (theme, phone) => {
  it("weighs in, changes settings and the profile, exports, signs out and deletes the account", async () => {
    const { token, today } = await accountWithHistory(phone);
    // The token is stored once, not at every load: signing out must be able to remove it.
    const page = await openPage(suite.browser, theme);
    await page.goto(suite.server.url);
    await page.evaluate((t) => localStorage.setItem("tavin.token", t), token);
    await page.goto(suite.server.url + "/?tab=me");
    const me = mePane(page);
    await me.getByRole("heading", { name: "مسیر هدف" }).waitFor();
    expect(await chartLabel(page)).toMatch(/از ۷۰ به ۶۸٫۸ کیلو$/);
    // The latest weigh-in is the current weight; the goal was set at the profile's 68 kg.
    expect(await me.getByText("۶٫۸ کیلو تا هدف مانده.").count()).toBe(1);
    // One trend weight so far, at the third weigh-in: no line of it yet.
    expect(await me.getByText("روند وزن").count()).toBe(0);
    await page.waitForTimeout(1200);
    await inspect(page, `me-${theme}`);

    // Weigh in: the chart and the goal card move.
    await me.getByRole("button", { name: "ثبت وزن" }).first().click();
    const sheet = page.getByRole("dialog", { name: "ثبت وزن" });
    const field = sheet.getByRole("textbox", { name: /^وزن امروزت/ });
    await field.fill("29");
    await expect.poll(() => sheet.getByText("وزن باید بین ۳۰ تا ۳۰۰ کیلو باشد.").count()).toBe(1);
    await field.fill("67.4");
    await settle(page);
    await inspect(page, `me-weigh-in-${theme}`);
    await field.press("Enter");
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => chartLabel(page)).toMatch(/از ۷۰ به ۶۷٫۴ کیلو$/);
    // With the fourth weigh-in the trend is drawn under the weigh-ins.
    await me.getByText("روند وزن").waitFor();
    await me.getByRole("img", { name: /^نمودار وزن از/ }).scrollIntoViewIfNeeded();
    await settle(page);
    await inspect(page, `me-trend-${theme}`);
    await expect
      .poll(() => me.getByText("۱۰٪ راه را آمده‌ای؛ ۵٫۴ کیلو تا هدف مانده.").count())
      .toBe(1);
    expect(await me.getByText("امروز", { exact: true }).count()).toBe(1);

    await me.getByRole("heading", { name: "جواهرهای من" }).scrollIntoViewIfNeeded();
    await settle(page);
    await inspect(page, `me-jewels-${theme}`);

    // The theme and the glass size: the page and Today follow.
    const other = theme === "light" ? "dark" : "light";
    await me.getByRole("tab", { name: theme === "light" ? "تیره" : "روشن" }).click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
      .toBe(other);
    await me.getByRole("button", { name: "بیشتر" }).click();
    await tabBar(page).getByRole("button", { name: "امروز" }).click();
    await expect.poll(() => page.getByRole("button", { name: /یک لیوان \(۳۰۰\)/ }).count()).toBe(1);
    await tabBar(page).getByRole("button", { name: "من" }).click();
    // Automatic follows the system's preference, which the browser gives as this run's theme.
    await me.getByRole("tab", { name: "خودکار" }).click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
      .toBe(theme);

    // The profile through the wizard: a new target and more daily activity give new targets.
    const explanation = me.locator("section", {
      has: page.getByRole("heading", { name: "برنامه‌ات چطور حساب شد؟" }),
    });
    const explained = await explanation.textContent();
    await me.getByRole("button", { name: /ویرایش پروفایل و هدف/ }).click();
    const editor = page.getByRole("dialog", { name: "ویرایش پروفایل و هدف" });
    await editor.getByRole("tab", { name: "هدف" }).click();
    await editor.getByRole("textbox", { name: "وزن هدف", exact: true }).fill("60");
    await editor.getByRole("tab", { name: "روزانه" }).click();
    await editor.getByRole("button", { name: /بیشتر روز سر پا هستم/ }).click();
    await settle(page);
    await inspect(page, `me-profile-editor-${theme}`);
    await editor.getByRole("button", { name: "ذخیرهٔ تغییرات" }).click();
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => me.getByText(/هدف: کاهش وزن تا ۶۰ کیلو/).count()).toBe(1);
    await expect.poll(() => explanation.textContent()).not.toBe(explained);
    // The editor started from the latest weigh-in, which the saved profile now holds.
    expect((await api("/me", token)).profile).toMatchObject({
      weightKg: 67.4,
      targetWeightKg: 60,
      activity: "moderate",
    });

    // The references library.
    await me.getByRole("button", { name: /منبع علمی/ }).click();
    const library = page.getByRole("dialog", { name: "کتابخانهٔ منابع" });
    await library.getByRole("searchbox", { name: "جست‌وجو در منابع" }).fill("پروتئین");
    await expect.poll(() => library.getByRole("heading", { name: /نتیجه$/ }).count()).toBe(1);
    await settle(page);
    await inspect(page, `me-library-${theme}`);
    await library.getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => library.count()).toBe(0);

    // The export: a file named with today's date holding the logs.
    await me.getByRole("button", { name: /دریافت فایل داده‌ها/ }).scrollIntoViewIfNeeded();
    await settle(page);
    await inspect(page, `me-settings-${theme}`);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      me.getByRole("button", { name: /دریافت فایل داده‌ها/ }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`tavin-export-${today}.json`);
    const exported = JSON.parse(readFileSync((await download.path())!, "utf8"));
    expect(exported.weightLogs.map((log: { kg: number }) => log.kg)).toEqual([
      70, 69.2, 68.8, 67.4,
    ]);
    expect(exported.settings).toMatchObject({ glassMl: 300, theme: "system" });

    // Sign-out: of the stored keys only the server address stays; the per-session ones are left.
    await page.evaluate(() => {
      localStorage.setItem("tavin.server", "https://tavin.example");
      localStorage.setItem("tavin.notif.asked", "1");
      sessionStorage.setItem("tavin.workout", "{}");
    });
    // The sign-in screen reads the catalogue again; kept away here, so what remains is the sweep's.
    await page.route("**/api/catalog*", (route) => route.abort());
    await me.getByRole("button", { name: /خروج از حساب/ }).click();
    await page.getByRole("heading", { name: "ورود به تاوین" }).waitFor();
    expect(await tavinKeys(page)).toEqual({
      persistent: ["tavin.server"],
      session: ["tavin.workout"],
    });
    await page.unroute("**/api/catalog*");

    // Signed in again (the session of the first sign-in: a new code for the number would wait a
    // minute), the account goes with its confirmation, back to sign-in.
    await page.evaluate((t) => localStorage.setItem("tavin.token", t), token);
    await page.goto(suite.server.url + "/?tab=me");
    await me.getByRole("button", { name: /حذف حساب و همهٔ داده‌ها/ }).click();
    const confirm = page.getByRole("dialog", { name: "حساب و همهٔ داده‌هایت حذف شود؟" });
    await settle(page);
    await inspect(page, `me-delete-${theme}`);
    await confirm.getByRole("button", { name: "حذف حساب و همهٔ داده‌ها" }).click();
    await page.getByRole("heading", { name: "ورود به تاوین" }).waitFor();
    expect(await tavinKeys(page)).toEqual({
      persistent: expect.not.arrayContaining(["tavin.token"]),
      session: ["tavin.workout"],
    });
    expect(
      (await fetch(suite.server.url + "/api/me", { headers: { Authorization: "Bearer " + token } }))
        .status,
    ).toBe(401);
    expect(rowsOfPhone(phone)).toEqual({ users: 0, weighIns: 0 });
    await page.context().close();
  });
});
