export const hourOptions: readonly number[] = Array.from({ length: 24 }, (_, h) => h);

/** Minutes offered: the multiples of step below 60, plus the current minute when off the grid. */
export function minuteOptions(step: number, current: number): number[] {
  const minutes: number[] = [];
  for (let m = 0; m < 60; m += step) minutes.push(m);
  if (!minutes.includes(current)) minutes.push(current);
  return minutes.sort((a, b) => a - b);
}

const readPart = (text: string | undefined) => {
  const n = Number(text);
  return Number.isInteger(n) ? n : 0;
};

/** Hour and minute of an "HH:MM" clock time. */
export function parseClock(value: string): { hour: number; minute: number } {
  const [h, m] = value.split(":");
  return { hour: readPart(h), minute: readPart(m) };
}

export const pad2 = (n: number) => String(n).padStart(2, "0");

export function clockText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}
