import type { Day } from "../../../common/records";
import { Card } from "../../kit/Card";
import { Ring } from "../../kit/Ring";
import { Stat } from "../../kit/Stat";
import { gramUnit } from "../../locale/numbers";
import { formatNumber } from "../../../common/digits";
import { useNav } from "../../shell/NavProvider";
import { remainingCalories } from "../../../common/totals";
import { energyRingColor, remainingLabel } from "./energy";
import { texts } from "./texts";
import styles from "./EnergyCard.module.css";

export interface EnergyCardProps {
  day: Day;
}

/** Calories left (or over) and the three macronutrients; the whole card opens Nutrition. */
export function EnergyCard({ day }: EnergyCardProps) {
  const { go } = useNav();
  const { totals, targets } = day;
  const remaining = remainingCalories(totals, targets);
  const macros = [
    { label: texts.protein, value: totals.p, max: targets.protein, color: "var(--anar)" },
    { label: texts.carbs, value: totals.c, max: targets.carbs, color: "var(--zaferan)" },
    { label: texts.fat, value: totals.f, max: targets.fat, color: "var(--banafsh)" },
  ];
  return (
    <Card onClick={() => go("nutrition")}>
      <div className={styles.layout}>
        <Ring
          value={targets.calories > 0 ? totals.kcal / targets.calories : 0}
          size={104}
          stroke={10}
          color={`var(--${energyRingColor(remaining, targets.calories)})`}
          label={texts.energy}
        >
          <span className={styles.remaining}>{formatNumber(Math.abs(remaining))}</span>
          <span className={styles.remainingLabel}>{remainingLabel(remaining)}</span>
        </Ring>
        <div className={styles.stats}>
          {macros.map((macro) => (
            <Stat
              key={macro.label}
              label={macro.label}
              value={Math.round(macro.value)}
              max={macro.max}
              unit={gramUnit}
              color={macro.color}
            />
          ))}
        </div>
      </div>
    </Card>
  );
}
