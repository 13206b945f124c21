// The reminder scheduler's minute tick over 100,000 subscribed accounts on a temporary SQLite database
// (and on PostgreSQL in a schema of its own when TEST_DATABASE_URL names a database): the accounts
// due read and planned, what they logged, the claims, the one-time tokens, the encrypted, signed
// messages and each account's next due minute. Only the push service's network is left out: its
// answer (201) comes at once. The accounts wake on the five minutes, so every fifth tick carries
// most of the reminders.
import { createECDH, randomBytes, randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { Profile } from "../common/records";
import { defaultSettings } from "../common/settings";
import { localMoment, startOfDay } from "../server/account/clock";
import { createDb, migrate, type Db } from "../server/db/database";
import { inTransaction } from "../server/db/transaction";
import { postgresSchema } from "../server/testing/postgresSchema";
import { generateVAPIDKeys } from "web-push";
import { loadCatalog } from "../server/catalog/load";
import { createScheduler } from "../server/push/scheduler";
import { webPushTransport } from "../server/push/transport";
import { benchProfile } from "./benchDay";

const TICK_BUDGET_MS = 500;
/** The longest the tick may keep the server's thread from other requests. */
const HOLD_BUDGET_MS = 50;
const ACCOUNTS = 100_000;
const MINUTES = 10;
const minuteMs = 60_000;

const clock = (min: number) =>
  `${String(Math.floor(min / 60) % 24).padStart(2, "0")}:${String(min % 60).padStart(2, "0")}`;

/**
 * The longest stretch the event loop went without a turn, since the last reading: how long a request
 * arriving during a tick would wait for the server's one thread.
 */
export function loopHold() {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const at = performance.now();
    longest = Math.max(longest, at - last);
    last = at;
  }, 2);
  return {
    async longest() {
      // One turn for the sampler to see the stretch that just ended.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const found = longest;
      longest = 0;
      return found;
    },
    stop: () => clearInterval(timer),
  };
}

/** Accounts that wake between 05:00 and 09:55 and sleep between 22:00 and 00:55, with 3 to 5 meals. */
function profileOf(index: number): Profile {
  return {
    ...benchProfile,
    wake: clock(300 + (index % 60) * 5),
    sleep: clock(1320 + (Math.floor(index / 60) % 36) * 5),
    meals: ([3, 4, 5] as const)[index % 3],
    caffeine: index % 2 === 0,
    trainDays: [[6, 1, 3], [0, 2, 4], [5]][index % 3],
    workoutTime: clock(960 + (index % 12) * 15),
  };
}

/** A temporary database: SQLite, or a schema of its own in the PostgreSQL database at `base`. */
async function openBenchDb(base?: string): Promise<{ db: Db; close(): Promise<void> }> {
  if (!base) {
    const dir = mkdtempSync(join(tmpdir(), "tavin-bench-push-"));
    const db = createDb({ sqliteFile: join(dir, "bench.sqlite") });
    return {
      db,
      async close() {
        await db.destroy();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  const schema = await postgresSchema(base, "bench");
  const db = createDb({ databaseUrl: schema.url });
  return {
    db,
    async close() {
      await db.destroy();
      await schema.drop();
    },
  };
}

export async function benchPush(accounts = ACCOUNTS, postgresUrl?: string): Promise<string> {
  const { db, close } = await openBenchDb(postgresUrl);
  try {
    await migrate(db);
    // The busiest stretch of a morning, in Tehran, on the day the accounts were made.
    const today = localMoment(benchProfile.tz, new Date()).date;
    const first = new Date(startOfDay(benchProfile.tz, today).getTime() + 8 * 60 * minuteMs);
    const created = first.toISOString();
    const browser = createECDH("prime256v1");
    browser.generateKeys();
    const keys = {
      p256dh: browser.getPublicKey().toString("base64url"),
      auth: randomBytes(16).toString("base64url"),
    };
    // A third of the accounts keep supplements on their shelf, whose doses join their timelines.
    const settingsOf = (index: number) =>
      JSON.stringify({
        ...defaultSettings(),
        stack: index % 3 === 0 ? ["vitamin-d", "omega-3", "creatine"] : [],
      });
    await inTransaction(db, async (trx) => {
      for (let start = 0; start < accounts; start += 500) {
        const ids = Array.from({ length: Math.min(500, accounts - start) }, () => randomUUID());
        const users = ids.map((id, i) => ({
          id,
          phone: `0912${String(start + i).padStart(7, "0")}`,
          created_at: created,
        }));
        await trx.insertInto("users").values(users).execute();
        await trx
          .insertInto("profiles")
          .values(
            ids.map((id, i) => ({
              user_id: id,
              data: JSON.stringify(profileOf(start + i)),
              updated_at: created,
            })),
          )
          .execute();
        await trx
          .insertInto("settings")
          .values(
            ids.map((id, i) => ({ user_id: id, data: settingsOf(start + i), updated_at: created })),
          )
          .execute();
        await trx
          .insertInto("push_subscriptions")
          .values(
            ids.map((id) => ({
              endpoint: `https://push.example.org/send/${id}`,
              user_id: id,
              ...keys,
              created_at: created,
              updated_at: created,
            })),
          )
          .execute();
        // Half the accounts drank a glass already.
        await trx
          .insertInto("water_logs")
          .values(
            ids
              .filter((_, i) => (start + i) % 2 === 0)
              .map((id) => ({
                id: randomUUID(),
                user_id: id,
                date: today,
                ml: 250,
                created_at: created,
              })),
          )
          .execute();
      }
    });

    let at = first.getTime();
    let messages = 0;
    const transport = webPushTransport(
      generateVAPIDKeys(),
      "mailto:bench@example.org",
      false,
      async () => {
        messages++;
        // The answer comes at once, but through the event loop, as a network's would.
        await new Promise((resolve) => setImmediate(resolve));
        return 201;
      },
    );
    const scheduler = createScheduler({
      db,
      now: () => new Date(at),
      transport,
      supplements: () => loadCatalog().data.supplements,
      log: { error: () => {} },
    });
    // The first tick after a start (or the upgrade) plans every account once and catches up the ten
    // minutes of the window; the ones after read only the accounts due, as a running server does.
    const held = loopHold();
    const coldBegin = performance.now();
    await scheduler.tick();
    const cold = performance.now() - coldBegin;
    const coldHeld = await held.longest();
    const ticks: { ms: number; sent: number }[] = [];
    let runningHeld = 0;
    for (let minute = 1; minute <= MINUTES; minute++) {
      at += minuteMs;
      const begin = performance.now();
      const { sent } = await scheduler.tick();
      ticks.push({ ms: performance.now() - begin, sent });
      runningHeld = Math.max(runningHeld, await held.longest());
    }
    held.stop();
    const sent = ticks.reduce((sum, tick) => sum + tick.sent, 0);
    const times = ticks.map((tick) => tick.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    const busiest = ticks.reduce((a, b) => (b.ms > a.ms ? b : a));
    const longestHold = Math.max(runningHeld, coldHeld);
    const verdict = (ok: boolean) => (ok ? "within" : "OVER");
    return [
      `reminder tick over ${accounts.toLocaleString("en")} subscribed accounts (${postgresUrl ? "PostgreSQL" : "SQLite"}, ${clock(8 * 60 + 1)}–${clock(8 * 60 + MINUTES)} Tehran, ${sent} reminders sent in ${MINUTES} minutes, ${messages} messages encrypted in all):`,
      `median ${median.toFixed(0)} ms a tick (goal under ${TICK_BUDGET_MS} ms: ${verdict(median < TICK_BUDGET_MS)});`,
      `the busiest ${busiest.ms.toFixed(0)} ms for its ${busiest.sent} reminders (${(busiest.ms / Math.max(busiest.sent, 1)).toFixed(2)} ms each, ${verdict(busiest.ms < TICK_BUDGET_MS)});`,
      `the first after a start, planning every account, ${cold.toFixed(0)} ms;`,
      `the event loop held at most ${runningHeld.toFixed(0)} ms at a time, ${coldHeld.toFixed(0)} ms in the first tick (goal ${HOLD_BUDGET_MS} ms: ${verdict(longestHold <= HOLD_BUDGET_MS)})`,
    ].join(" ");
  } finally {
    await close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await benchPush(Number(process.env.BENCH_TICK_ACCOUNTS || ACCOUNTS)));
  const base = process.env.TEST_DATABASE_URL;
  if (base) console.log(await benchPush(Number(process.env.BENCH_TICK_ACCOUNTS || ACCOUNTS), base));
}
