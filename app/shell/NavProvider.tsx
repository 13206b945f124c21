import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useLatest } from "../core/hooks";
import { dropDeepLink, readDeepLink, type Go, type Intent, type NavState, type TabId } from "./nav";

export interface NavContextValue extends NavState {
  go: Go;
  clearIntent: () => void;
}

const NavContext = createContext<NavContextValue | null>(null);

export function NavProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<NavState>(() => readDeepLink());
  useEffect(() => dropDeepLink(), []);

  // A fresh copy per call, so the same intent object sent twice is still delivered twice.
  const go = useCallback<Go>(
    (tab, intent) => setState({ tab, intent: intent ? { ...intent } : null }),
    [],
  );
  const clearIntent = useCallback(
    () => setState((current) => (current.intent === null ? current : { ...current, intent: null })),
    [],
  );

  const value = useMemo(() => ({ ...state, go, clearIntent }), [state, go, clearIntent]);
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

export function useNav(): NavContextValue {
  const value = useContext(NavContext);
  if (!value) throw new Error("useNav outside NavProvider");
  return value;
}

/** Runs `handler` once with each intent sent to `tab`, as soon as that tab shows and this screen exists. */
export function useIntent(tab: TabId, handler: (intent: Intent) => void): void {
  const { tab: shown, intent, clearIntent } = useNav();
  const latest = useLatest(handler);
  // Effects may run twice for one state in development; an intent is still handled once.
  const handled = useRef<Intent | null>(null);
  useEffect(() => {
    if (shown !== tab || !intent || handled.current === intent) return;
    handled.current = intent;
    latest.current(intent);
    clearIntent();
  }, [shown, intent, tab, clearIntent, latest]);
}
