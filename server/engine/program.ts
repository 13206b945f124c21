// The weekly training program of a profile, built from the catalogue's exercises.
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
  Muscle,
  Profile,
  Program,
  ProgramBlock,
  ProgramDay,
  ProgramPrinciple,
  TrainingStyle,
  WorkoutKind,
} from "../../common/records";
import { compoundMovements, muscles as muscleOrder, sessionMinutes } from "../../common/enums";
import { joinNames } from "../../common/lists";
import { metKcal } from "../../common/activityEnergy";
import { formatNumber } from "../../common/digits";
import { takesLoad } from "../../common/workoutLog";
import { muscleNames } from "../../common/workoutVocabulary";
import {
  alternatives,
  isGymBarbellLift,
  levelGap,
  poolFor,
  type ExerciseIndex,
  type Pool,
} from "./exercisePool";

export type ProgramProfile = Pick<
  Profile,
  "experience" | "style" | "place" | "equipment" | "trainDays" | "sessionMin"
>;

export interface ProgramInput {
  profile: ProgramProfile;
  /** Current body mass, for the energy estimates. */
  weightKg: number;
  /** "{dayKey}:{slot}" → exercise id, from the settings. */
  swaps: Readonly<Record<string, string>>;
  exercises: ExerciseIndex;
}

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

const secPerRep = 3;
/** Compendium 17151, walking less than 2.0 mph, very slow: the rests between intervals and poses. */
const restMet = 2;
const weekOrder = [6, 0, 1, 2, 3, 4, 5];

// ---- prescriptions ----

interface Load {
  reps: [number, number];
  restSec: number;
}

interface StrengthDose {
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

const compound = new Set<ExerciseMovement>(compoundMovements);
const heldMovements = new Set<ExerciseMovement>(["hold", "carry", "hang"]);
const isCompound = (exercise: CatalogExercise) => compound.has(exercise.movement);

const isTimed = (exercise: CatalogExercise) =>
  exercise.type !== "strength" || heldMovements.has(exercise.movement);
const sides = (exercise: CatalogExercise) => (exercise.unilateral ? 2 : 1);

/** A block's prescription, before its slot, group and alternatives are known. */
type Dose = Pick<ProgramBlock, "sets" | "repLow" | "repHigh" | "sec" | "restSec" | "note">;

function strengthPrescription(exercise: CatalogExercise, dose: StrengthDose, sets: number): Dose {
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

const blockSec = (exercise: CatalogExercise, dose: Dose) => dose.sets * setSec(exercise, dose);

function blockKcal(exercise: CatalogExercise, dose: Dose, kg: number): number {
  const total = blockSec(exercise, dose);
  if (exercise.type === "strength") return metKcal(exercise.met, kg, total / 60);
  const rest = dose.sets * dose.restSec;
  return metKcal(exercise.met, kg, (total - rest) / 60) + metKcal(restMet, kg, rest / 60);
}

// ---- choosing exercises ----

/** A template position: the first pattern with an allowed exercise for the muscle fills it. */
interface Slot {
  id: string;
  movements: ExerciseMovement[];
  muscle: Muscle;
  major: boolean;
}

const slot = (id: string, muscle: Muscle, major: boolean, ...movements: ExerciseMovement[]) => ({
  id,
  muscle,
  major,
  movements,
});

const sq = slot("squat", "quads", true, "squat", "lunge");
const lunge = slot("lunge", "quads", true, "lunge", "squat");
const hinge = slot("hinge", "hamstrings", true, "hinge", "leg-curl");
const bridge = slot("glutes", "glutes", true, "hip-thrust", "glute-kickback", "hip-abduction");
const pushH = slot("push", "chest", true, "horizontal-push", "dip");
const pushV = slot("press", "shoulders", true, "vertical-push", "shoulder-raise");
const pullH = slot("row", "upper-back", true, "horizontal-pull", "rear-delt");
const pullV = slot("pulldown", "lats", true, "vertical-pull", "horizontal-pull");
const chest2 = slot("chest-2", "chest", true, "horizontal-push", "chest-fly", "dip");
const fly = slot("fly", "chest", true, "chest-fly", "horizontal-push", "dip");
const lats2 = slot("lats-2", "lats", true, "horizontal-pull", "vertical-pull");
const raise = slot("raise", "shoulders", true, "shoulder-raise", "vertical-push");
const rear = slot("rear", "upper-back", true, "rear-delt", "horizontal-pull");
const legCurl = slot("leg-curl", "hamstrings", true, "leg-curl", "hinge");
const glute2 = slot("glutes-2", "glutes", true, "glute-kickback", "hip-abduction", "hip-thrust");
const quads2 = slot("quads-2", "quads", true, "knee-extension", "lunge", "squat");
const biceps = slot("biceps", "biceps", false, "elbow-flexion");
const triceps = slot("triceps", "triceps", false, "elbow-extension", "dip");
const core = slot("core", "abs", false, "core-stability", "hold", "core-flexion");
const calves = slot("calves", "calves", false, "calf-raise");

type StrengthRole = "full" | "upper" | "lower" | "push" | "pull" | "legs";

// Multi-joint lifts first, while fresh (acsm2009).
const templates: Record<StrengthRole, Slot[]> = {
  full: [sq, pushH, pullH, hinge, pushV, pullV, bridge, biceps, triceps, core, calves],
  upper: [pushH, pullV, pushV, pullH, chest2, lats2, raise, rear, biceps, triceps],
  lower: [sq, hinge, lunge, bridge, legCurl, glute2, calves, core],
  push: [pushH, pushV, chest2, fly, raise, triceps],
  pull: [pullV, pullH, lats2, rear, biceps],
  legs: [sq, hinge, lunge, bridge, legCurl, quads2, calves, core],
};
const fitnessTemplate: Slot[] = [sq, pushH, pullH, hinge, pushV, pullV, bridge, core];

/**
 * Orders candidates for a slot: within the user's level, then ones that take a load (small steps of
 * progression), then popularity.
 */
function ranked(list: readonly CatalogExercise[], experience: Experience) {
  return list
    .map((exercise, order) => ({
      exercise,
      key: [levelGap(exercise, experience), takesLoad(exercise) ? 0 : 1, order],
    }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.key[2] - b.key[2])
    .map((c) => c.exercise);
}

/**
 * The slot's exercise: the variant-th candidate of its first pattern that has any, among those within
 * the user's level that take a load when there are such, else those within the level, else all.
 */
function pick(slot: Slot, pool: Pool, variant: number, taken: ReadonlySet<string>) {
  for (const movement of slot.movements) {
    const candidates = ranked(
      pool
        .of(movement)
        .filter(
          (e) => e.primary.includes(slot.muscle) && !taken.has(e.id) && e.type === "strength",
        ),
      pool.setup.experience,
    );
    const within = candidates.filter((e) => levelGap(e, pool.setup.experience) === 0);
    const loadedWithin = within.filter(takesLoad);
    // Past the first year the classic barbell lifts come first, one level up allowed: a back squat
    // is what an intermediate lifter squats.
    const barbell =
      pool.setup.experience === "beginner"
        ? []
        : candidates.filter(
            (e) => isGymBarbellLift(e, pool) && levelGap(e, pool.setup.experience) <= 1,
          );
    const choice = [barbell, loadedWithin, within, candidates].find((list) => list.length > 0);
    if (choice) return choice[variant % choice.length];
  }
  return undefined;
}

/** The exercise a stored swap names, when the pool allows it. */
function swapped(swaps: ProgramInput["swaps"], dayKey: string, slotId: string, pool: Pool) {
  const id = swaps[`${dayKey}:${slotId}`];
  const exercise = id === undefined ? undefined : pool.byId(id);
  return exercise && pool.allows(exercise) ? exercise : undefined;
}

// ---- blocks of one day ----

interface Planned {
  slot: string;
  exercise: CatalogExercise;
  group: BlockGroup;
  dose: Dose;
  major?: boolean;
}

interface DayContext {
  key: string;
  pool: Pool;
  swaps: ProgramInput["swaps"];
  sessionSec: number;
  /** Exercises already in the day. */
  taken: Set<string>;
}

/** Takes a slot's exercise: the user's swap when allowed, else the chooser's. */
function take(context: DayContext, slotId: string, choose: () => CatalogExercise | undefined) {
  const exercise = swapped(context.swaps, context.key, slotId, context.pool) ?? choose();
  if (exercise) context.taken.add(exercise.id);
  return exercise;
}

const warmupGeneralSec = (sessionMin: number) => (sessionMin <= 30 ? 180 : 300);
const stretchSec = 30;

function easiestCardio(pool: Pool, taken: ReadonlySet<string>) {
  const easy = pool.of("steady").filter((e) => e.level === 1 && e.met <= 4.5 && !taken.has(e.id));
  return easy[0] ?? pool.of("steady").find((e) => !taken.has(e.id));
}

/** Mobility or stretches for the day's muscles, the ones working most of them first. */
function forMuscles(
  list: readonly CatalogExercise[],
  targets: readonly Muscle[],
  taken: ReadonlySet<string>,
  count: number,
) {
  const overlap = (e: CatalogExercise) =>
    e.primary.filter((m) => targets.includes(m)).length * 2 +
    e.secondary.filter((m) => targets.includes(m)).length;
  const chosen: CatalogExercise[] = [];
  const scored = list
    .map((exercise, order) => ({ exercise, score: overlap(exercise), order }))
    .sort((a, b) => b.score - a.score || a.order - b.order);
  for (const { exercise } of scored) {
    if (chosen.length >= count) break;
    if (taken.has(exercise.id)) continue;
    // One drill per main muscle, so the few minutes cover the whole day.
    if (chosen.some((c) => c.primary[0] === exercise.primary[0])) continue;
    chosen.push(exercise);
  }
  return chosen;
}

function warmup(
  context: DayContext,
  sessionMin: number,
  targets: readonly Muscle[],
  general: boolean,
) {
  const blocks: Planned[] = [];
  if (general) {
    const exercise = take(context, "w1", () => easiestCardio(context.pool, context.taken));
    if (exercise) {
      blocks.push({
        slot: "w1",
        exercise,
        group: "warmup",
        dose: {
          sets: 1,
          sec: warmupGeneralSec(sessionMin),
          restSec: 0,
          note: "آرام شروع کن و کم‌کم تندتر شو تا بدنت گرم شود.",
        },
      });
    }
  }
  const drills = forMuscles(
    context.pool.of("mobility"),
    targets,
    context.taken,
    sessionMin <= 30 ? 1 : 2,
  );
  drills.forEach((drill) => {
    const slotId = `w${blocks.length + 1}`;
    const exercise = take(context, slotId, () => drill);
    if (exercise) {
      blocks.push({
        slot: slotId,
        exercise,
        group: "warmup",
        dose: { sets: 1, sec: 30, restSec: 0 },
      });
    }
  });
  return blocks;
}

function cooldown(context: DayContext, sessionMin: number, targets: readonly Muscle[]) {
  const count = sessionMin <= 30 ? 1 : sessionMin >= 60 ? 3 : 2;
  return forMuscles(context.pool.of("stretch"), targets, context.taken, count).flatMap(
    (stretch, i): Planned[] => {
      const slotId = `c${i + 1}`;
      const exercise = take(context, slotId, () => stretch);
      return exercise
        ? [
            {
              slot: slotId,
              exercise,
              group: "cooldown",
              dose: { sets: 1, sec: stretchSec, restSec: 0 },
            },
          ]
        : [];
    },
  );
}

/** Lifts at the start of a day that keep their long rests when time is short. */
const heavyLiftsKeepingRest = 2;

const plannedSec = (blocks: readonly Planned[]) =>
  blocks.reduce((sum, b) => sum + blockSec(b.exercise, b.dose), 0);

/**
 * Trims the main blocks to the time left: assisting exercises go first (from the end), then major
 * blocks lose sets one at a time (one with the most sets) down to two and then one, and only then are
 * major blocks dropped from the end. Among blocks with equally many sets the cut falls on a later one,
 * counted from a start that moves with `turn`, so that days of one template lose sets of different
 * muscles and the week stays even.
 */
function fitMain(
  main: Planned[],
  budgetSec: number,
  turn: number,
  shortRestSec: number,
): Planned[] {
  const blocks = main.map((b) => ({ ...b, dose: { ...b.dose } }));
  const over = () => plannedSec(blocks) > budgetSec;
  while (over()) {
    const last = blocks.map((b) => !b.major).lastIndexOf(true);
    if (last < 0) break;
    blocks.splice(last, 1);
  }
  // The day's first lifts keep their long rests; the later ones rest as assisting work does
  // (acsm2009: 2-3 minutes for the heavy core lifts, 1-2 for the rest) before any set is cut.
  if (over()) {
    blocks.forEach((b, i) => {
      if (i >= heavyLiftsKeepingRest && b.dose.restSec > shortRestSec)
        b.dose.restSec = shortRestSec;
    });
  }
  const order = (i: number) => (((i - turn * 3) % blocks.length) + blocks.length) % blocks.length;
  for (const floor of [2, 1]) {
    while (over()) {
      let chosen = -1;
      blocks.forEach((b, i) => {
        if (b.dose.sets <= floor) return;
        const most = chosen < 0 ? 0 : blocks[chosen].dose.sets;
        if (
          chosen < 0 ||
          b.dose.sets > most ||
          (b.dose.sets === most && order(i) > order(chosen))
        ) {
          chosen = i;
        }
      });
      if (chosen < 0) break;
      blocks[chosen].dose.sets -= 1;
    }
  }
  while (over() && blocks.length > 0) blocks.pop();
  return blocks;
}

// ---- days ----

/** The letters that tell apart days of one kind, in alphabet order. */
const letters = ["الف", "ب", "ج", "د", "هـ", "و", "ز"];

interface DayPlan {
  key: string;
  weekday: number;
  role: StrengthRole | "hiit" | "cardio" | "intervals" | "yoga" | "easy";
  /** Which of the role's days in the week, from 0. */
  nth: number;
  /** How many days of the role the week has. */
  of: number;
}

const roleTitles: Record<DayPlan["role"], string> = {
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

const strengthFocus: Record<StrengthRole, string> = {
  full: "همهٔ عضله‌های اصلی، اول حرکت‌های چندمفصلی",
  upper: "سینه، پشت، سرشانه و بازو",
  lower: "چهارسر ران، همسترینگ، باسن و ساق",
  push: "حرکت‌های فشاری: سینه، سرشانه و پشت‌بازو",
  pull: "حرکت‌های کششی: زیربغل، بالای پشت و جلوبازو",
  legs: "چهارسر ران، همسترینگ، باسن و ساق",
};

const dayTitle = (plan: DayPlan) =>
  plan.of > 1 ? `${roleTitles[plan.role]} ${letters[plan.nth]}` : roleTitles[plan.role];

const kindOf: Record<DayPlan["role"], WorkoutKind> = {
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
function planWeek(profile: ProgramProfile): DayPlan[] {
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

interface BuiltDay {
  plan: DayPlan;
  title: string;
  focus: string;
  circuit: boolean;
  blocks: Planned[];
}

/**
 * Weekly sets per slot: the muscle's weekly target spread over its slots in the week, a major
 * muscle's slot given more than the block's usual most when the week's floor needs it.
 */
function setsPerSlot(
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
function strengthDay(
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

/** Light, moderate or vigorous by MET (garber2011acsm). */
function intensity(met: number) {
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

/** Steady cardio an experience aims at, as a band of MET. */
const cardioBand: Record<Experience, [number, number]> = {
  beginner: [4, 5.9],
  intermediate: [6, 9],
  advanced: [8, 12],
};
/** The longest steady bout worth prescribing: 60 minutes, less the harder the activity (garber2011acsm). */
const cardioMaxMin = (met: number) => (met >= 10 ? 20 : met >= 8 ? 45 : 60);

function steadyChoice(pool: Pool, band: [number, number], nth: number) {
  const steady = pool.of("steady");
  const inBand = steady.filter((e) => e.met >= band[0] && e.met <= band[1]);
  const list = inBand.length > 0 ? inBand : steady;
  return list.length > 0 ? list[nth % list.length] : undefined;
}

function cardioDay(
  plan: DayPlan,
  context: DayContext,
  sessionMin: number,
  band: [number, number],
): BuiltDay {
  const main = take(context, "main", () => steadyChoice(context.pool, band, plan.nth));
  const legs: Muscle[] = main ? [...main.primary, ...main.secondary] : ["quads", "calves"];
  const before = warmup(context, sessionMin, legs, true);
  const after = cooldown(context, sessionMin, legs);
  const minutes = Math.min(
    main ? cardioMaxMin(main.met) : 0,
    Math.floor((context.sessionSec - plannedSec(before) - plannedSec(after)) / 60),
  );
  const blocks = [...before];
  let focus = "هوازی";
  if (main && minutes > 0) {
    const level = intensity(main.met);
    blocks.push({
      slot: "main",
      exercise: main,
      group: "main",
      dose: { sets: 1, sec: minutes * 60, restSec: 0, note: level.note },
    });
    focus = `${formatNumber(minutes)} دقیقه ${main.fa} با شدت ${level.name}`;
  }
  return { plan, title: dayTitle(plan), focus, circuit: false, blocks: [...blocks, ...after] };
}

/** Work and rest seconds of an interval or circuit, by experience (milanovic2015hiit). */
const intervalDose: Record<Experience, { work: number; rest: number; rounds: number }> = {
  beginner: { work: 30, rest: 30, rounds: 4 },
  intermediate: { work: 40, rest: 20, rounds: 5 },
  advanced: { work: 45, rest: 15, rounds: 6 },
};

function circuitExercises(pool: Pool, count: number, taken: ReadonlySet<string>) {
  const moves: ExerciseMovement[] = ["conditioning", "jump", "swing", "throw"];
  const all = ranked(
    moves.flatMap((m) => pool.of(m)).filter((e) => !taken.has(e.id)),
    pool.setup.experience,
  );
  const within = all.filter((e) => levelGap(e, pool.setup.experience) === 0);
  const rest = all.filter((e) => !within.includes(e));
  return [...within, ...rest].slice(0, count);
}

function hiitDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
  const { work, rest, rounds: roundsMax } = intervalDose[context.pool.setup.experience];
  const wanted = sessionMin <= 30 ? 4 : sessionMin <= 45 ? 5 : 6;
  const chosen = circuitExercises(context.pool, wanted, context.taken);
  const exercises = chosen.map((fallback, i) => {
    const slotId = `m${i + 1}`;
    return { slotId, exercise: take(context, slotId, () => fallback) ?? fallback };
  });
  const targets = [
    ...new Set(exercises.flatMap((e) => [...e.exercise.primary, ...e.exercise.secondary])),
  ];
  const before = warmup(context, sessionMin, targets, true);
  const after = cooldown(context, sessionMin, targets);
  const budget = context.sessionSec - plannedSec(before) - plannedSec(after);
  const roundSec = exercises.reduce((sum, e) => sum + (work * sides(e.exercise) + rest), 0);
  const rounds = roundSec > 0 ? Math.min(roundsMax, Math.floor(budget / roundSec)) : 0;
  const main: Planned[] =
    rounds > 0
      ? exercises.map(({ slotId, exercise }) => ({
          slot: slotId,
          exercise,
          group: "main",
          dose: { sets: rounds, sec: work, restSec: rest },
        }))
      : [];
  const focus = `${formatNumber(rounds)} دور از ${formatNumber(main.length)} حرکت؛ ${formatNumber(work)} ثانیه کار، ${formatNumber(rest)} ثانیه استراحت`;
  return {
    plan,
    title: dayTitle(plan),
    focus,
    circuit: true,
    blocks: [...before, ...main, ...after],
  };
}

function intervalsDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
  const fallback = context.pool.of("intervals")[0];
  const exercise = take(context, "main", () => fallback);
  if (!exercise) return { ...hiitDay(plan, context, sessionMin), title: roleTitles.hiit };
  const { work } = intervalDose[context.pool.setup.experience];
  const restSec = work * 2;
  const legs = [...exercise.primary, ...exercise.secondary];
  const before = warmup(context, sessionMin, legs, true);
  const after = cooldown(context, sessionMin, legs);
  const budget = context.sessionSec - plannedSec(before) - plannedSec(after);
  const sets = Math.min(10, Math.floor(budget / (work * sides(exercise) + restSec)));
  const main: Planned[] =
    sets > 0
      ? [
          {
            slot: "main",
            exercise,
            group: "main",
            dose: {
              sets,
              sec: work,
              restSec,
              note: "هر تکرار را تند و با همهٔ توان برو و در استراحت آرام راه برو.",
            },
          },
        ]
      : [];
  const focus = `${formatNumber(sets)} تکرار ${formatNumber(work)} ثانیه‌ای ${exercise.fa} با استراحت فعال`;
  return {
    plan,
    title: dayTitle(plan),
    focus,
    circuit: false,
    blocks: [...before, ...main, ...after],
  };
}

const yogaHold: Record<Experience, number> = { beginner: 30, intermediate: 45, advanced: 60 };
const yogaRounds: Record<Experience, number> = { beginner: 3, intermediate: 4, advanced: 5 };
const posesMax = 12;

function yogaDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
  const { pool } = context;
  const experience = pool.setup.experience;
  const before = warmup(context, sessionMin, ["lower-back", "upper-back", "hip-flexors"], false);
  const blocks: Planned[] = [];
  const flow = take(context, "flow", () => pool.of("yoga-flow")[0]);
  if (flow) {
    blocks.push({
      slot: "flow",
      exercise: flow,
      group: "main",
      dose: {
        sets: yogaRounds[experience],
        sec: 60,
        restSec: 15,
        note: "با هر حرکت یک دم یا یک بازدم؛ نفس را نگه ندار.",
      },
    });
  }
  // The poses rotate so that the week's sessions differ.
  const poses = ranked(pool.of("yoga-pose"), experience);
  const shift = poses.length > 0 ? (plan.nth * 4) % poses.length : 0;
  const rotated = [...poses.slice(shift), ...poses.slice(0, shift)];
  const closing = cooldown(context, sessionMin, ["lower-back", "glutes", "hamstrings"]);
  const budget = context.sessionSec - plannedSec(before) - plannedSec(closing);
  for (const pose of rotated) {
    const count = blocks.length - (flow ? 1 : 0);
    if (count >= posesMax) break;
    const slotId = `p${count + 1}`;
    const swap = swapped(context.swaps, context.key, slotId, pool);
    const exercise = swap && !context.taken.has(swap.id) ? swap : pose;
    if (context.taken.has(exercise.id)) continue;
    const candidate: Planned = {
      slot: slotId,
      exercise,
      group: "main",
      dose: { sets: 2, sec: yogaHold[experience], restSec: 10 },
    };
    if (plannedSec([...blocks, candidate]) > budget) break;
    context.taken.add(exercise.id);
    blocks.push(candidate);
  }
  const minutes = Math.ceil(plannedSec([...before, ...blocks, ...closing]) / 60);
  const mainSec = plannedSec(blocks);
  const met = blocks.reduce((sum, b) => sum + b.exercise.met * blockSec(b.exercise, b.dose), 0);
  const level = intensity(mainSec > 0 ? met / mainSec : 0);
  return {
    plan,
    title: dayTitle(plan),
    focus: `${formatNumber(minutes)} دقیقه یوگا با شدت ${level.name}: انعطاف، تعادل و تنفس`,
    circuit: false,
    blocks: [...before, ...blocks, ...closing],
  };
}

// ---- the program ----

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

/** Hard sets per week of every muscle: the sets of main strength blocks, for their main muscles. */
function weeklySetsOf(days: readonly ProgramDay[], index: ExerciseIndex) {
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
function capWeek(days: BuiltDay[]) {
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

const seconds = (sec: number) =>
  sec % 60 === 0 ? `${formatNumber(sec / 60)} دقیقه` : `${formatNumber(sec)} ثانیه`;

/** Why some major muscles stay below the floor, in a clause; null when none does. */
type ShortReason = "time" | "equipment" | "days" | null;

function weeklySetsText(
  profile: ProgramProfile,
  sessions: number,
  weekly: Partial<Record<Muscle, number>>,
  floor: number,
  why: ShortReason,
): string {
  const counts = majorMuscles.map((m) => weekly[m] ?? 0);
  const lo = Math.min(...counts);
  const hi = Math.max(...counts);
  const figures =
    lo === hi
      ? `هر عضلهٔ اصلی ${formatNumber(lo)} ست سخت در هفته می‌گیرد`
      : `عضله‌های اصلی ${formatNumber(lo)} تا ${formatNumber(hi)} ست سخت در هفته می‌گیرند`;
  if (why === null) {
    return profile.experience === "beginner"
      ? `در این برنامه ${figures}؛ برای شروع دست‌کم ${formatNumber(floor)} ست کافی است و کم‌کم به ۱۰ ست و بیشتر می‌رسی.`
      : `در این برنامه ${figures}؛ ۱۰ ست یا بیشتر در هفته عضلهٔ بیشتری از کمتر از ۵ ست می‌سازد.`;
  }
  const short = majorMuscles.filter((m) => (weekly[m] ?? 0) < floor).map((m) => muscleNames[m]);
  const because =
    why === "time"
      ? `${formatNumber(sessions)} جلسهٔ ${formatNumber(profile.sessionMin)} دقیقه‌ای در هفته برای ست‌های بیشتر جا ندارد`
      : why === "equipment"
        ? `با وسایلی که داری حرکت کافی برای ${joinNames(short)} نیست`
        : `${formatNumber(sessions)} جلسه در هفته برای ست‌های بیشتر جا ندارد`;
  return `در این برنامه ${figures}، چون ${because}؛ برای سطح تو دست‌کم ${formatNumber(floor)} ست پیشنهاد می‌شود و ۱۰ ست یا بیشتر عضلهٔ بیشتری از کمتر از ۵ ست می‌سازد.`;
}

function principles(
  pool: Pool,
  profile: ProgramProfile,
  plans: DayPlan[],
  days: ProgramDay[],
  weekly: Partial<Record<Muscle, number>>,
  why: ShortReason,
): ProgramPrinciple[] {
  const list: ProgramPrinciple[] = [];
  const experience = profile.experience;
  const timing: ProgramPrinciple = {
    title: "زمان و انرژی هر جلسه",
    body: `زمان هر جلسه با کار، استراحت، گرم‌کردن و سردکردن حساب شده و در ${formatNumber(profile.sessionMin)} دقیقهٔ تو جا می‌شود. انرژی هر حرکت از MET آن × وزن بدن × زمانش به دست آمده است.`,
    refs: ["activities2011"],
  };
  const warm: ProgramPrinciple = {
    title: "گرم‌کردن و سردکردن",
    body: "چند دقیقه هوازی سبک و حرکت‌های تحرکی مفصل‌ها را آماده می‌کند؛ کشش ایستای کوتاه در پایان دامنهٔ حرکت را بیشتر می‌کند.",
    refs: ["behm2016stretch"],
  };
  const cardioSec = days
    .flatMap((d) => d.blocks)
    .filter((b) => b.group === "main" && pool.byId(b.exId)?.type !== "strength")
    .reduce((sum, b) => sum + b.sets * ((b.sec ?? 0) + b.restSec), 0);
  if (profile.style === "strength" || profile.style === "fitness") {
    const dose = profile.style === "strength" ? strengthDose[experience] : fitnessDose;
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
    list.push({
      title: "ست‌های هفتگی هر عضله",
      body:
        profile.style === "fitness"
          ? "بخش قدرتی کوتاه است تا جا برای هوازی و تناوبی بماند؛ همین چند ست سخت در هفته هم قدرت و عضله را نگه می‌دارد و بالا می‌برد."
          : weeklySetsText(
              profile,
              plans.filter((p) => kindOf[p.role] === "strength").length,
              weekly,
              floor,
              why,
            ),
      refs: ["hypertrophy2017volume"],
    });
    list.push({
      title: "تکرار و وزنه",
      body: `حرکت‌های چندمفصلی ${formatNumber(dose.compound.reps[0])} تا ${formatNumber(dose.compound.reps[1])} تکرار و حرکت‌های تک‌مفصلی ${formatNumber(dose.isolation.reps[0])} تا ${formatNumber(dose.isolation.reps[1])} تکرار دارند. هر ست را جایی تمام کن که یکی دو تکرار دیگر در توانت مانده باشد؛ حرکت‌های با وزن بدن تکرار بیشتری دارند و با تکرار بیشتر هم عضله ساخته می‌شود.`,
      refs: ["hypertrophy2017load", "acsm2009"],
    });
    list.push({
      title: "استراحت و ترتیب حرکت‌ها",
      body: `اول حرکت‌های چندمفصلی، وقتی هنوز تازه‌نفسی، و بعد حرکت‌های تک‌مفصلی. بعد از هر ست حرکت‌های چندمفصلی ${seconds(dose.compound.restSec)}${restShortened ? ` (در روزهایی که وقت کم است فقط برای ${formatNumber(heavyLiftsKeepingRest)} حرکت اول جلسه)` : ""} و بعد از بقیه ${seconds(dose.isolation.restSec)} استراحت کن.`,
      refs: ["acsm2009"],
    });
    list.push({
      title: "اضافه کردن بار",
      body: "وقتی در همهٔ ست‌ها به سقف تکرار رسیدی، دفعهٔ بعد وزنه را کمی (۲ تا ۱۰ درصد) بیشتر کن یا تکرار را بالا ببر.",
      refs: ["acsm2009"],
    });
    if (profile.style === "strength") {
      const strengthDays = plans.filter((p) => kindOf[p.role] === "strength").length;
      list.push({
        title: "تقسیم هفته",
        body:
          strengthDays <= 3
            ? "هر جلسه همهٔ بدن را کار می‌کند تا با چند جلسه در هفته هر عضله بیشتر از یک بار تمرین کند."
            : "هر عضله دو بار در هفته تمرین می‌کند؛ با حجم برابر، دو بار در هفته دست‌کم به اندازهٔ یک بار عضله می‌سازد و حجم هر جلسه کمتر می‌شود.",
        refs: ["schoenfeld2019frequency", "acsm2009"],
      });
      if (plans.length > strengthDays) {
        list.push({
          title: "روزهای هوازی سبک",
          body: `برای سطح تو ${formatNumber(strengthDays)} جلسهٔ قدرتی در هفته کافی است؛ روزهای دیگر هوازی سبک است تا بدن ریکاوری کند و قلب هم تمرین کند.`,
          refs: ["acsm2009", "garber2011acsm"],
        });
      }
      const short = majorMuscles.filter((m) => (weekly[m] ?? 0) < floor);
      if (short.length > 0 && days.length > 0) {
        list.push({
          title: "ست‌های کمتر از محدوده",
          body: `با وقت و وسایلی که داری، ${short.map((m) => muscleNames[m]).join("، ")} کمتر از ${formatNumber(floor)} ست سخت در هفته می‌گیرند. جلسهٔ بلندتر، روز بیشتر یا وسیلهٔ بیشتر این کمبود را جبران می‌کند.`,
          refs: ["hypertrophy2017volume"],
        });
      }
    }
  }
  if (profile.style === "cardio" || profile.style === "fitness") {
    list.push({
      title: "دقیقه‌های هوازی هفته",
      body: `این برنامه حدود ${formatNumber(Math.round(cardioSec / 60))} دقیقه تمرین هوازی و تناوبی در هفته دارد. بزرگسالان ۱۵۰ تا ۳۰۰ دقیقه فعالیت متوسط یا ۷۵ تا ۱۵۰ دقیقه فعالیت شدید در هفته لازم دارند.`,
      refs: ["bull2020who", "garber2011acsm"],
    });
    list.push({
      title: "شدت تمرین",
      body: "شدت متوسط یعنی نفس‌هایت تند است ولی هنوز جمله کامل می‌گویی؛ شدید یعنی فقط چند کلمه. فعالیت‌های ۳ تا ۶ MET متوسط و از ۶ به بالا شدید حساب می‌شوند.",
      refs: ["garber2011acsm", "activities2011"],
    });
    if (plans.some((p) => p.role === "hiit" || p.role === "intervals")) {
      list.push({
        title: "تمرین تناوبی",
        body: "دوره‌های کوتاه و شدید با استراحت بین آن‌ها آمادگی قلب و ریه را کمی بیشتر از تمرین پیوسته بالا می‌برد؛ هفته‌ای یکی دو جلسه کافی است.",
        refs: ["milanovic2015hiit"],
      });
    }
    if (profile.style === "cardio") {
      list.push({
        title: "تمرین قدرتی را فراموش نکن",
        body: "کنار هوازی، هفته‌ای دو روز تمرین قدرتی برای همهٔ عضله‌های اصلی توصیه می‌شود؛ چند حرکت با وزن بدن هم کافی است.",
        refs: ["bull2020who"],
      });
    }
  }
  if (profile.style === "yoga") {
    list.push({
      title: "انعطاف و کشش",
      body: "هر حرکت چند نفس نگه داشته می‌شود و هر جلسه همهٔ مفصل‌های اصلی را کش می‌دهد؛ تمرین انعطاف دست‌کم دو تا سه روز در هفته توصیه می‌شود.",
      refs: ["garber2011acsm", "behm2016stretch"],
    });
    list.push({
      title: "تعادل و تنفس",
      body: "حرکت‌های ایستاده و تعادلی، کنترل بدن را بهتر می‌کنند؛ نفس آرام و منظم را در همهٔ حرکت‌ها نگه دار.",
      refs: ["garber2011acsm"],
    });
    list.push({
      title: "کنار یوگا",
      body: "یوگا انعطاف و تعادل را بالا می‌برد، ولی کنارش هفته‌ای ۱۵۰ دقیقه فعالیت هوازی متوسط و دو روز تمرین قدرتی هم لازم است.",
      refs: ["bull2020who"],
    });
  } else {
    list.push(warm);
  }
  list.push(timing);
  return list;
}

/**
 * The weekly program of a profile: deterministic for the same profile, swaps and catalogue, with
 * stable day keys and block slots so that swaps stored under "{dayKey}:{slot}" find their block.
 */
export function buildProgram(input: ProgramInput): Program {
  const { profile, swaps } = input;
  const pool = poolFor(input.exercises, profile);
  const plans = planWeek(profile);
  const sessionSec = profile.sessionMin * 60;
  const dose = profile.style === "strength" ? strengthDose[profile.experience] : fitnessDose;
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
