// Starting, resuming and dropping the day's workout, and the logger sheet that runs it.
import { useCallback, useEffect, useState } from "react";
import type { DateKey, Program, ProgramDay } from "../../../../common/records";
import { useToast } from "../../../shell/ToastHost";
import {
  clearDraft,
  mergeDraftDay,
  newDraft,
  resumableDraft,
  saveDraft,
  type WorkoutDraft,
} from "../../../core/workoutDraft";
import { draftPutAside, finishFirst, undoLabel } from "./loggerTexts";

export interface LoggerSheet {
  draft: WorkoutDraft;
  open: boolean;
  /** A new logger for each opening. */
  opening: number;
}

export interface WorkoutSession {
  /** Today's unfinished workout, as last read. */
  resumable: WorkoutDraft | undefined;
  logger: LoggerSheet | undefined;
  startProgramDay: (day: ProgramDay) => void;
  resumeDraft: (draft: WorkoutDraft) => void;
  dropDraft: () => void;
  closeLogger: () => void;
}

/**
 * `today` and `program` come from the program answer; `beforeOpen` closes the screen's other
 * sheets before the logger opens.
 */
export function useWorkoutSession(
  today: DateKey | undefined,
  program: Program | undefined,
  beforeOpen: () => void,
): WorkoutSession {
  const toast = useToast();
  const [resumable, setResumable] = useState(() =>
    today ? resumableDraft(today, Date.now()) : undefined,
  );
  const [logger, setLogger] = useState<LoggerSheet>();

  const reread = useCallback(
    () => setResumable(today ? resumableDraft(today, Date.now()) : undefined),
    [today],
  );
  // Read again for a new day and whenever the program comes anew (a swap, a saved workout).
  useEffect(reread, [reread, program]);

  const startProgramDay = (day: ProgramDay) => {
    if (!today) return;
    const now = Date.now();
    const stored = resumableDraft(today, now);
    if (stored && stored.day.key !== day.key) {
      toast(finishFirst(stored.day.title));
      return;
    }
    const draft = stored ? mergeDraftDay(stored, day) : newDraft(day, today, now);
    saveDraft(draft, now);
    beforeOpen();
    setLogger((current) => ({ draft, open: true, opening: (current?.opening ?? 0) + 1 }));
  };

  const resumeDraft = (draft: WorkoutDraft) =>
    startProgramDay(program?.days.find((day) => day.key === draft.day.key) ?? draft.day);

  const dropDraft = () => {
    if (!today) return;
    const dropped = resumableDraft(today, Date.now());
    clearDraft();
    reread();
    toast(draftPutAside, {
      action: {
        label: undoLabel,
        run: () => {
          if (dropped) saveDraft(dropped, Date.now());
          reread();
        },
      },
    });
  };

  const closeLogger = () => {
    setLogger((current) => current && { ...current, open: false });
    reread();
  };

  return { resumable, logger, startProgramDay, resumeDraft, dropDraft, closeLogger };
}
