import { describe, expect, it } from "vitest";
import { loadCatalog } from "../../catalog/load";
import type {
  CatalogExercise,
  Muscle,
  Place,
  Program,
  ProfileEquipment,
} from "../../../common/records";
import { compoundMovements, profileEquipment } from "../../../common/enums";
import { indexExercises } from "./exercisePool";
import { buildProgram, type ProgramProfile } from "./program";
import { majorMuscles, weeklySetsCeiling, weeklySetsFloor } from "./week";

const exercises = loadCatalog().data.exercises;
const index = indexExercises(exercises);
const byId = new Map(exercises.map((e) => [e.id, e]));
const exercise = (id: string) => byId.get(id) as CatalogExercise;

const base: ProgramProfile = {
  experience: "beginner",
  style: "strength",
  place: "home",
  equipment: ["dumbbell"],
  trainDays: [6, 1, 3],
  sessionMin: 45,
};
const build = (over: Partial<ProgramProfile> = {}, swaps: Record<string, string> = {}, kg = 70) =>
  buildProgram({ profile: { ...base, ...over }, weightKg: kg, swaps, exercises: index });

/** Written apart from the engine: the place must be listed, and at home or outdoors every piece of
 * equipment but a mat must be owned. */
function allowed(profile: ProgramProfile, ex: CatalogExercise) {
  if (!ex.place.includes(profile.place)) return false;
  return (
    profile.place === "gym" ||
    ex.equipment.every((e) => e === "mat" || profile.equipment.includes(e as ProfileEquipment))
  );
}

const mainBlocks = (program: Program) =>
  program.days.flatMap((day) => day.blocks.filter((b) => b.group === "main"));
const shape = (program: Program) =>
  program.days.map((day) => [day.key, day.weekday, day.title, day.kind]);

const compound = new Set<string>(compoundMovements);

describe("buildProgram for the profiles the workout tab is built around", () => {
  it("gives a beginner at home with dumbbells three full-body days of 45 minutes", () => {
    const program = build();
    // A comma, not a middle dot, which reads as a Persian zero beside a digit.
    expect(program.name).toBe("قدرتی تمام‌بدن، ۳ جلسه در هفته");
    expect(shape(program)).toEqual([
      ["full-1", 6, "تمام‌بدن الف", "strength"],
      ["full-2", 1, "تمام‌بدن ب", "strength"],
      ["full-3", 3, "تمام‌بدن ج", "strength"],
    ]);
    for (const day of program.days) {
      expect(day.estMin).toBeLessThanOrEqual(45);
      expect(day.muscles).toEqual(expect.arrayContaining([...majorMuscles]));
    }
    // Every major muscle gets at least the beginner's six hard sets a week.
    for (const muscle of majorMuscles) {
      expect(program.weeklySets[muscle], muscle).toBeGreaterThanOrEqual(6);
    }
    // Loaded exercises lead where dumbbells serve; nothing needs a bench or a bar.
    const used = mainBlocks(program).map((b) => exercise(b.exId));
    expect(used.map((e) => e.id)).toContain("goblet-squat");
    expect(used.flatMap((e) => e.equipment).filter((e) => e !== "dumbbell" && e !== "mat")).toEqual(
      [],
    );
  });

  it("gives an intermediate in a gym on five days an upper/lower and push/pull/legs split", () => {
    const program = build({
      experience: "intermediate",
      place: "gym",
      equipment: [],
      trainDays: [6, 0, 1, 3, 4],
      sessionMin: 60,
    });
    expect(shape(program)).toEqual([
      ["upper-1", 6, "بالاتنه", "strength"],
      ["lower-1", 0, "پایین‌تنه", "strength"],
      ["push-1", 1, "سینه و سرشانه", "strength"],
      ["pull-1", 3, "پشت و جلوبازو", "strength"],
      ["legs-1", 4, "پا", "strength"],
    ]);
    for (const muscle of majorMuscles) {
      const sets = program.weeklySets[muscle] ?? 0;
      expect([muscle, sets >= 10 && sets <= 20]).toEqual([muscle, true]);
    }
    // The push day takes other chest exercises than the upper day.
    const chestOf = (key: string) =>
      program.days
        .find((d) => d.key === key)
        ?.blocks.filter((b) => b.slot === "push")
        .map((b) => b.exId);
    expect(chestOf("push-1")).not.toEqual(chestOf("upper-1"));
  });

  it("gives a cardio lover outdoors two days of steady cardio in minutes and intensity", () => {
    const program = build({
      experience: "intermediate",
      style: "cardio",
      place: "outdoor",
      equipment: [],
      trainDays: [0, 3],
    });
    // Day one, 70 kg: brisk-walk warm-up 4.3 MET × 5 min = 25.08 kcal; two mobility drills at 2.3 MET,
    // one-sided 2 × 30 s and 30 s = 4.03; jogging 7 MET × 36 min = 294; two one-sided stretches
    // 2 × 2 × 30 s at 2.3 MET = 5.37; 328.5 kcal in all. Time: 300 + 60 + 30 + 2160 + 120 s = 44.5 min.
    expect(
      program.days.map((d) => [d.key, d.weekday, d.focus, d.estMin, d.estKcal, d.muscles]),
    ).toEqual([
      ["cardio-1", 0, "۳۶ دقیقه آهسته‌دویدن با شدت شدید", 45, 328, ["cardio"]],
      ["cardio-2", 3, "۳۶ دقیقه دو و راه رفتن یک‌درمیان با شدت شدید", 45, 286, ["cardio"]],
    ]);
    expect(program.days[0].blocks.map((b) => [b.group, b.exId, b.sets, b.sec])).toEqual([
      ["warmup", "walking-brisk", 1, 300],
      ["warmup", "worlds-greatest-stretch", 1, 30],
      ["warmup", "hip-circles", 1, 30],
      ["main", "jogging", 1, 2160],
      ["cooldown", "hamstring-stretch", 1, 30],
      ["cooldown", "quad-stretch", 1, 30],
    ]);
    expect(program.days[0].blocks[3].note).toBe(
      "شدت بالا: نفس‌نفس می‌زنی و فقط چند کلمه پشت‌سرهم می‌توانی بگویی.",
    );
    expect(program.weeklySets).toEqual({});
    expect(program.principles.flatMap((p) => p.refs)).toEqual(
      expect.arrayContaining(["bull2020who", "garber2011acsm", "activities2011"]),
    );
  });

  it("gives a yoga profile yoga days of flows, held poses and stretches", () => {
    const program = build({ style: "yoga", equipment: [], trainDays: [6, 2], sessionMin: 30 });
    expect(shape(program)).toEqual([
      ["yoga-1", 6, "یوگا الف", "yoga"],
      ["yoga-2", 2, "یوگا ب", "yoga"],
    ]);
    for (const day of program.days) {
      const main = day.blocks.filter((b) => b.group === "main");
      expect(main[0].exId).toBe("sun-salutation");
      expect(main.map((b) => exercise(b.exId).type).every((t) => t === "yoga")).toBe(true);
      expect(main.every((b) => b.sec !== undefined && b.repLow === undefined)).toBe(true);
      expect(day.estMin).toBeLessThanOrEqual(30);
      // 2.5 MET poses and a 3.3 MET flow: light on average.
      expect(day.focus).toMatch(/^[۰-۹]+ دقیقه یوگا با شدت سبک: /);
    }
    // The second session starts its poses elsewhere in the list.
    expect(program.days[0].blocks.find((b) => b.slot === "p1")?.exId).not.toBe(
      program.days[1].blocks.find((b) => b.slot === "p1")?.exId,
    );
    expect(program.weeklySets).toEqual({});
  });

  it("gives a profile without training days no days and its note", () => {
    const program = build({ trainDays: [] });
    expect(program).toEqual({
      name: "برنامه بدون روز تمرین",
      days: [],
      restNote:
        "روز تمرینی در برنامه‌ات نیست. هر فعالیتی که کردی ثبت کن، یا در پروفایل روزهای تمرین را انتخاب کن تا برنامهٔ هفته ساخته شود.",
      weeklySets: {},
      principles: [],
    });
  });
});

const places: Place[] = ["gym", "home", "outdoor"];
const styles = ["strength", "fitness", "cardio", "yoga"] as const;
const variety: ProgramProfile[] = places.flatMap((place) =>
  styles.flatMap((style) =>
    (["beginner", "intermediate", "advanced"] as const).flatMap((experience) =>
      ([[3], [6, 1, 3], [6, 0, 1, 2, 3, 4, 5]] as const).map((days, i): ProgramProfile => ({
        experience,
        style,
        place,
        equipment: place === "gym" ? [] : i === 1 ? ["dumbbell", "band"] : [],
        trainDays: [...days],
        sessionMin: ([20, 45, 90] as const)[i],
      })),
    ),
  ),
);
const label = (p: ProgramProfile) =>
  `${p.style} ${p.experience} ${p.place}${p.equipment.length ? `+${p.equipment.join("+")}` : ""} ${p.trainDays.length}×${p.sessionMin}`;

describe.each(variety.map((p) => [label(p), p] as const))("buildProgram for %s", (_, profile) => {
  const program = build(profile);

  it("trains on the chosen days in week order, each session within its minutes", () => {
    const order = [6, 0, 1, 2, 3, 4, 5].filter((d) => profile.trainDays.includes(d));
    expect(program.days.map((d) => d.weekday)).toEqual(order);
    expect(new Set(program.days.map((d) => d.key)).size).toBe(program.days.length);
    for (const day of program.days) {
      expect(day.estMin).toBeGreaterThan(0);
      expect(day.estMin).toBeLessThanOrEqual(profile.sessionMin);
      expect(day.estKcal).toBeGreaterThan(0);
      expect(day.blocks.filter((b) => b.group === "main").length).toBeGreaterThan(0);
    }
  });

  it("uses and offers only exercises the place and equipment allow", () => {
    for (const day of program.days) {
      expect(new Set(day.blocks.map((b) => b.slot)).size).toBe(day.blocks.length);
      const groups = day.blocks.map((b) => ["warmup", "main", "cooldown"].indexOf(b.group));
      expect(groups).toEqual([...groups].sort((a, b) => a - b));
      for (const block of day.blocks) {
        const ex = exercise(block.exId);
        expect([block.exId, allowed(profile, ex)]).toEqual([block.exId, true]);
        expect((block.sec === undefined) !== (block.repLow === undefined)).toBe(true);
        for (const alt of block.alts) {
          const other = exercise(alt);
          expect([alt, allowed(profile, other), other.movement]).toEqual([alt, true, ex.movement]);
          expect(alt).not.toBe(block.exId);
        }
      }
    }
  });

  it("puts multi-joint lifts before the rest on strength days and keeps each muscle at most at 20 sets", () => {
    for (const day of program.days.filter((d) => d.kind === "strength")) {
      const kinds = day.blocks
        .filter((b) => b.group === "main")
        .map((b) => (compound.has(exercise(b.exId).movement) ? 0 : 1));
      expect(kinds).toEqual([...kinds].sort((a, b) => a - b));
    }
    for (const sets of Object.values(program.weeklySets))
      expect(sets).toBeLessThanOrEqual(weeklySetsCeiling);
  });

  it("cites a catalogue reference in every principle and is the same when built again", () => {
    const refs = new Set(loadCatalog().data.references.map((r) => r.id));
    for (const principle of program.principles) {
      expect(principle.refs.length).toBeGreaterThan(0);
      expect(principle.refs.filter((r) => !refs.has(r))).toEqual([]);
    }
    expect(build(profile)).toEqual(program);
  });
});

describe("weekly hard sets", () => {
  it.each<[string, Partial<ProgramProfile>]>([
    [
      "intermediate, gym, 3 × 60",
      { experience: "intermediate", place: "gym", equipment: [], sessionMin: 60 },
    ],
    [
      "intermediate, gym, 4 × 45",
      { experience: "intermediate", place: "gym", equipment: [], trainDays: [6, 1, 3, 4] },
    ],
    [
      "advanced, gym, 6 × 75",
      {
        experience: "advanced",
        place: "gym",
        equipment: [],
        trainDays: [6, 0, 1, 2, 3, 4],
        sessionMin: 75,
      },
    ],
    [
      "advanced, gym, 4 × 90",
      {
        experience: "advanced",
        place: "gym",
        equipment: [],
        trainDays: [6, 0, 2, 4],
        sessionMin: 90,
      },
    ],
    [
      "intermediate, home with dumbbells, bench and bar, 4 × 60",
      {
        experience: "intermediate",
        equipment: ["dumbbell", "bench", "pullup-bar"],
        trainDays: [6, 0, 2, 4],
        sessionMin: 60,
      },
    ],
    ["beginner, gym, 3 × 60", { place: "gym", equipment: [], sessionMin: 60 }],
    ["beginner, home with dumbbells, 4 × 45", { trainDays: [6, 0, 2, 4] }],
  ])("stay within the band for every major muscle: %s", (_, over) => {
    const program = build(over);
    const floor = weeklySetsFloor[over.experience ?? base.experience];
    const outside = majorMuscles
      .map((m): [Muscle, number] => [m, program.weeklySets[m] ?? 0])
      .filter(([, sets]) => sets < floor || sets > weeklySetsCeiling);
    expect(outside).toEqual([]);
    expect(program.principles.map((p) => p.title)).not.toContain("ست‌های کمتر از محدوده");
  });

  it("say so in the principles when time leaves muscles below the band", () => {
    const program = build({ place: "gym", equipment: [], trainDays: [0, 3], sessionMin: 20 });
    const note = program.principles.find((p) => p.title === "ست‌های کمتر از محدوده");
    expect(note?.refs).toEqual(["hypertrophy2017volume"]);
    expect(note?.body).toContain("کمتر از ۶ ست سخت در هفته");
  });

  it("turn days beyond what the experience needs into easy cardio", () => {
    const program = build({ trainDays: [6, 0, 1, 2, 3, 4] });
    expect(program.days.map((d) => d.key)).toEqual([
      "upper-1",
      "easy-1",
      "lower-1",
      "easy-2",
      "upper-2",
      "lower-2",
    ]);
    expect(program.days.filter((d) => d.key.startsWith("easy")).map((d) => d.kind)).toEqual([
      "cardio",
      "cardio",
    ]);
  });
});

describe("swaps", () => {
  const program = build();
  const block = program.days[0].blocks.find((b) => b.slot === "push");
  const alt = block?.alts[0] as string;

  it("put exactly the stored exercise in the block, also when the program is built again", () => {
    expect(block?.exId).not.toBe(alt);
    const swaps = { "full-1:push": alt };
    const first = build({}, swaps);
    expect(first.days[0].blocks.find((b) => b.slot === "push")?.exId).toBe(alt);
    expect(build({}, swaps)).toEqual(first);
    // Only that day's block changes.
    expect(first.days[1]).toEqual(program.days[1]);
  });

  it("take an allowed exercise of another pattern too, with its own prescription", () => {
    const swapped = build({}, { "full-1:push": "plank" }).days[0].blocks.find(
      (b) => b.slot === "push",
    );
    expect(swapped).toMatchObject({ exId: "plank", sec: 30 });
    expect(swapped?.repLow).toBeUndefined();
  });

  it.each([
    ["an unknown exercise", "moon-walk"],
    ["an exercise the place does not allow", "barbell-bench-press"],
    ["an exercise needing equipment the user lacks", "pull-up"],
  ])("ignore %s", (_, id) => {
    expect(build({}, { "full-1:push": id })).toEqual(program);
  });

  it("ignore keys of days or slots the program does not have", () => {
    expect(build({}, { "full-9:push": alt, "full-1:nothing": alt })).toEqual(program);
  });
});

describe("catalogue coverage of the wizard's places and equipment", () => {
  const setups: [Place, ProfileEquipment[]][] = [
    ["gym", []],
    ...(["home", "outdoor"] as const).flatMap((place): [Place, ProfileEquipment[]][] => [
      [place, []],
      ...profileEquipment.map((item): [Place, ProfileEquipment[]] => [place, [item]]),
    ]),
  ];

  it.each(setups)("gives %s with %j a sensible program of every style", (place, equipment) => {
    const profile = {
      place,
      equipment,
      experience: "intermediate" as const,
      sessionMin: 60 as const,
    };
    const strength = build(profile);
    const trained = majorMuscles.filter((m) => (strength.weeklySets[m] ?? 0) > 0);
    // Without a bar, band, suspension trainer or weights outdoors, nothing works the lats.
    expect(trained.length).toBeGreaterThanOrEqual(6);
    for (const day of strength.days) {
      expect(day.blocks.filter((b) => b.group === "main").length).toBeGreaterThanOrEqual(5);
      expect(day.blocks.filter((b) => b.group !== "main").length).toBeGreaterThanOrEqual(3);
    }
    const hiit = build({ ...profile, style: "fitness" }).days.find((d) => d.kind === "hiit");
    expect(hiit?.blocks.filter((b) => b.group === "main").length).toBeGreaterThanOrEqual(4);
    const cardio = build({ ...profile, style: "cardio" }).days;
    expect(cardio.every((d) => d.blocks.some((b) => b.group === "main"))).toBe(true);
    const yoga = build({ ...profile, style: "yoga" }).days;
    expect(yoga.every((d) => d.blocks.filter((b) => b.group === "main").length >= 8)).toBe(true);
  });
});

describe("weekly floors, barbell lifts and the texts that state them", () => {
  const setups = (["beginner", "intermediate", "advanced"] as const).flatMap((experience) =>
    [
      [6, 1],
      [6, 0, 1, 2, 3, 4],
    ].flatMap((trainDays) =>
      (
        [
          ["gym", []],
          ["home", []],
        ] as const
      ).map(([place, equipment]): ProgramProfile => ({
        experience,
        style: "strength",
        place,
        equipment: [...equipment],
        trainDays,
        sessionMin: 75,
      })),
    ),
  );
  // Beginners 6 hard sets a week per major muscle, the others 10; never above 20.
  const floorOf = { beginner: 6, intermediate: 10, advanced: 10 };

  it.each(setups.map((p) => [`${p.experience} ${p.trainDays.length} days ${p.place}`, p] as const))(
    "%s: each major muscle within 20 sets and at the floor, or a text with the real figures",
    (_, profile) => {
      const program = build(profile);
      const floor = floorOf[profile.experience];
      const counts = majorMuscles.map((m) => program.weeklySets[m] ?? 0);
      expect(Math.max(...counts)).toBeLessThanOrEqual(20);
      expect(program.setsRange).toEqual({ from: floor, to: 20 });
      const text = program.principles.find((p) => p.title === "ست‌های هفتگی هر عضله")!.body;
      const fa = (value: number) => value.toLocaleString("fa-IR");
      expect(text).toContain(fa(Math.min(...counts)));
      if (Math.min(...counts) < floor) {
        expect(text).toContain("، چون ");
        expect(text).toContain(`دست‌کم ${fa(floor)} ست`);
      } else {
        expect(text).not.toContain("، چون ");
      }
    },
  );

  it("gives an advanced lifter on two days of 75 minutes at the gym at least 10 sets", () => {
    const program = build({
      experience: "advanced",
      place: "gym",
      equipment: [],
      trainDays: [6, 1],
      sessionMin: 75,
    });
    for (const muscle of majorMuscles)
      expect(program.weeklySets[muscle]).toBeGreaterThanOrEqual(10);
  });

  it("says why when the minutes leave a muscle short, and the real count", () => {
    const program = build({ place: "gym", equipment: [], trainDays: [0, 3], sessionMin: 20 });
    const text = program.principles.find((p) => p.title === "ست‌های هفتگی هر عضله")!.body;
    expect(text).toContain("۲ جلسهٔ ۲۰ دقیقه‌ای در هفته برای ست‌های بیشتر جا ندارد");
  });

  it.each(["intermediate", "advanced"] as const)(
    "puts the barbell lifts first for an %s lifter at the gym",
    (experience) => {
      const program = build({ experience, place: "gym", equipment: [], trainDays: [6, 1, 3] });
      const first = program.days[0].blocks.filter((b) => b.group === "main").map((b) => b.exId);
      for (const lift of [
        "barbell-back-squat",
        "barbell-bench-press",
        "bent-over-barbell-row",
        "barbell-romanian-deadlift",
        "barbell-overhead-press",
      ])
        expect(first).toContain(lift);
    },
  );

  it("offers a beginner at the gym the barbell lifts among the alternatives", () => {
    const program = build({ place: "gym", equipment: [], trainDays: [6, 1, 3] });
    const alts = program.days.flatMap((d) => d.blocks.flatMap((b) => b.alts));
    expect(alts).toContain("barbell-back-squat");
    expect(alts).toContain("barbell-bench-press");
  });
});
