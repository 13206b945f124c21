// The weekly program and the logging of workouts.
import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { api } from "../api";
import { isTempId, newIdempotencyKey, tempId } from "../outboxRules";
import type { DateKey, NewWorkoutLog } from "../../../common/records";
import { staleTimes } from "./client";
import { queryKeys } from "./keys";
import { argsOf, cancelWrite, envelopeOf, findWrite, forgetTempIds, useWaitingIds } from "./outbox";
import { useWrite } from "./useWrite";
import { addShownWorkout, refreshWorkoutData, removeShownWorkout, writes } from "./writes";

export const programQuery = () =>
  queryOptions({
    queryKey: queryKeys.program(),
    queryFn: api.program,
    staleTime: staleTimes.program,
  });

export function useProgramQuery() {
  return useQuery(programQuery());
}

export { refreshWorkoutData };

/**
 * Stores a workout; the answer is the stored log with its id, or, while it waits in the outbox, the
 * log with a temporary id that its undo may delete. It shows at once in the day and the history.
 */
export function useAddWorkout() {
  const client = useQueryClient();
  return useWrite(writes.addWorkout, (log: NewWorkoutLog) => {
    const key = newIdempotencyKey();
    const temp = tempId(key);
    const shown = { ...log, id: temp };
    return {
      key,
      args: { log, temp },
      onMutate: async () => {
        await client.cancelQueries({ queryKey: queryKeys.allWorkouts() });
        await client.cancelQueries({ queryKey: queryKeys.day(log.date) });
        addShownWorkout(client, shown);
      },
      queued: shown,
    };
  });
}

/** The workouts of the `days` that end on `to`, oldest first. */
export const workoutsQuery = (to: DateKey, days = 60) =>
  queryOptions({
    queryKey: queryKeys.workouts(to, days),
    queryFn: () => api.workouts(to, days),
    staleTime: staleTimes.workouts,
  });

export function useWorkoutsQuery(to: DateKey, days = 60) {
  return useQuery(workoutsQuery(to, days));
}

/** Removes a stored workout by its id; one still waiting in the outbox is simply not sent. */
export function useDeleteWorkout() {
  const client = useQueryClient();
  const remove = useWrite(writes.deleteWorkout, (id: string) => ({
    args: { id },
    onMutate: () => removeShownWorkout(client, id),
    queued: undefined,
  }));
  const mutateAsync = (id: string) => {
    const add = isTempId(id)
      ? findWrite(client, writes.addWorkout, (args) => args.temp === id)
      : undefined;
    const envelope = add && envelopeOf(add);
    if (envelope && cancelWrite(client, envelope.key)) {
      forgetTempIds([id]);
      removeShownWorkout(client, id);
      return Promise.resolve(undefined);
    }
    return remove.mutateAsync(id);
  };
  return { ...remove, mutateAsync };
}

/** The workouts whose add or delete still waits for the network: their «in the queue» marks. */
export function useWaitingWorkoutIds(): ReadonlySet<string> {
  return useWaitingIds((m) => {
    const temp = argsOf(writes.addWorkout, m)?.temp;
    const id = temp ?? argsOf(writes.deleteWorkout, m)?.id;
    return id ? [id] : [];
  });
}
