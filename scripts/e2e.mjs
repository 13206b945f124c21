// Browser tests: skipped with one clear line when no Chromium is found, unless REQUIRE_BROWSER=1.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./findChromium.mjs";

const chrome = findChromium();
if (!chrome) {
  const required = process.env.REQUIRE_BROWSER === "1";
  console.log(
    required
      ? "browser tests FAILED: no Chromium found (install chromium or set CHROME_PATH)"
      : "browser tests skipped: no Chromium found (install chromium or set CHROME_PATH)",
  );
  process.exit(required ? 1 : 0);
}

if (!existsSync("dist/index.html") || !existsSync("dist-server/main.js")) {
  const built = spawnSync("node", ["scripts/build.mjs"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const result = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, CHROME_PATH: chrome },
  },
);
process.exit(result.status ?? 1);
