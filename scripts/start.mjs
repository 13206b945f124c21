// `npm start`: install what is missing, build, then serve app and API on one port.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit", shell: process.platform === "win32" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = existsSync("node_modules/.package-lock.json");
const stale =
  installed && statSync("package-lock.json").mtimeMs > statSync("node_modules/.package-lock.json").mtimeMs;
if (!installed || stale) run("npm", ["install", "--no-audit", "--no-fund"]);

run("node", ["scripts/build.mjs"]);

const server = spawn(process.execPath, ["--enable-source-maps", "dist-server/main.js"], {
  stdio: "inherit",
  env: { PORT: "8080", DATA_DIR: "./data", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
