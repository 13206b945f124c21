import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { accountWithProfile, inspect, launchBrowser, phoneContext, startServer, type RunningServer, type Theme } from "./harness";

let server: RunningServer;
let browser: Browser;
let token: string;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  token = await accountWithProfile(server.url, "09125550001");
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function open(theme: Theme, path = "/"): Promise<Page> {
  const context = await phoneContext(browser, theme);
  await context.addInitScript((t) => localStorage.setItem("tavin.token", t), token);
  const page = await context.newPage();
  await page.goto(server.url + path);
  await page.getByRole("navigation", { name: "بخش‌های برنامه" }).waitFor();
  return page;
}

const selectedTab = (page: Page) =>
  page.getByRole("navigation", { name: "بخش‌های برنامه" }).locator('[aria-current="page"]').textContent();

describe.each<Theme>(["light", "dark"])("tab shell in the %s theme", (theme) => {
  it("switches tabs from the tab bar", async () => {
    const page = await open(theme);
    expect(await selectedTab(page)).toContain("امروز");
    await inspect(page, `shell-today-${theme}`);
    for (const label of ["تغذیه", "ورزش", "مکمل", "من"]) {
      await page.getByRole("navigation", { name: "بخش‌های برنامه" }).getByRole("button", { name: label }).click();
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
    const page = await open("light", path);
    await expect.poll(() => selectedTab(page)).toContain(label);
    await page.context().close();
  });
});
