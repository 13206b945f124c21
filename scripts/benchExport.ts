// The account export of ten years of logs: how long it takes and the longest it holds the server's
// thread from other requests, on a temporary SQLite database through in-process injection.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { buildApp } from "../server/app";
import { readConfig } from "../server/config";
import { seedLogs } from "./benchDay";
import { loopHold } from "./benchPush";

const HOLD_BUDGET_MS = 50;

export async function benchExport(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "tavin-bench-export-"));
  const config = readConfig({ DATA_DIR: dataDir, JWT_SECRET: randomUUID() + randomUUID() });
  const app = await buildApp(config, { reminders: false });
  try {
    const now = new Date();
    const userId = randomUUID();
    const seeded = await seedLogs(app.db, userId, "09129999999", now, 10);
    const token = await app.tokens.sign({ sub: userId, ph: "09129999999" }, now);
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/api/me/export`;
    // Read as a client would and let go of, so the measure is the server's and not a copy's.
    const download = async () => {
      const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      if (answer.status !== 200) throw new Error(`the export answered ${answer.status}`);
      const reader = answer.body!.getReader();
      let bytes = 0;
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        bytes += read.value.length;
      }
      return bytes;
    };
    await download();
    const held = loopHold();
    await held.longest();
    const begin = performance.now();
    const bytes = await download();
    const took = performance.now() - begin;
    const longest = await held.longest();
    held.stop();
    const mb = (bytes / 1024 / 1024).toFixed(1);
    return `GET /api/me/export of ten years (${seeded.foodCount} foods, ${seeded.waterCount} water entries, ${seeded.workoutCount} workouts; ${mb} MB): ${Math.round(took)} ms, the event loop held at most ${Math.round(longest)} ms at a time — budget ${HOLD_BUDGET_MS} ms a hold: ${longest <= HOLD_BUDGET_MS ? "within" : "OVER"}`;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await benchExport());
}
