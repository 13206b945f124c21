// The one-line description of a block, shared by the program day and the logger.
import type { CatalogExercise, ProgramBlock } from "../../../common/records";
import { loggerTexts } from "./logger/loggerTexts";
import { durationText, prescriptionText } from "./vocabulary";

/** The exercise's Persian name, or a plain word when the catalogue lacks it. */
export const exerciseName = (exercise: CatalogExercise | undefined): string =>
  exercise?.fa ?? loggerTexts.unnamed;

/** "۳ × ۸ تا ۱۲، استراحت ۹۰ ثانیه": the prescription, and the rest when there is one. */
export function blockLine(block: ProgramBlock, exercise: CatalogExercise | undefined): string {
  const text = prescriptionText(block, exercise?.unilateral ?? false);
  return block.restSec > 0 ? text + loggerTexts.restPrefix + durationText(block.restSec) : text;
}
