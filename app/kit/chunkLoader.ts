// Loading a chunk of code again after its download failed. Many browsers keep a failed module fetch
// for the page's whole life: asking for the same address again fails at once, without a request. So
// a later attempt asks for the address the failure names with an attempt number, which is fetched
// afresh; where the browser's message names none, it asks the plain way again.

/** The address of the module a failed `import()` names, when it is one of this app's own. */
export function failedModuleAddress(error: unknown, base: string): string | undefined {
  const message = error instanceof Error ? error.message : "";
  const named = /[a-z][\w+.-]*:\/\/[^\s'"]+?\.js(?![\w.])/i.exec(message)?.[0];
  if (!named) return undefined;
  try {
    // Scheme and host, not `origin`: the iOS web view's scheme has none.
    const [address, own] = [new URL(named), new URL(base)];
    return address.protocol === own.protocol && address.host === own.host ? named : undefined;
  } catch {
    return undefined;
  }
}

const importAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * One chunk's loader: concurrent calls share one download and a success is kept; after a failure
 * the next call tries again.
 */
export function chunkLoader<M, T>(
  importer: () => Promise<M>,
  pick: (mod: M) => T,
  importAgain: (address: string) => Promise<unknown> = importAddress,
  base: string = import.meta.url,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  let failedAt: string | undefined;
  let attempts = 0;
  return () => {
    if (pending) return pending;
    const download = failedAt
      ? (importAgain(`${failedAt}?attempt=${++attempts}`) as Promise<M>)
      : importer();
    const loading = download.then(pick);
    pending = loading;
    loading.catch((error: unknown) => {
      pending = undefined;
      failedAt ??= failedModuleAddress(error, base);
    });
    return loading;
  };
}
