// The day record of a date, and the water logged into it.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { api } from "../api";
import type { DateKey, Day } from "../../../common/records";
import { staleTimes } from "./client";
import { mutationKeys, queryKeys } from "./keys";
import { cancelWrite, envelopeOf, findWrite } from "./outbox";
import { useWrite } from "./useWrite";
import { waterUndoKey, writes } from "./writes";

export const dayQuery = (date: DateKey) =>
  queryOptions({
    queryKey: queryKeys.day(date),
    queryFn: () => api.day(date),
    staleTime: staleTimes.day,
    // Never show another date's numbers while this one loads.
    placeholderData: (previous: Day | undefined) =>
      previous?.date === date ? previous : undefined,
  });

/**
 * Asks for today's day at once, beside `me`, instead of after it: the server knows today's date, and
 * the answer goes in the cache under the date it carries, where the Today screen will read it. An
 * answer the cache already has is newer and stays; a failure is left to the screen's own read.
 */
export async function readTodayEarly(client: QueryClient): Promise<void> {
  try {
    const day = await api.day();
    const { queryKey } = dayQuery(day.date);
    if (client.getQueryData(queryKey) === undefined) client.setQueryData(queryKey, day);
  } catch {
    // The screen reads the day itself.
  }
}

export function useDayQuery(date: DateKey) {
  return useQuery(dayQuery(date));
}

function moveWater(client: QueryClient, date: DateKey, ml: number, count: 1 | -1) {
  client.setQueryData(dayQuery(date).queryKey, (day) =>
    day
      ? {
          ...day,
          water: {
            ...day.water,
            ml: Math.max(0, day.water.ml + ml),
            count: Math.max(0, day.water.count + count),
          },
        }
      : day,
  );
}

/** The amount of each date's latest add made here, which its undo takes away. */
const latestWater = new Map<DateKey, number>();

/** A water amount shows in the cached day at once; the day is read again after the last pending one. */
export function useWater(date: DateKey) {
  const client = useQueryClient();
  return useWrite(writes.water, (ml: number) => ({
    args: { date, ml },
    mutationKey: mutationKeys.water(date),
    onMutate: async () => {
      latestWater.set(date, ml);
      await client.cancelQueries({ queryKey: queryKeys.day(date) });
      moveWater(client, date, ml, 1);
    },
    queued: undefined,
  }));
}

/**
 * Takes the day's latest water entry away at once. An add still waiting in the outbox is simply not
 * sent; otherwise the server is asked to remove its latest entry.
 */
export function useUndoWater(date: DateKey) {
  const client = useQueryClient();
  const mutationKey = waterUndoKey(date);
  const undo = useWrite(writes.waterUndo, (ml: number) => ({
    args: { date, ml },
    mutationKey,
    onMutate: async () => {
      await client.cancelQueries({ queryKey: queryKeys.day(date) });
      moveWater(client, date, -ml, -1);
    },
    queued: undefined,
  }));
  return {
    ...undo,
    /** `glassMl` stands for the amount when the latest add was not made here. */
    undo(glassMl: number): Promise<void> {
      const ml = latestWater.get(date) ?? glassMl;
      latestWater.delete(date);
      const add = findWrite(client, writes.water, (args) => args.date === date);
      const envelope = add && envelopeOf(add);
      if (envelope && cancelWrite(client, envelope.key)) {
        moveWater(client, date, -(envelope.args as { ml: number }).ml, -1);
        return Promise.resolve();
      }
      return undo.mutateAsync(ml);
    },
  };
}
