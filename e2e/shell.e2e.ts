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

/** What of the shown screen lies under the request button: controls, and text down to its glyphs. */
const coveredByRequestButton = (page: Page) =>
  page.evaluate(() => {
    const button = document
      .querySelector('button[aria-label="ثبت درخواست"]')!
      .getBoundingClientRect();
    const pane = document.querySelector("main:not([inert])")!;
    const overlaps = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < button.right &&
      r.right > button.left &&
      r.top < button.bottom &&
      r.bottom > button.top;
    const covered: string[] = [];
    for (const control of pane.querySelectorAll(
      "button, a, input, select, textarea, [role=button]",
    ))
      if (overlaps(control.getBoundingClientRect())) covered.push(control.outerHTML.slice(0, 80));
    const walker = document.createTreeWalker(pane, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(overlaps)) covered.push(node.textContent.trim());
    }
    return covered;
  });

describe.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])("the request button on a $width×$height screen", (viewport) => {
  it("leaves every screen's last row clear and stays under the sheets", async () => {
    const page = await openPage(suite.browser, "light", token, viewport);
    await page.goto(suite.server.url + "/");
    const bar = page.getByRole("navigation", { name: "بخش‌های برنامه" });
    for (const label of ["امروز", "تغذیه", "ورزش", "مکمل", "من"]) {
      await bar.getByRole("button", { name: label }).click();
      await expect.poll(() => selectedTab(page)).toContain(label);
      await page.locator("main:not([inert])").getByRole("heading").first().waitFor();
      await page
        .locator("main:not([inert])")
        .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
      await expect.poll(() => coveredByRequestButton(page), { message: label }).toEqual([]);
      await inspect(page, `request-button-${label}-${viewport.width}`);
    }
    const button = page.getByRole("button", { name: "ثبت درخواست" }).first();
    const box = (await button.boundingBox())!;
    await button.click();
    await page.getByRole("dialog").waitFor();
    const atCorner = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest("[role=dialog], .scrim, button")
          ?.getAttribute("aria-label") ?? "",
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(atCorner).not.toBe("ثبت درخواست");
    await page.context().close();
  });
});

describe("the browser's back", () => {
  it("closes the sheet, then returns to Today, then leaves the app", async () => {
    const page = await openPage(suite.browser, "light", token);
    const before = suite.server.url + "/api/health";
    await page.goto(before);
    await page.goto(suite.server.url + "/");
    const bar = page.getByRole("navigation", { name: "بخش‌های برنامه" });
    await bar.getByRole("button", { name: "من" }).click();
    await page.getByRole("button", { name: "ثبت درخواست" }).first().click();
    await page.getByRole("dialog").waitFor();

    await page.evaluate(() => history.back());
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await selectedTab(page)).toContain("من");
    await page.evaluate(() => history.back());
    await expect.poll(() => selectedTab(page)).toContain("امروز");
    await inspect(page, "browser-back-today");
    await page.evaluate(() => history.back());
    await page.waitForURL(before);
    await page.context().close();
  });
});
