import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { AnimatePresence, m } from "motion/react";
import { pressStyle } from "../kit/pressStyle";
import { SourcesSheet } from "./SourcesSheet";
import {
  holdsScreen,
  nextToast,
  toastDuration,
  type Toast,
  type ToastAction,
  type ToastOptions,
} from "./toast";
import styles from "./ToastHost.module.css";

export type ShowToast = (text: string, options?: ToastOptions) => void;
export type OpenSources = (ids: string[], title?: string) => void;

const ToastContext = createContext<ShowToast | null>(null);
const SourcesContext = createContext<OpenSources | null>(null);

interface ToastRequest {
  text: string;
  options: ToastOptions;
}

interface SourcesRequest {
  ids: string[];
  title?: string;
  open: boolean;
}

/** Holds the one toast and the sources sheet for everything below it. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const [sources, setSources] = useState<SourcesRequest>({ ids: [], open: false });
  const shown = useRef<Toast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reminders that came while another toast held the screen, in their order.
  const waiting = useRef<ToastRequest[]>([]);

  const clear = useCallback(() => {
    clearTimeout(timer.current);
    shown.current = null;
    setToast(null);
  }, []);

  // Shows the given toast, or without one the next waiting reminder.
  const display = useCallback(
    function display(request: ToastRequest | undefined = waiting.current.shift()) {
      if (!request) return;
      clearTimeout(timer.current);
      const next = nextToast(shown.current, request.text, request.options, Date.now());
      shown.current = next;
      setToast(next);
      timer.current = setTimeout(() => {
        clear();
        display();
      }, toastDuration(next));
    },
    [clear],
  );

  const show = useCallback<ShowToast>(
    (text, options = {}) => {
      if (options.waits && (holdsScreen(shown.current) || waiting.current.length > 0)) {
        waiting.current.push({ text, options });
      } else {
        display({ text, options });
      }
    },
    [display],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const openSources = useCallback<OpenSources>(
    (ids, title) => setSources({ ids, title, open: true }),
    [],
  );
  // The last ids and title stay, so the sheet's content does not change while it slides away.
  const closeSources = useCallback(() => setSources((s) => ({ ...s, open: false })), []);

  const runAction = (action: ToastAction) => {
    // Hide first: an action that shows a toast of its own keeps it, and the reminders wait behind that.
    clear();
    action.run();
    if (!shown.current) display();
  };

  const action = toast?.action;

  return (
    <ToastContext.Provider value={show}>
      <SourcesContext.Provider value={openSources}>
        {children}
        <SourcesSheet
          ids={sources.ids}
          title={sources.title}
          open={sources.open}
          onClose={closeSources}
        />
        {createPortal(
          <div className={styles.layer} role="status" aria-live="polite">
            <AnimatePresence>
              {toast && (
                <m.div
                  key={toast.id}
                  className={styles.toast}
                  initial={{ opacity: 0, y: 16 }}
                  animate={{ opacity: 1, y: 0 }}
                  exit={{ opacity: 0, y: 16 }}
                  transition={{ duration: 0.22 }}
                >
                  {toast.emoji && (
                    <span className={styles.emoji} aria-hidden="true">
                      {toast.emoji}
                    </span>
                  )}
                  <span className={styles.text}>{toast.text}</span>
                  {action && (
                    <button
                      type="button"
                      className={`${styles.action} ${pressStyle}`}
                      onClick={() => runAction(action)}
                    >
                      {action.label}
                    </button>
                  )}
                </m.div>
              )}
            </AnimatePresence>
          </div>,
          document.body,
        )}
      </SourcesContext.Provider>
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error("useToast outside ToastHost");
  return show;
}

export function useSources(): OpenSources {
  const open = useContext(SourcesContext);
  if (!open) throw new Error("useSources outside ToastHost");
  return open;
}
