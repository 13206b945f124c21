// `npm start`: build, then serve app and API on one port (dependencies are ensured by prestart).
import { spawn, spawnSync } from "node:child_process";

const built = spawnSync(process.execPath, ["scripts/build.mjs"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn(process.execPath, ["--enable-source-maps", "dist-server/main.js"], {
  stdio: "inherit",
  env: { PORT: "8080", DATA_DIR: "./data", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
