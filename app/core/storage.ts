// Device storage that never throws: a full or unavailable storage is treated as empty / ignored.

type Area = "localStorage" | "sessionStorage";

function area(name: Area): Storage | null {
  try {
    return typeof window === "undefined" ? null : window[name];
  } catch {
    return null;
  }
}

function read(name: Area, key: string): string | null {
  try {
    return area(name)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(name: Area, key: string, value: string): void {
  try {
    area(name)?.setItem(key, value);
  } catch {
    // Full or blocked storage: the value simply isn't kept.
  }
}

/** Writes a persistent key and answers whether it was kept (false when storage is full or blocked). */
export function tryWriteKey(key: string, value: string): boolean {
  try {
    const storage = area("localStorage");
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function remove(name: Area, key: string): void {
  try {
    area(name)?.removeItem(key);
  } catch {
    // Nothing to do when storage is unavailable.
  }
}

export const readKey = (key: string) => read("localStorage", key);
export const writeKey = (key: string, value: string) => void tryWriteKey(key, value);
export const removeKey = (key: string) => remove("localStorage", key);

/** Per-session storage: emptied when the browser tab or the app's web view ends. */
export const readSessionKey = (key: string) => read("sessionStorage", key);
export const writeSessionKey = (key: string, value: string) => write("sessionStorage", key, value);

/** Removes every persistent key that begins with `prefix`, except those in `keep`. */
export function removeKeysExcept(prefix: string, keep: readonly string[]): void {
  try {
    const storage = area("localStorage");
    if (!storage) return;
    const names = Array.from({ length: storage.length }, (_, i) => storage.key(i));
    for (const name of names)
      if (name?.startsWith(prefix) && !keep.includes(name)) storage.removeItem(name);
  } catch {
    // Nothing to do when storage is unavailable.
  }
}
