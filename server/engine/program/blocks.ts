// The blocks of one day: the warm-up and cool-down around its main work, and the fit of that work to
// the session's time.
import type { CatalogExercise, Muscle } from "../../../common/records";
import { plannedSec, type Planned } from "./dose";
import type { Pool } from "./exercisePool";
import { swapped, type Swaps } from "./exercises";

export interface DayContext {
  key: string;
  pool: Pool;
  swaps: Swaps;
  sessionSec: number;
  /** Exercises already in the day. */
  taken: Set<string>;
}

/** Takes a slot's exercise: the user's swap when allowed, else the chooser's. */
export function take(
  context: DayContext,
  slotId: string,
  choose: () => CatalogExercise | undefined,
) {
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

export function warmup(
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

export function cooldown(context: DayContext, sessionMin: number, targets: readonly Muscle[]) {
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
export const heavyLiftsKeepingRest = 2;

/**
 * Trims the main blocks to the time left: assisting exercises go first (from the end), then major
 * blocks lose sets one at a time (one with the most sets) down to two and then one, and only then are
 * major blocks dropped from the end. Among blocks with equally many sets the cut falls on a later one,
 * counted from a start that moves with `turn`, so that days of one template lose sets of different
 * muscles and the week stays even.
 */
export function fitMain(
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
