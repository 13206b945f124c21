import { BookOpen } from "lucide-react";
import type { ProgramBlock } from "../../../../common/records";
import type { FoodIndex } from "../../../core/queries/catalog";
import { IconButton } from "../../../kit/IconButton";
import { Sheet } from "../../../shell/Sheet";
import { OptionRow } from "./OptionRow";
import { guideOf, programTexts, swapSubtitle } from "./programTexts";
import { equipmentText, muscleListText } from "../vocabulary";
import styles from "./SwapSheet.module.css";

export interface SwapSheetProps {
  block: ProgramBlock | undefined;
  catalog: FoodIndex;
  onChoose: (exId: string) => void;
  onGuide: (exId: string) => void;
  onClose: () => void;
}

/** The block's alternatives that the catalogue knows, in their order. */
export function SwapSheet({ block, catalog, onChoose, onGuide, onClose }: SwapSheetProps) {
  const current = block && catalog.exercise(block.exId);
  const alternatives = (block?.alts ?? []).flatMap((id) => catalog.exercise(id) ?? []);
  return (
    <Sheet
      open={block !== undefined}
      onClose={onClose}
      title={programTexts.swap}
      subtitle={swapSubtitle(current?.fa ?? programTexts.thisExercise)}
    >
      <ul className={styles.list}>
        {alternatives.map((exercise) => (
          <li key={exercise.id}>
            <OptionRow
              title={exercise.fa}
              detail={
                <>
                  <span className={styles.muscles}>{muscleListText(exercise.primary)}</span>
                  {" · " + equipmentText(exercise.equipment)}
                </>
              }
              onClick={() => onChoose(exercise.id)}
              side={
                <IconButton label={guideOf(exercise.fa)} onClick={() => onGuide(exercise.id)}>
                  <BookOpen aria-hidden="true" />
                </IconButton>
              }
            />
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
