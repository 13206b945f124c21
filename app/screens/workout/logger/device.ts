// The phone's vibration and screen wake lock, where the platform offers them; failures are ignored.
import { useEffect } from "react";

export function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibration here.
  }
}

/**
 * Keeps the screen awake while `on`: asks for the lock, asks again whenever the page shows again
 * (browsers drop it on hiding), and releases it when done, also one granted only after that.
 */
export function useWakeLock(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    let done = false;
    let lock: WakeLockSentinel | undefined;
    const release = (sentinel: WakeLockSentinel | undefined) => {
      sentinel?.release().catch(() => {});
    };
    const ask = () => {
      if (document.visibilityState !== "visible") return;
      try {
        navigator.wakeLock
          ?.request("screen")
          .then((granted) => {
            if (done) release(granted);
            else lock = granted;
          })
          .catch(() => {});
      } catch {
        // No wake lock here.
      }
    };
    ask();
    document.addEventListener("visibilitychange", ask);
    return () => {
      done = true;
      document.removeEventListener("visibilitychange", ask);
      release(lock);
    };
  }, [on]);
}
