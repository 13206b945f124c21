// Bytes a first visit fetches, by kind, as Chromium counts them on the wire (compressed bodies and
// headers): the sign-in screen of a new device, and Today for a device that holds a session.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "./findChromium.mjs";
import { freePort } from "./freePort";

const FIRST_VISIT_BUDGET_KB = 330;

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + " KB";

async function post(url: string, body: unknown, token?: string): Promise<Record<string, string>> {
  const answer = await fetch(url, {
    method: url.endsWith("/profile") ? "PUT" : "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, string>;
}

/** A session for a new account that has finished the wizard. */
async function signedInToken(base: string): Promise<string> {
  const phone = "09120009999";
  const { devCode } = await post(`${base}/api/auth/otp/request`, { phone });
  const { token } = await post(`${base}/api/auth/otp/verify`, { phone, code: devCode });
  const { testProfile } = await import("../app/testing/fixtures");
  await post(`${base}/api/me/profile`, testProfile(), token);
  return token;
}

/** Visits the page once and sums what came over the wire, by the kind of each request. */
async function visit(page: Page, url: string, ready: string): Promise<Map<string, number>> {
  const sizes: Promise<[string, number]>[] = [];
  page.on("requestfinished", (request) => {
    sizes.push(
      request.sizes().then((size) => {
        const type = request.resourceType();
        const kind = type === "fetch" || type === "xhr" ? "api" : type;
        return [kind, size.responseBodySize + size.responseHeadersSize];
      }),
    );
  });
  await page.goto(url);
  await page.getByText(ready).first().waitFor();
  await page.waitForLoadState("networkidle");
  const byKind = new Map<string, number>();
  for (const [kind, bytes] of await Promise.all(sizes)) {
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
  }
  return byKind;
}

function line(name: string, byKind: Map<string, number>, budget?: number): string {
  const total = [...byKind.values()].reduce((sum, bytes) => sum + bytes, 0);
  const kinds = [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`);
  const verdict =
    budget === undefined
      ? ""
      : ` — budget ${budget} KB: ${total <= budget * 1024 ? "within" : "OVER"}`;
  return `first visit, ${name}: ${kb(total)} (${kinds.join(", ")})${verdict}`;
}

export async function benchVisit(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ["first visit: not measured, no Chromium found"];
  const dataDir = mkdtempSync(join(tmpdir(), "tavin-visit-"));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ["dist-server/main.js"], {
    env: { ...process.env, NODE_ENV: "test", PORT: String(port), DATA_DIR: dataDir },
    stdio: "ignore",
  });
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    for (;;) {
      const up = await fetch(`${base}/api/health`).then(
        (a) => a.ok,
        () => false,
      );
      if (up) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const device = { viewport: { width: 390, height: 844 }, locale: "fa-IR" };
    const signedOut = await (await browser.newContext(device)).newPage();
    const signIn = await visit(signedOut, base, "شمارهٔ موبایلت");
    const token = await signedInToken(base);
    const context = await browser.newContext(device);
    await context.addInitScript((t) => localStorage.setItem("tavin.token", t), token);
    const today = await visit(await context.newPage(), base, "امروز");
    return [line("sign-in", signIn, FIRST_VISIT_BUDGET_KB), line("signed in, Today", today)];
  } finally {
    await browser.close();
    server.kill("SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  }
}
