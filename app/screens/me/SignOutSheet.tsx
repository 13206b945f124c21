import { Button } from "../../kit/Button";
import { Sheet } from "../../shell/Sheet";
import { texts } from "./texts";
import styles from "./DeleteAccountSheet.module.css";

export interface SignOutSheetProps {
  /** Writes not yet at the server; the sheet is open while this is set. */
  unsent: number | null;
  onLeave: () => void;
  onStay: () => void;
}

/** Signing out would throw away writes still waiting in the outbox: asked first. */
export function SignOutSheet({ unsent, onLeave, onStay }: SignOutSheetProps) {
  return (
    <Sheet
      open={unsent !== null}
      onClose={onStay}
      title={texts.signOut}
      footer={
        <div className={styles.footer}>
          <Button variant="danger" size="lg" block onClick={onLeave}>
            {texts.leave}
          </Button>
          <Button variant="ghost" block onClick={onStay}>
            {texts.stay}
          </Button>
        </div>
      }
    >
      <p className={styles.lead}>{texts.unsent(unsent ?? 0)}</p>
    </Sheet>
  );
}
