import { isNative } from "./bridge";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

const noWorker = () =>
  isNative() || typeof navigator === "undefined" || !("serviceWorker" in navigator);

/** Registers the worker once; later callers get the same registration. Failures mean "no worker". */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!registration) {
    registration = noWorker()
      ? Promise.resolve(null)
      : navigator.serviceWorker.register("/sw.js").catch(() => null);
  }
  return registration;
}

/**
 * The worker registered for this page so far, at once. A registration's promise waits for the check of
 * the worker's script, which on a slow network (or a stalled one) can take a minute and more; what only
 * reads the subscription or shows a notification must not wait for it.
 */
export async function currentRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (noWorker()) return null;
  return (await navigator.serviceWorker.getRegistration().catch(() => undefined)) ?? null;
}
