// The reminder driver the tab shell runs: in the native app it re-plans the phone's notifications
// whenever today's day or the preferences change; in a browser it reminds from the page every 30 s
// while no push subscription does.
import { useEffect } from "react";
import type { Day, NotificationPrefs, TimelineEntry } from "../../common/records";
import { isNative } from "../core/bridge";
import { useLatest } from "../core/hooks";
import { currentRegistration } from "../core/serviceWorker";
import { readSessionKey, writeSessionKey } from "../core/storage";
import { scheduleReminders } from "./device";
import { dayMinute, dueInApp, reminderToast, remindedKey, summaryDue, summaryText } from "./inApp";
import { canNotify, isPushSubscribed } from "./push";

/** Shows a reminder toast; it waits behind a toast that offers an action. */
export type ShowToast = (text: string, emoji?: string) => void;

const checkEveryMs = 30_000;

/** Marks the key and answers true the first time only, so a reminder shows at most once per page life. */
function firstTime(key: string): boolean {
  if (readSessionKey(key)) return false;
  writeSessionKey(key, "1");
  return true;
}

/** One look at the clock: reminds what is due, by system notification while the page is hidden. */
export async function checkInApp(
  day: Day | undefined,
  prefs: NotificationPrefs,
  toast: ShowToast,
  at: Date = new Date(),
): Promise<void> {
  if (!day?.isToday || (await isPushSubscribed())) return;
  const now = dayMinute(day, at.getHours(), at.getMinutes());
  const toasted: TimelineEntry[] = [];
  for (const entry of dueInApp(day, prefs, now)) {
    if (!firstTime(remindedKey(day.date, entry.id))) continue;
    const registration =
      canNotify() && Notification.permission === "granted" && document.visibilityState !== "visible"
        ? await currentRegistration()
        : null;
    if (registration) {
      await registration.showNotification(`${entry.emoji} ${entry.title}`, {
        body: entry.body,
        tag: entry.id,
        dir: "rtl",
        lang: "fa",
        icon: "/icon-192.png",
        badge: "/badge-96.png",
        data: { url: "/" },
      });
    } else {
      toasted.push(entry);
    }
  }
  // Entries due together come as one toast, so none replaces another unseen.
  if (toasted.length > 0) {
    const { text, emoji } = reminderToast(toasted);
    toast(text, emoji);
  }
  if (summaryDue(day, prefs, now) && firstTime(remindedKey(day.date, "summary"))) {
    toast(summaryText(day), "📊");
  }
}

export function useReminders(
  day: Day | undefined,
  prefs: NotificationPrefs | undefined,
  toast: ShowToast,
): void {
  const native = isNative();
  useEffect(() => {
    if (native && day?.isToday && prefs) void scheduleReminders(day, prefs);
  }, [native, day, prefs]);

  const latest = useLatest({ day, prefs, toast });
  useEffect(() => {
    if (native) return;
    const check = () => {
      const { day, prefs, toast } = latest.current;
      // A failure while reminding ends this check; its marks are already set.
      if (prefs) void checkInApp(day, prefs, toast).catch(() => {});
    };
    check();
    const timer = setInterval(check, checkEveryMs);
    return () => clearInterval(timer);
  }, [native, latest]);
}
