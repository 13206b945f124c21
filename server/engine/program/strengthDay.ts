// A strength day: its template's slots filled, dosed and fitted to the session.
import type { Muscle } from "../../../common/records";
import {
  isCompound,
  plannedSec,
  strengthPrescription,
  type Planned,
  type StrengthDose,
} from "./dose";
import { pick, type Slot } from "./exercises";
import { cooldown, fitMain, take, warmup, type DayContext } from "./blocks";
import { dayTitle, type BuiltDay, type DayPlan, type StrengthRole } from "./week";

const strengthFocus: Record<StrengthRole, string> = {
  full: "همهٔ عضله‌های اصلی، اول حرکت‌های چندمفصلی",
  upper: "سینه، پشت، سرشانه و بازو",
  lower: "چهارسر ران، همسترینگ، باسن و ساق",
  push: "حرکت‌های فشاری: سینه، سرشانه و پشت‌بازو",
  pull: "حرکت‌های کششی: زیربغل، بالای پشت و جلوبازو",
  legs: "چهارسر ران، همسترینگ، باسن و ساق",
};

/**
 * Weekly sets per slot: the muscle's weekly target spread over its slots in the week, a major
 * muscle's slot given more than the block's usual most when the week's floor needs it.
 */
export function setsPerSlot(
  plans: DayPlan[],
  templateOf: (plan: DayPlan) => Slot[],
  dose: StrengthDose,
  floor: number,
) {
  const slotsOf = new Map<Muscle, number>();
  for (const plan of plans) {
    for (const s of templateOf(plan)) slotsOf.set(s.muscle, (slotsOf.get(s.muscle) ?? 0) + 1);
  }
  return (s: Slot) => {
    const slots = slotsOf.get(s.muscle) ?? 1;
    const target = s.major ? dose.majorTarget : dose.minorTarget;
    const least = s.major ? Math.ceil(floor / slots) : 0;
    return Math.min(Math.max(dose.maxSets, least), Math.max(2, Math.round(target / slots), least));
  };
}

/**
 * A strength day. `filled` counts how often each slot came earlier in the week, so that a slot's
 * second day takes the next exercise of its pattern.
 */
export function strengthDay(
  plan: DayPlan,
  template: Slot[],
  dose: StrengthDose,
  sets: (s: Slot) => number,
  filled: Map<string, number>,
  context: DayContext,
  sessionMin: number,
): BuiltDay {
  const main: Planned[] = [];
  for (const s of template) {
    const variant = filled.get(s.id) ?? 0;
    filled.set(s.id, variant + 1);
    const exercise = take(context, s.id, () => pick(s, context.pool, variant, context.taken));
    if (exercise) {
      main.push({
        slot: s.id,
        exercise,
        group: "main",
        major: s.major,
        dose: strengthPrescription(exercise, dose, sets(s)),
      });
    }
  }
  // A slot that fell back to an isolation pattern moves behind the multi-joint lifts.
  main.sort((a, b) => Number(!isCompound(a.exercise)) - Number(!isCompound(b.exercise)));
  const targets = [...new Set(main.flatMap((b) => b.exercise.primary))];
  const before = warmup(context, sessionMin, targets, true);
  const after = cooldown(context, sessionMin, targets);
  const fitted = fitMain(
    main,
    context.sessionSec - plannedSec(before) - plannedSec(after),
    plan.nth,
    dose.isolation.restSec,
  );
  const role = plan.role as StrengthRole;
  return {
    plan,
    title: dayTitle(plan),
    focus: strengthFocus[role],
    circuit: false,
    blocks: [...before, ...fitted, ...after],
  };
}
