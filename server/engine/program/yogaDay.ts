// A yoga day: a flow, then poses held by experience, as many as the session holds.
import type { Experience } from "../../../common/records";
import { formatNumber } from "../../../common/digits";
import { blockSec, intensity, plannedSec, type Planned } from "./dose";
import { ranked, swapped } from "./exercises";
import { cooldown, take, warmup, type DayContext } from "./blocks";
import { dayTitle, type BuiltDay, type DayPlan } from "./week";

const yogaHold: Record<Experience, number> = { beginner: 30, intermediate: 45, advanced: 60 };
const yogaRounds: Record<Experience, number> = { beginner: 3, intermediate: 4, advanced: 5 };
const posesMax = 12;

export function yogaDay(plan: DayPlan, context: DayContext, sessionMin: number): BuiltDay {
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
