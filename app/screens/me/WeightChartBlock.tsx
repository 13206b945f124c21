import type { WeightPoint } from "../../../common/records";
import { Button } from "../../kit/Button";
import { EmptyState } from "../../kit/EmptyState";
import { texts } from "./texts";
import { WeightChart } from "./WeightChart";
import styles from "./WeightChartBlock.module.css";

export interface WeightChartBlockProps {
  weights: readonly WeightPoint[];
  trend: readonly WeightPoint[];
  target: number | null;
  busy: boolean;
  onWeigh: () => void;
}

/** The chart, or an invitation to weigh in while there are fewer than two weigh-ins. */
export function WeightChartBlock({ weights, trend, target, busy, onWeigh }: WeightChartBlockProps) {
  return (
    <div className={busy ? `${styles.block} ${styles.busy}` : styles.block} aria-busy={busy}>
      {weights.length < 2 ? (
        <EmptyState
          emoji="⚖️"
          title={texts.chartEmpty}
          body={weights.length === 1 ? texts.chartOne : texts.chartNone}
          action={
            <Button variant="soft" onClick={onWeigh}>
              {texts.logWeight}
            </Button>
          }
        />
      ) : (
        <WeightChart weights={weights} trend={trend} target={target} />
      )}
    </div>
  );
}
