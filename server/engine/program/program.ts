// The weekly training program of a profile, built from the catalogue's exercises: the week's days
// and roles (week.ts), each day built by its kind, the week's sets capped, and the principles stated.
import type {
  Muscle,
  Profile,
  Program,
  ProgramBlock,
  ProgramDay,
  TrainingStyle,
} from "../../../common/records";
import { muscles as muscleOrder, sessionMinutes } from "../../../common/enums";
import { formatNumber } from "../../../common/digits";
import { blockKcal, plannedSec, strengthDoseOf, type Planned } from "./dose";
import { alternatives, poolFor, type ExerciseIndex, type Pool } from "./exercisePool";
import { fitnessTemplate, templates, type Swaps } from "./exercises";
import type { DayContext } from "./blocks";
import { setsPerSlot, strengthDay } from "./strengthDay";
import { cardioBand, cardioDay, hiitDay, intervalsDay } from "./cardioDays";
import { yogaDay } from "./yogaDay";
import { principles } from "./principles";
import type { ShortReason } from "./principleTexts";
import {
  capWeek,
  kindOf,
  majorMuscles,
  planWeek,
  weeklySetsCeiling,
  weeklySetsFloor,
  weeklySetsOf,
  type BuiltDay,
  type DayPlan,
  type StrengthRole,
} from "./week";

export type ProgramProfile = Pick<
  Profile,
  "experience" | "style" | "place" | "equipment" | "trainDays" | "sessionMin"
>;

export interface ProgramInput {
  profile: ProgramProfile;
  /** Current body mass, for the energy estimates. */
  weightKg: number;
  /** "{dayKey}:{slot}" → exercise id, from the settings. */
  swaps: Swaps;
  exercises: ExerciseIndex;
}

function toBlock(planned: Planned, pool: Pool, taken: ReadonlySet<string>): ProgramBlock {
  const { dose } = planned;
  return {
    slot: planned.slot,
    exId: planned.exercise.id,
    group: planned.group,
    sets: dose.sets,
    ...(dose.repLow === undefined ? {} : { repLow: dose.repLow, repHigh: dose.repHigh }),
    ...(dose.sec === undefined ? {} : { sec: dose.sec }),
    restSec: dose.restSec,
    ...(dose.note === undefined ? {} : { note: dose.note }),
    alts: alternatives(planned.exercise, pool, taken),
  };
}

function toDay(built: BuiltDay, pool: Pool, kg: number): ProgramDay {
  const taken = new Set(built.blocks.map((b) => b.exercise.id));
  const main = built.blocks.filter((b) => b.group === "main");
  const worked = new Set(main.flatMap((b) => b.exercise.primary));
  return {
    key: built.plan.key,
    weekday: built.plan.weekday,
    title: built.title,
    focus: built.focus,
    kind: kindOf[built.plan.role],
    estMin: Math.ceil(plannedSec(built.blocks) / 60),
    estKcal: Math.round(
      built.blocks.reduce((sum, b) => sum + blockKcal(b.exercise, b.dose, kg), 0),
    ),
    muscles: muscleOrder.filter((m) => worked.has(m)),
    circuit: built.circuit,
    blocks: built.blocks.map((b) => toBlock(b, pool, taken)),
  };
}

function programName(style: TrainingStyle, plans: DayPlan[]) {
  const strengthDays = plans.filter((p) => kindOf[p.role] === "strength").length;
  const names: Record<TrainingStyle, string> = {
    strength:
      strengthDays <= 3
        ? "قدرتی تمام‌بدن"
        : strengthDays === 4
          ? "قدرتی بالاتنه و پایین‌تنه"
          : strengthDays === 5
            ? "قدرتی پنج‌روزهٔ تفکیکی"
            : "قدرتی فشار، کشش، پا",
    fitness: "آمادگی ترکیبی",
    cardio: "هوازی و استقامت",
    yoga: "یوگا و انعطاف",
  };
  return `${names[style]}، ${formatNumber(plans.length)} جلسه در هفته`;
}

const restNotes: Record<TrainingStyle, string> = {
  strength:
    "امروز روز استراحت است. عضله‌ها در روزهای استراحت ترمیم و قوی‌تر می‌شوند؛ یک پیاده‌روی سبک یا کمی کشش کافی است.",
  fitness: "امروز روز استراحت است. کمی پیاده‌روی یا کشش سبک به ریکاوری کمک می‌کند.",
  cardio: "امروز روز استراحت است. اگر دلت خواست، پیاده‌روی آرام یا کشش سبک انجام بده.",
  yoga: "امروز روز استراحت است. چند نفس عمیق و یکی دو کشش آرام هم کافی است.",
};
const noDaysNote =
  "روز تمرینی در برنامه‌ات نیست. هر فعالیتی که کردی ثبت کن، یا در پروفایل روزهای تمرین را انتخاب کن تا برنامهٔ هفته ساخته شود.";

/**
 * The weekly program of a profile: deterministic for the same profile, swaps and catalogue, with
 * stable day keys and block slots so that swaps stored under "{dayKey}:{slot}" find their block.
 */
export function buildProgram(input: ProgramInput): Program {
  const { profile, swaps } = input;
  const pool = poolFor(input.exercises, profile);
  const plans = planWeek(profile);
  const sessionSec = profile.sessionMin * 60;
  const dose = strengthDoseOf(profile);
  const templateOf = (plan: DayPlan) =>
    profile.style === "strength" ? templates[plan.role as StrengthRole] : fitnessTemplate;
  const strengthPlans = plans.filter((p) => kindOf[p.role] === "strength");
  const sets = setsPerSlot(
    strengthPlans,
    templateOf,
    dose,
    profile.style === "strength" ? weeklySetsFloor[profile.experience] : 0,
  );
  const easyBand = cardioBand.beginner;
  const filled = new Map<string, number>();
  const built = plans.map((plan) => {
    const context: DayContext = { key: plan.key, pool, swaps, sessionSec, taken: new Set() };
    switch (plan.role) {
      case "hiit":
        return hiitDay(plan, context, profile.sessionMin);
      case "intervals":
        return intervalsDay(plan, context, profile.sessionMin);
      case "cardio":
        return cardioDay(
          plan,
          context,
          profile.sessionMin,
          profile.style === "cardio" ? cardioBand[profile.experience] : easyBand,
        );
      case "easy":
        return cardioDay(plan, context, profile.sessionMin, easyBand);
      case "yoga":
        return yogaDay(plan, context, profile.sessionMin);
      default:
        return strengthDay(plan, templateOf(plan), dose, sets, filled, context, profile.sessionMin);
    }
  });
  if (profile.style === "strength") capWeek(built);
  const days = built.map((day) => toDay(day, pool, input.weightKg));
  const weeklySets = weeklySetsOf(days, input.exercises);
  const floor = weeklySetsFloor[profile.experience];
  const reaches = (weekly: Partial<Record<Muscle, number>>) =>
    majorMuscles.every((m) => (weekly[m] ?? 0) >= floor);
  const longest = sessionMinutes[sessionMinutes.length - 1];
  // A shortfall that the longest session would mend is one of time; at home one of equipment.
  const why: ShortReason =
    profile.style !== "strength" || days.length === 0 || reaches(weeklySets)
      ? null
      : profile.sessionMin < longest &&
          reaches(
            buildProgram({ ...input, profile: { ...profile, sessionMin: longest } }).weeklySets,
          )
        ? "time"
        : profile.place === "gym"
          ? "days"
          : "equipment";
  return {
    name: plans.length > 0 ? programName(profile.style, plans) : "برنامه بدون روز تمرین",
    days,
    restNote: plans.length > 0 ? restNotes[profile.style] : noDaysNote,
    weeklySets,
    ...(profile.style === "strength" && days.length > 0
      ? { setsRange: { from: floor, to: weeklySetsCeiling } }
      : {}),
    principles: plans.length > 0 ? principles(pool, profile, plans, days, weeklySets, why) : [],
  };
}
