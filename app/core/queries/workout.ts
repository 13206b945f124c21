// The weekly program and the logging of workouts.
import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { api } from "../api";
import { isTempId, newIdempotencyKey, tempId } from "../outboxRules";
import type { DateKey, NewWorkoutLog } from "../../../common/records";
import { staleTimes } from "./client";
import { queryKeys } from "./keys";
import { cancelWrite, envelopeOf, findWrite, forgetTempIds } from "./outbox";
import { useWrite } from "./useWrite";
import { refreshWorkoutData, writes } from "./writes";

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
 * log with a temporary id that its undo may delete.
 */
export function useAddWorkout() {
  return useWrite(writes.addWorkout, (log: NewWorkoutLog) => {
    const key = newIdempotencyKey();
    const temp = tempId(key);
    return { key, args: { log, temp }, queued: { ...log, id: temp } };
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
    queued: undefined,
  }));
  const mutateAsync = (id: string) => {
    const add = isTempId(id)
      ? findWrite(client, writes.addWorkout, (args) => args.temp === id)
      : undefined;
    const envelope = add && envelopeOf(add);
    if (envelope && cancelWrite(client, envelope.key)) {
      forgetTempIds([id]);
      return Promise.resolve(undefined);
    }
    return remove.mutateAsync(id);
  };
  return { ...remove, mutateAsync };
}
