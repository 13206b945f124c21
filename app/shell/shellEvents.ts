// What brings the shell back up to date or moves it: visibility, the native events, worker messages.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useLatest } from "../core/hooks";
import { queryKeys } from "../core/queries/keys";
import { bindAppEvents, exitApp } from "../reminders/appEvents";
import { isNative } from "../core/bridge";
import { dropDeepLink, openLink, type Go, type TabId } from "./nav";
import { useNav } from "./NavProvider";
import { anySheetOpen, watchSheets } from "./sheetStack";

export type WorkerMessage = { type: "refresh" } | { type: "open"; url: string };

/** The service worker's messages this app acts on; anything else is null. */
export function readWorkerMessage(data: unknown): WorkerMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type === "refresh") return { type };
  if (type === "open" && typeof url === "string") return { type, url };
  return null;
}

/** The back button: the topmost sheet first, then out of the app on Today, else to Today. */
export function pressBack(tab: TabId, go: Go, leave: () => void = () => void exitApp()): void {
  if (anySheetOpen()) {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  } else if (tab === "today") {
    leave();
  } else {
    go("today");
  }
}

const markerKey = "tavinBack";

function withoutMarker(state: unknown): unknown {
  const { [markerKey]: _marker, ...rest } = state as Record<string, unknown>;
  return Object.keys(rest).length > 0 ? rest : null;
}

function onMarker(): boolean {
  const state: unknown = history.state;
  return typeof state === "object" && state !== null && markerKey in state;
}

/**
 * The browser's back: while there is a sheet to close or a tab to leave, one extra history entry of
 * the same address stands on top, and its going runs the back rule. Once nothing needs it, the app
 * takes it away itself, so neither back nor forward lands on it again.
 */
function useBrowserBack(tab: TabId, go: Go): void {
  const shownTab = useLatest(tab);
  const sync = useRef<() => void>(() => {});

  useEffect(() => {
    if (isNative()) return;
    // Our own history.back() calls whose popstate is still to come.
    let ownPops = 0;
    const needed = () => anySheetOpen() || shownTab.current !== "today";
    sync.current = () => {
      if (ownPops > 0) return;
      if (needed() && !onMarker()) {
        // The address is the one a reload should open: without the deep link already carried out.
        dropDeepLink();
        history.pushState({ ...(history.state as object | null), [markerKey]: true }, "");
      } else if (!needed() && onMarker()) {
        ownPops++;
        history.back();
      }
    };
    const onPop = () => {
      if (ownPops > 0) {
        ownPops--;
        sync.current();
      } else if (onMarker()) {
        // Forward onto the marker: taken away again unless something still needs it.
        sync.current();
      } else {
        // Back from the marker: the closing that follows puts it back while more is left to close.
        pressBack(shownTab.current, go, () => {});
      }
    };
    window.addEventListener("popstate", onPop);
    const unwatch = watchSheets(() => sync.current());
    // A marker left by the page before a reload belongs to another document: going back to leave it
    // would load the app again, so it just stops being one.
    if (!needed() && onMarker()) history.replaceState(withoutMarker(history.state), "");
    sync.current();
    return () => {
      window.removeEventListener("popstate", onPop);
      unwatch();
      sync.current = () => {};
    };
  }, [go, shownTab]);

  useEffect(() => sync.current(), [tab]);
}

function serviceWorker(): ServiceWorkerContainer | undefined {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator
    ? navigator.serviceWorker
    : undefined;
}

export function useShellEvents(): void {
  const client = useQueryClient();
  const { tab, go } = useNav();
  // Bound once; the back button reads the tab shown at the moment it is pressed.
  const shownTab = useLatest(tab);
  useBrowserBack(tab, go);

  useEffect(() => {
    const readDays = () => void client.invalidateQueries({ queryKey: queryKeys.days() });
    const readAll = () => {
      void client.invalidateQueries({ queryKey: queryKeys.me() });
      readDays();
    };
    const open = (link: string) => openLink(link, go);

    const onVisibility = () => {
      if (document.visibilityState === "visible") readAll();
    };
    const onMessage = (event: MessageEvent) => {
      const message = readWorkerMessage(event.data);
      if (message?.type === "refresh") readDays();
      else if (message?.type === "open") open(message.url);
    };

    document.addEventListener("visibilitychange", onVisibility);
    const worker = serviceWorker();
    worker?.addEventListener("message", onMessage);
    const unbind = bindAppEvents({
      open,
      changed: readAll,
      back: () => pressBack(shownTab.current, go),
    });
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      worker?.removeEventListener("message", onMessage);
      unbind();
    };
  }, [client, go, shownTab]);
}
