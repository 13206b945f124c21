// Today's checklist: which doses show, with the ticks not yet confirmed, and the note on the shelf's
// supplements that have no dose today.
import type { DateKey, SupplementDose } from "../../../common/records";
import { scheduledOn, type StackEntry } from "../../../common/stack";
import { shortName, type SupplementItem } from "./items";
import { texts } from "./texts";

/** Ticks sent but not yet seen in the server's day: dose id → wanted state. */
export type WantedTicks = ReadonlyMap<string, boolean>;

/** The day's doses of supplements still on the shelf, in the day's order, as the ticks want them. */
export function shownDoses(
  doses: readonly SupplementDose[],
  shelf: readonly string[],
  wanted: WantedTicks,
): SupplementDose[] {
  const onShelf = new Set(shelf);
  return doses
    .filter((dose) => onShelf.has(dose.suppId))
    .map((dose) => {
      const done = wanted.get(dose.itemId);
      return done === undefined || done === dose.done ? dose : { ...dose, done };
    });
}

/**
 * Drops the wanted ticks the server's day has caught up with, and those of doses no longer listed;
 * the same map when nothing changes.
 */
export function settleTicks(wanted: WantedTicks, doses: readonly SupplementDose[]): WantedTicks {
  const served = new Map(doses.map((dose) => [dose.itemId, dose.done]));
  const kept = new Map(
    [...wanted].filter(([id, done]) => served.has(id) && served.get(id) !== done),
  );
  return kept.size === wanted.size ? wanted : kept;
}

/**
 * Shelf items the last day from the server knew of and that have no dose in the list: a supplement
 * added since is not counted until the day comes back.
 */
export function withoutDose(
  shelf: readonly SupplementItem[],
  known: readonly string[],
  doses: readonly SupplementDose[],
): SupplementItem[] {
  const dosed = new Set(doses.map((dose) => dose.suppId));
  return shelf.filter((item) => known.includes(item.supp.id) && !dosed.has(item.supp.id));
}

/** "الف"، "الف و ب"، "الف، ب و ج". */
export function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join("، ")} و ${names.at(-1)}`;
}

const namesOf = (items: readonly SupplementItem[]) =>
  joinNames(items.map((item) => shortName(item.supp.fa)));

/**
 * The note under the checklist on the supplements without a dose; null when every one has one. Those
 * whose own schedule has no dose today are named apart from those the advice keeps for training days.
 */
export function doseNote(
  items: readonly SupplementItem[],
  training: boolean,
  offOwnSchedule: ReadonlySet<string> = new Set(),
): string | null {
  const own = items.filter((item) => offOwnSchedule.has(item.supp.id));
  const rest = items.filter((item) => !offOwnSchedule.has(item.supp.id));
  const sentences: string[] = [];
  if (rest.length > 0) {
    const one = rest.length === 1;
    const verb = one ? texts.noDoseOne : texts.noDoseMany;
    sentences.push(
      training
        ? `${namesOf(rest)} ${verb}.`
        : `${namesOf(rest)} ${one ? texts.trainingOnlyOne : texts.trainingOnlyMany}؛ ${verb}.`,
    );
  }
  if (own.length > 0)
    sentences.push(
      `${namesOf(own)} ${own.length === 1 ? texts.ownScheduleOne : texts.ownScheduleMany}.`,
    );
  return sentences.length > 0 ? sentences.join(" ") : null;
}

/** The shelf's supplements whose own schedule has no dose on the date. */
export function offOwnSchedule(entries: readonly StackEntry[], date: DateKey): Set<string> {
  return new Set(
    entries
      .filter((entry) => entry.schedule && !scheduledOn(entry.schedule, date))
      .map((entry) => entry.id),
  );
}

export interface DoseSummary {
  done: number;
  all: number;
  /** The first dose not taken yet; none when all are. */
  next?: SupplementDose;
}

export function doseSummary(doses: readonly SupplementDose[]): DoseSummary {
  const next = doses.find((dose) => !dose.done);
  return {
    done: doses.filter((dose) => dose.done).length,
    all: doses.length,
    ...(next ? { next } : {}),
  };
}
