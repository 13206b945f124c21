// Putting one of a block's alternatives in its place, for this and the following weeks.
import { useState } from "react";
import type { ProgramBlock, ProgramDay } from "../../../../common/records";
import { ApiError, messages } from "../../../core/api";
import type { FoodIndex } from "../../../core/queries/catalog";
import { useCurrentMe } from "../../../core/queries/me";
import { useSaveSettings } from "../../../core/queries/settings";
import { useToast } from "../../../shell/ToastHost";
import { exerciseName } from "../blockLine";
import { undoLabel } from "../logger/loggerTexts";
import { swapped } from "./programTexts";

export const swapKey = (dayKey: string, slot: string) => `${dayKey}:${slot}`;

export interface Swap {
  swap: (day: ProgramDay, block: ProgramBlock, exId: string) => void;
  /** The swap key of the block last chosen while its swap has not settled, else nothing. */
  settling: string | undefined;
}

/** `refreshing`: the program is being read again, so the last swap shows only once it is in. */
export function useSwap(catalog: FoodIndex, refreshing: boolean): Swap {
  const { settings } = useCurrentMe();
  const save = useSaveSettings();
  const toast = useToast();
  const [chosen, setChosen] = useState<string>();

  const swap = (day: ProgramDay, block: ProgramBlock, exId: string) => {
    const remembered = settings.swaps;
    const key = swapKey(day.key, block.slot);
    setChosen(key);
    save.mutate(
      { swaps: { ...remembered, [key]: exId } },
      {
        onSuccess: () =>
          toast(swapped(exerciseName(catalog.exercise(exId))), {
            // Undoing brings back the whole earlier map, also undoing swaps made since.
            action: { label: undoLabel, run: () => save.mutate({ swaps: remembered }) },
          }),
        onError: (error) => toast(error instanceof ApiError ? error.message : messages.generic),
      },
    );
  };

  return { swap, settling: save.isPending || refreshing ? chosen : undefined };
}
