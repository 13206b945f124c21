// How the outbox treats each answer to a write it sends: done, wait and send again, or give up.
import { ApiError } from "./api";

/** A write the outbox gave up on without an answer: another phone signed in, or its undo cancelled it. */
export class Dropped extends Error {
  constructor() {
    super("dropped");
    this.name = "Dropped";
  }
}

/** Status 401 waits for a sign-in of the same phone; 409 and 429 for the server's `retryIn`. */
const waits = new Set([401, 409, 429]);

/**
 * Another try unless the server refused the write for good (a 4xx other than 401, 409, 429) or the
 * outbox dropped it itself. No answer, a time-out, a 5xx or any other failure is tried again.
 */
export function sendAgain(_failureCount: number, error: unknown): boolean {
  if (error instanceof Dropped) return false;
  if (!(error instanceof ApiError)) return true;
  if (error.status >= 400 && error.status <= 499) return waits.has(error.status);
  return true;
}

/** Seconds between tries of a write that got no answer: quick at first, then once a minute. */
const backOff = [2, 10, 30];

/** The wait before try `failureCount + 1`, in milliseconds. */
export function sendDelay(failureCount: number, error: unknown): number {
  if (error instanceof ApiError) {
    if (error.status === 401) return 0;
    if ((error.status === 409 || error.status === 429) && error.retryIn !== undefined)
      return Math.max(0, error.retryIn) * 1000;
  }
  return (backOff[failureCount - 1] ?? 60) * 1000;
}

/** A refusal the user must be told of, as opposed to one the outbox waits out or needs no word. */
export function isRefusal(error: unknown): error is ApiError {
  return !(error instanceof Dropped) && !sendAgain(0, error) && error instanceof ApiError;
}

const keyAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** A fresh `Idempotency-Key`: 32 random characters of the header's alphabet. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => keyAlphabet[b & 63]).join("");
}

/**
 * A key per thing asked: asking again for the same thing (an equal value, or the same object) reuses
 * its key, so a retry after a lost answer acts once; asking for anything else makes a new one.
 */
export function keyPerAsk(): (asked: unknown) => string {
  let last: { asked: unknown; key: string } | undefined;
  return (asked) => {
    if (!last || !Object.is(last.asked, asked)) last = { asked, key: newIdempotencyKey() };
    return last.key;
  };
}

const tempPrefix = "tmp-";

/** The id an entry shows until the server has given it its own. */
export const tempId = (key: string, index = 0) => `${tempPrefix}${key}-${index}`;

export const isTempId = (id: string) => id.startsWith(tempPrefix);
