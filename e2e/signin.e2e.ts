import { describe, expect, it } from "vitest";
import { inspect, openPage, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();

const toAscii = (text: string) => text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

describe.each<[Theme, string]>([
  ["light", "+۹۸ ۹۱۲ ۱۱۱ ۲۲۳۳"],
  ["dark", "+۹۸ ۹۱۲ ۱۱۱ ۴۴۵۵"],
])("sign-in in the %s theme", (theme, typed) => {
  it("signs in with a Persian-digit +98 number and the test-mode code, after a wrong try", async () => {
    const page = await openPage(suite.browser, theme);
    await page.goto(suite.server.url);
    const phone = page.getByLabel("شمارهٔ موبایل");
    await phone.fill(typed);
    await inspect(page, `signin-phone-${theme}`);
    await page.getByRole("button", { name: "دریافت کد" }).click();

    const testLine = page.getByText(/حالت آزمایشی سرور/);
    await expect.poll(() => testLine.isVisible()).toBe(true);
    const devCode = toAscii((await testLine.textContent())!).match(/\d{6}/)![0];
    await inspect(page, `signin-code-${theme}`);

    const code = page.getByLabel("کد ورود");
    const wrong = devCode === "000000" ? "111111" : "000000";
    await code.fill(wrong);
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.isVisible()).toBe(true);
    expect(await alert.textContent()).toMatch(/[\u0600-\u06FF]/);
    expect(await code.inputValue()).toBe("");
    await inspect(page, `signin-wrong-code-${theme}`);

    await code.fill(devCode);
    await expect
      .poll(() => page.getByRole("heading", { name: "سلام! به تاوین خوش آمدی" }).isVisible())
      .toBe(true);
    const token = await page.evaluate(() => localStorage.getItem("tavin.token"));
    expect(token).toBeTruthy();
    await page.context().close();
  });
});
