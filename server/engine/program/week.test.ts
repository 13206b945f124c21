import { describe, expect, it } from "vitest";
import type { BlockGroup, CatalogExercise, ExerciseType, Muscle } from "../../../common/records";
import type { Planned } from "./dose";
import { capWeek } from "./week";

// Only what the cap reads of an exercise.
const exercise = (primary: Muscle[], type: ExerciseType = "strength") =>
  ({ id: primary.join("+"), type, primary, secondary: [] }) as unknown as CatalogExercise;
const block = (
  sets: number,
  primary: Muscle[] = ["chest"],
  group: BlockGroup = "main",
): Planned => ({
  slot: "s",
  exercise: exercise(primary),
  group,
  dose: { sets, restSec: 60 },
});
const week = (...days: number[][]) => days.map((sets) => ({ blocks: sets.map((n) => block(n)) }));
const setsOf = (days: { blocks: Planned[] }[]) =>
  days.map((day) => day.blocks.map((b) => b.dose.sets));

describe("capWeek: at most 20 hard sets a week for a major muscle", () => {
  it.each([
    [
      "19 sets stay",
      [
        [5, 5],
        [5, 4],
      ],
      [
        [5, 5],
        [5, 4],
      ],
    ],
    [
      "20 sets stay",
      [
        [5, 5],
        [5, 5],
      ],
      [
        [5, 5],
        [5, 5],
      ],
    ],
    [
      "21 sets lose one, from the last day's last block",
      [
        [5, 5],
        [5, 6],
      ],
      [
        [5, 5],
        [5, 5],
      ],
    ],
    [
      "30 sets come down to 20, each block to two sets before an earlier one loses any",
      [
        [5, 5],
        [5, 5],
        [5, 5],
      ],
      [
        [5, 5],
        [4, 2],
        [2, 2],
      ],
    ],
    [
      "no block goes below two sets",
      [
        [2, 2, 2, 2, 2, 2],
        [2, 2, 2, 2, 2],
      ],
      [
        [2, 2, 2, 2, 2, 2],
        [2, 2, 2, 2, 2],
      ],
    ],
  ])("%s", (_, sets, capped) => {
    const days = week(...sets);
    capWeek(days);
    expect(setsOf(days)).toEqual(capped);
  });

  it("counts only the main strength blocks of the muscle, and caps only the major muscles", () => {
    const cardio = { ...block(6), exercise: exercise(["chest"], "cardio") };
    const days = [
      { blocks: [block(6), block(6, ["biceps"]), block(3, ["chest"], "warmup"), cardio] },
      { blocks: [block(6), block(6, ["biceps"]), block(6, ["chest", "shoulders"])] },
      { blocks: [block(6, ["biceps"]), block(6, ["biceps"])] },
    ];
    capWeek(days);
    // Chest had 18 main strength sets; the warm-up and the cardio block add none, and biceps' 24
    // are over no ceiling.
    expect(setsOf(days)).toEqual([
      [6, 6, 3, 6],
      [6, 6, 6],
      [6, 6],
    ]);
  });

  it("caps a muscle's sets in a block shared with another muscle", () => {
    const days = [
      { blocks: [block(6, ["chest", "shoulders"]), block(6, ["shoulders"])] },
      { blocks: [block(6, ["shoulders"]), block(6, ["chest", "shoulders"])] },
    ];
    capWeek(days);
    // Shoulders had 24: the last block loses four; chest is then at 8.
    expect(setsOf(days)).toEqual([
      [6, 6],
      [6, 2],
    ]);
  });
});
