import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { inspect, openPage, signInByApi, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();

/** Holds the page's requests to the addresses until the answer is called. */
async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe.each<Theme>(["light", "dark"])("start in the %s theme", (theme) => {
  it("opens right to left in Vazirmatn on the sign-in screen when signed out", async () => {
    const page = await openPage(suite.browser, theme);
    await page.goto(suite.server.url);
    await expect.poll(() => page.getByLabel("شمارهٔ موبایل").isVisible()).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const html = await page.evaluate(async () => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      font: getComputedStyle(document.body).fontFamily,
      loaded: (await document.fonts.load('16px "Vazirmatn Variable"', "تاوین")).length > 0,
    }));
    expect(html).toMatchObject({ lang: "fa", dir: "rtl", loaded: true });
    expect(html.font).toContain("Vazirmatn");
    await inspect(page, `gate-signin-${theme}`);
    await page.context().close();
  });

  it("paints the sign-in screen before its script arrives, and the app takes it over as it stands", async () => {
    const page = await openPage(suite.browser, theme);
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    const release = await holdBack(page, "**/assets/*.js");
    await page.goto(suite.server.url, { waitUntil: "commit" });
    const heading = page.getByRole("heading", { name: "ورود به تاوین" });
    await expect.poll(() => heading.isVisible()).toBe(true);
    await inspect(page, `gate-signin-prepainted-${theme}`);
    await page.evaluate(() => {
      (window as { drawn?: Element | null }).drawn = document.querySelector("h1");
    });
    // Typed before the app arrives: the app takes the number over with the screen, not drawn again.
    await page.getByLabel("شمارهٔ موبایل").fill("09121112233");
    release();
    await expect.poll(() => page.getByRole("button", { name: "دریافت کد" }).isEnabled()).toBe(true);
    const same = await page.evaluate(
      () => (window as { drawn?: Element | null }).drawn === document.querySelector("h1"),
    );
    expect(same).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("draws the splash, not the sign-in screen, before the script when a session is stored", async () => {
    const token = await signInByApi(
      suite.server.url,
      theme === "light" ? "09120000004" : "09120000005",
    );
    const page = await openPage(suite.browser, theme, token);
    const release = await holdBack(page, "**/assets/*.js");
    await page.goto(suite.server.url, { waitUntil: "commit" });
    await expect
      .poll(() => page.getByRole("heading", { name: "تاوین", exact: true }).isVisible())
      .toBe(true);
    expect(await page.getByRole("heading", { name: "ورود به تاوین" }).count()).toBe(0);
    release();
    await expect
      .poll(() => page.getByRole("heading", { name: "سلام! به تاوین خوش آمدی" }).isVisible())
      .toBe(true);
    await page.context().close();
  });

  it("shows the splash jewel while the catalogue loads", async () => {
    const token = await signInByApi(
      suite.server.url,
      theme === "light" ? "09120000001" : "09120000002",
    );
    const page = await openPage(suite.browser, theme, token);
    const release = await holdBack(page, "**/api/catalog*");
    await page.goto(suite.server.url);
    const jewel = page.getByRole("img", { name: "تاوین" });
    await expect.poll(() => jewel.isVisible()).toBe(true);
    await page.waitForTimeout(1500);
    await inspect(page, `gate-splash-${theme}`);
    release();
    await expect
      .poll(() => page.getByRole("heading", { name: "سلام! به تاوین خوش آمدی" }).isVisible())
      .toBe(true);
    await page.context().close();
  });
});

describe("connection error", () => {
  it("shows the connection error without a catalogue and recovers on retry", async () => {
    const token = await signInByApi(suite.server.url, "09120000003");
    const page = await openPage(suite.browser, "light", token);
    await page.route("**/api/catalog*", (route) => route.abort("internetdisconnected"));
    await page.goto(suite.server.url);
    const heading = page.getByRole("heading", { name: "به سرور وصل نشدیم" });
    await expect.poll(() => heading.isVisible(), { timeout: 20_000 }).toBe(true);
    await inspect(page, "gate-connection-error-light");

    await page.unroute("**/api/catalog*");
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "سلام! به تاوین خوش آمدی" }).isVisible())
      .toBe(true);
    const stored = await page.evaluate(() => localStorage.getItem("tavin.catalog"));
    expect(JSON.parse(stored ?? "{}")).toHaveProperty("version");
    await page.context().close();
  });
});
