import type { CatalogExercise } from "../../../../common/records";
import { useCurrentMe } from "../../../core/queries/me";
import { useAddWorkout, useDeleteWorkout } from "../../../core/queries/workout";
import { useToast } from "../../../shell/ToastHost";
import { activityEstimate, activityLog, failureText, type ActivityKind } from "./activity";
import { historyTexts, loggedText } from "./historyTexts";

/**
 * Logging an activity of today: the estimate of an exercise's minutes, the log itself (confirmed by
 * a toast whose undo deletes what was stored; a failure is told and changes nothing) and whether a
 * log is being saved. Held by a component that outlives the sheet it serves, so the undo still works
 * after the sheet has closed.
 */
export function useLogActivity(kind: ActivityKind, afterSuccess: () => void) {
  const { today, plan } = useCurrentMe();
  const add = useAddWorkout();
  const remove = useDeleteWorkout();
  const toast = useToast();

  const estimate = (exercise: CatalogExercise, minutes: number) =>
    activityEstimate(exercise, plan.weightKg, minutes);

  const log = (exercise: CatalogExercise, minutes: number) => {
    add.mutateAsync(activityLog(kind, exercise, minutes, today, plan.weightKg)).then(
      (stored) => {
        toast(loggedText(exercise.fa, minutes), {
          action: {
            label: historyTexts.undo,
            // Its result is not told: the lists read again either way.
            run: () => void remove.mutateAsync(stored.id).catch(() => undefined),
          },
        });
        afterSuccess();
      },
      (error: unknown) => toast(failureText(error)),
    );
  };

  return { estimate, log, saving: add.isPending };
}
