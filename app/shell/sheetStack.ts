// The open sheets, the most recently opened last; the back button and Escape close the last one.
const openSheets: string[] = [];
const watchers = new Set<() => void>();

function remove(id: string): boolean {
  const at = openSheets.indexOf(id);
  if (at >= 0) openSheets.splice(at, 1);
  return at >= 0;
}

export function openSheet(id: string): void {
  remove(id);
  openSheets.push(id);
  watchers.forEach((watcher) => watcher());
}

export function closeSheet(id: string): void {
  if (remove(id)) watchers.forEach((watcher) => watcher());
}

/** Calls `watcher` after each change of the open sheets; answers the function that stops it. */
export function watchSheets(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

export function isTopSheet(id: string): boolean {
  return openSheets.length > 0 && openSheets[openSheets.length - 1] === id;
}

export function anySheetOpen(): boolean {
  return openSheets.length > 0;
}

export const dragFollow = 0.7;
const closeTravel = 110;
const closeSpeed = 650;

/** Whether a drag released after `travel` px downwards at `speed` px/s closes the sheet. */
export function dragCloses(travel: number, speed: number): boolean {
  return travel > closeTravel || speed > closeSpeed;
}
