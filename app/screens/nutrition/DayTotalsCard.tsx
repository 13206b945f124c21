import { useId, useState } from "react";
import { AnimatePresence, m } from "motion/react";
import { ChevronDown } from "lucide-react";
import { formatNumber } from "../../../common/digits";
import type { Day } from "../../../common/records";
import { Card } from "../../kit/Card";
import { Divider } from "../../kit/Divider";
import { pressStyle } from "../../kit/pressStyle";
import { ProgressBar } from "../../kit/ProgressBar";
import { Stat } from "../../kit/Stat";
import { SourcesButton } from "../../shell/SourcesButton";
import { remainingCalories } from "../../../common/totals";
import { beyondCap, remainingLabel } from "./dayTotals";
import { macros } from "./macros";
import { eatenLine, texts } from "./texts";
import styles from "./DayTotalsCard.module.css";

export interface DayTotalsCardProps {
  day: Day;
}

const warning = "var(--anar)";
const open = { height: "auto", opacity: 1 } as const;
const closed = { height: 0, opacity: 0 } as const;

/** Calories left or over, the three macronutrients, and on demand fibre and the four caps. */
export function DayTotalsCard({ day }: DayTotalsCardProps) {
  const { totals, targets } = day;
  const [expanded, setExpanded] = useState(false);
  const detailsId = useId();
  const remaining = remainingCalories(day.totals, day.targets);
  const over = remaining < 0;
  const macroTargets = { p: targets.protein, c: targets.carbs, f: targets.fat };
  const caps = [
    {
      label: texts.freeSugar,
      value: totals.freeSugar,
      max: targets.sugarMax,
      unit: texts.gram,
      refs: ["who2015sugar"],
    },
    {
      label: texts.satFat,
      value: totals.satFat,
      max: targets.satFatMax,
      unit: texts.gram,
      refs: ["satfat2020"],
    },
    {
      label: texts.sodium,
      value: totals.sodium,
      max: targets.sodiumMax,
      unit: texts.milligram,
      refs: ["who2012sodium"],
    },
    {
      label: texts.caffeine,
      value: totals.caffeine,
      max: targets.caffeineMax,
      unit: texts.milligram,
      refs: ["efsa2015caffeine"],
    },
  ];
  return (
    <Card>
      <p className={styles.remaining} data-over={over}>
        <span className={styles.number}>{formatNumber(Math.abs(remaining))}</span>{" "}
        {remainingLabel(remaining, day.isToday)}
      </p>
      <p className={styles.eaten}>
        {eatenLine(formatNumber(totals.kcal), formatNumber(targets.calories), day.isToday)}
      </p>
      <ProgressBar
        value={totals.kcal}
        max={targets.calories}
        color={over ? warning : "var(--brand)"}
        height={10}
        label={texts.kcal}
      />
      <div className={styles.macros}>
        {macros.map(({ key, label, color }) => (
          <Stat
            key={key}
            label={label}
            value={totals[key]}
            max={macroTargets[key]}
            unit={texts.gram}
            color={color}
          />
        ))}
      </div>
      <button
        type="button"
        className={`${styles.toggle} ${pressStyle}`}
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={() => setExpanded((e) => !e)}
      >
        {expanded ? texts.closeDetails : texts.details}
        <ChevronDown className={styles.chevron} data-open={expanded} aria-hidden="true" />
      </button>
      <AnimatePresence initial={false}>
        {expanded && (
          <m.div
            id={detailsId}
            className={styles.details}
            initial={closed}
            animate={open}
            exit={closed}
            transition={{ duration: 0.24, ease: "easeOut" }}
          >
            <Divider />
            <DetailRow
              label={texts.fiber}
              value={totals.fiber}
              max={targets.fiber}
              unit={texts.gram}
              refs={["fibre2019"]}
              cap={false}
            />
            <p className={styles.capsNote}>{texts.capsNote}</p>
            {caps.map((row) => (
              <DetailRow key={row.label} {...row} cap />
            ))}
          </m.div>
        )}
      </AnimatePresence>
    </Card>
  );
}

interface DetailRowProps {
  label: string;
  value: number;
  max: number;
  unit: string;
  refs: string[];
  /** An upper limit rather than a goal. */
  cap: boolean;
}

function DetailRow({ label, value, max, unit, refs, cap }: DetailRowProps) {
  const beyond = beyondCap(value, max, cap);
  const color = beyond ? warning : cap ? "var(--nil)" : "var(--pesteh)";
  return (
    <div className={styles.detail}>
      <div className={styles.detailLine}>
        <span className={styles.detailLabel}>{label}</span>
        <SourcesButton ids={refs} label={texts.source} />
        <span className={styles.detailNumbers}>
          <b data-over={beyond}>{formatNumber(value)}</b>
          {" / "}
          {formatNumber(max)} {unit}
        </span>
      </div>
      <ProgressBar value={value} max={max} color={color} height={6} label={label} />
    </div>
  );
}
