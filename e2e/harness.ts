// Starts the real built server on a free port with a temporary data directory and drives Chromium.
import AxeBuilder from "@axe-core/playwright";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import type { Profile } from "../common/records";
import { testProfile } from "../app/testing/fixtures";
import { freePort } from "../scripts/freePort";

export const artifacts = join(process.cwd(), "e2e", "artifacts");

export interface RunningServer {
  url: string;
  dataDir: string;
  /** The server's last log lines, newest last. */
  recentLog(): string[];
  stop(): Promise<void>;
}

const keptLogLines = 40;

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + "/api/health")).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("server did not come up");
}

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "tavin-e2e-"));
  const port = await freePort();
  const child = spawn(process.execPath, ["--enable-source-maps", "dist-server/main.js"], {
    env: {
      ...process.env,
      NODE_ENV: "test",
      PORT: String(port),
      DATA_DIR: dataDir,
      // Every request, for the lines a failed test prints.
      LOG_LEVEL: "debug",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const log: string[] = [];
  child.stdout!.setEncoding("utf8").on("data", (chunk: string) => {
    log.push(...chunk.split("\n").filter(Boolean));
    log.splice(0, Math.max(0, log.length - keptLogLines));
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHealth(url, child);
  return {
    url,
    dataDir,
    recentLog: () => [...log],
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once("exit", r));
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error("CHROME_PATH is not set");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export type Theme = "light" | "dark";

/** A phone-sized page in the given colour scheme. */
export async function phoneContext(
  browser: Browser,
  theme: Theme = "light",
  viewport = { width: 390, height: 844 },
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    colorScheme: theme,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
  });
}

/** Runs axe on the page as it is and saves a screenshot for a developer to look at. */
export async function inspect(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  // Let transitions settle, so that neither the picture nor the contrast check catches a control
  // mid-fade (a button turning from disabled to enabled); endless ones (spinners) do not count.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
  const result = await new AxeBuilder({ page }).analyze();
  const describe = (v: (typeof result.violations)[number]) =>
    `${v.id} (${v.impact}): ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`;
  const serious = result.violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  for (const v of result.violations.filter((v) => !serious.includes(v)))
    console.warn(`axe on ${name}: ${describe(v)}`);
  expect(serious.map(describe), `accessibility problems on ${name}`).toEqual([]);
}

/** A signed-in session token from the server's test-mode sign-in. */
export async function signInByApi(url: string, phone = "09121234567"): Promise<string> {
  const requested = await fetch(url + "/api/auth/otp/request", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone }),
  });
  const { devCode } = (await requested.json()) as { devCode?: string };
  if (!devCode) throw new Error("server is not in test mode");
  const verified = await fetch(url + "/api/auth/otp/verify", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, code: devCode }),
  });
  const { token } = (await verified.json()) as { token: string };
  return token;
}

/** Signs in through the API and saves a profile, so the app opens on the tab shell. */
export async function accountWithProfile(
  url: string,
  phone: string,
  profile: Partial<Profile> = {},
): Promise<string> {
  const token = await signInByApi(url, phone);
  const saved = await fetch(url + "/api/me/profile", {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: "Bearer " + token },
    body: JSON.stringify(testProfile(profile)),
  });
  if (!saved.ok) throw new Error(`profile not saved: ${saved.status} ${await saved.text()}`);
  return token;
}

/** Calls the server's API as the account of `token`. */
export function apiAs(url: string, token: string) {
  return (method: string, path: string, body?: unknown) =>
    fetch(url + "/api" + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
        Authorization: "Bearer " + token,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/** The date `days` days after a `DateKey`. */
export const dateAfter = (date: string, days: number) =>
  new Date(Date.parse(date + "T12:00:00Z") + days * 86_400_000).toISOString().slice(0, 10);

export interface Suite {
  server: RunningServer;
  browser: Browser;
}

/** One real server and one browser for the test file, closed after its last test. */
export function suiteWithServer(env: Record<string, string> = {}): Suite {
  const suite = {} as Suite;
  beforeAll(async () => {
    suite.server = await startServer(env);
    suite.browser = await launchBrowser();
  });
  // A failed test leaves a picture of each page it had open, to show where it stopped, and prints what
  // the server logged last.
  beforeEach(({ task, onTestFailed }) => {
    onTestFailed(async () => {
      console.error(["server log before the failure:", ...suite.server.recentLog()].join("\n"));
      const pages = suite.browser?.contexts().flatMap((context) => context.pages()) ?? [];
      const name = task.name.replace(/[^\w]+/g, "-").slice(0, 60);
      for (const [index, page] of pages.entries()) {
        await page
          .screenshot({ path: join(artifacts, `failed-${name}-${index}.png`) })
          .catch(() => undefined);
      }
    });
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  return suite;
}

/** A new phone-sized page whose device already holds the session token (none: signed out). */
export async function openPage(
  browser: Browser,
  theme: Theme,
  token?: string,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const context = await phoneContext(browser, theme, viewport);
  if (token) await context.addInitScript((t) => localStorage.setItem("tavin.token", t), token);
  return context.newPage();
}
