// Which principles a program states: those of its style, with its own figures.
import type { Muscle, Profile, ProgramDay, ProgramPrinciple } from "../../../common/records";
import { isCompound, isTimed, strengthDoseOf } from "./dose";
import type { Pool } from "./exercisePool";
import {
  fitnessSetsText,
  principleTexts,
  weeklySetsText,
  type ShortReason,
} from "./principleTexts";
import { kindOf, majorMuscles, weeklySetsFloor, type DayPlan } from "./week";

export function principles(
  pool: Pool,
  profile: Pick<Profile, "experience" | "style" | "sessionMin">,
  plans: DayPlan[],
  days: ProgramDay[],
  weekly: Partial<Record<Muscle, number>>,
  why: ShortReason,
): ProgramPrinciple[] {
  const list: ProgramPrinciple[] = [];
  const experience = profile.experience;
  const cardioSec = days
    .flatMap((d) => d.blocks)
    .filter((b) => b.group === "main" && pool.byId(b.exId)?.type !== "strength")
    .reduce((sum, b) => sum + b.sets * ((b.sec ?? 0) + b.restSec), 0);
  if (profile.style === "strength" || profile.style === "fitness") {
    const dose = strengthDoseOf(profile);
    const floor = weeklySetsFloor[experience];
    const restShortened = days.some((d) =>
      d.blocks.some((b) => {
        const ex = pool.byId(b.exId);
        return (
          b.group === "main" &&
          ex !== undefined &&
          isCompound(ex) &&
          !isTimed(ex) &&
          b.restSec < dose.compound.restSec
        );
      }),
    );
    list.push(
      principleTexts.weeklySets(
        profile.style === "fitness"
          ? fitnessSetsText
          : weeklySetsText(
              profile,
              plans.filter((p) => kindOf[p.role] === "strength").length,
              weekly,
              floor,
              why,
            ),
      ),
    );
    list.push(principleTexts.repsAndLoad(dose));
    list.push(principleTexts.restAndOrder(dose, restShortened));
    list.push(principleTexts.progression);
    if (profile.style === "strength") {
      const strengthDays = plans.filter((p) => kindOf[p.role] === "strength").length;
      list.push(principleTexts.weekSplit(strengthDays));
      if (plans.length > strengthDays) list.push(principleTexts.easyDays(strengthDays));
      const short = majorMuscles.filter((m) => (weekly[m] ?? 0) < floor);
      if (short.length > 0 && days.length > 0) list.push(principleTexts.belowRange(short, floor));
    }
  }
  if (profile.style === "cardio" || profile.style === "fitness") {
    list.push(principleTexts.cardioMinutes(cardioSec));
    list.push(principleTexts.intensity);
    if (plans.some((p) => p.role === "hiit" || p.role === "intervals")) {
      list.push(principleTexts.intervals);
    }
    if (profile.style === "cardio") list.push(principleTexts.strengthToo);
  }
  if (profile.style === "yoga") {
    list.push(principleTexts.flexibility, principleTexts.balance, principleTexts.besideYoga);
  } else {
    list.push(principleTexts.warmUp);
  }
  list.push(principleTexts.timing(profile.sessionMin));
  return list;
}
