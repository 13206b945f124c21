import { Bell } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { readKey, writeKey } from "../core/storage";
import { Button } from "../kit/Button";
import { Card } from "../kit/Card";
import { EmojiTile } from "../kit/EmojiTile";
import { useToast } from "../shell/ToastHost";
import { enableReminders, knownReminderState, reminderState } from "./push";
import { promptTexts } from "./texts";
import { tones } from "./tones";
import styles from "./reminders.module.css";

/** Answered once ("روشن کن" or "بعداً"), the prompt never shows again on this device until sign-out. */
export const promptAskedKey = "tavin.notif.asked";

/** Today's card asking to turn reminders on; it shows only while they are off and it was never answered. */
export function NotificationPrompt() {
  const toast = useToast();
  const titleId = useId();
  // Decided in the first drawing where the permission tells it, so the card never pushes Today's
  // cards down after they are on the screen; otherwise once the subscription check answers.
  const [known] = useState(() => (readKey(promptAskedKey) ? "asked" : knownReminderState()));
  const [shown, setShown] = useState(known === "off");
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (known !== undefined) return;
    let live = true;
    reminderState()
      .then((state) => live && state === "off" && setShown(true))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [known]);

  if (!shown) return null;

  const answered = () => {
    writeKey(promptAskedKey, "1");
    setShown(false);
  };

  const enable = async () => {
    setBusy(true);
    const result = await enableReminders().catch(() => "unsupported" as const);
    setBusy(false);
    answered();
    if (result === "on") toast(promptTexts.enabled, { emoji: "🔔" });
    else toast(result === "denied" ? promptTexts.denied : promptTexts.unsupported);
  };

  return (
    <section aria-labelledby={titleId}>
      <Card>
        <div className={styles.card}>
          <div className={styles.head}>
            <EmojiTile style={tones.brand}>
              <Bell />
            </EmojiTile>
            <div className={styles.text}>
              <h2 className={styles.title} id={titleId}>
                {promptTexts.title}
              </h2>
              <p className={styles.body}>{promptTexts.body}</p>
            </div>
          </div>
          <div className={styles.actions}>
            <Button loading={busy} onClick={() => void enable()}>
              {promptTexts.enable}
            </Button>
            <Button variant="ghost" disabled={busy} onClick={answered}>
              {promptTexts.later}
            </Button>
          </div>
        </div>
      </Card>
    </section>
  );
}
