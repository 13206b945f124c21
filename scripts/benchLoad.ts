// Throughput of GET /api/day under load, and the built server's cold start, each beside a bare Fastify
// server's on the same machine in the same run. Each server runs in a child process of its own so the
// load generator here does not take its CPU.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import autocannon from "autocannon";
import { freePort } from "./freePort";

const RATIO_GOAL = 0.1;
const COLD_START_BUDGET_MS = 300;
const CONNECTIONS = 50;
const SECONDS = 10;

/** Starts `tsx script` with the env; resolves with the first message it sends once it serves. */
export function startChild(
  script: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; message: string }> {
  // What the server logs goes where a terminal's output would go: read and dropped.
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    child.once("message", (message) => resolve({ child, message: String(message) }));
    child.once("exit", (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}

async function requestsPerSecond(url: string, headers: Record<string, string> = {}) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers outside 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
}

async function throughputLine(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "tavin-load-"));
  const [dayPort, helloPort] = [await freePort(), await freePort()];
  const day = await startChild("scripts/loadDayServer.ts", {
    PORT: String(dayPort),
    DATA_DIR: dataDir,
  });
  const hello = await startChild("scripts/helloServer.mjs", { PORT: String(helloPort) });
  try {
    const token = day.message;
    const dayRate = await requestsPerSecond(`http://127.0.0.1:${dayPort}/api/day`, {
      authorization: `Bearer ${token}`,
      "accept-encoding": "br, gzip",
    });
    const helloRate = await requestsPerSecond(`http://127.0.0.1:${helloPort}/`);
    const ratio = dayRate / helloRate;
    return `GET /api/day under load (${CONNECTIONS} connections, ${SECONDS} s): ${Math.round(dayRate)} requests/s; a bare Fastify server: ${Math.round(helloRate)}; ratio ${ratio.toFixed(3)} — goal ${RATIO_GOAL}: ${ratio >= RATIO_GOAL ? "within" : "OVER"}`;
  } finally {
    await stop(day.child);
    await stop(hello.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Median time from spawning `node script` to its first 200 on `path`, over five starts. */
async function medianStart(script: string, path: string, env: Record<string, string> = {}) {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const dataDir = mkdtempSync(join(tmpdir(), "tavin-cold-"));
    const port = await freePort();
    const begin = performance.now();
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir },
      stdio: "ignore",
    });
    try {
      for (;;) {
        if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
        const ok = await fetch(`http://127.0.0.1:${port}${path}`)
          .then((answer) => answer.ok)
          .catch(() => false);
        if (ok) break;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      times.push(performance.now() - begin);
    } finally {
      await stop(child);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The built server on an empty data directory, beside a bare Fastify server: Node's own start differs
 * several times over between machines. */
async function coldStartLine(): Promise<string> {
  const ours = await medianStart("dist-server/main.js", "/api/health", { NODE_ENV: "test" });
  const bare = await medianStart("scripts/helloServer.mjs", "/");
  return `cold start to the first 200, median of 5 starts: the built server ${Math.round(ours)} ms, a bare Fastify server ${Math.round(bare)} ms (${(ours / bare).toFixed(2)} times) — budget ${COLD_START_BUDGET_MS} ms: ${ours <= COLD_START_BUDGET_MS ? "within" : "OVER"}`;
}

export async function benchLoad(): Promise<string[]> {
  return [await throughputLine(), await coldStartLine()];
}
