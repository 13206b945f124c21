import { formatNumber } from "../../../common/digits";
import type { Program } from "../../../common/records";
import { muscleNames } from "../../../common/workoutVocabulary";
import { Card } from "../../kit/Card";
import { SourcesButton } from "../../shell/SourcesButton";
import { bandLegend, programTexts } from "./programTexts";
import { chartRows, chartScale, setsBand } from "./week";
import styles from "./WeeklySetsChart.module.css";

const volumeRefs = ["hypertrophy2017volume"];

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/** Hard sets per week of each muscle, against the band where the most growth was seen. */
export function WeeklySetsChart({
  program,
}: {
  program: Pick<Program, "weeklySets" | "setsRange">;
}) {
  const rows = chartRows(program.weeklySets);
  if (rows.length === 0) return null;
  const range = setsBand(program);
  const scale = chartScale(
    rows.map(([, sets]) => sets),
    range.to,
  );
  const band = {
    insetInlineStart: percent(range.from, scale),
    inlineSize: percent(range.to - range.from, scale),
  };
  return (
    <Card>
      <div className={styles.chart}>
        <div className={styles.heading}>
          <h3 className={styles.title}>{programTexts.weeklySets}</h3>
          <SourcesButton ids={volumeRefs} title={programTexts.weeklySets} />
        </div>
        <p className={styles.legend}>
          <span className={styles.swatch} aria-hidden="true" />
          {bandLegend(range.from, range.to)}
        </p>
        <ul className={styles.rows}>
          {rows.map(([muscle, sets]) => (
            <li key={muscle} className={styles.row}>
              <span className={styles.muscle}>{muscleNames[muscle] ?? muscle}</span>
              <span className={styles.track} aria-hidden="true">
                <span className={styles.band} style={band} />
                <span className={styles.bar} style={{ inlineSize: percent(sets, scale) }} />
              </span>
              <span className={styles.sets}>{formatNumber(sets)}</span>
            </li>
          ))}
        </ul>
      </div>
    </Card>
  );
}
