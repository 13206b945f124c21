// The shelf's list changes: each gives the new list of entries, or the same list when nothing changes.
// An entry keeps its own dose, schedule and time through every change.
import { stackIds, type StackItem } from "../../../common/stack";

const has = (items: readonly StackItem[], id: string) => stackIds(items).includes(id);

export function withAdded(items: readonly StackItem[], id: string): readonly StackItem[] {
  return has(items, id) ? items : [...items, id];
}

export function withoutId(items: readonly StackItem[], id: string): readonly StackItem[] {
  return has(items, id) ? items.filter((item) => stackIds([item])[0] !== id) : items;
}

/** Puts an entry back at the place it had, in the list as it is now (at its end when shorter). */
export function putBack(
  items: readonly StackItem[],
  item: StackItem,
  position: number,
): readonly StackItem[] {
  if (has(items, stackIds([item])[0]!)) return items;
  const at = Math.min(Math.max(position, 0), items.length);
  return [...items.slice(0, at), item, ...items.slice(at)];
}

/** The list with the entry of the same id replaced; the same list when the id is not on it. */
export function withEntry(items: readonly StackItem[], item: StackItem): readonly StackItem[] {
  const id = stackIds([item])[0];
  return has(items, id!)
    ? items.map((other) => (stackIds([other])[0] === id ? item : other))
    : items;
}
