// Progress over the last days (the week strip's jewels, the Me tab's figures) and the weigh-in.
import { keepPreviousData, queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { api } from "../api";
import type { DateKey } from "../../../common/records";
import { staleTimes } from "./client";
import { queryKeys } from "./keys";
import { argsOf, findWrite, useWaitingWrites } from "./outbox";
import { useWrite } from "./useWrite";
import { landedWeighIn, writes } from "./writes";

export const progressQuery = (days: number) =>
  queryOptions({
    queryKey: queryKeys.progress(days),
    queryFn: () => api.progress(days),
    staleTime: staleTimes.progress,
    // While another number of days loads, the previous one stays shown.
    placeholderData: keepPreviousData,
  });

export function useProgressQuery(days = 30) {
  return useQuery(progressQuery(days));
}

/** A weigh-in changes the days, the progress and the plan's current weight in Me. */
export function useSetWeight() {
  return useWrite(writes.setWeight, (args: { date: DateKey; kg: number }) => ({
    args,
    queued: undefined,
  }));
}

/** The kilograms of the newest weigh-in that still waits for the network, if one does. */
export function useWaitingWeighIn(): number | undefined {
  return useWaitingWrites((waiting) =>
    waiting.reduce<number | undefined>((kg, m) => argsOf(writes.setWeight, m)?.kg ?? kg, undefined),
  );
}

/**
 * The weight to show in place of Me's: the newest weigh-in the server has not answered yet, or one it
 * has taken while Me is not read again, so that the old weight never shows in between.
 */
export function useShownWeighIn(): number | undefined {
  const client = useQueryClient();
  const subscribe = useCallback(
    (change: () => void) => {
      const offWrites = client.getMutationCache().subscribe(change);
      const offReads = client.getQueryCache().subscribe(change);
      return () => {
        offWrites();
        offReads();
      };
    },
    [client],
  );
  return useSyncExternalStore(subscribe, () => {
    const pending = findWrite(client, writes.setWeight, () => true);
    return pending ? argsOf(writes.setWeight, pending)?.kg : landedWeighIn(client);
  });
}
