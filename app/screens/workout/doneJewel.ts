// What the done view says of today's move facet once the workout is saved.
import { facetFull } from "../../kit/facets";
import { loggerTexts, moveShare } from "./loggerTexts";

export interface DoneJewel {
  value: number;
  label: string;
  line: string;
}

/**
 * The jewel of the done view from today's `move` facet as the server scored it: the full facet and
 * its sentence only when the workout filled it; its value and its share in words otherwise, or while the day is
 * read again (`move` undefined), an empty facet and the bare line.
 */
export function doneJewel(move: number | undefined): DoneJewel {
  if (move === undefined)
    return { value: 0, label: loggerTexts.savedOnly, line: loggerTexts.savedOnly };
  if (move >= facetFull)
    return { value: 1, label: loggerTexts.moveFacetFull, line: loggerTexts.saved };
  return { value: move, label: moveShare(move), line: moveShare(move) };
}
