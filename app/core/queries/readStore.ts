// Copies of the reads a user needs offline, kept in device storage: the last Me, the days of the last
// two weeks and the workout histories ending in them, the program, the own foods and the progress. Restored at start, so that a start without
// network shows the app from them; each copy at most a week old.
import { dehydrate, hydrate, type Query, type QueryClient } from "@tanstack/react-query";
import { daysBetween } from "../../../common/dates";
import type { Me } from "../../../common/records";
import { readKey, removeKey, tryWriteKey } from "../storage";
import { queryKeys } from "./keys";
import { onStorageFull } from "./outbox";

export const READS_KEY = "tavin.reads";
const maxAgeMs = 7 * 24 * 3600 * 1000;
const dayWindow = 14;
/** Copies are written at most this often while reads keep arriving, and at once when the page hides. */
const writeEveryMs = 1000;

const keptHeads = new Set(["me", "program", "custom-foods", "progress"]);
/** Reads whose key names a date next: kept while the date is in the last two weeks. */
const datedHeads = new Set(["day", "workouts"]);

export function isKeptRead(query: Pick<Query, "queryKey" | "state">, today?: string): boolean {
  if (query.state.status !== "success" || query.state.data === undefined) return false;
  const [head, date] = query.queryKey;
  if (typeof head !== "string") return false;
  if (keptHeads.has(head)) return true;
  if (!datedHeads.has(head) || typeof date !== "string") return false;
  if (today === undefined) return true;
  const back = daysBetween(date, today);
  return back >= 0 && back < dayWindow;
}

export function storeReads(client: QueryClient) {
  const today = client.getQueryData<Me>(queryKeys.me())?.today;
  const { queries } = dehydrate(client, {
    shouldDehydrateQuery: (query) => isKeptRead(query, today),
    shouldDehydrateMutation: () => false,
  });
  if (!queries.length) removeKey(READS_KEY);
  // A full storage drops the copies; the outbox is what must fit.
  else if (!tryWriteKey(READS_KEY, JSON.stringify({ queries }))) removeKey(READS_KEY);
}

/** Puts the stored copies in the cache, those not older than a week. */
export function restoreReads(client: QueryClient, now = Date.now()) {
  let stored: { queries?: ReturnType<typeof dehydrate>["queries"] } | null;
  try {
    stored = JSON.parse(readKey(READS_KEY) ?? "null") as typeof stored;
  } catch {
    stored = null;
  }
  const queries = (stored?.queries ?? [])
    .filter((q) => now - q.state.dataUpdatedAt < maxAgeMs)
    // A copy is shown at once and read again as soon as it is shown, however fresh it was.
    .map((q) => ({ ...q, state: { ...q.state, isInvalidated: true } }));
  if (queries.length) hydrate(client, { queries });
}

/** Keeps the copies current from now on. */
export function keepReads(client: QueryClient) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    storeReads(client);
  };
  client.getQueryCache().subscribe((event) => {
    if (event.type !== "updated" || event.action.type !== "success") return;
    timer ??= setTimeout(flush, writeEveryMs);
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  window.addEventListener("pagehide", flush);
  onStorageFull(() => removeKey(READS_KEY));
}
