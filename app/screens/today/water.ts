// Rules of the water card: how many glasses stand in the row and how full each is.

export const maxGlasses = 12;
export const bottleMl = 500;

export function glassCount(target: number, glassMl: number): number {
  return Math.min(maxGlasses, Math.max(1, Math.ceil(target / glassMl)));
}

/** Fill of each glass from 0 to 1; past the target every glass is simply full. */
export function glassFills(ml: number, target: number, glassMl: number): number[] {
  const filled = ml / glassMl;
  return Array.from({ length: glassCount(target, glassMl) }, (_, k) =>
    Math.min(1, Math.max(0, filled - k)),
  );
}
