// Shelf edits: the list shows at once, and each edit is a write of the outbox, sent in order.
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import type { CatalogSupplement } from "../../../common/records";
import {
  stackEntry,
  stackIds,
  storedItem,
  type StackEntry,
  type StackItem,
} from "../../../common/stack";
import { meQuery, useCurrentMe } from "../../core/queries/me";
import { stackOnItsWay, useSaveStack } from "../../core/queries/settings";
import { useToast } from "../../shell/ToastHost";
import { shortName } from "./items";
import { putBack, withAdded, withEntry, withoutId } from "./shelfEdits";
import { addedToShelf, removedFromShelf, texts } from "./texts";

export interface StackEditor {
  /** The shelf in effect: the newest list on its way, else the cached settings'. */
  ids: readonly string[];
  /** The entries in effect, in the shelf's order, each with its own dose, schedule and time. */
  entries: readonly StackEntry[];
  add(supp: CatalogSupplement): void;
  remove(supp: CatalogSupplement): void;
  /** Sets the own dose, schedule and time of an entry on the shelf. */
  update(entry: StackEntry): void;
}

const noItems: readonly StackItem[] = [];

export function useStackEditor(): StackEditor {
  const client = useQueryClient();
  const { onItsWay, saveStack } = useSaveStack();
  const toast = useToast();
  const { settings } = useCurrentMe();
  const meKey = meQuery().queryKey;

  // Read at the moment of each edit, so that quick edits build on each other.
  const inEffect = () => stackOnItsWay(client) ?? client.getQueryData(meKey)?.settings.stack ?? [];

  const change = (items: readonly StackItem[]) => {
    const before = client.getQueryData(meKey)?.settings.stack ?? [];
    saveStack(items)?.catch(() => {
      client.setQueryData(meKey, (me) =>
        me ? { ...me, settings: { ...me.settings, stack: before } } : me,
      );
      toast(texts.notSaved);
    });
  };

  const shown = onItsWay ?? settings?.stack ?? noItems;
  // Kept while the list is the same, so what is computed from the ids is not redone on every drawing.
  const ids = useMemo(() => stackIds(shown), [shown]);
  const entries = useMemo(() => shown.map(stackEntry), [shown]);
  return {
    ids,
    entries,
    add(supp) {
      const items = inEffect();
      if (stackIds(items).includes(supp.id)) return;
      change(withAdded(items, supp.id));
      toast(addedToShelf(shortName(supp.fa)));
    },
    remove(supp) {
      const items = inEffect();
      const position = stackIds(items).indexOf(supp.id);
      if (position < 0) return;
      // The undo brings the entry back whole, with its own dose and schedule.
      const removed = items[position]!;
      change(withoutId(items, supp.id));
      toast(removedFromShelf(shortName(supp.fa)), {
        action: {
          label: texts.undo,
          run: () => {
            const now = inEffect();
            if (!stackIds(now).includes(supp.id)) change(putBack(now, removed, position));
          },
        },
      });
    },
    update(entry) {
      const items = inEffect();
      const next = withEntry(items, storedItem(entry));
      if (next !== items) change(next);
    },
  };
}
