// A minimal screen that holds the wizard's place in the gate until the wizard lands.
import { PageFrame } from "../kit/PageFrame";
import styles from "./gate.module.css";

export function ProfileWizardStandIn() {
  return (
    <PageFrame>
      <main className={styles.standIn} data-testid="wizard-stand-in">
        <h1 className={styles.heading}>ساخت پروفایل</h1>
      </main>
    </PageFrame>
  );
}
