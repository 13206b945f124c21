// The foods of the day's log: the picker's suggestions, and adding, changing and deleting entries.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { api } from "../api";
import { isTempId, newIdempotencyKey, tempId } from "../outboxRules";
import type { DateKey, Day, FoodLogPatch, MealKey, NewFoodItem } from "../../../common/records";
import { buildFoodIndex, catalogQuery } from "./catalog";
import { staleTimes } from "./client";
import { addEntries, changeEntry, optimisticEntry, removeEntry } from "./dayEdits";
import { queryKeys } from "./keys";
import {
  argsOf,
  cancelWrite,
  editWrite,
  envelopeOf,
  findWrite,
  forgetTempIds,
  useWaitingIds,
} from "./outbox";
import { useWrite } from "./useWrite";
import { writes } from "./writes";

export const suggestionsQuery = (date: DateKey, meal: MealKey) =>
  queryOptions({
    queryKey: queryKeys.suggestions(date, meal),
    queryFn: () => api.suggestions(date, meal),
    staleTime: staleTimes.suggestions,
  });

export function useSuggestions(date: DateKey, meal: MealKey, enabled = true) {
  return useQuery({ ...suggestionsQuery(date, meal), enabled });
}

export interface FoodChange {
  id: string;
  patch: FoodLogPatch;
}

// Each change shows at once in the cached days and goes through the outbox; the days, suggestions
// and progress are read again after its answer. The caller waits for the answer, or, while the write
// waits for the network, goes on at once.

function editDays(client: QueryClient, edit: (day: Day) => Day) {
  client.setQueriesData<Day>({ queryKey: queryKeys.days() }, (day) => (day ? edit(day) : day));
}

function foodLookup(client: QueryClient) {
  const catalog = client.getQueryData(catalogQuery().queryKey);
  return catalog ? buildFoodIndex(catalog, client.getQueryData(queryKeys.custom())) : undefined;
}

/** Added foods appear in their meals with temporary ids until the server has stored them. */
export function useAddFoods() {
  const client = useQueryClient();
  return useWrite(writes.addFoods, (items: NewFoodItem[]) => {
    const key = newIdempotencyKey();
    const temps = items.map((_, k) => tempId(key, k));
    const index = foodLookup(client);
    const entries = items.flatMap((item, k) => {
      const entry = optimisticEntry(item, index?.food(item.foodId), temps[k]!);
      return entry ? [entry] : [];
    });
    return {
      key,
      args: { items, temps },
      onMutate: async () => {
        await client.cancelQueries({ queryKey: queryKeys.days() });
        editDays(client, (day) => addEntries(day, entries));
      },
      queued: entries,
    };
  });
}

export function useUpdateFood() {
  const client = useQueryClient();
  return useWrite(writes.updateFood, ({ id, patch }: FoodChange) => ({
    args: { id, patch },
    onMutate: async () => {
      await client.cancelQueries({ queryKey: queryKeys.days() });
      editDays(client, (day) => changeEntry(day, id, patch));
    },
    queued: undefined,
  }));
}

/** Deleting an entry whose add still waits in the outbox takes it out of that add instead. */
export function useDeleteFood() {
  const client = useQueryClient();
  const remove = useWrite(writes.deleteFood, (id: string) => ({
    args: { id },
    onMutate: async () => {
      await client.cancelQueries({ queryKey: queryKeys.days() });
      editDays(client, (day) => removeEntry(day, id));
    },
    queued: undefined,
  }));
  const withdraw = (id: string) => {
    if (!isTempId(id)) return false;
    const add = findWrite(client, writes.addFoods, (args) => args.temps.includes(id));
    const envelope = add && envelopeOf(add);
    if (!envelope) return false;
    const args = envelope.args as { items: NewFoodItem[]; temps: string[] };
    const left = args.temps.filter((temp) => temp !== id);
    const taken = left.length
      ? editWrite(client, envelope.key, () => {
          const k = args.temps.indexOf(id);
          args.items.splice(k, 1);
          args.temps.splice(k, 1);
        })
      : cancelWrite(client, envelope.key);
    if (!taken) return false;
    forgetTempIds([id]);
    editDays(client, (day) => removeEntry(day, id));
    return true;
  };
  const mutateAsync = (id: string) =>
    withdraw(id) ? Promise.resolve(undefined) : remove.mutateAsync(id);
  return {
    ...remove,
    mutateAsync,
    mutate: (id: string) => void mutateAsync(id).catch(() => undefined),
  };
}

/** The logged entries with a write still waiting for the network: their «in the queue» marks. */
export function useWaitingFoodIds(): ReadonlySet<string> {
  return useWaitingIds((m) => {
    const id = argsOf(writes.updateFood, m)?.id ?? argsOf(writes.deleteFood, m)?.id;
    return argsOf(writes.addFoods, m)?.temps ?? (id ? [id] : []);
  });
}
