// Today's checklist: which doses show, with the ticks not yet confirmed, and the note on the shelf's
// supplements that have no dose today.
import { joinNames } from "../../../common/lists";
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

function noDoseLine(items: readonly SupplementItem[], trainingOnly: boolean): string {
  const names = joinNames(items.map((item) => shortName(item.supp.fa)));
  const one = items.length === 1;
  const verb = one ? texts.noDoseOne : texts.noDoseMany;
  if (!trainingOnly) return `${names} ${verb}.`;
  return `${names} ${one ? texts.trainingOnlyOne : texts.trainingOnlyMany}؛ ${verb}.`;
}

function ownScheduleLine(items: readonly SupplementItem[]): string {
  const names = joinNames(items.map((item) => shortName(item.supp.fa)));
  return `${names} ${items.length === 1 ? texts.ownScheduleOne : texts.ownScheduleMany}.`;
}

/**
 * The note under the checklist on the supplements without a dose; null when every one has one. On a
 * rest day it says they belong to training days, except of those the advice says to avoid, which
 * have no dose on any day; those whose own schedule has no dose today are named apart.
 */
export function doseNote(
  items: readonly SupplementItem[],
  training: boolean,
  offOwnSchedule: ReadonlySet<string> = new Set(),
): string | null {
  if (items.length === 0) return null;
  const own = items.filter((item) => offOwnSchedule.has(item.supp.id));
  const rest = items.filter((item) => !offOwnSchedule.has(item.supp.id));
  const avoided = rest.filter((item) => item.advice.status === "avoid");
  const others = rest.filter((item) => item.advice.status !== "avoid");
  const lines = training
    ? rest.length > 0
      ? [noDoseLine(rest, false)]
      : []
    : [
        ...(others.length > 0 ? [noDoseLine(others, true)] : []),
        ...(avoided.length > 0 ? [noDoseLine(avoided, false)] : []),
      ];
  if (own.length > 0) lines.push(ownScheduleLine(own));
  return lines.join(" ");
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
