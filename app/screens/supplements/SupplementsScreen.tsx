import { useMemo, useState } from "react";
import { useFoodIndex } from "../../core/queries/catalog";
import { useCurrentMe } from "../../core/queries/me";
import { ScreenHeader } from "../../kit/ScreenHeader";
import { SectionTitle } from "../../kit/SectionTitle";
import { Skeleton } from "../../kit/Skeleton";
import { SourcesButton } from "../../shell/SourcesButton";
import { useToast } from "../../shell/ToastHost";
import { AddToShelfSheet } from "./AddToShelfSheet";
import { AdviceSection } from "./AdviceSection";
import { isBarred, shelfItems, splitByTier, supplementItems, type SupplementItem } from "./items";
import { ProhibitedSection } from "./ProhibitedSection";
import { ShelfSection } from "./ShelfSection";
import { SupplementDetailSheet } from "./SupplementDetailSheet";
import { ownDoses } from "./ownDose";
import { ownTexts, texts } from "./texts";
import { TodayDoses } from "./TodayDoses";
import { useStackEditor } from "./useStackEditor";
import styles from "./SupplementsScreen.module.css";

const footerRefs = ["consensus2018", "ais", "wada"];

/** The Supplements tab: today's doses, the shelf, the advice on every supplement and its sheets. */
export function SupplementsScreen() {
  const { today, advice } = useCurrentMe();
  const toast = useToast();
  const index = useFoodIndex();
  const editor = useStackEditor();
  const [adding, setAdding] = useState(false);
  // Closing keeps the id, so the sheet keeps its content while it slides away.
  const [detail, setDetail] = useState<{ id?: string; open: boolean }>({ open: false });

  const items = useMemo(
    () => (index ? supplementItems(index.supplements, advice ?? [], index.labels, editor.ids) : []),
    [index, advice, editor.ids],
  );
  const header = <ScreenHeader title={texts.title} subtitle={texts.subtitle} />;
  if (!index) {
    return (
      <div className={styles.screen}>
        {header}
        <Skeleton style={{ blockSize: 120 }} />
        <Skeleton style={{ blockSize: 180 }} />
        <Skeleton style={{ blockSize: 240 }} />
      </div>
    );
  }

  const shelf = shelfItems(editor.ids, items);
  const { advised, prohibited } = splitByTier(items);
  const open = (id: string) => setDetail({ id, open: true });
  const toggle = (item: SupplementItem) => {
    if (item.onShelf) editor.remove(item.supp);
    else if (!isBarred(item)) editor.add(item.supp);
  };

  return (
    <div className={styles.screen}>
      {header}
      <section className={styles.section}>
        <SectionTitle>{texts.todayDoses}</SectionTitle>
        <TodayDoses
          today={today}
          shelf={shelf}
          ids={editor.ids}
          entries={editor.entries}
          onAdd={() => setAdding(true)}
        />
      </section>
      {shelf.length > 0 && (
        <ShelfSection
          shelf={shelf}
          ownDoses={ownDoses(editor.entries)}
          onOpen={open}
          onRemove={(item) => editor.remove(item.supp)}
          onAdd={() => setAdding(true)}
        />
      )}
      <AdviceSection items={advised} onOpen={open} />
      <ProhibitedSection items={prohibited} desc={index.labels.tiers.D?.desc ?? ""} onOpen={open} />
      <footer className={styles.footer}>
        <p>{texts.footer}</p>
        <SourcesButton ids={footerRefs} />
      </footer>
      <AddToShelfSheet
        open={adding}
        onClose={() => setAdding(false)}
        items={advised}
        onToggle={toggle}
      />
      <SupplementDetailSheet
        item={items.find((item) => item.supp.id === detail.id)}
        tiers={index.labels.tiers}
        open={detail.open}
        onClose={() => setDetail((shown) => ({ ...shown, open: false }))}
        onToggle={toggle}
        entry={editor.entries.find((entry) => entry.id === detail.id)}
        today={today}
        onSaveOwn={(entry) => {
          editor.update(entry);
          toast(ownTexts.saved);
        }}
      />
    </div>
  );
}
