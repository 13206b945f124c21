// The outbox: every write the user makes, sent one at a time in the order they acted, kept in device
// storage until the server has answered it, so nothing logged is lost to a weak network or a closed
// app. Built on the cache's own mutation persistence: each kind's function lives in the mutation
// defaults (a restored write has it), the pending writes are dehydrated into device storage at every
// change, and restored, then resumed, at start.
import {
  dehydrate,
  focusManager,
  hydrate,
  onlineManager,
  type DehydratedState,
  type Mutation,
  type MutationKey,
  type QueryClient,
} from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { ApiError, phoneClaim, type WriteOptions } from "../api";
import { useLatest } from "../hooks";
import {
  Dropped,
  isRefusal,
  isTempId,
  newIdempotencyKey,
  sendAgain,
  sendDelay,
} from "../outboxRules";
import { readKey, removeKey, tryWriteKey } from "../storage";

export const OUTBOX_KEY = "tavin.outbox";
export const outboxScope = { id: "outbox" } as const;

/** A write as the outbox holds it: the key made once when the user acted, and the phone it was made for. */
export interface Envelope<A> {
  key: string;
  ph: string | null;
  args: A;
}

/** How long a write may wait in the outbox; the server keeps its answer to a key as long. */
export const outboxMaxAgeMs = 7 * 24 * 3600 * 1000;

/** A call that hangs longer than this counts as unanswered and waits for its next try. */
const sendTimeoutMs = 20_000;

export interface OutboxKind<A, R> {
  mutationKey: MutationKey;
  /** What a refusal's toast calls the write. */
  name: string;
  send: (args: A, write: WriteOptions) => Promise<R>;
  /** A delete whose target is gone has done its work. */
  goneIsDone?: boolean;
  /** The reads the write changes, refreshed after its answer; after a refusal too where it showed at once. */
  settled: (client: QueryClient, args: A, refused: boolean) => unknown;
  /** What a success teaches the outbox, such as the server's ids for the temporary ones. */
  succeeded?: (client: QueryClient, args: A, result: R) => unknown;
  /** What a write that will never land undoes. */
  failed?: (client: QueryClient, args: A) => unknown;
}

// ---- notices: what the outbox tells the user, shown by whoever listens (the toast host) ----

export type OutboxNotice =
  | { type: "refused"; name: string; message: string }
  | { type: "discarded"; count: number }
  | { type: "storageFull" };

type NoticeListener = (notice: OutboxNotice) => void;
let noticeListener: NoticeListener | null = null;
const heldNotices: OutboxNotice[] = [];

function notify(notice: OutboxNotice) {
  if (noticeListener) noticeListener(notice);
  else heldNotices.push(notice);
}

/** Notices made while nobody listened (before the tab shell showed) come at once. */
export function listenOutbox(listener: NoticeListener): () => void {
  noticeListener = listener;
  for (const notice of heldNotices.splice(0)) listener(notice);
  return () => {
    if (noticeListener === listener) noticeListener = null;
  };
}

// ---- temporary ids and their server ids ----

const serverIds = new Map<string, string>();
/** Temporary ids whose write was dropped: a later change of them has nothing to change. */
const goneIds = new Set<string>();

export function learnServerId(temp: string, id: string) {
  serverIds.set(temp, id);
}

export function forgetTempIds(temps: readonly string[]) {
  for (const temp of temps) goneIds.add(temp);
}

/** The server's id of an entry that showed a temporary one; nothing while its add has not landed. */
export function serverIdOf(id: string): string | undefined {
  return isTempId(id) ? serverIds.get(id) : id;
}

// ---- the session a write waits for ----

const sessionWaiters = new Set<() => void>();

/** Resolves while the stored token is one of the write's phone; another phone drops the write. */
function sessionFor(ph: string | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const now = phoneClaim();
      if (now !== ph && now === null) return;
      sessionWaiters.delete(check);
      if (now === ph) resolve();
      else reject(new Dropped());
    };
    sessionWaiters.add(check);
    check();
  });
}

// ---- the writes ----

const kinds: OutboxKind<unknown, unknown>[] = [];
const cancelled = new Set<string>();
/** Writes that may have reached the server: taken back or changed, the server could have acted. */
const attempted = new Set<string>();
/** Writes whose caller has stopped waiting: a refusal is then the outbox's to tell. */
const released = new Set<string>();

export const envelopeOf = (mutation: Mutation) =>
  mutation.state.variables as Envelope<unknown> | undefined;

export const isOutbox = (mutation: Mutation) => mutation.options.scope?.id === outboxScope.id;

function kindOf(mutation: Mutation): OutboxKind<unknown, unknown> | undefined {
  const key = JSON.stringify(mutation.options.mutationKey?.slice(0, 1));
  return kinds.find((kind) => JSON.stringify(kind.mutationKey.slice(0, 1)) === key);
}

// The wait before a write's next try lives in the write's own function, not in the cache's retry
// delay, so that the network coming back (or any sign of it) can cut it short.
const nextWait = new Map<string, { ms: number; wakeable: boolean }>();
const failures = new Map<string, number>();
const sleepers = new Set<() => void>();

function pause(key: string): Promise<void> {
  const wait = nextWait.get(key);
  if (!wait) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      sleepers.delete(wake);
      nextWait.delete(key);
      resolve();
    };
    const timer = setTimeout(wake, wait.ms);
    if (wait.wakeable) sleepers.add(wake);
  });
}

/** A sign that the network is back: writes waiting out a back-off are tried now. */
export function wakeOutbox() {
  for (const [key, wait] of nextWait) if (wait.wakeable) nextWait.delete(key);
  for (const wake of [...sleepers]) wake();
}

async function send<A, R>(kind: OutboxKind<A, R>, { key, ph, args }: Envelope<A>): Promise<R> {
  await sessionFor(ph);
  await pause(key);
  if (cancelled.has(key)) throw new Dropped();
  attempted.add(key);
  try {
    const result = await kind.send(args, { key, timeoutMs: sendTimeoutMs });
    failures.delete(key);
    return result;
  } catch (error) {
    if (kind.goneIsDone && error instanceof ApiError && error.status === 404) return undefined as R;
    if (sendAgain(0, error)) {
      const count = (failures.get(key) ?? 0) + 1;
      failures.set(key, count);
      const waitsForServer = error instanceof ApiError && error.status !== 0 && error.status < 500;
      nextWait.set(key, { ms: sendDelay(count, error), wakeable: !waitsForServer });
    }
    throw error;
  }
}

const clients = new Set<QueryClient>();

function setDefaults(client: QueryClient, kind: OutboxKind<unknown, unknown>) {
  client.setMutationDefaults<unknown, Error, Envelope<unknown>>(kind.mutationKey, {
    scope: outboxScope,
    networkMode: "online",
    retry: sendAgain,
    retryDelay: 0,
    gcTime: 0,
    mutationFn: (envelope) => send(kind, envelope),
    onSuccess: (result, envelope) => kind.succeeded?.(client, envelope.args, result),
    onError: (error, envelope) => {
      const { key, args } = envelope;
      if (released.has(key) && isRefusal(error))
        notify({ type: "refused", name: kind.name, message: error.message });
      return kind.failed?.(client, args);
    },
    onSettled: (_r, error, envelope) => {
      const { key, args } = envelope;
      released.delete(key);
      cancelled.delete(key);
      attempted.delete(key);
      failures.delete(key);
      nextWait.delete(key);
      return kind.settled(client, args, error !== null);
    },
  });
}

/** Makes `kind` a write of the outbox, in every client there is or will be. */
export function outboxKind<A, R>(kind: OutboxKind<A, R>): OutboxKind<A, R> {
  const known = kind as OutboxKind<unknown, unknown>;
  kinds.push(known);
  for (const client of clients) setDefaults(client, known);
  return kind;
}

/** Gives a client the outbox: every kind's function, and the device storage kept current. */
export function registerOutbox(client: QueryClient) {
  clients.add(client);
  for (const kind of kinds) setDefaults(client, kind);
  client.getMutationCache().subscribe((event) => {
    if (event.type === "added" || event.type === "removed" || event.type === "updated")
      if (isOutbox(event.mutation)) storeOutbox(client);
  });
  // Back on the network, or a read got through: the waiting writes go at once.
  onlineManager.subscribe((online) => {
    if (!online) return;
    wakeOutbox();
    void client.resumePausedMutations();
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type === "updated" && event.action.type === "success" && !event.action.manual)
      wakeOutbox();
  });
  // The app back in the foreground is a sign too.
  focusManager.subscribe((focused) => {
    if (focused) wakeOutbox();
  });
}

/** The outbox's pending writes, in the order the user made them. */
export function pendingWrites(client: QueryClient): Mutation[] {
  return client
    .getMutationCache()
    .getAll()
    .filter((m) => isOutbox(m) && m.state.status === "pending");
}

/**
 * Writes that wait for the network: from the first one that has failed to get an answer (or every
 * one, while the device is offline) to the last.
 */
export function waitingWrites(client: QueryClient): Mutation[] {
  const pending = pendingWrites(client);
  if (!onlineManager.isOnline()) return pending;
  const first = pending.findIndex((m) => m.state.failureCount > 0 || restored.has(m));
  return first < 0 ? [] : pending.slice(first);
}

const restored = new WeakSet<Mutation>();

/**
 * Puts a write in the outbox. The promise settles as the caller would wait for it: with the server's
 * answer or refusal, or, once the write waits for the network, with `queued` (the caller goes on as if
 * done; a later refusal is told by the outbox).
 */
export function enqueue<A, R>(
  client: QueryClient,
  kind: OutboxKind<A, R>,
  args: A,
  options: { mutationKey?: MutationKey; key?: string; onMutate?: () => unknown; queued: R },
): Promise<R> {
  const envelope: Envelope<A> = { key: options.key ?? newIdempotencyKey(), ph: phoneClaim(), args };
  const cache = client.getMutationCache();
  const mutation = cache.build(client, {
    mutationKey: options.mutationKey ?? kind.mutationKey,
    onMutate: options.onMutate,
  });
  return new Promise<R>((resolve, reject) => {
    let done = false;
    const finish = () => {
      done = true;
      unsubscribe();
      unsubscribeOnline();
    };
    const check = () => {
      if (done) return;
      const { status } = mutation.state;
      if (status === "pending" && waitingWrites(client).includes(mutation as Mutation)) {
        released.add(envelope.key);
        finish();
        resolve(options.queued);
      }
    };
    const unsubscribe = cache.subscribe(check);
    const unsubscribeOnline = onlineManager.subscribe(check);
    mutation.execute(envelope).then(
      (result) => {
        if (done) return;
        finish();
        resolve(result as R);
      },
      (error: unknown) => {
        if (done) return;
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
    check();
  });
}

/**
 * Takes a write back before it is sent, as its undo; answers whether it could (it had never gone
 * out). A write that went out once may have been carried out: it stays, and the caller undoes it
 * with the opposite write, which the outbox sends after it.
 */
export function cancelWrite(client: QueryClient, key: string): boolean {
  const mutation = pendingWrites(client).find((m) => envelopeOf(m)?.key === key);
  if (!mutation || attempted.has(key)) return false;
  cancelled.add(key);
  client.getMutationCache().remove(mutation);
  return true;
}

/**
 * Changes a write's args in place before it is sent; answers whether it could. One that went out
 * once keeps its body: its key now stands for that body at the server.
 */
export function editWrite(client: QueryClient, key: string, edit: () => void): boolean {
  if (attempted.has(key) || !pendingWrites(client).some((m) => envelopeOf(m)?.key === key))
    return false;
  edit();
  lastStored = "";
  storeOutbox(client);
  return true;
}

/** The pending write whose args satisfy `test`, newest first. */
export function findWrite<A, R>(
  client: QueryClient,
  kind: OutboxKind<A, R>,
  test: (args: A) => boolean,
): Mutation | undefined {
  return pendingWrites(client)
    .filter((m) => kindOf(m) === (kind as OutboxKind<unknown, unknown>))
    .reverse()
    .find((m) => test(envelopeOf(m)!.args as A));
}

// ---- device storage ----

interface StoredOutbox {
  mutations: DehydratedState["mutations"];
  ids: [string, string][];
}

let lastStored = "";
/** Called when the outbox cannot be written: frees the space of stored copies of reads. */
let makeRoom: () => void = () => undefined;

export function onStorageFull(free: () => void) {
  makeRoom = free;
}

function storeOutbox(client: QueryClient) {
  const { mutations } = dehydrate(client, {
    shouldDehydrateQuery: () => false,
    shouldDehydrateMutation: (m) =>
      isOutbox(m) && m.state.status === "pending" && !cancelled.has(envelopeOf(m)?.key ?? ""),
  });
  // A write that was on its way when the app closed goes again at the next start (its key keeps
  // the server from acting twice), so every pending write is stored as waiting.
  const stored: StoredOutbox = {
    mutations: mutations.map((m) => ({
      ...m,
      state: { ...m.state, isPaused: true, failureReason: null, error: null },
    })),
    ids: [...serverIds],
  };
  const text = JSON.stringify(stored);
  if (text === lastStored) return;
  lastStored = text;
  if (!mutations.length && !serverIds.size) {
    removeKey(OUTBOX_KEY);
    return;
  }
  if (tryWriteKey(OUTBOX_KEY, text)) return;
  makeRoom();
  if (!tryWriteKey(OUTBOX_KEY, text)) notify({ type: "storageFull" });
}

/** Puts the stored writes back in the cache and sends them again. Call once, after `registerOutbox`. */
export function restoreOutbox(client: QueryClient, now = Date.now()) {
  let stored: StoredOutbox | undefined;
  try {
    stored = JSON.parse(readKey(OUTBOX_KEY) ?? "null") as StoredOutbox | undefined;
  } catch {
    stored = undefined;
  }
  if (!stored) return;
  for (const [temp, id] of stored.ids ?? []) serverIds.set(temp, id);
  const fresh = (stored.mutations ?? []).filter((m) => now - m.state.submittedAt < outboxMaxAgeMs);
  hydrate(client, { mutations: fresh, queries: [] });
  const cache = client.getMutationCache();
  for (const m of pendingWrites(client)) {
    restored.add(m);
    const { key } = envelopeOf(m)!;
    // Nobody waits for these any more: a refusal is the outbox's to tell. Each may have gone out.
    released.add(key);
    attempted.add(key);
  }
  void cache.resumePausedMutations();
}

// ---- sessions ----

/**
 * A sign-in is done: the writes of another phone are dropped (the user is told how many), those of
 * this phone go on.
 */
export function outboxSignedIn(client: QueryClient) {
  const ph = phoneClaim();
  const foreign = pendingWrites(client).filter((m) => envelopeOf(m)?.ph !== ph);
  for (const m of foreign) {
    cancelled.add(envelopeOf(m)!.key);
    client.getMutationCache().remove(m);
  }
  if (foreign.length) {
    serverIds.clear();
    notify({ type: "discarded", count: foreign.length });
  }
  for (const wake of [...sessionWaiters]) wake();
}

/** Empties the cache for another session or an expired one, but keeps the outbox. */
export function clearReads(client: QueryClient) {
  client.getQueryCache().clear();
  const cache = client.getMutationCache();
  for (const m of cache.getAll()) if (!isOutbox(m)) cache.remove(m);
}

// ---- what the screens read ----

/** The args of `mutation` when it is a write of `kind`. */
export function argsOf<A, R>(kind: OutboxKind<A, R>, mutation: Mutation): A | undefined {
  return kindOf(mutation) === (kind as OutboxKind<unknown, unknown>)
    ? (envelopeOf(mutation)!.args as A)
    : undefined;
}

/** `read` of the writes waiting for the network; its answer must be a plain value (compared by ===). */
export function useWaitingWrites<T>(read: (waiting: Mutation[]) => T): T {
  const client = useQueryClient();
  const latest = useLatest(read);
  const subscribe = useCallback(
    (change: () => void) => {
      const offCache = client.getMutationCache().subscribe(change);
      const offLine = onlineManager.subscribe(change);
      return () => {
        offCache();
        offLine();
      };
    },
    [client],
  );
  return useSyncExternalStore(subscribe, () => latest.current(waitingWrites(client)));
}

/** The ids that `idsOf` finds in the waiting writes. */
export function useWaitingIds(
  idsOf: (mutation: Mutation) => readonly string[],
): ReadonlySet<string> {
  const ids = useWaitingWrites((waiting) => waiting.flatMap(idsOf).join(" "));
  return useMemo(() => new Set(ids.split(" ").filter(Boolean)), [ids]);
}

/** How many writes wait for the network, kept current for the screens. */
export const useWaitingCount = () => useWaitingWrites((waiting) => waiting.length);

/** Whether a waiting write's args pass `test`: the screens' marks of what is still to be sent. */
export function useWaiting<A, R>(kind: OutboxKind<A, R>, test: (args: A) => boolean): boolean {
  return useWaitingWrites((waiting) =>
    waiting.some((m) => {
      const args = argsOf(kind, m);
      return args !== undefined && test(args);
    }),
  );
}
