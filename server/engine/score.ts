import type {
  DayScore,
  DayTargets,
  DayTotals,
  Facet,
  FacetKey,
  TimelineEntry,
} from "../../common/records";
import { facetKeys } from "../../common/enums";
import type { LoggedWorkout } from "./timeline";

export interface ScoreInput {
  targets: Pick<DayTargets, "calories" | "protein" | "fiber">;
  totals: Pick<DayTotals, "kcal" | "p" | "fiber">;
  water: { ml: number; target: number };
  workouts: readonly LoggedWorkout[];
  /** The day's timeline; its meal and supplement entries make up the habit facet. */
  timeline: readonly Pick<TimelineEntry, "kind" | "done">[];
}

export const facetLabels: Record<FacetKey, string> = {
  energy: "انرژی",
  protein: "پروتئین",
  water: "آب",
  move: "تحرک",
  fiber: "فیبر",
  habit: "عادت‌ها",
};

/** Every facet weighs the same: the jewel has six equal sides. */
export const facetWeights: Record<FacetKey, number> = {
  energy: 1,
  protein: 1,
  water: 1,
  move: 1,
  fiber: 1,
  habit: 1,
};

/** Energy within this share of the target counts as full. */
export const energyBand = 0.1;
/** Past the band, each further share of the target over it takes twice that share off. */
const energyOverSlope = 2;
export const activeMinGoal = 30;
/** A program workout with this share of its planned sets done fills the facet. */
export const programSetsFull = 0.8;

const fraction = (value: number, goal: number) =>
  goal > 0 ? Math.min(1, Math.max(0, value / goal)) : 0;

export function energyValue(kcal: number, target: number): number {
  if (target <= 0) return 0;
  const ratio = kcal / target;
  if (ratio < 1 - energyBand) return Math.max(0, ratio / (1 - energyBand));
  if (ratio <= 1 + energyBand) return 1;
  return Math.max(0, 1 - energyOverSlope * (ratio - 1 - energyBand));
}

/**
 * A program workout counts by the share of its day's planned sets done, any other activity (and a
 * program workout whose day is no longer planned) by its minutes; together they fill the facet once.
 */
export function moveValue(workouts: readonly LoggedWorkout[]): number {
  const done = workouts.reduce(
    (sum, workout) =>
      sum +
      (workout.program && workout.setShare !== undefined
        ? workout.setShare / programSetsFull
        : workout.minutes / activeMinGoal),
    0,
  );
  return Math.min(1, done);
}

export function habitValue(timeline: readonly Pick<TimelineEntry, "kind" | "done">[]): number {
  const habits = timeline.filter((entry) => entry.kind === "meal" || entry.kind === "supplement");
  return fraction(habits.filter((entry) => entry.done).length, habits.length);
}

export function dayScore(input: ScoreInput): DayScore {
  const { targets, totals } = input;
  const values: Record<FacetKey, number> = {
    energy: energyValue(totals.kcal, targets.calories),
    protein: fraction(totals.p, targets.protein),
    water: fraction(input.water.ml, input.water.target),
    move: moveValue(input.workouts),
    fiber: fraction(totals.fiber, targets.fiber),
    habit: habitValue(input.timeline),
  };
  const facets: Facet[] = facetKeys.map((key) => ({
    key,
    label: facetLabels[key],
    value: values[key],
  }));
  const weight = facetKeys.reduce((sum, key) => sum + facetWeights[key], 0);
  const mean = facetKeys.reduce((sum, key) => sum + facetWeights[key] * values[key], 0) / weight;
  return { score: Math.round(mean * 100), facets };
}
