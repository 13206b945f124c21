// How much of each exercise a block prescribes, and what that costs in time and energy.
//
// Time model (every estimate and the fit to `sessionMin` use it):
// - a repetition takes 3 seconds (a controlled 1–2 s each way), so a repetition set lasts 3 s × the
//   middle of its range, once per side for a one-sided exercise;
// - a timed set lasts its `sec`, once per side for a one-sided exercise;
// - every set is followed by the block's rest; the rest after a block's last set stands for the walk to
//   the next exercise;
// - warm-up and cool-down blocks count like the others, and all of it fits in `sessionMin`.
// Energy: each block's MET × body mass × its minutes ÷ 60. The resistance-training values of the
// Compendium were measured over whole sessions with their rests, so strength blocks count their rests
// at the exercise's MET; the rests of cardio, interval and yoga blocks count as very slow walking.
import type {
  BlockGroup,
  CatalogExercise,
  Experience,
  ExerciseMovement,
  Profile,
  ProgramBlock,
} from "../../../common/records";
import { compoundMovements } from "../../../common/enums";
import { metKcal } from "../../../common/activityEnergy";
import { takesLoad } from "../../../common/workoutLog";

const secPerRep = 3;
/** Compendium 17151, walking less than 2.0 mph, very slow: the rests between intervals and poses. */
const restMet = 2;

interface Load {
  reps: [number, number];
  restSec: number;
}

export interface StrengthDose {
  /** Multi-joint lifts and the rest. */
  compound: Load;
  isolation: Load;
  /** Repetitions of the easiest body-weight exercises, which progress by repetitions. */
  bodyWeight: [number, number];
  /** Weekly sets aimed at for a major and an assisting muscle. */
  majorTarget: number;
  minorTarget: number;
  /** Sets of one block. */
  maxSets: number;
  holdSec: number;
}

// Novices 8–12 repetitions, more experienced lifters heavier loads with longer rests for the main lifts
// (acsm2009); light loads with many repetitions build as much muscle when sets end near failure
// (hypertrophy2017load), which is how body-weight exercises progress.
const strengthDose: Record<Experience, StrengthDose> = {
  beginner: {
    compound: { reps: [8, 12], restSec: 90 },
    isolation: { reps: [12, 15], restSec: 60 },
    bodyWeight: [10, 15],
    majorTarget: 8,
    minorTarget: 4,
    maxSets: 3,
    holdSec: 30,
  },
  intermediate: {
    compound: { reps: [6, 10], restSec: 90 },
    isolation: { reps: [10, 15], restSec: 60 },
    bodyWeight: [12, 20],
    majorTarget: 12,
    minorTarget: 6,
    maxSets: 4,
    holdSec: 40,
  },
  advanced: {
    compound: { reps: [5, 8], restSec: 120 },
    isolation: { reps: [8, 12], restSec: 75 },
    bodyWeight: [12, 20],
    majorTarget: 15,
    minorTarget: 8,
    maxSets: 5,
    holdSec: 45,
  },
};

/** Mixed training keeps strength work short: moderate loads, short rests. */
const fitnessDose: StrengthDose = {
  compound: { reps: [10, 12], restSec: 60 },
  isolation: { reps: [12, 15], restSec: 45 },
  bodyWeight: [10, 15],
  majorTarget: 4,
  minorTarget: 2,
  maxSets: 3,
  holdSec: 30,
};

/** The strength prescription of a profile: its experience's, or the short one of mixed training. */
export const strengthDoseOf = (profile: Pick<Profile, "style" | "experience">) =>
  profile.style === "strength" ? strengthDose[profile.experience] : fitnessDose;

const compound = new Set<ExerciseMovement>(compoundMovements);
const heldMovements = new Set<ExerciseMovement>(["hold", "carry", "hang"]);
export const isCompound = (exercise: CatalogExercise) => compound.has(exercise.movement);

export const isTimed = (exercise: CatalogExercise) =>
  exercise.type !== "strength" || heldMovements.has(exercise.movement);
export const sides = (exercise: CatalogExercise) => (exercise.unilateral ? 2 : 1);

/** A block's prescription, before its slot, group and alternatives are known. */
export type Dose = Pick<ProgramBlock, "sets" | "repLow" | "repHigh" | "sec" | "restSec" | "note">;

export function strengthPrescription(
  exercise: CatalogExercise,
  dose: StrengthDose,
  sets: number,
): Dose {
  const load = isCompound(exercise) ? dose.compound : dose.isolation;
  if (isTimed(exercise)) return { sets, sec: dose.holdSec, restSec: dose.isolation.restSec };
  const reps = !takesLoad(exercise) && exercise.level === 1 ? dose.bodyWeight : load.reps;
  return { sets, repLow: reps[0], repHigh: reps[1], restSec: load.restSec };
}

/** Seconds of one set, rest included. */
function setSec(
  exercise: CatalogExercise,
  dose: Pick<Dose, "repLow" | "repHigh" | "sec" | "restSec">,
) {
  const work = dose.sec ?? secPerRep * Math.round(((dose.repLow ?? 0) + (dose.repHigh ?? 0)) / 2);
  return work * sides(exercise) + dose.restSec;
}

export const blockSec = (exercise: CatalogExercise, dose: Dose) =>
  dose.sets * setSec(exercise, dose);

export function blockKcal(exercise: CatalogExercise, dose: Dose, kg: number): number {
  const total = blockSec(exercise, dose);
  if (exercise.type === "strength") return metKcal(exercise.met, kg, total / 60);
  const rest = dose.sets * dose.restSec;
  return metKcal(exercise.met, kg, (total - rest) / 60) + metKcal(restMet, kg, rest / 60);
}

export interface Planned {
  slot: string;
  exercise: CatalogExercise;
  group: BlockGroup;
  dose: Dose;
  major?: boolean;
}

export const plannedSec = (blocks: readonly Planned[]) =>
  blocks.reduce((sum, b) => sum + blockSec(b.exercise, b.dose), 0);

/** Light, moderate or vigorous by MET (garber2011acsm). */
export function intensity(met: number) {
  if (met >= 6)
    return {
      name: "شدید",
      note: "شدت بالا: نفس‌نفس می‌زنی و فقط چند کلمه پشت‌سرهم می‌توانی بگویی.",
    };
  if (met >= 3)
    return {
      name: "متوسط",
      note: "شدت متوسط: نفس‌هایت تندتر است ولی هنوز می‌توانی جمله‌های کامل بگویی.",
    };
  return { name: "سبک", note: "شدت سبک: راحت حرف می‌زنی و خسته نمی‌شوی." };
}
