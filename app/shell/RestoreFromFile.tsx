import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState, type ReactNode } from "react";
import { api, errorText } from "../core/api";
import { keyPerAsk } from "../core/outboxRules";
import { Button } from "../kit/Button";
import { formatFullDate } from "../locale/dates";
import {
  backupCounts,
  backupDateLine,
  backupMaxBytes,
  backupTexts,
  backupUndated,
  readBackup,
  type BackupSummary,
} from "./backupFile";
import { Sheet } from "./Sheet";
import { useToast } from "./ToastHost";
import styles from "./RestoreFromFile.module.css";

export interface RestoreFromFileProps {
  /** The control that opens the file picker. */
  children: (pick: () => void) => ReactNode;
}

/** A backup file picked, confirmed with its date and counts, sent, and then every read done again. */
export function RestoreFromFile({ children }: RestoreFromFileProps) {
  const client = useQueryClient();
  const toast = useToast();
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<{ file: unknown; summary: BackupSummary } | null>(null);
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Restoring the same file again after a lost answer is answered as the first time.
  const [keyFor] = useState(keyPerAsk);

  const read = async (file: File | undefined) => {
    if (!file) return;
    if (file.size > backupMaxBytes) return toast(backupTexts.tooLarge);
    const backup = readBackup(await file.text());
    if ("error" in backup) return toast(backup.error);
    setPicked(backup);
    setOpen(true);
  };

  const restore = async () => {
    if (!picked) return;
    setSending(true);
    try {
      await api.importAll(picked.file, keyFor(picked.file));
      setOpen(false);
      toast(backupTexts.restored, { emoji: "📦" });
      await client.invalidateQueries();
    } catch (error) {
      toast(errorText(error));
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      {children(() => input.current?.click())}
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        className={styles.input}
        aria-label={backupTexts.title}
        onChange={(event) => {
          void read(event.target.files?.[0]);
          event.target.value = "";
        }}
      />
      <Sheet
        open={open}
        onClose={() => !sending && setOpen(false)}
        title={backupTexts.title}
        footer={
          <div className={styles.footer}>
            <Button block size="lg" loading={sending} onClick={() => void restore()}>
              {backupTexts.restore}
            </Button>
            <Button block variant="ghost" disabled={sending} onClick={() => setOpen(false)}>
              {backupTexts.cancel}
            </Button>
          </div>
        }
      >
        {picked && (
          <div className={styles.body}>
            <p className={styles.date}>
              {picked.summary.date
                ? backupDateLine(formatFullDate(picked.summary.date))
                : backupUndated}
            </p>
            <p>{backupCounts(picked.summary)}</p>
            <p className={styles.note} aria-live="polite">
              {sending ? backupTexts.restoring : backupTexts.note}
            </p>
          </div>
        )}
      </Sheet>
    </>
  );
}
