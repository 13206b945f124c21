import { Fragment, useMemo, useState } from "react";
import { Button } from "../../kit/Button";
import { Divider } from "../../kit/Divider";
import { EmojiTile } from "../../kit/EmojiTile";
import { EmptyState } from "../../kit/EmptyState";
import { SearchField } from "../../kit/SearchField";
import { pressStyle } from "../../kit/pressStyle";
import { Sheet } from "../../shell/Sheet";
import { CheckToggle } from "./CheckToggle";
import { addSheetItems, byStatus, type SupplementItem } from "./items";
import { StatusBadge } from "./StatusBadge";
import { texts } from "./texts";
import rows from "./rows.module.css";
import styles from "./AddToShelfSheet.module.css";

export interface AddToShelfSheetProps {
  open: boolean;
  onClose(): void;
  /** The items of tiers other than D. */
  items: readonly SupplementItem[];
  onToggle(item: SupplementItem): void;
}

/** Where the user ticks the supplements they own onto the shelf; what is advised against stays off. */
export function AddToShelfSheet({ open, onClose, items, onToggle }: AddToShelfSheetProps) {
  const [query, setQuery] = useState("");
  const sorted = useMemo(() => byStatus(items), [items]);
  const found = addSheetItems(sorted, query);
  const close = () => {
    setQuery("");
    onClose();
  };
  return (
    <Sheet
      open={open}
      onClose={close}
      full
      title={texts.addSheetTitle}
      subtitle={texts.addSheetSubtitle}
      footer={
        <Button block onClick={close}>
          {texts.done}
        </Button>
      }
    >
      <div className={styles.search}>
        <SearchField value={query} onChange={setQuery} placeholder={texts.search} />
      </div>
      {found.length === 0 ? (
        <EmptyState emoji="🔎" title={texts.nothingFound} body={texts.searchAgain} />
      ) : (
        <div className={styles.list}>
          {found.map((item, index) => (
            <Fragment key={item.supp.id}>
              {index > 0 && <Divider />}
              <ShelfChoice item={item} onToggle={onToggle} />
            </Fragment>
          ))}
        </div>
      )}
    </Sheet>
  );
}

function ShelfChoice({
  item,
  onToggle,
}: {
  item: SupplementItem;
  onToggle(item: SupplementItem): void;
}) {
  const disabled = item.advice.status === "avoid" && !item.onShelf;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={item.onShelf}
      disabled={disabled}
      className={`${rows.button} ${styles.row} ${pressStyle}`}
      onClick={() => onToggle(item)}
    >
      <span className={styles.emoji}>
        <EmojiTile>{item.supp.emoji}</EmojiTile>
      </span>
      <span className={rows.text}>
        <span className={rows.name}>{item.supp.fa}</span>
        <StatusBadge item={item} />
        {disabled && <span className={rows.small}>{item.advice.reason}</span>}
      </span>
      {!disabled && <CheckToggle on={item.onShelf} size="sm" />}
    </button>
  );
}
