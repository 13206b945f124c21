import { WifiOff } from "lucide-react";
import { isNative } from "../core/bridge";
import { Button } from "../kit/Button";
import { PageFrame } from "../kit/PageFrame";
import { ServerAddressForm } from "../signin/ServerAddressForm";
import styles from "./gate.module.css";

export function ConnectionErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <PageFrame>
      <main className={styles.center}>
        <WifiOff className={styles.icon} size={48} aria-hidden="true" />
        <h1 className={styles.heading}>به سرور وصل نشدیم</h1>
        <p className={styles.text}>
          اینترنت را بررسی کن و دوباره تلاش کن. چیزهایی که ثبت کرده‌ای سر جایشان هستند.
        </p>
        <Button size="lg" onClick={onRetry}>
          تلاش دوباره
        </Button>
        {isNative() && (
          <div className={styles.serverForm}>
            <ServerAddressForm onSaved={onRetry} />
          </div>
        )}
      </main>
    </PageFrame>
  );
}
