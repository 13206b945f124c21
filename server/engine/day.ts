import type {
  DailyScore,
  ClockTime,
  DateKey,
  Day,
  DayMeal,
  DayScore,
  DayTargets,
  DayTotals,
  FoodLogEntry,
  MealKey,
  Plan,
  Profile,
  ProgramDay,
  TimelineEntry,
  WorkoutLog,
} from "../../common/records";
import { datesFrom } from "../../common/dates";
import { mealKeys } from "../../common/enums";
import { emptyTotals } from "../../common/totals";
import { dayInsights } from "./insights";
import { dayScore } from "./score";
import { dayTargets } from "./targets";
import {
  buildTimeline,
  isTrainingDay,
  mealName,
  mealSlots,
  nextEntry,
  weekdayOf,
  type DayLogs,
  type LoggedWorkout,
  type TimelineDose,
} from "./timeline";

/** A logged food: the wire entry and the nutrients of its grams. */
export interface LoggedFood {
  entry: FoodLogEntry;
  nutrients: DayTotals;
}

/** The parts of the plan a day is measured against. */
export type PlanTargets = Pick<Plan, "calories" | "protein" | "carbs" | "fat" | "waterMl">;

/** What the user's profile and settings make of any date. */
export interface DayBasis {
  date: DateKey;
  profile: Profile;
  plan: PlanTargets;
  glassMl: number;
  doses: readonly TimelineDose[];
}

/** What was logged on the date, summed. */
export interface DayFacts {
  totals: DayTotals;
  mealItems: Partial<Record<MealKey, number>>;
  waterMl: number;
  workouts: readonly LoggedWorkout[];
  weighed: boolean;
}

const totalKeys = Object.keys(emptyTotals) as (keyof DayTotals)[];
const round1 = (value: number) => Math.round(value * 10) / 10;

/** Field-wise sums, to one decimal so that adding floats leaves no noise on the wire. */
export function sumTotals(list: readonly DayTotals[]): DayTotals {
  const sum = { ...emptyTotals };
  for (const item of list) for (const key of totalKeys) sum[key] += item[key];
  for (const key of totalKeys) sum[key] = round1(sum[key]);
  return sum;
}

const noPlan: ReadonlyMap<string, number> = new Map();

/** The sets planned on each day of the program, by the day's key. */
export function plannedSets(program: {
  days: readonly Pick<ProgramDay, "key" | "blocks">[];
}): Map<string, number> {
  return new Map(
    program.days.map((day) => [day.key, day.blocks.reduce((sum, block) => sum + block.sets, 0)]),
  );
}

/**
 * What the jewel and the timeline read of a stored workout: a program day's, its minutes and, while
 * its day is planned, the share of the day's sets it holds.
 */
export function loggedWorkout(
  log: WorkoutLog,
  planned: ReadonlyMap<string, number>,
): LoggedWorkout {
  const done = log.entries.reduce((sum, entry) => sum + entry.sets.length, 0);
  return countedWorkout(log, done, planned);
}

/** `loggedWorkout` of a workout whose sets done are already counted. */
export function countedWorkout(
  log: Pick<WorkoutLog, "dayKey" | "durationMin">,
  done: number,
  planned: ReadonlyMap<string, number>,
): LoggedWorkout {
  const program = log.dayKey !== undefined;
  const sets = program ? (planned.get(log.dayKey!) ?? 0) : 0;
  return {
    program,
    minutes: log.durationMin,
    ...(sets > 0 ? { setShare: Math.min(1, done / sets) } : {}),
  };
}

/** The timeline of a date: the one the day record carries, and the one reminders are sent from. */
export function dayTimeline(basis: DayBasis, logs: DayLogs): TimelineEntry[] {
  return buildTimeline({
    date: basis.date,
    profile: basis.profile,
    waterTargetMl: basis.plan.waterMl,
    glassMl: basis.glassMl,
    doses: basis.doses,
    logs,
  });
}

export interface ScoredDay {
  targets: DayTargets;
  timeline: TimelineEntry[];
  tavin: DayScore;
}

/** Targets, timeline and jewel of a date from its logs; what a day and each day of progress share. */
export function scoreDay(basis: DayBasis, facts: DayFacts): ScoredDay {
  const targets = dayTargets(basis.plan, basis.profile, basis.date);
  const timeline = dayTimeline(basis, {
    waterMl: facts.waterMl,
    mealItems: facts.mealItems,
    workouts: [...facts.workouts],
    weighed: facts.weighed,
  });
  const tavin = dayScore({
    targets,
    totals: facts.totals,
    water: { ml: facts.waterMl, target: basis.plan.waterMl },
    workouts: facts.workouts,
    timeline,
  });
  return { targets, timeline, tavin };
}

/**
 * One meal per meal key of the profile's slots, at the time of its first slot; a key logged outside
 * the slots (a snack on a three-meal day) is listed after them so no logged food is hidden.
 */
export function dayMeals(
  profile: Pick<Profile, "wake" | "sleep" | "meals">,
  foods: readonly LoggedFood[],
): DayMeal[] {
  const times = new Map<MealKey, ClockTime>();
  for (const slot of mealSlots(profile)) if (!times.has(slot.meal)) times.set(slot.meal, slot.time);
  const extra = mealKeys.filter(
    (meal) => !times.has(meal) && foods.some((food) => food.entry.meal === meal),
  );
  return [...times.keys(), ...extra].map((meal) => {
    const eaten = foods.filter((food) => food.entry.meal === meal);
    const sums = sumTotals(eaten.map((food) => food.nutrients));
    const time = times.get(meal);
    return {
      meal,
      name: mealName[meal],
      ...(time ? { time } : {}),
      kcal: sums.kcal,
      p: sums.p,
      items: eaten.map((food) => food.entry),
    };
  });
}

export function mealItemCounts(
  foods: readonly { entry: Pick<FoodLogEntry, "meal"> }[],
): Partial<Record<MealKey, number>> {
  const counts: Partial<Record<MealKey, number>> = {};
  for (const food of foods) counts[food.entry.meal] = (counts[food.entry.meal] ?? 0) + 1;
  return counts;
}

export interface DayInput extends DayBasis {
  today: DateKey;
  /** Local clock time and its minute of the user's today. */
  now: ClockTime;
  nowMin: number;
  foods: readonly LoggedFood[];
  water: { ml: number; count: number };
  workouts: readonly WorkoutLog[];
  /**
   * The planned sets of each program day, as `plannedSets` gives them; without them a program
   * workout counts by its minutes.
   */
  plannedSets?: ReadonlyMap<string, number>;
  weighed: boolean;
  streak: number;
}

/** The whole day record of a date. */
export function assembleDay(input: DayInput): Day {
  const isToday = input.date === input.today;
  // Seen from another date, the clock is past every entry (earlier day) or before all of them (later day).
  const nowMin = isToday
    ? input.nowMin
    : input.date < input.today
      ? Number.POSITIVE_INFINITY
      : Number.NEGATIVE_INFINITY;
  const totals = sumTotals(input.foods.map((food) => food.nutrients));
  const { targets, timeline, tavin } = scoreDay(input, {
    totals,
    mealItems: mealItemCounts(input.foods),
    waterMl: input.water.ml,
    workouts: input.workouts.map((log) => loggedWorkout(log, input.plannedSets ?? noPlan)),
    weighed: input.weighed,
  });
  const water = { ml: input.water.ml, target: input.plan.waterMl };
  return {
    date: input.date,
    isToday,
    now: input.now,
    streak: input.streak,
    tavin,
    water: { ...water, glassMl: input.glassMl, count: input.water.count },
    totals,
    targets,
    timeline,
    next: nextEntry(timeline, nowMin),
    insights: dayInsights({
      isToday,
      nowMin,
      profile: input.profile,
      targets,
      totals,
      water,
      timeline,
      streak: input.streak,
      score: tavin.score,
    }),
    meals: dayMeals(input.profile, input.foods),
    supplements: input.doses.map((dose) => ({
      itemId: dose.itemId,
      suppId: dose.suppId,
      name: dose.name,
      body: dose.body,
      emoji: dose.emoji,
      time: dose.time,
      done: dose.done,
      ...(dose.doseWarning ? { doseWarning: dose.doseWarning } : {}),
    })),
    training: isTrainingDay(input.date, input.profile.trainDays)
      ? {
          day: weekdayOf(input.date),
          minutes: input.profile.sessionMin,
          time: input.profile.workoutTime,
        }
      : null,
    workout: { done: [...input.workouts] },
  };
}

/** The sums of a day's food that its jewel and the long view read. */
export type FoodSums = Pick<DayTotals, "kcal" | "p" | "fiber">;

/** What was eaten on a date with food logged: its sums and the entries of each meal. */
export interface FoodDay {
  totals: FoodSums;
  mealItems: Partial<Record<MealKey, number>>;
}

/** The logs of a period, as summed per date. */
export interface PeriodLogs {
  /** Each date with food logged. */
  food: ReadonlyMap<DateKey, FoodDay>;
  waterMl: ReadonlyMap<DateKey, number>;
  workouts: readonly (LoggedWorkout & { date: DateKey })[];
}

/**
 * The jewel of every date from `from` to `to`, oldest first; `dosesOn`, when given, gives each date's
 * doses in place of the basis's. Of each day's timeline only the habits (meals and doses) count for
 * the jewel, so only they are built: a year of days costs a few milliseconds.
 */
export function dailyScores(
  basis: Omit<DayBasis, "date">,
  from: DateKey,
  to: DateKey,
  logs: PeriodLogs,
  dosesOn?: (date: DateKey) => readonly TimelineDose[],
): DailyScore[] {
  const workouts = new Map<DateKey, LoggedWorkout[]>();
  for (const workout of logs.workouts) {
    workouts.set(workout.date, [...(workouts.get(workout.date) ?? []), workout]);
  }
  const slots = mealSlots(basis.profile);
  // The jewel reads the energy, protein and fibre targets, which are the same on every date.
  const targets = dayTargets(basis.plan, basis.profile, from);
  const daily: DailyScore[] = [];
  for (const date of datesFrom(from, to)) {
    const eaten = logs.food.get(date);
    const items = eaten?.mealItems ?? {};
    const done = workouts.get(date) ?? [];
    const waterMl = logs.waterMl.get(date) ?? 0;
    const doses = dosesOn ? dosesOn(date) : basis.doses;
    const tavin = dayScore({
      targets,
      totals: eaten?.totals ?? emptyTotals,
      water: { ml: waterMl, target: basis.plan.waterMl },
      workouts: done,
      timeline: [
        ...slots.map((slot) => ({
          kind: "meal" as const,
          done: (items[slot.meal] ?? 0) >= slot.nth,
        })),
        ...doses.map((dose) => ({ kind: "supplement" as const, done: dose.done })),
      ],
    });
    daily.push({
      date,
      score: tavin.score,
      logged: eaten !== undefined,
      waterMl,
      workout: done.length,
    });
  }
  return daily;
}
