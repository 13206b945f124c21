import { Check } from "lucide-react";
import { useState } from "react";
import { takesLoad } from "../../../../common/workoutLog";
import { Button } from "../../../kit/Button";
import { BlockBody, BlockMoves, type BlockViewProps } from "./BlockBody";
import { FieldStepper } from "./FieldStepper";
import { loggerTexts } from "./loggerTexts";
import { loadStep, repDefaults, repSetEntry } from "./progression";
import { ViewFrame } from "./ViewFrame";

/** A repetition set: its weight (for loaded exercises) and repetitions, then "done". */
export function RepsView(props: BlockViewProps) {
  const { logger, block, exercise, recorded, last } = props;
  const loaded = takesLoad(exercise);
  // Drawn afresh for each block and count of sets, so the defaults follow them.
  const [start] = useState(() => repDefaults(block, recorded, last));
  const [kg, setKg] = useState(start.kg);
  const [reps, setReps] = useState(start.reps);
  const entry = repSetEntry(reps, kg, loaded);
  return (
    <ViewFrame
      actions={
        <>
          <Button
            size="lg"
            block
            icon={<Check aria-hidden="true" />}
            disabled={!entry}
            onClick={() => entry && logger.act({ type: "record", entry })}
          >
            {loggerTexts.setDone}
          </Button>
          <BlockMoves logger={logger} />
        </>
      }
    >
      <BlockBody {...props} />
      {loaded && (
        <FieldStepper
          label={loggerTexts.weight}
          value={kg}
          onChange={setKg}
          step={loadStep}
          unit={loggerTexts.kilo}
          decimals={1}
        />
      )}
      <FieldStepper label={loggerTexts.reps} value={reps} onChange={setReps} step={1} />
    </ViewFrame>
  );
}
