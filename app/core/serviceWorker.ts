import { isNative } from "./bridge";

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the worker once; later callers get the same registration. Failures mean "no worker". */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!registration) {
    registration =
      isNative() || typeof navigator === "undefined" || !("serviceWorker" in navigator)
        ? Promise.resolve(null)
        : navigator.serviceWorker.register("/sw.js").catch(() => null);
  }
  return registration;
}
