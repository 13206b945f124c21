import { GlassWater, Milk, Undo2 } from "lucide-react";
import { useUndoWater, useWater } from "../../core/queries/day";
import { useWaiting } from "../../core/queries/outbox";
import { writes } from "../../core/queries/writes";
import { QueuedMark } from "../../kit/QueuedMark";
import type { Day } from "../../../common/records";
import { Button } from "../../kit/Button";
import { Card } from "../../kit/Card";
import { IconButton } from "../../kit/IconButton";
import { formatLitres } from "../../locale/numbers";
import { formatNumber } from "../../../common/digits";
import { SourcesButton } from "../../shell/SourcesButton";
import { waterAnchor } from "./places";
import { bottleButton, glassButton, texts } from "./texts";
import { bottleMl, glassFills } from "./water";
import styles from "./WaterCard.module.css";

export interface WaterCardProps {
  day: Day;
}

const waterRefs = ["efsa2010water", "fluids2007"];

/** Glasses of the day against the target, with quick adds and an undo of the last entry. */
export function WaterCard({ day }: WaterCardProps) {
  const water = useWater(day.date);
  const undoWater = useUndoWater(day.date);
  const { ml, target, glassMl, count } = day.water;
  const waiting = useWaiting(writes.water, (args) => args.date === day.date);

  // A failed undo is silent: the day read again after it shows what the server holds.
  const undo = () => void undoWater.undo(glassMl).catch(() => undefined);

  return (
    // The anchor holds the card itself, which the jewel and the insights bring to the middle.
    <div id={waterAnchor}>
      <Card>
        <div className={styles.header}>
          <p className={styles.amount}>
            <span className={styles.litres}>{formatLitres(ml)}</span>
            <span className={styles.target}>
              {texts.of}
              {formatLitres(target)}
              {texts.litres}
            </span>
            {waiting && <QueuedMark />}
          </p>
          <SourcesButton ids={waterRefs} title={texts.howMuchWater} />
        </div>
        <div className={styles.glasses} aria-hidden="true">
          {glassFills(ml, target, glassMl).map((fill, k) => (
            <div key={k} className={styles.glass} data-fill={fill}>
              <div className={styles.fill} style={{ transform: `scaleY(${fill})` }} />
            </div>
          ))}
        </div>
        <div className={styles.buttons}>
          <Button
            className={styles.glassButton}
            icon={<GlassWater />}
            onClick={() => water.mutate(glassMl)}
          >
            {glassButton(formatNumber(glassMl))}
          </Button>
          <Button
            variant="outline"
            className={styles.bottle}
            icon={<Milk />}
            onClick={() => water.mutate(bottleMl)}
          >
            {bottleButton(formatNumber(bottleMl))}
          </Button>
          <IconButton
            label={texts.undoWater}
            className={styles.undo}
            disabled={count <= 0}
            onClick={undo}
          >
            <Undo2 />
          </IconButton>
        </div>
      </Card>
    </div>
  );
}
