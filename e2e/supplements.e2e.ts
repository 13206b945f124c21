import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { testProfile } from "../app/testing/fixtures";
import {
  accountWithProfile,
  apiAs,
  dateAfter,
  inspect,
  openPage,
  suiteWithServer,
  type Theme,
} from "./harness";

const suite = suiteWithServer();

/** An account whose high blood pressure bars caffeine, on the Supplements tab. */
async function openSupplements(theme: Theme, phone: string): Promise<Page> {
  const token = await accountWithProfile(suite.server.url, phone);
  const saved = await fetch(suite.server.url + "/api/me/profile", {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + token },
    body: JSON.stringify(testProfile({ conditions: ["hypertension"] })),
  });
  expect(saved.status).toBe(200);
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url + "/?tab=supplements");
  await page.getByRole("heading", { name: "مکمل‌ها" }).waitFor();
  return page;
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "بخش‌های برنامه" });
const goTab = (page: Page, label: string) =>
  tabBar(page).getByRole("button", { name: label }).click();
const section = (page: Page, heading: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: heading }) });
const creatineDose = (page: Page) =>
  page.getByRole("checkbox", { name: /^کراتین، ساعت [۰-۹]{2}:[۰-۹]{2}$/ });
const checkedOf = (box: Locator) => box.getAttribute("aria-checked");
const habitFacet = (page: Page) =>
  page
    .getByRole("button", { name: /^عادت‌ها/ })
    .first()
    .textContent();

/** Reloads and comes back to the Supplements tab (a reload lands on Today). */
async function reload(page: Page) {
  await page.reload();
  await tabBar(page).waitFor();
  await goTab(page, "مکمل");
}

describe.each<[Theme, string]>([
  ["light", "09127770001"],
  ["dark", "09127770002"],
])("Supplements in the %s theme", (theme, phone) => {
  it("puts two supplements on the shelf, ticks a dose through a reload, and keeps caffeine off", async () => {
    const page = await openSupplements(theme, phone);
    await page.getByText("قفسه‌ات هنوز خالی است").waitFor();
    await page.waitForTimeout(600);
    await inspect(page, `supplements-empty-${theme}`);

    await page.getByRole("button", { name: "افزودن مکمل" }).first().click();
    const sheet = page.getByRole("dialog", { name: "افزودن به قفسه" });
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await inspect(page, `supplements-add-top-${theme}`);
    // Caffeine is barred by the blood pressure: disabled, with its reason, and a click does nothing.
    const caffeine = sheet.getByRole("checkbox", { name: /^کافئین/ });
    expect(await caffeine.isDisabled()).toBe(true);
    expect(await caffeine.textContent()).toContain("فشار خون");
    await caffeine.click({ force: true });
    expect(await checkedOf(caffeine)).toBe("false");
    await inspect(page, `supplements-add-${theme}`);

    await sheet.getByRole("checkbox", { name: /^کراتین/ }).click();
    await sheet.getByRole("checkbox", { name: /^ویتامین D/ }).click();
    await expect
      .poll(() => checkedOf(sheet.getByRole("checkbox", { name: /^کراتین/ })))
      .toBe("true");
    await sheet.getByRole("button", { name: "تمام شد" }).click();
    await sheet.waitFor({ state: "detached" });

    await creatineDose(page).waitFor();
    await page.getByRole("checkbox", { name: /^ویتامین D، ساعت/ }).waitFor();
    expect(await page.getByText("۰ از ۲").count()).toBe(1);
    expect(await section(page, "قفسهٔ من").getByText("۲ مکمل").count()).toBe(1);

    // The same doses stand in Today's timeline.
    await goTab(page, "امروز");
    const habitBefore = await habitFacet(page);
    await page.getByRole("button", { name: /همهٔ برنامهٔ امروز/ }).click();
    const plan = section(page, "برنامهٔ امروز");
    await plan.getByText("کراتین (مونوهیدرات)").waitFor();
    await plan.getByText("ویتامین D").waitFor();

    // A tick shows at once, survives a reload and moves the habit facet.
    await goTab(page, "مکمل");
    const logged = page.waitForResponse(
      (r) => r.url().endsWith("/api/logs/supplement") && r.request().method() === "PUT",
    );
    await creatineDose(page).click();
    expect(await checkedOf(creatineDose(page))).toBe("true");
    expect((await logged).status()).toBe(204);
    await reload(page);
    await expect.poll(() => checkedOf(creatineDose(page))).toBe("true");
    expect(await page.getByText("۱ از ۲").count()).toBe(1);
    await page.waitForTimeout(600);
    await inspect(page, `supplements-${theme}`);
    for (const heading of ["نظر تاوین دربارهٔ هر مکمل", "پرخطر یا ممنوع"]) {
      await page
        .getByRole("heading", { name: heading })
        .evaluate((element) => element.scrollIntoView({ block: "start" }));
      await inspect(
        page,
        `supplements-${heading === "پرخطر یا ممنوع" ? "prohibited" : "advice"}-${theme}`,
      );
    }
    await goTab(page, "امروز");
    await expect.poll(() => habitFacet(page)).not.toBe(habitBefore);

    await goTab(page, "مکمل");
    const unlogged = page.waitForResponse((r) => r.url().endsWith("/api/logs/supplement"));
    await creatineDose(page).click();
    expect(await checkedOf(creatineDose(page))).toBe("false");
    expect((await unlogged).status()).toBe(204);
    await reload(page);
    await expect.poll(() => checkedOf(creatineDose(page))).toBe("false");

    // The detail sheet, its dose and its sources.
    await section(page, "قفسهٔ من")
      .getByRole("button", { name: /^کراتین \(مونوهیدرات\)/ })
      .click();
    const detail = page.getByRole("dialog", { name: "کراتین (مونوهیدرات)" });
    await detail.waitFor();
    expect(await detail.getByText("دوز", { exact: true }).count()).toBe(1);
    expect(await detail.getByRole("button", { name: "از قفسه بردار" }).count()).toBe(1);
    await page.waitForTimeout(500);
    await inspect(page, `supplements-detail-${theme}`);
    await detail.getByRole("button", { name: /منبع$/ }).click();
    const sources = page.getByRole("dialog").filter({ hasText: "منبع علمی داوری‌شده" });
    await sources.getByRole("link").first().waitFor();
    await page.waitForTimeout(500);
    await inspect(page, `supplements-sources-${theme}`);
    await page.keyboard.press("Escape");
    await sources.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await detail.waitFor({ state: "detached" });

    // Caffeine's own sheet offers no way onto the shelf either.
    await section(page, "نظر تاوین دربارهٔ هر مکمل")
      .getByRole("button", { name: /^کافئین/ })
      .click();
    const barred = page.getByRole("dialog", { name: "کافئین" });
    await barred
      .getByText("تاوین مصرفش را برای تو درست نمی‌داند؛ برای همین به قفسه اضافه نمی‌شود.")
      .waitFor();
    expect(await barred.getByRole("button", { name: /به قفسه اضافه کن/ }).count()).toBe(0);
    await page.context().close();
  });
});

describe.each<[Theme, string]>([
  ["light", "09127770021"],
  ["dark", "09127770022"],
])("an own prescription in the %s theme", (theme, phone) => {
  it("takes vitamin D at 50,000 units on Fridays, with its warning, on those days alone", async () => {
    const token = await accountWithProfile(suite.server.url, phone);
    const call = apiAs(suite.server.url, token);
    expect((await call("PUT", "/me/settings", { stack: ["vitamin-d"] })).status).toBe(200);
    const { today } = (await (await call("GET", "/me")).json()) as { today: string };
    const page = await openPage(suite.browser, theme, token);
    await page.goto(suite.server.url + "/?tab=supplements");
    await section(page, "قفسهٔ من")
      .getByRole("button", { name: /^ویتامین D/ })
      .first()
      .click();
    const sheet = page.getByRole("dialog", { name: /ویتامین D/ });
    const editor = sheet.locator("section").filter({ hasText: "دوز و زمان من" });
    await editor.getByRole("textbox", { name: "دوز من" }).fill("۵۰٬۰۰۰ واحد");
    await editor.getByRole("tab", { name: "روزهای هفته" }).click();
    await editor.getByRole("button", { name: "جمعه" }).click();
    await inspect(page, `supplements-own-dose-${theme}`);
    await editor.getByRole("button", { name: "ذخیرهٔ دوز و زمان" }).click();
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toContain("دوز و زمان ذخیره شد");
    await sheet.getByRole("button", { name: "بستن" }).click();
    await sheet.waitFor({ state: "detached" });

    // Over the coming week the dose comes on the Friday alone, warned as above the upper level.
    const week = Array.from({ length: 7 }, (_, i) => dateAfter(today, i));
    const withDose: string[] = [];
    for (const date of week) {
      const day = (await (await call("GET", `/day?date=${date}`)).json()) as {
        supplements: { suppId: string; doseWarning?: string }[];
      };
      const dose = day.supplements.find((entry) => entry.suppId === "vitamin-d");
      if (dose) {
        expect(dose.doseWarning).toBe("بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک");
        withDose.push(date);
      }
    }
    expect(withDose.map((date) => new Date(date + "T12:00:00Z").getUTCDay())).toEqual([5]);

    const todayDoses = section(page, "برنامهٔ امروز");
    if (new Date(today + "T12:00:00Z").getUTCDay() === 5) {
      await todayDoses.getByText("بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک").waitFor();
    } else {
      await todayDoses.getByText("ویتامین D طبق برنامهٔ خودت امروز نوبت ندارد.").waitFor();
    }
    await inspect(page, `supplements-own-schedule-${theme}`);
    await page.context().close();
  });
});
