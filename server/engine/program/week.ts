// The week: which days train and in what role, and the hard sets each muscle gets over it.
import type { Experience, Muscle, Profile, ProgramDay, WorkoutKind } from "../../../common/records";
import { muscles as muscleOrder } from "../../../common/enums";
import type { Planned } from "./dose";
import type { ExerciseIndex } from "./exercisePool";

/** The muscles whose weekly hard sets the program keeps within the volume band. */
export const majorMuscles: readonly Muscle[] = [
  "chest",
  "lats",
  "upper-back",
  "shoulders",
  "quads",
  "hamstrings",
  "glutes",
];

/** Weekly hard sets per major muscle: the floor of each experience, and the ceiling for all. */
export const weeklySetsFloor: Record<Experience, number> = {
  beginner: 6,
  intermediate: 10,
  advanced: 10,
};
export const weeklySetsCeiling = 20;

const weekOrder = [6, 0, 1, 2, 3, 4, 5];

export type StrengthRole = "full" | "upper" | "lower" | "push" | "pull" | "legs";

/** The letters that tell apart days of one kind, in alphabet order. */
const letters = ["الف", "ب", "ج", "د", "هـ", "و", "ز"];

export interface DayPlan {
  key: string;
  weekday: number;
  role: StrengthRole | "hiit" | "cardio" | "intervals" | "yoga" | "easy";
  /** Which of the role's days in the week, from 0. */
  nth: number;
  /** How many days of the role the week has. */
  of: number;
}

export const roleTitles: Record<DayPlan["role"], string> = {
  full: "تمام‌بدن",
  upper: "بالاتنه",
  lower: "پایین‌تنه",
  push: "سینه و سرشانه",
  pull: "پشت و جلوبازو",
  legs: "پا",
  hiit: "تناوبی شدید",
  cardio: "هوازی",
  intervals: "تمرین تناوبی",
  yoga: "یوگا",
  easy: "هوازی سبک",
};

export const dayTitle = (plan: DayPlan) =>
  plan.of > 1 ? `${roleTitles[plan.role]} ${letters[plan.nth]}` : roleTitles[plan.role];

export const kindOf: Record<DayPlan["role"], WorkoutKind> = {
  full: "strength",
  upper: "strength",
  lower: "strength",
  push: "strength",
  pull: "strength",
  legs: "strength",
  hiit: "hiit",
  cardio: "cardio",
  intervals: "hiit",
  yoga: "yoga",
  easy: "cardio",
};

/** Strength days a week beyond which more sessions add little for the experience (acsm2009). */
const strengthDaysMax: Record<Experience, number> = { beginner: 4, intermediate: 5, advanced: 6 };

function splitRoles(days: number): StrengthRole[] {
  if (days <= 3) return Array<StrengthRole>(days).fill("full");
  if (days === 4) return ["upper", "lower", "upper", "lower"];
  if (days === 5) return ["upper", "lower", "push", "pull", "legs"];
  return ["push", "pull", "legs", "push", "pull", "legs"];
}

const fitnessCycle: DayPlan["role"][] = [
  "full",
  "hiit",
  "cardio",
  "full",
  "hiit",
  "cardio",
  "full",
];

/** The week's training days in week order (Saturday first), each with its role. */
export function planWeek(profile: Pick<Profile, "style" | "experience" | "trainDays">): DayPlan[] {
  const weekdays = weekOrder.filter((day) => profile.trainDays.includes(day));
  const n = weekdays.length;
  let roles: DayPlan["role"][];
  if (profile.style === "strength") {
    const strengthDays = Math.min(n, strengthDaysMax[profile.experience]);
    const easy = n - strengthDays;
    // Easy days spread evenly between the strength days.
    const easyAt = new Set(
      Array.from({ length: easy }, (_, i) => Math.round(((i + 1) * n) / (easy + 1)) - 1),
    );
    const split = splitRoles(strengthDays);
    let next = 0;
    roles = weekdays.map((_, i) => (easyAt.has(i) ? "easy" : split[next++]));
  } else if (profile.style === "fitness") {
    roles = fitnessCycle.slice(0, n);
  } else if (profile.style === "cardio") {
    // One interval day in the middle of the week once there are three days and some experience.
    const intervalAt = n >= 3 && profile.experience !== "beginner" ? Math.floor(n / 2) : -1;
    roles = weekdays.map((_, i) => (i === intervalAt ? "intervals" : "cardio"));
  } else {
    roles = weekdays.map(() => "yoga");
  }
  const seen = new Map<string, number>();
  return weekdays.map((weekday, i) => {
    const role = roles[i];
    const nth = seen.get(role) ?? 0;
    seen.set(role, nth + 1);
    return {
      key: `${role}-${nth + 1}`,
      weekday,
      role,
      nth,
      of: roles.filter((r) => r === role).length,
    };
  });
}

export interface BuiltDay {
  plan: DayPlan;
  title: string;
  focus: string;
  circuit: boolean;
  blocks: Planned[];
}

/** Hard sets per week of every muscle: the sets of main strength blocks, for their main muscles. */
export function weeklySetsOf(days: readonly ProgramDay[], index: ExerciseIndex) {
  const sets = new Map<Muscle, number>();
  for (const day of days) {
    for (const block of day.blocks) {
      const exercise = index.byId.get(block.exId);
      if (block.group !== "main" || exercise?.type !== "strength") continue;
      for (const muscle of exercise.primary) sets.set(muscle, (sets.get(muscle) ?? 0) + block.sets);
    }
  }
  const weekly: Partial<Record<Muscle, number>> = {};
  for (const muscle of muscleOrder) if (sets.has(muscle)) weekly[muscle] = sets.get(muscle);
  return weekly;
}

/** Takes sets away, from the last days' last blocks, where a muscle's week goes over the ceiling. */
export function capWeek(days: readonly Pick<BuiltDay, "blocks">[]) {
  const count = (muscle: Muscle) =>
    days.reduce(
      (sum, day) =>
        sum +
        day.blocks
          .filter(
            (b) =>
              b.group === "main" &&
              b.exercise.type === "strength" &&
              b.exercise.primary.includes(muscle),
          )
          .reduce((s, b) => s + b.dose.sets, 0),
      0,
    );
  for (const muscle of majorMuscles) {
    for (let d = days.length - 1; d >= 0 && count(muscle) > weeklySetsCeiling; d--) {
      const blocks = days[d].blocks;
      for (let b = blocks.length - 1; b >= 0 && count(muscle) > weeklySetsCeiling; b--) {
        const block = blocks[b];
        if (block.group !== "main" || !block.exercise.primary.includes(muscle)) continue;
        while (block.dose.sets > 2 && count(muscle) > weeklySetsCeiling) block.dose.sets -= 1;
      }
    }
  }
}
