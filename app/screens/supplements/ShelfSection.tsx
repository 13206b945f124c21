import { Plus, X } from "lucide-react";
import { AnimatePresence, m } from "motion/react";
import { formatNumber } from "../../../common/digits";
import { Card } from "../../kit/Card";
import { IconButton } from "../../kit/IconButton";
import { pressStyle } from "../../kit/pressStyle";
import { SectionTitle } from "../../kit/SectionTitle";
import { shortName, type SupplementItem } from "./items";
import { heightMotion } from "./rowMotion";
import { SupplementButton } from "./SupplementButton";
import { removeLabel, supplementCount, texts } from "./texts";
import rows from "./rows.module.css";
import styles from "./ShelfSection.module.css";

export interface ShelfSectionProps {
  shelf: readonly SupplementItem[];
  /** The user's own dose of a supplement, shown in place of the advice's. */
  ownDoses?: ReadonlyMap<string, string>;
  onOpen(id: string): void;
  onRemove(item: SupplementItem): void;
  onAdd(): void;
}

/** The supplements the user owns, each to open or take off, and the way to add more. */
export function ShelfSection({ shelf, ownDoses, onOpen, onRemove, onAdd }: ShelfSectionProps) {
  return (
    <section className={styles.section}>
      <SectionTitle
        action={<span className={styles.count}>{supplementCount(formatNumber(shelf.length))}</span>}
      >
        {texts.shelf}
      </SectionTitle>
      <Card>
        <ul className={rows.list}>
          <AnimatePresence initial={false}>
            {shelf.map((item) => (
              <m.li
                key={item.supp.id}
                className={`${rows.collapsing} ${styles.item}`}
                {...heightMotion}
              >
                <div className={styles.row}>
                  <SupplementButton item={item} onOpen={onOpen}>
                    {item.advice.status === "avoid" ? (
                      <span className={styles.warning}>{texts.avoidOnShelf}</span>
                    ) : (
                      <span className={rows.small}>
                        {ownDoses?.get(item.supp.id) ?? item.advice.dose}
                      </span>
                    )}
                  </SupplementButton>
                  <IconButton
                    label={removeLabel(shortName(item.supp.fa))}
                    onClick={() => onRemove(item)}
                  >
                    <X aria-hidden="true" />
                  </IconButton>
                </div>
              </m.li>
            ))}
          </AnimatePresence>
        </ul>
        <button
          type="button"
          className={`${rows.button} ${styles.add} ${pressStyle}`}
          onClick={onAdd}
        >
          <span className={styles.plus} aria-hidden="true">
            <Plus />
          </span>
          {texts.addSupplement}
        </button>
      </Card>
    </section>
  );
}
