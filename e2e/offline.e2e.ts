import { describe, expect, it } from "vitest";
import { accountWithProfile, inspect, openPage, suiteWithServer } from "./harness";

const suite = suiteWithServer();

describe("the offline shell", () => {
  it("installs the worker, and with the server down reloads the app from its cache and copies", async () => {
    const token = await accountWithProfile(suite.server.url, "09127770001");
    const page = await openPage(suite.browser, "light", token);
    await page.goto(suite.server.url);
    await page.getByRole("button", { name: /یک لیوان/ }).waitFor();
    // The first load installs the worker, which takes the page over; a second load goes through it
    // and leaves the page and its files in the cache.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"))
      .toBe("activated");
    await page.reload();
    await page.getByRole("button", { name: /یک لیوان/ }).waitFor();
    expect(
      await page.evaluate(async () => {
        const cache = await caches.open("tavin-shell-v1");
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }),
    ).toEqual(expect.arrayContaining(["/", expect.stringMatching(/^\/assets\/.+\.js$/)]));

    await suite.server.stop();
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    // The copies of the last reads open the tab shell, which says the server is out of reach.
    await page
      .getByText("آفلاین هستی؛ هر چه ثبت کنی بعداً فرستاده می‌شود.")
      .waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: /یک لیوان/ }).waitFor();
    await inspect(page, "offline-shell-light");

    // With no copies on the device, there is nothing to show but the connection error.
    await page.context().addInitScript(() => localStorage.removeItem("tavin.reads"));
    await page.reload();
    await page.getByRole("heading", { name: "به سرور وصل نشدیم" }).waitFor({ timeout: 20_000 });
    await inspect(page, "offline-error-light");
    await page.context().close();
  });
});
