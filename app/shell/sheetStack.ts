// The open sheets, the most recently opened last; the back button and Escape close the last one.
const openSheets: string[] = [];

export function openSheet(id: string): void {
  closeSheet(id);
  openSheets.push(id);
}

export function closeSheet(id: string): void {
  const at = openSheets.indexOf(id);
  if (at >= 0) openSheets.splice(at, 1);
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
