// The long view of the Me screen over a period: the way to the goal, the measured weight trend and
// maintenance energy (energybalance2011), averages, workout totals and the best sets (lesuer1997).
import type {
  DateKey,
  Goal,
  PersonalRecord,
  Profile,
  Progress,
  WeightPoint,
} from "../../common/records";
import { addDays, daysBetween } from "../../common/dates";
import { dailyScores, type FoodSums, type PeriodLogs, type PlanTargets } from "./day";
import type { EnginePlan } from "./plan";
import { kcalPerKg } from "./plan/energy";
import type { LoggedWorkout, TimelineDose } from "./timeline";

/** Weigh-ins count half as much for every three weeks they lie before the latest one. */
export const trendHalfLifeDays = 21;
export const trendMinWeighIns = 3;
export const trendMinSpanDays = 10;
export const adaptiveWindowDays = 28;
export const adaptiveMinFoodDays = 14;
/** The measured maintenance stays within this share of the formula's, so a forgotten log cannot run away. */
export const adaptiveClampShare = 0.35;

/** One performed set as the workout logs hold it: weighted repetitions have `kg` and `reps`. */
export interface LoggedSet {
  kg?: number;
  reps?: number;
  sec?: number;
}

export interface LoggedEntry {
  exId: string;
  name: string;
  sets: readonly LoggedSet[];
}

/** A workout log of the period, as its score, totals and records read it. */
export interface ProgressWorkout extends LoggedWorkout {
  date: DateKey;
  kcal: number;
  entries: readonly LoggedEntry[];
}

export interface ProgressInput {
  days: number;
  today: DateKey;
  profile: Profile;
  plan: PlanTargets & Pick<EnginePlan, "tdee" | "targetKg" | "weightKg">;
  glassMl: number;
  /** Body mass when the current goal was set. */
  startKg: number;
  /**
   * The rows cover at least the period and the adaptive window (the 28 days before today); each
   * figure takes the dates it needs. One weigh-in per date; food as each date's sums.
   */
  weighIns: readonly WeightPoint[];
  food: PeriodLogs["food"];
  waterMl: ReadonlyMap<DateKey, number>;
  /** In the order they were logged. */
  workouts: readonly ProgressWorkout[];
  /** Consecutive days with food logged up to today: the run may reach back beyond the period. */
  streak: number;
  /** Each date's supplement doses, for the jewels; none without it. */
  dosesOn?: (date: DateKey) => readonly TimelineDose[];
}

/** Halves away from zero, so a loss and a gain of the same size read the same. */
const round = (value: number, digits: number) => {
  const scale = 10 ** digits;
  return (Math.sign(value) * Math.round(Math.abs(value) * scale)) / scale || 0;
};
const inRange = (date: DateKey, from: DateKey, to: DateKey) => date >= from && date <= to;
const byDate = (a: { date: DateKey }, b: { date: DateKey }) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : 0;

/**
 * Slope of the trend weight in kilograms a day, or null with fewer than three weigh-ins or less than
 * ten days between the first and the last. The trend is Brown's linear exponential smoothing: a line
 * fitted by least squares with weights that fade exponentially with age (hackersdiet2005), so one
 * salty day moves it little while a steady change comes out exactly.
 */
export function trendSlope(points: readonly WeightPoint[]): number | null {
  return trendLine(points)?.slope ?? null;
}

/** The trend's line at the latest weigh-in: its weight there and its slope a day; null as for the slope. */
export function trendLine(points: readonly WeightPoint[]): { kg: number; slope: number } | null {
  const sorted = [...points].sort(byDate);
  return fitLine(dayNumbers(sorted), sorted, sorted.length);
}

/** Each point's whole days after the first: the dates' distances, worked out once. */
const dayNumbers = (sorted: readonly WeightPoint[]) =>
  sorted.map((point) => (sorted.length > 0 ? daysBetween(sorted[0]!.date, point.date) : 0));

/** The weight of a weigh-in `t` days (zero or fewer) from the latest one. */
const fade = (t: number) => 0.5 ** (-t / trendHalfLifeDays);

/**
 * The trend's line through the first `count` of the sorted points, `days` their day numbers;
 * `weight` is `fade`, or one that keeps its values.
 */
function fitLine(
  days: readonly number[],
  sorted: readonly WeightPoint[],
  count: number,
  weight: (t: number) => number = fade,
): { kg: number; slope: number } | null {
  if (count < trendMinWeighIns) return null;
  const last = days[count - 1]!;
  if (last - days[0]! < trendMinSpanDays) return null;
  let total = 0;
  let sumT = 0;
  let sumKg = 0;
  for (let at = 0; at < count; at++) {
    const t = days[at]! - last;
    const w = weight(t);
    total += w;
    sumT += w * t;
    sumKg += w * sorted[at]!.kg;
  }
  const meanT = sumT / total;
  const meanKg = sumKg / total;
  let cross = 0;
  let spread = 0;
  for (let at = 0; at < count; at++) {
    const t = days[at]! - last;
    const w = weight(t);
    cross += w * (t - meanT) * (sorted[at]!.kg - meanKg);
    spread += w * (t - meanT) ** 2;
  }
  const slope = cross / spread;
  return { slope, kg: meanKg - slope * meanT };
}

/** Weigh-ins this far back make the trend weight that the plan's goal date counts from. */
export const trendWindowDays = 56;

/** The trend weight at the latest of the weigh-ins, to two decimals; none without a trend. */
export function trendWeight(points: readonly WeightPoint[]): number | undefined {
  const line = trendLine(points);
  return line ? round(line.kg, 2) : undefined;
}

/**
 * The trend weight at each weigh-in, from the weigh-ins up to that date: the smoothed series whose
 * last slope is `trendPerWeek`; it starts once there are enough of them for a trend.
 */
export function trendSeries(points: readonly WeightPoint[]): WeightPoint[] {
  const sorted = [...points].sort(byDate);
  const days = dayNumbers(sorted);
  // Every line of the series weighs the same few distances again: each is worked out once.
  const weights: number[] = [];
  const weight = (t: number) => (weights[-t] ??= fade(t));
  return sorted.flatMap((point, at) => {
    const line = fitLine(days, sorted, at + 1, weight);
    return line ? [{ date: point.date, kg: round(line.kg, 2) }] : [];
  });
}

/** Measured change in kilograms a week, to two decimals. */
export function trendPerWeek(points: readonly WeightPoint[]): number | null {
  const slope = trendSlope(points);
  return slope === null ? null : round(slope * 7, 2);
}

/** The sums of each date with food logged. */
export const dailyTotals = (food: PeriodLogs["food"]): Map<DateKey, FoodSums> =>
  new Map([...food].map(([date, day]) => [date, day.totals]));

/**
 * Maintenance energy measured from the logs (energybalance2011): the mean intake of the days with food
 * logged among the 28 days before today (today's log is still open) minus the trend's change of body
 * mass per day × 7,700 kcal, from the weigh-ins of those days and today. Null with fewer than 14 such
 * days or without a trend; clamped to ±35 % of the formula's maintenance.
 */
export function adaptiveTdee(
  food: ReadonlyMap<DateKey, { kcal: number }>,
  weighIns: readonly WeightPoint[],
  today: DateKey,
  formulaTdee: number,
): Progress["adaptive"] {
  const from = addDays(today, -adaptiveWindowDays);
  const yesterday = addDays(today, -1);
  const eaten = [...food].filter(([date]) => inRange(date, from, yesterday));
  if (eaten.length < adaptiveMinFoodDays) return null;
  const slope = trendSlope(weighIns.filter((point) => inRange(point.date, from, today)));
  if (slope === null) return null;
  const intake = eaten.reduce((sum, [, day]) => sum + day.kcal, 0) / eaten.length;
  const measured = intake - slope * kcalPerKg;
  const low = formulaTdee * (1 - adaptiveClampShare);
  const high = formulaTdee * (1 + adaptiveClampShare);
  return {
    tdee: Math.round(Math.min(Math.max(measured, low), high) / 10) * 10,
    days: eaten.length,
  };
}

/**
 * Share of the way from the start to the target covered, 0 to 1 (1 once past the target); null for a
 * maintenance goal or a target within 0.1 kg of the start.
 */
export function goalProgress(
  goal: Goal,
  startKg: number,
  targetKg: number,
  currentKg: number,
): number | null {
  const change = targetKg - startKg;
  if (goal === "maintain" || Math.abs(change) < 0.1) return null;
  return round(Math.min(Math.max((currentKg - startKg) / change, 0), 1), 3);
}

/** Estimated one-repetition maximum by Epley's formula: kg × (1 + reps ÷ 30) (lesuer1997). */
export function epleyOneRm(kg: number, reps: number): number {
  return kg * (1 + reps / 30);
}

/** A weighted set's estimated maximum, rounded so that sets equal on paper (60 × 10 and 75 × 2) tie despite float noise; none for another set. */
function setOneRm(set: LoggedSet): number | undefined {
  if (!set.kg || set.kg <= 0 || !set.reps || set.reps < 1) return undefined;
  return round(epleyOneRm(set.kg, set.reps), 6);
}

/**
 * Each exercise's best weighted set of one log, the last of equal ones: all that `personalRecords`
 * reads of the log.
 */
export function bestSets(entries: readonly LoggedEntry[]): LoggedEntry[] {
  const best = new Map<string, { name: string; set: LoggedSet; oneRm: number }>();
  for (const entry of entries) {
    for (const set of entry.sets) {
      const oneRm = setOneRm(set);
      if (oneRm === undefined) continue;
      const held = best.get(entry.exId);
      if (held && held.oneRm > oneRm) continue;
      best.set(entry.exId, { name: entry.name, set: { kg: set.kg, reps: set.reps }, oneRm });
    }
  }
  return [...best].map(([exId, { name, set }]) => ({ exId, name, sets: [set] }));
}

/**
 * The best weighted set of each exercise by Epley's estimate, the newest of equal ones; newest record
 * first.
 */
export function personalRecords(workouts: readonly ProgressWorkout[]): PersonalRecord[] {
  const best = new Map<string, PersonalRecord & { oneRm: number }>();
  for (const workout of [...workouts].sort(byDate)) {
    for (const entry of workout.entries) {
      for (const set of entry.sets) {
        const oneRm = setOneRm(set);
        if (oneRm === undefined) continue;
        const held = best.get(entry.exId);
        if (held && held.oneRm > oneRm) continue;
        best.set(entry.exId, {
          exId: entry.exId,
          name: entry.name,
          date: workout.date,
          kg: set.kg!,
          reps: set.reps!,
          oneRm,
        });
      }
    }
  }
  return [...best.values()]
    .sort((a, b) => byDate(b, a) || b.oneRm - a.oneRm || (a.exId < b.exId ? -1 : 1))
    .map(({ exId, name, date, kg, reps }) => ({ exId, name, date, kg, reps }));
}

/** Daily means over the days of the period with food logged. */
export function periodAverages(
  food: ReadonlyMap<DateKey, { kcal: number; p: number }>,
  waterMl: ReadonlyMap<DateKey, number>,
  from: DateKey,
  to: DateKey,
): Progress["averages"] {
  const logged = [...food].filter(([date]) => inRange(date, from, to));
  const n = logged.length;
  const mean = (sum: number) => (n > 0 ? Math.round(sum / n) : 0);
  return {
    loggedDays: n,
    kcal: mean(logged.reduce((sum, [, day]) => sum + day.kcal, 0)),
    p: mean(logged.reduce((sum, [, day]) => sum + day.p, 0)),
    waterMl: mean(logged.reduce((sum, [date]) => sum + (waterMl.get(date) ?? 0), 0)),
  };
}

export function workoutTotals(workouts: readonly ProgressWorkout[]): Progress["workouts"] {
  return {
    count: workouts.length,
    minutes: workouts.reduce((sum, workout) => sum + workout.minutes, 0),
    kcal: workouts.reduce((sum, workout) => sum + workout.kcal, 0),
  };
}

/** The whole progress record of the `days` days ending today. */
export function buildProgress(input: ProgressInput): Progress {
  const { today, plan } = input;
  const from = addDays(today, 1 - input.days);
  const weights = input.weighIns.filter((point) => inRange(point.date, from, today)).sort(byDate);
  const workouts = input.workouts.filter((workout) => inRange(workout.date, from, today));
  const food = dailyTotals(input.food);
  const daily = dailyScores(
    { profile: input.profile, plan, glassMl: input.glassMl, doses: [] },
    from,
    today,
    {
      food: input.food,
      waterMl: input.waterMl,
      workouts,
    },
    input.dosesOn,
  );
  return {
    days: input.days,
    plan: {
      startKg: input.startKg,
      calories: plan.calories,
      protein: plan.protein,
      waterMl: plan.waterMl,
      tdee: plan.tdee,
    },
    goalProgress: goalProgress(input.profile.goal, input.startKg, plan.targetKg, plan.weightKg),
    trendPerWeek: trendPerWeek(weights),
    weights: weights.map(({ date, kg }) => ({ date, kg })),
    trend: trendSeries(weights),
    daily,
    streak: input.streak,
    averages: periodAverages(food, input.waterMl, from, today),
    workouts: workoutTotals(workouts),
    adaptive: adaptiveTdee(food, input.weighIns, today, plan.tdee),
    records: personalRecords(workouts),
  };
}
