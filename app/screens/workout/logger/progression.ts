// What the repetition view proposes: the starting weight and repetitions of the next set, and the
// advice on progressing from last time.
import type { ProgramBlock, SetEntry } from "../../../../common/records";
import { formatNumber } from "../../../../common/digits";
import { workoutLimits } from "../../../../common/workoutLog";
import { clamp } from "../../../locale/numbers";

/** Kilograms added once every set reached the top of the range. */
export const loadStep = 2.5;

/** The last-time set at the position of the set about to be done, or the final one when fewer. */
export function matchingLastSet(last: readonly SetEntry[], done: number): SetEntry | undefined {
  return last[done] ?? last[last.length - 1];
}

/**
 * Weight: the last set of this workout, else last time's matching set. Repetitions: last time's
 * matching set, else the last set of this workout, else the bottom of the range.
 */
export function repDefaults(
  block: ProgramBlock,
  recorded: readonly SetEntry[],
  last: readonly SetEntry[],
): { kg: number | null; reps: number | null } {
  const previous = recorded[recorded.length - 1];
  const matching = matchingLastSet(last, recorded.length);
  return {
    kg: previous?.kg ?? matching?.kg ?? null,
    reps: matching?.reps ?? previous?.reps ?? block.repLow ?? null,
  };
}

/** The top of both the weight and the repetition steppers. */
const stepperMax = 1000;

/** A stepper press: from the value (empty counts as 0), two decimals, within 0 … 1000. */
export const stepValue = (value: number | null, delta: number): number =>
  clamp(Math.round(((value ?? 0) + delta) * 100) / 100, 0, stepperMax);

/** The set to record from the fields, or nothing while they do not make one. */
export function repSetEntry(
  reps: number | null,
  kg: number | null,
  loaded: boolean,
): SetEntry | undefined {
  if (reps === null || reps < workoutLimits.repsMin || reps > workoutLimits.repsMax)
    return undefined;
  if ((kg ?? 0) > workoutLimits.kgMax) return undefined;
  return loaded && kg ? { reps, kg } : { reps };
}

const kilos = (kg: number) => formatNumber(kg, 1);

/** The advice for a main repetition block, from last time's sets. */
export function progressionAdvice(
  block: ProgramBlock,
  last: readonly SetEntry[],
  loaded: boolean,
): string {
  const top = block.repHigh ?? 0;
  const repSets = last.filter((set) => set.reps !== undefined);
  const heaviest = Math.max(0, ...repSets.map((set) => set.kg ?? 0));
  const weighed = loaded && heaviest > 0;
  if (repSets.length === 0) {
    return loaded
      ? "با وزنه‌ای شروع کن که همهٔ تکرارها را تمیز بزنی و یکی دو تکرار هم ته هر ست بماند."
      : "هر ست را جایی تمام کن که یکی دو تکرار دیگر هم می‌توانستی تمیز بزنی.";
  }
  if (repSets.length >= block.sets && repSets.every((set) => (set.reps ?? 0) >= top)) {
    const reached = `دفعهٔ قبل همهٔ ست‌ها به ${formatNumber(top)} تکرار رسید. `;
    return weighed
      ? reached +
          `امروز حدود ${kilos(loadStep)} کیلو اضافه کن؛ یعنی ${kilos(heaviest + loadStep)} کیلو.`
      : reached + "امروز در هر ست یک تکرار بیشتر بزن.";
  }
  return weighed
    ? `امروز همان ${kilos(heaviest)} کیلو را بزن و سعی کن در هر ست یک تکرار بیشتر بگیری.`
    : "سعی کن در هر ست یک تکرار بیشتر از دفعهٔ قبل بزنی.";
}
