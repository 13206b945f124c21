import type { DateKey } from "../../app/core/records";

const dayMs = 86_400_000;

export function addDays(date: DateKey, days: number): DateKey {
  const noon = Date.parse(`${date}T12:00:00Z`);
  return new Date(noon + days * dayMs).toISOString().slice(0, 10);
}

export function yearOf(date: DateKey): number {
  return Number(date.slice(0, 4));
}
