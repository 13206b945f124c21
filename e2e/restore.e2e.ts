import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  accountWithProfile,
  apiAs,
  dateAfter,
  inspect,
  openPage,
  signInByApi,
  suiteWithServer,
  type Theme,
} from "./harness";
import { comparableExport } from "../server/testing/exportShape";

const suite = suiteWithServer();

describe.each<[Theme, string]>([
  ["light", "09127780001"],
  ["dark", "09127780002"],
])("restoring a backup in the %s theme", (theme, phone) => {
  it("brings a deleted account back from the wizard's first step, and gives the logs as CSV", async () => {
    const token = await accountWithProfile(suite.server.url, phone);
    const call = apiAs(suite.server.url, token);
    const { today } = (await (await call("GET", "/me")).json()) as { today: string };
    const own = (await (
      await call("POST", "/foods/custom", {
        fa: "کیک خانگی",
        per100: { kcal: 380, p: 6, c: 50, f: 17 },
      })
    ).json()) as { id: string };
    await call("PUT", "/me/settings", { favorites: [own.id], stack: ["vitamin-d"] });
    await call("POST", "/logs/food", {
      items: [
        {
          date: dateAfter(today, -1),
          meal: "breakfast",
          foodId: "bread-sangak",
          grams: 60,
          unit: "گرم",
        },
        { date: today, meal: "lunch", foodId: own.id, grams: 80, unit: "گرم" },
      ],
    });
    await call("PUT", "/logs/weight", { date: today, kg: 69.4 });
    await call("POST", "/logs/water", { date: today, ml: 250 });
    const file = await (await call("GET", "/me/export")).json();
    const path = join(mkdtempSync(join(tmpdir(), "tavin-backup-")), `tavin-export-${today}.json`);
    writeFileSync(path, JSON.stringify(file, null, 2));
    expect((await call("DELETE", "/me")).status).toBe(204);

    // Signing in again makes a new account, which starts in the wizard.
    const fresh = await signInByApi(suite.server.url, phone);
    const page = await openPage(suite.browser, theme, fresh);
    await page.goto(suite.server.url);
    await page.getByRole("heading", { name: "سلام! به تاوین خوش آمدی" }).waitFor();
    await page.getByRole("button", { name: "بازگردانی از فایل پشتیبان" }).waitFor();
    await inspect(page, `restore-wizard-${theme}`);
    await page.locator('input[type="file"]').setInputFiles(path);
    const sheet = page.getByRole("dialog", { name: "بازگردانی از فایل پشتیبان" });
    await sheet.getByText("۲ غذا، ۱ وزن، ۰ تمرین، ۱ لیوان آب، ۰ مکمل، ۱ غذای خودت").waitFor();
    await inspect(page, `restore-confirm-${theme}`);
    await sheet.getByRole("button", { name: "بازگردانی", exact: true }).click();
    await page.getByRole("navigation", { name: "بخش‌های برنامه" }).waitFor();

    const again = await (await apiAs(suite.server.url, fresh)("GET", "/me/export")).json();
    expect(comparableExport(again)).toEqual(comparableExport(file));

    // Me offers the same restore, and the logs as spreadsheet files.
    await page
      .getByRole("navigation", { name: "بخش‌های برنامه" })
      .getByRole("button", { name: "من" })
      .click();
    await page.getByRole("button", { name: /^دریافت CSV/ }).click();
    const csv = page.getByRole("dialog", { name: "دریافت CSV" });
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      csv.getByRole("button", { name: "غذاها" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`tavin-food-${today}.csv`);
    const bytes = readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString("utf8")).toContain("کیک خانگی");
    await inspect(page, `restore-csv-${theme}`);
    await page.context().close();
  });
});
