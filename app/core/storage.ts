// Device storage that never throws: a full or unavailable storage is treated as empty / ignored.

function local(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

export function readKey(key: string): string | null {
  try {
    return local()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeKey(key: string, value: string): void {
  try {
    local()?.setItem(key, value);
  } catch {
    // Full or blocked storage: the value simply isn't kept.
  }
}

export function removeKey(key: string): void {
  try {
    local()?.removeItem(key);
  } catch {
    // Nothing to do when storage is unavailable.
  }
}

/** Sign-out: every "tavin." key goes except the chosen server address. */
export function clearAppKeys(): void {
  for (const store of [local(), sessionStore()]) {
    if (!store) continue;
    try {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith("tavin.") && key !== "tavin.server") keys.push(key);
      }
      keys.forEach((key) => store.removeItem(key));
    } catch {
      // Ignore unavailable storage.
    }
  }
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}
