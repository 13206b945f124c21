import { Ban, TriangleAlert } from "lucide-react";
import type { CatalogLabels, DateKey } from "../../../common/records";
import type { StackEntry } from "../../../common/stack";
import { Button } from "../../kit/Button";
import { EmojiTile } from "../../kit/EmojiTile";
import { Sheet } from "../../shell/Sheet";
import { SourcesButton } from "../../shell/SourcesButton";
import { detailFacts, detailFooter } from "./detail";
import { isBarred, type SupplementItem } from "./items";
import { OwnDoseEditor } from "./OwnDoseEditor";
import { texts } from "./texts";
import { statusTones, tierTones, toneClass } from "./tones";
import styles from "./SupplementDetailSheet.module.css";

export interface SupplementDetailSheetProps {
  item: SupplementItem | undefined;
  tiers: CatalogLabels["tiers"];
  open: boolean;
  onClose(): void;
  onToggle(item: SupplementItem): void;
  /** The item's shelf entry while it is on the shelf, with its own dose, schedule and time. */
  entry?: StackEntry;
  today: DateKey;
  onSaveOwn(entry: StackEntry): void;
}

/** One supplement: the advice for the user, its evidence, doses, timing, food, cautions and sources. */
export function SupplementDetailSheet({
  item,
  tiers,
  open,
  onClose,
  onToggle,
  entry,
  today,
  onSaveOwn,
}: SupplementDetailSheetProps) {
  if (!item) return null;
  const { supp, advice } = item;
  const tier = tiers[supp.tier];
  const facts = detailFacts(item);
  const footer = detailFooter(item);
  const toggle = () => {
    onToggle(item);
    onClose();
  };
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={supp.fa}
      subtitle={<span dir="ltr">{supp.en}</span>}
      footer={
        footer.kind === "barred" ? (
          <p className={styles.barred}>
            <Ban aria-hidden="true" />
            {footer.text}
          </p>
        ) : footer.kind === "remove" ? (
          <Button block variant={footer.danger ? "danger" : "outline"} onClick={toggle}>
            {texts.removeFromShelf}
          </Button>
        ) : (
          <Button block onClick={toggle}>
            {texts.addToShelf}
          </Button>
        )
      }
    >
      <div className={styles.content}>
        <div className={`${toneClass} ${styles.status}`} data-tone={statusTones[advice.status]}>
          <EmojiTile>{supp.emoji}</EmojiTile>
          <div>
            <p className={styles.statusName}>{item.statusLabel}</p>
            <p className={styles.reason}>{advice.reason}</p>
          </div>
        </div>
        <div className={styles.tier}>
          <span
            className={`${toneClass} ${styles.letter}`}
            data-tone={tierTones[supp.tier]}
            dir="ltr"
          >
            {supp.tier}
          </span>
          <div>
            <p className={styles.tierTitle}>{tier?.title}</p>
            <p className={styles.tierDesc}>{tier?.desc}</p>
          </div>
        </div>
        <p className={styles.summary}>{supp.summary}</p>
        {facts.length > 0 && (
          <dl className={styles.facts}>
            {facts.map((fact) => (
              <div key={fact.label} className={styles.fact}>
                <dt>{fact.label}</dt>
                <dd className={fact.strong ? styles.strong : undefined}>{fact.value}</dd>
              </div>
            ))}
          </dl>
        )}
        {entry && !isBarred(item) && (
          <OwnDoseEditor
            key={JSON.stringify(entry)}
            entry={entry}
            adviceDose={advice.dose}
            today={today}
            onSave={onSaveOwn}
          />
        )}
        {supp.cautions.length > 0 && (
          <div
            className={`${toneClass} ${styles.cautions}`}
            data-tone={isBarred(item) ? "red" : "saffron"}
          >
            <p className={styles.cautionTitle}>
              <TriangleAlert aria-hidden="true" />
              {texts.caution}
            </p>
            <ul>
              {supp.cautions.map((caution) => (
                <li key={caution}>{caution}</li>
              ))}
            </ul>
          </div>
        )}
        <div>
          <SourcesButton ids={supp.refs} title={supp.fa} />
        </div>
      </div>
    </Sheet>
  );
}
