import type { DateKey, Profile, SupplementAdvice } from "../../common/records";
import { formatNumber } from "../../common/digits";
import {
  convertDose,
  readDoseAmount,
  scheduledOn,
  scheduleShare,
  stackEntry,
  type StackEntry,
  type StackItem,
} from "../../common/stack";
import type { RuledSupplement } from "./supplementAdvice";
import {
  pastStimulantCutoff,
  slotClock,
  timingApplies,
  timingMinute,
  timingPhrase,
  type DoseSlot,
  type SlotProfile,
} from "./supplementSlots";
import { clockText, isTrainingDay, type TimelineDose } from "./timeline";

/** What the doses of any date are made from. */
export interface ShelfInput {
  profile: SlotProfile & Pick<Profile, "trainDays">;
  /** The shelf: the `stack` setting, in the user's order. */
  stack: readonly StackItem[];
  supplements: readonly RuledSupplement[];
  advice: readonly SupplementAdvice[];
}

export interface DoseInput extends ShelfInput {
  date: DateKey;
  /** Item ids logged as taken on the date. */
  taken: ReadonlySet<string>;
}

/** The dose slot of a dose at the user's own clock time. */
const ownTimeSlot = "own";

/** A dose's id: its supplement and slot, never its place on the shelf. */
export function doseItemId(suppId: string, slot: DoseSlot | typeof ownTimeSlot): string {
  return `${suppId}:${slot}`;
}

export const doseWarningText = "بیشتر از سقف مجاز روزانه است؛ فقط با نسخهٔ پزشک";

/**
 * Whether the user's own dose, averaged over the days of its schedule, is above the supplement's
 * tolerable upper intake a day (iom2011vitd, iom1997dri, iom2001micronutrients); false when either cannot be read.
 */
export function aboveUpperLevel(entry: StackEntry, upper: RuledSupplement["upper"]): boolean {
  const own = entry.dose === undefined ? null : readDoseAmount(entry.dose);
  if (!own || !upper) return false;
  const amount = convertDose(own, upper.unit);
  return amount !== null && amount * scheduleShare(entry.schedule) > upper.amount;
}

const clockMinute = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The doses of the entries due on a day of the given kind, not yet ticked. */
function plannedDoses(
  input: ShelfInput,
  entries: readonly StackEntry[],
  training: boolean,
): TimelineDose[] {
  const catalogue = new Map(input.supplements.map((supp) => [supp.id, supp]));
  const advice = new Map(input.advice.map((entry) => [entry.id, entry]));
  const clock = slotClock(input.profile);
  const planned: { min: number; shelf: number; dose: TimelineDose }[] = [];
  entries.forEach((entry, shelf) => {
    const suppId = entry.id;
    const supp = catalogue.get(suppId);
    const judged = advice.get(suppId);
    if (!supp || !judged || judged.status === "avoid") return;
    const stimulant = supp.flags.includes("stimulant");
    const warning = aboveUpperLevel(entry, supp.upper) ? { doseWarning: doseWarningText } : {};
    const dose = (
      slot: DoseSlot | typeof ownTimeSlot,
      min: number,
      body: string,
    ): TimelineDose => ({
      itemId: doseItemId(suppId, slot),
      suppId,
      name: supp.fa,
      body,
      emoji: supp.emoji,
      time: clockText(min),
      done: false,
      refs: supp.refs,
      ...warning,
    });
    if (entry.time !== undefined) {
      // The user's own time is one dose of the whole amount.
      const min = clockMinute(entry.time);
      planned.push({ min, shelf, dose: dose(ownTimeSlot, min, entry.dose ?? judged.dose) });
      return;
    }
    const slots = supp.schedule
      .filter((timing) => timingApplies(timing, training))
      .map((timing) => ({ timing, min: timingMinute(timing, clock) }))
      .filter(({ min }) => !(stimulant && pastStimulantCutoff(min, clock)));
    slots.forEach(({ timing, min }, index) => {
      const amount =
        slots.length > 1
          ? `نوبت ${formatNumber(index + 1)} از ${formatNumber(slots.length)}`
          : (entry.dose ?? judged.dose);
      planned.push({
        min,
        shelf,
        dose: dose(timing.slot, min, `${timingPhrase(timing)}؛ ${amount}`),
      });
    });
  });
  // Array sort is stable: one supplement's doses at the same minute keep their schedule order.
  return planned.sort((a, b) => a.min - b.min || a.shelf - b.shelf).map((entry) => entry.dose);
}

/**
 * The doses of the shelf on any date, in time order (the shelf's order among doses at the same
 * minute); each kind of day (training or not, with the same entries due by their own schedules) is
 * planned once. Ids that are not in the catalogue, and supplements advised against, get no dose: the
 * server does not remind anyone to take what it tells them to leave; the shelf itself still lists them
 * so they can be taken off. Stimulant doses that would fall in the hours before sleep are left out of
 * that day, unless the user set the time.
 */
export function shelfDoses(
  input: ShelfInput,
): (date: DateKey, taken: ReadonlySet<string>) => TimelineDose[] {
  const seen = new Set<string>();
  const entries = input.stack.map(stackEntry).filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
  const days = new Map<string, TimelineDose[]>();
  return (date, taken) => {
    const training = isTrainingDay(date, input.profile.trainDays);
    const due = entries.filter((entry) => scheduledOn(entry.schedule, date));
    const key = `${training}|${due.map((entry) => entry.id).join(",")}`;
    let planned = days.get(key);
    if (!planned) {
      planned = plannedDoses(input, due, training);
      days.set(key, planned);
    }
    return planned.map((dose) => ({ ...dose, done: taken.has(dose.itemId) }));
  };
}

/** The doses of one date. */
export function dayDoses(input: DoseInput): TimelineDose[] {
  return shelfDoses(input)(input.date, input.taken);
}
