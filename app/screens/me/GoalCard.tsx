import { Fragment } from "react";
import { Scale } from "lucide-react";
import type { DateKey, Plan, Profile, Progress } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { useShownWeighIn, useWaitingWeighIn } from "../../core/queries/progress";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { QueuedMark } from "../../kit/QueuedMark";
import { GoalBar } from "./GoalBar";
import { goalRows, goalSentence, goalState } from "./goal";
import { HealthyRangeBar } from "./HealthyRangeBar";
import { InfoRow } from "./InfoRow";
import { texts } from "./texts";
import styles from "./GoalCard.module.css";

export interface GoalCardProps {
  progress: Progress;
  plan: Plan;
  profile: Profile;
  today: DateKey;
  onWeigh: () => void;
}

/**
 * The current weight, the way to the target (or the healthy range) and what the logs say of it. A
 * weigh-in shows as the current weight from the moment it is made until Me is read after it, with its
 * mark while it waits for the network; the rest waits for the server.
 */
export function GoalCard({ progress, plan, profile, today, onWeigh }: GoalCardProps) {
  const state = goalState(progress, plan, profile.goal);
  const rows = goalRows(progress, plan, state.moving, today);
  const shownKg = useShownWeighIn();
  const waiting = useWaitingWeighIn() !== undefined;
  return (
    <Card>
      <div className={styles.head}>
        <p className={styles.current}>
          <span className={styles.kg}>{formatNumber(shownKg ?? state.current, 1)}</span>
          <span className={styles.unit}>{texts.kilo}</span>
          {waiting && <QueuedMark />}
        </p>
        <Button variant="soft" size="sm" icon={<Scale aria-hidden="true" />} onClick={onWeigh}>
          {texts.logWeight}
        </Button>
      </div>
      <p className={styles.sentence}>{goalSentence(state)}</p>
      <div className={styles.bar}>
        {state.moving ? (
          <GoalBar start={state.start} target={plan.targetKg} fraction={state.fraction} />
        ) : (
          <HealthyRangeBar weight={state.current} min={plan.healthyMin} max={plan.healthyMax} />
        )}
      </div>
      {/* A line under the bar, and one between each two rows. */}
      {rows.map((row) => (
        <Fragment key={"sentence" in row ? row.sentence : row.label}>
          <Divider />
          {"sentence" in row ? (
            <p className={styles.note}>{row.sentence}</p>
          ) : (
            <InfoRow label={row.label} value={row.value} />
          )}
        </Fragment>
      ))}
    </Card>
  );
}
