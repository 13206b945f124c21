import pg from "pg";
import type { PostgresPool, PostgresPoolClient } from "kysely";

// A database that is down, restarting, out of disk or cut off by the network is a passing state: the
// request fails whole (its transaction is rolled back or never began) and may be sent again later.

/** The database could not be reached, or the connection a query ran on was lost. */
export class DatabaseUnavailable extends Error {
  readonly code = "EDBUNAVAILABLE";
}

// PostgreSQL: disk full, lost or refused connections, the server shutting down or starting, and a
// statement that outran `statement_timeout`. SQLite: the disk or `max_page_count` is full.
const unavailableCodes = new Set(["53100", "57P01", "57P02", "57P03", "57014", "SQLITE_FULL"]);

function codeOf(error: unknown): string {
  return String((error as { code?: unknown } | null)?.code ?? "no code");
}

/** Whether the error (or what caused it) is the database being out of reach rather than a fault. */
export function isUnavailable(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 5; depth++) {
    if (cause instanceof DatabaseUnavailable) return true;
    const code = codeOf(cause);
    if (unavailableCodes.has(code) || /^08[0-9A-Z]{3}$/.test(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * The pg pool as Kysely's, such that a lost connection never ends the process: every client has an
 * error listener, and a failure to connect, or a query whose connection broke under it, becomes
 * `DatabaseUnavailable`. `onLost` hears of the first loss after the database was last reached.
 */
export function guardedPool(pool: pg.Pool, onLost: (code: string) => void): PostgresPool {
  let reached = true;
  const lost = (error: unknown) => {
    if (!reached) return;
    reached = false;
    onLost(codeOf(error));
  };
  const broken = new WeakSet<pg.PoolClient>();
  // Idle clients report here; clients in use report to their own listener below.
  pool.on("error", lost);
  pool.on("connect", (client) => {
    reached = true;
    client.on("error", (error) => {
      broken.add(client);
      lost(error);
    });
  });
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient =>
    ({
      async query(text: string, values: unknown[]) {
        try {
          return await client.query(text, values);
        } catch (error) {
          // The server's own refusals carry their SQLSTATE; anything else on a broken client is the
          // connection's end, whatever its text says.
          if (!(error instanceof pg.DatabaseError) && broken.has(client)) {
            throw new DatabaseUnavailable("the database connection was lost", { cause: error });
          }
          throw error;
        }
      },
      release: (destroy?: boolean) => client.release(destroy || broken.has(client)),
    }) as unknown as PostgresPoolClient;
  return {
    async connect() {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        lost(error);
        throw new DatabaseUnavailable("the database could not be reached", { cause: error });
      }
      let own = wrapped.get(client);
      if (!own) wrapped.set(client, (own = wrap(client)));
      return own;
    },
    end: () => pool.end(),
  };
}
