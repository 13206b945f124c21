import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { ProgramResult, WorkoutLog } from "../common/records";
import { accountWithProfile, inspect, openPage, suiteWithServer, type Theme } from "./harness";

const suite = suiteWithServer();

async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(suite.server.url + path, {
    method,
    headers: {
      Authorization: "Bearer " + token,
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  const text = await answer.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** An account that did its program's first day today, on the workout tab. */
async function openWorkout(theme: Theme, phone: string) {
  const token = await accountWithProfile(suite.server.url, phone);
  const { program, today } = await call<ProgramResult>(token, "GET", "/api/program");
  const day = program.days[0];
  const block = day.blocks[0];
  await call(token, "POST", "/api/logs/workout", {
    date: today,
    title: day.title,
    dayKey: day.key,
    kind: day.kind,
    durationMin: day.estMin,
    kcal: day.estKcal,
    entries: [
      {
        exId: block.exId,
        name: "حرکت",
        sets: [block.sec ? { sec: block.sec } : { reps: block.repHigh ?? 10 }],
      },
    ],
  });
  const page = await openPage(suite.browser, theme, token);
  await page.goto(suite.server.url + "/?tab=workout");
  await page.getByRole("heading", { name: "تمرین‌های اخیر" }).waitFor();
  const logs = () => call<WorkoutLog[]>(token, "GET", `/api/logs/workouts?to=${today}&days=60`);
  const move = async () => {
    const answer = await call<{ tavin: { facets: { key: string; value: number }[] } }>(
      token,
      "GET",
      `/api/day?date=${today}`,
    );
    return answer.tavin.facets.find((facet) => facet.key === "move")?.value;
  };
  return { page, day, logs, move };
}

const recentRow = (page: Page, title: string) =>
  page
    .getByRole("region", { name: "تمرین‌های اخیر" })
    .getByRole("button", { name: new RegExp("^" + title) });
/** Waits until a sheet has slid into place, so its screenshot shows it whole. */
async function settled(sheet: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

const toast = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ }).last();

describe.each<[Theme, string, string]>([
  ["light", "09127770001", "09127770002"],
  ["dark", "09127770003", "09127770004"],
])("workout history and library in the %s theme", (theme, phone, otherPhone) => {
  it("logs a free activity and undoes it; deletes a program workout and restores it", async () => {
    const { page, day, logs, move } = await openWorkout(theme, phone);
    await recentRow(page, day.title).scrollIntoViewIfNeeded();
    await inspect(page, `workout-history-${theme}`);

    await page
      .getByRole("region", { name: "تمرین‌های اخیر" })
      .getByRole("button", { name: "فعالیت آزاد" })
      .click();
    const sheet = page.getByRole("dialog", { name: "ثبت فعالیت آزاد" });
    await sheet.getByRole("button", { name: "دوچرخه‌سواری آرام" }).click();
    await sheet.getByRole("button", { name: "بیشتر" }).click();
    await settled(sheet);
    await inspect(page, `workout-free-activity-${theme}`);
    await sheet.getByRole("button", { name: "ثبت فعالیت" }).click();
    await expect
      .poll(() => toast(page).textContent())
      .toContain("دوچرخه‌سواری آرام، ۳۵ دقیقه ثبت شد");
    await expect.poll(() => sheet.count()).toBe(0);
    await recentRow(page, "دوچرخه‌سواری آرام").waitFor();
    await toast(page).getByRole("button", { name: "برگردان" }).click();
    await expect.poll(() => recentRow(page, "دوچرخه‌سواری آرام").count()).toBe(0);
    await expect.poll(async () => (await logs()).map((log) => log.kind)).toEqual([day.kind]);

    await recentRow(page, day.title).click();
    const logSheet = page.getByRole("dialog", { name: day.title });
    await logSheet.getByText("حرکت‌ها").waitFor();
    await settled(logSheet);
    await inspect(page, `workout-log-sheet-${theme}`);
    // The program workout's share of today's planned sets fills the move facet.
    const logged = await move();
    expect(logged).toBeGreaterThan(0);
    await logSheet.getByRole("button", { name: "حذف این تمرین" }).click();
    await expect.poll(() => toast(page).textContent()).toContain("تمرین حذف شد");
    await expect.poll(() => recentRow(page, day.title).count()).toBe(0);
    expect(await move()).toBe(0);
    await toast(page).getByRole("button", { name: "برگردان" }).click();
    await recentRow(page, day.title).waitFor();
    const [restored] = await logs();
    expect(restored).toMatchObject({ dayKey: day.key, title: day.title, kind: day.kind });
    expect(await move()).toBe(logged);
    await page.context().close();
  });

  it("searches the library without joiners, filters by a muscle, and logs cardio from a guide", async () => {
    const { page, logs } = await openWorkout(theme, otherPhone);
    await page.getByRole("button", { name: /^همهٔ حرکت‌ها/ }).click();
    const library = page.getByRole("dialog", { name: "همهٔ حرکت‌ها" });
    await library.getByText(/حرکت اول از/).waitFor();
    await settled(library);
    await inspect(page, `workout-library-${theme}`);

    // Typed with a space where the name has a zero-width non-joiner.
    await library.getByRole("searchbox", { name: "جست‌وجوی حرکت" }).fill("دوچرخه سواری");
    await library.getByRole("button", { name: /^دوچرخه‌سواری آرام/ }).waitFor();
    await library
      .getByRole("group", { name: "عضله" })
      .getByRole("button", { name: "قلب و ریه" })
      .click();
    // Applied once typing has paused: every row left is a bike ride that trains the heart.
    const rows = library.getByRole("listitem");
    await expect
      .poll(async () => {
        const texts = await rows.allTextContents();
        return texts.length > 0 && texts.every((text) => /دوچرخه.*قلب و ریه/.test(text));
      })
      .toBe(true);
    await inspect(page, `workout-library-search-${theme}`);

    await library.getByRole("button", { name: /^دوچرخه‌سواری آرام/ }).click();
    const guide = page.getByRole("dialog", { name: "دوچرخه‌سواری آرام" });
    await guide.getByText("مراحل انجام").waitFor();
    await settled(guide);
    await inspect(page, `workout-guide-${theme}`);
    await guide.getByRole("button", { name: "ثبت ۳۰ دقیقه" }).click();
    await expect
      .poll(() => toast(page).textContent())
      .toContain("دوچرخه‌سواری آرام، ۳۰ دقیقه ثبت شد");
    await expect.poll(() => guide.count()).toBe(0);
    await expect
      .poll(async () => (await logs()).find((log) => log.kind === "cardio")?.title)
      .toBe("دوچرخه‌سواری آرام");
    await page.context().close();
  });
});
