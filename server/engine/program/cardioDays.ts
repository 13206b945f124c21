// Steady cardio, circuit and interval days.
import type { Experience, ExerciseMovement, Muscle } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { intensity, plannedSec, sides, type Planned } from "./dose";
import { levelGap, type Pool } from "./exercisePool";
import { ranked } from "./exercises";
import { cooldown, take, warmup, type DayContext } from "./blocks";
import { dayTitle, roleTitles, type BuiltDay, type DayPlan } from "./week";

/** Steady cardio an experience aims at, as a band of MET. */
export const cardioBand: Record<Experience, [number, number]> = {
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

export function cardioDay(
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

export function hiitDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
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

export function intervalsDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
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
