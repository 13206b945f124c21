// The logger's state over time: the changes of the draft, the clock that ends rests and countdowns,
// the writes to storage, and the save.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError, messages } from "../../../core/api";
import { useClock, useLatest } from "../../../core/hooks";
import type { FoodIndex } from "../../../core/queries/catalog";
import { useAddWorkout } from "../../../core/queries/workout";
import { buildWorkoutLog } from "./buildLog";
import { vibrate, useWakeLock } from "./device";
import { clearDraft, saveDraft, setsDone, type WorkoutDraft } from "../../../core/workoutDraft";
import {
  countdownFace,
  countdownLength,
  dueEvent,
  loggerStep,
  secondsLeft,
  sidesOf,
  type ExerciseLookup,
  type LoggerAction,
  type LoggerState,
} from "./loggerState";

export interface WorkoutSummary {
  /** The saved log's id: a temporary one while it waits in the outbox. */
  id: string;
  min: number;
  kcal: number;
  sets: number;
}

export interface Logger {
  state: LoggerState;
  /** The time of the clock: fresh every 250 ms while a rest or countdown runs. */
  now: number;
  exercise: ExerciseLookup;
  act: (action: LoggerAction) => void;
  save: () => void;
  saving: boolean;
  failure: string | undefined;
  summary: WorkoutSummary | undefined;
  /** Back from the finish view to the blocks, dropping a failed save's message. */
  back: () => void;
  /** Writes the draft as it stands (unless saved or discarded); for closing. */
  keep: () => void;
  /** Drops the draft for good; for closing without saving. */
  discard: () => void;
}

/** Runs the workout of `initial` while `open`; created afresh for each opening. */
export function useWorkoutLogger(initial: WorkoutDraft, catalog: FoodIndex, open: boolean): Logger {
  const exercise = useCallback<ExerciseLookup>((id) => catalog.exercise(id), [catalog]);
  const [state, setState] = useState<LoggerState>({ draft: initial, finish: "no" });
  const [summary, setSummary] = useState<WorkoutSummary>();
  const [failure, setFailure] = useState<string>();
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  // Once saved or discarded, nothing writes the draft again.
  const stopped = useRef(false);
  const addWorkout = useAddWorkout();
  const latest = useLatest(state);

  const { draft } = state;
  const running = draft.rest !== undefined || draft.timer?.until !== undefined;
  const now = useClock(open && !summary && running);
  useWakeLock(open);

  const act = useCallback(
    (action: LoggerAction) => {
      const at = Date.now();
      setState((current) => loggerStep(current, action, at, exercise));
    },
    [exercise],
  );

  useEffect(() => {
    if (!stopped.current) saveDraft(draft, Date.now());
  }, [draft]);

  // A rest or countdown that ran out acts once: the tick is a no-op when nothing is due.
  useEffect(() => {
    if (!open || summary || !dueEvent(draft, now, exercise)) return;
    vibrate(200);
    act({ type: "tick" });
  }, [open, summary, draft, now, exercise, act]);

  // A short buzz when a two-sided countdown turns to the second side (not when opened there).
  const block = draft.day.blocks[draft.index];
  const sides = block ? sidesOf(block, exercise) : 1;
  const side =
    block && draft.timer
      ? countdownFace(secondsLeft(draft, countdownLength(block, sides), now), block, sides).side
      : 1;
  const seenSide = useRef(side);
  useEffect(() => {
    if (side === 2 && seenSide.current === 1) vibrate(120);
    seenSide.current = side;
  }, [side]);

  const save = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setFailure(undefined);
    const current = latest.current.draft;
    const log = buildWorkoutLog(current, exercise, Date.now());
    addWorkout
      .mutateAsync(log)
      .then((saved) => {
        stopped.current = true;
        clearDraft();
        setSummary({ id: saved.id, min: log.durationMin, kcal: log.kcal, sets: setsDone(current) });
      })
      .catch((error: unknown) => {
        inFlight.current = false;
        setFailure(error instanceof ApiError ? error.message : messages.generic);
      })
      .finally(() => setSaving(false));
  }, [addWorkout, exercise, latest]);

  // The last set of the day saves at once.
  useEffect(() => {
    if (state.finish !== "save") return;
    act({ type: "finishShown" });
    save();
  }, [state.finish, act, save]);

  return {
    state,
    now,
    exercise,
    act,
    save,
    saving,
    failure,
    summary,
    back: () => {
      setFailure(undefined);
      act({ type: "back" });
    },
    keep: () => {
      if (!stopped.current) saveDraft(latest.current.draft, Date.now());
    },
    discard: () => {
      stopped.current = true;
      clearDraft();
    },
  };
}
