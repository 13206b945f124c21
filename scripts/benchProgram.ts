// Median time of the program engine over the real catalogue: one build of the week and its answer
// (last sets and this week's logs from twelve weeks of workouts) for each of a few profiles.
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { WorkoutLog } from "../common/records";
import { addDays, weekdayOf } from "../common/dates";
import { loadCatalog } from "../server/catalog/load";
import { indexExercises } from "../server/engine/program/exercisePool";
import { buildProgram, type ProgramProfile } from "../server/engine/program/program";
import { programResult } from "../server/engine/programLogs";
import { sessionLog } from "../server/testing/logs";

const PROGRAM_BUDGET_MS = 20;
const ROUNDS = 300;
const WARMUP = 30;

const profiles: [string, ProgramProfile][] = [
  [
    "beginner, home, dumbbells, 3 × 45",
    {
      experience: "beginner",
      style: "strength",
      place: "home",
      equipment: ["dumbbell"],
      trainDays: [6, 1, 3],
      sessionMin: 45,
    },
  ],
  [
    "intermediate, gym, 5 × 60",
    {
      experience: "intermediate",
      style: "strength",
      place: "gym",
      equipment: [],
      trainDays: [6, 0, 1, 3, 4],
      sessionMin: 60,
    },
  ],
  [
    "advanced, gym, 7 × 90",
    {
      experience: "advanced",
      style: "strength",
      place: "gym",
      equipment: [],
      trainDays: [0, 1, 2, 3, 4, 5, 6],
      sessionMin: 90,
    },
  ],
  [
    "fitness, home, kettlebell and rope, 4 × 45",
    {
      experience: "intermediate",
      style: "fitness",
      place: "home",
      equipment: ["kettlebell", "jump-rope"],
      trainDays: [6, 0, 2, 4],
      sessionMin: 45,
    },
  ],
  [
    "cardio, outdoor, 2 × 45",
    {
      experience: "intermediate",
      style: "cardio",
      place: "outdoor",
      equipment: [],
      trainDays: [0, 3],
      sessionMin: 45,
    },
  ],
  [
    "yoga, home, 3 × 30",
    {
      experience: "beginner",
      style: "yoga",
      place: "home",
      equipment: [],
      trainDays: [6, 1, 3],
      sessionMin: 30,
    },
  ],
];

/** `days` of the profile's own program logged on its days up to `today`, every set done. */
export function programHistory(profile: ProgramProfile, today: string, days: number): WorkoutLog[] {
  const index = indexExercises(loadCatalog().data.exercises);
  const program = buildProgram({ profile, weightKg: 78, swaps: {}, exercises: index });
  const logs: WorkoutLog[] = [];
  for (let date = addDays(today, 1 - days); date <= today; date = addDays(date, 1)) {
    const day = program.days.find((d) => d.weekday === weekdayOf(date));
    if (!day) continue;
    logs.push({
      id: `${date}-${day.key}`,
      ...sessionLog(
        day,
        date,
        () => "حرکت",
        (b) => ({ reps: b.repHigh ?? 10, kg: 20 }),
      ),
    });
  }
  return logs;
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)]!;

export function benchProgram(): string {
  const exercises = loadCatalog().data.exercises;
  const index = indexExercises(exercises);
  const today = "2026-03-11";
  const lines: string[] = [];
  const all: number[] = [];
  for (const [label, profile] of profiles) {
    const logs = programHistory(profile, today, 85);
    const first = buildProgram({ profile, weightKg: 78, swaps: {}, exercises: index });
    const block = first.days[0]?.blocks.find((b) => b.alts.length > 0);
    const swaps =
      block && first.days[0] ? { [`${first.days[0].key}:${block.slot}`]: block.alts[0]! } : {};
    const times: number[] = [];
    for (let round = 0; round < WARMUP + ROUNDS; round++) {
      const begin = performance.now();
      programResult(buildProgram({ profile, weightKg: 78, swaps, exercises: index }), logs, today);
      const elapsed = performance.now() - begin;
      if (round >= WARMUP) times.push(elapsed);
    }
    times.sort((a, b) => a - b);
    all.push(...times);
    lines.push(`  ${label.padEnd(44)} median ${median(times).toFixed(3)} ms (${logs.length} logs)`);
  }
  all.sort((a, b) => a - b);
  const mid = median(all);
  const p95 = all[Math.floor(all.length * 0.95)]!;
  return [
    `program engine over ${exercises.length} catalogue exercises (build and answer, ${profiles.length} profiles × ${ROUNDS} runs): median ${mid.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms — budget ${PROGRAM_BUDGET_MS} ms per request with its reads: ${mid < PROGRAM_BUDGET_MS ? "within" : "OVER"}`,
    ...lines,
  ].join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(benchProgram());
}
