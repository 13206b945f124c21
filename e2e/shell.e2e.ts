import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();
let token: string;

beforeAll(async () => {
  token = await accountWithProfile(suite.server.url, "09125550001");
});

async function openSignedIn(theme: Theme, path = "/"): Promise<Page> {
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url + path);
  await page.getByRole("navigation", { name: "بخش‌های برنامه" }).waitFor();
  return page;
}

const selectedTab = (page: Page) =>
  page
    .getByRole("navigation", { name: "بخش‌های برنامه" })
    .locator('[aria-current="page"]')
    .textContent();

describe.each<Theme>(["light", "dark"])("tab shell in the %s theme", (theme) => {
  it("switches tabs from the tab bar", async () => {
    const page = await openSignedIn(theme);
    expect(await selectedTab(page)).toContain("امروز");
    await inspect(page, `shell-today-${theme}`);
    for (const label of ["تغذیه", "ورزش", "مکمل", "من"]) {
      await page
        .getByRole("navigation", { name: "بخش‌های برنامه" })
        .getByRole("button", { name: label })
        .click();
      await expect.poll(() => selectedTab(page)).toContain(label);
    }
    await inspect(page, `shell-me-${theme}`);
    await page.context().close();
  });
});

describe("deep links", () => {
  it.each([
    ["/?tab=me", "من"],
    ["/?log=lunch", "تغذیه"],
    ["/?tab=nowhere", "امروز"],
  ])("%s lands on %s", async (path, label) => {
    const page = await openSignedIn("light", path);
    await expect.poll(() => selectedTab(page)).toContain(label);
    await page.context().close();
  });
});
