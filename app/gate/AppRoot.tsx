import { useQueryClient } from "@tanstack/react-query";
import { useDeferredValue, useEffect, useRef, useState } from "react";
import { ApiError, getToken, hasPhoneClaim, migrateLegacyToken } from "../core/api";
import { useCatalogReady } from "../core/queries/catalog";
import { readTodayEarly } from "../core/queries/day";
import { useMeQuery } from "../core/queries/me";
import { clearReads, outboxSignedIn } from "../core/queries/outbox";
import { ConnectionErrorScreen } from "./ConnectionErrorScreen";
import { SplashScreen } from "./SplashScreen";
import { SignInScreen } from "../signin/SignInScreen";
import { NavProvider } from "../shell/NavProvider";
import { TabShell } from "../shell/TabShell";
import { ToastHost } from "../shell/ToastHost";
import { PageFrame } from "../kit/PageFrame";
import { LazyProfileWizard } from "../wizard/lazyWizard";
import { resyncPush } from "../reminders/push";
import { applyTheme } from "./theme";

function startSignedIn(): boolean {
  migrateLegacyToken();
  return hasPhoneClaim();
}

function isExpired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** The session gate: decides between sign-in, connection error, splash, wizard and the tab shell. */
export function AppRoot() {
  const client = useQueryClient();
  const [signedIn, setSignedIn] = useState(startSignedIn);
  const me = useMeQuery(signedIn);
  const [startedSignedIn] = useState(signedIn);
  const catalog = useCatalogReady();
  const theme = me.data?.settings?.theme ?? "system";
  const atHandNow = me.data !== undefined && catalog.ready;
  // The screen after the splash is drawn in slices the browser can interleave with its own work, not
  // in one long task as the answers arrive; losing them (a new session) shows at once.
  const atHand = useDeferredValue(atHandNow) && atHandNow;

  useEffect(() => {
    if (signedIn && me.isError && isExpired(me.error)) {
      // The outbox stays: its writes go out after the next sign-in of the same phone.
      clearReads(client);
      setSignedIn(false);
    }
  }, [client, signedIn, me.isError, me.error]);

  useEffect(() => applyTheme(theme), [theme]);

  // Today's day goes out beside `me` when the app opens on a stored session, not after it.
  useEffect(() => {
    if (startedSignedIn) void readTodayEarly(client);
  }, [client, startedSignedIn]);

  // A new session (the first Me after start or after sign-in) gets this browser's push subscription.
  const pushedFor = useRef<string | null>(null);
  const meAtHand = me.data !== undefined;
  useEffect(() => {
    const token = getToken();
    if (!meAtHand || !token || token === pushedFor.current) return;
    pushedFor.current = token;
    void resyncPush();
  }, [meAtHand, me.dataUpdatedAt]);

  // Another session starts: nothing of the previous account may show.
  const signInDone = () => {
    outboxSignedIn(client);
    clearReads(client);
    setSignedIn(true);
  };

  const retry = () => {
    if (!getToken()) setSignedIn(false);
    void me.refetch();
    void catalog.retry();
  };

  if (!signedIn) return <SignInScreen onDone={signInDone} />;

  // Offline with nothing stored, the read waits for the network: there is nothing to show meanwhile.
  const meFailed = (me.isError && !isExpired(me.error)) || (me.isPaused && me.data === undefined);
  if ((meFailed || catalog.error) && !atHand) return <ConnectionErrorScreen onRetry={retry} />;
  if (!atHand) return <SplashScreen />;
  if (me.data?.profile) {
    return (
      <ToastHost>
        <NavProvider>
          <TabShell />
        </NavProvider>
      </ToastHost>
    );
  }
  return (
    <ToastHost>
      <PageFrame>
        <LazyProfileWizard
          wizard={{ mode: "create" }}
          fallback={<SplashScreen />}
          failed={(retryWizard) => <ConnectionErrorScreen onRetry={retryWizard} />}
        />
      </PageFrame>
    </ToastHost>
  );
}
