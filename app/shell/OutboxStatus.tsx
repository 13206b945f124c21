import { onlineManager } from "@tanstack/react-query";
import { CloudOff } from "lucide-react";
import { useEffect, useSyncExternalStore } from "react";
import { formatNumber } from "../../common/digits";
import { ApiError } from "../core/api";
import { useMeQuery } from "../core/queries/me";
import { listenOutbox, useWaitingCount, type OutboxNotice } from "../core/queries/outbox";
import { useToast } from "./ToastHost";
import styles from "./TabShell.module.css";

export const outboxTexts = {
  offline: "آفلاین هستی؛ هر چه ثبت کنی بعداً فرستاده می‌شود.",
  waiting: (n: number) => `${formatNumber(n)} مورد منتظر اتصال است`,
  refused: (name: string, message: string) => `${name} ثبت نشد: ${message}`,
  discarded: (n: number) => `${formatNumber(n)} مورد ثبت‌نشدهٔ حساب دیگری دور ریخته شد.`,
  storageFull: "جای ذخیره روی گوشی پر است؛ این مورد فقط تا بسته شدن برنامه می‌ماند.",
} as const;

export function noticeText(notice: OutboxNotice): string {
  switch (notice.type) {
    case "refused":
      return outboxTexts.refused(notice.name, notice.message);
    case "discarded":
      return outboxTexts.discarded(notice.count);
    case "storageFull":
      return outboxTexts.storageFull;
  }
}

const subscribeOnline = (change: () => void) => onlineManager.subscribe(change);

/** One quiet line above the tab bar while offline or while writes wait, and the outbox's toasts. */
export function OutboxStatus() {
  const toast = useToast();
  const waiting = useWaitingCount();
  const deviceOnline = useSyncExternalStore(subscribeOnline, () => onlineManager.isOnline());
  // A device that says it is online may still not reach the server: the last Me read tells.
  const { error } = useMeQuery();
  const online = deviceOnline && !(error instanceof ApiError && error.status === 0);

  useEffect(() => listenOutbox((notice) => toast(noticeText(notice))), [toast]);

  if (online && waiting === 0) return null;
  return (
    <p className={styles.status} aria-live="polite">
      <CloudOff aria-hidden="true" />
      {online ? outboxTexts.waiting(waiting) : outboxTexts.offline}
      {!online && waiting > 0 && <span>{outboxTexts.waiting(waiting)}</span>}
    </p>
  );
}
