// The native app's hardware back button and resume, bound to the tab shell.
import { bridge, isNative, type BridgeListener } from "../core/bridge";

export interface AppEventHandlers {
  /** Opens a link of the app (from a notification). */
  open: (link: string) => void;
  /** The app came back to the front: server data is read again. */
  changed: () => void;
  back: () => void;
}

/** Binds the native events; returns the unbinding. In a browser nothing is bound. */
export function bindAppEvents(handlers: AppEventHandlers): () => void {
  if (!isNative()) return () => {};
  const { app } = bridge();
  const listeners: Promise<BridgeListener>[] = [
    app.onBackButton(() => handlers.back()),
    app.onResume(() => handlers.changed()),
  ];
  // A listener that fails to bind is simply absent.
  for (const listener of listeners) listener.catch(() => {});
  return () => {
    for (const listener of listeners) {
      void listener.then((l) => l.remove()).catch(() => {});
    }
  };
}

/** Leaves the native app. */
export function exitApp(): Promise<void> {
  return bridge()
    .app.exit()
    .catch(() => {});
}
