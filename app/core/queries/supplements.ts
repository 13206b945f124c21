// Ticking a supplement dose of a date.
import { useQueryClient } from "@tanstack/react-query";
import type { DateKey } from "../../../common/records";
import { dayQuery } from "./day";
import { mutationKeys } from "./keys";
import { argsOf, useWaitingIds } from "./outbox";
import { useWrite } from "./useWrite";
import { writes } from "./writes";

export interface SupplementChange {
  itemId: string;
  suppId: string;
  done: boolean;
}

/** The tick shows at once in the day's doses and timeline; the day is read again after the last one. */
export function useSupplement(date: DateKey) {
  const client = useQueryClient();
  return useWrite(writes.supplement, ({ itemId, suppId, done }: SupplementChange) => ({
    args: { date, itemId, suppId, done },
    mutationKey: mutationKeys.supplement(date),
    onMutate: async () => {
      const { queryKey } = dayQuery(date);
      await client.cancelQueries({ queryKey });
      client.setQueryData(queryKey, (day) =>
        day
          ? {
              ...day,
              supplements: day.supplements.map((s) => (s.itemId === itemId ? { ...s, done } : s)),
              timeline: day.timeline.map((t) => (t.id === itemId ? { ...t, done } : t)),
            }
          : day,
      );
    },
    queued: undefined,
  }));
}

/** The doses of `date` whose tick still waits for the network. */
export function useWaitingTicks(date: DateKey): ReadonlySet<string> {
  return useWaitingIds((m) => {
    const args = argsOf(writes.supplement, m);
    return args?.date === date ? [args.itemId] : [];
  });
}
