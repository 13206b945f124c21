// Minimal screens that hold the gate's branches until the wizard and shell screens land.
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

export function TabShellStandIn() {
  return (
    <PageFrame>
      <main className={styles.standIn} data-testid="shell-stand-in">
        <h1 className={styles.heading}>امروز</h1>
      </main>
    </PageFrame>
  );
}
