// Every write of the outbox: what it sends, what it teaches the outbox, and which reads it refreshes.
// All of them are known before the stored writes are restored at start.
import type { QueryClient } from "@tanstack/react-query";
import { api } from "../api";
import { Dropped } from "../outboxRules";
import type {
  DateKey,
  Day,
  FoodLogEntry,
  FoodLogPatch,
  NewFoodItem,
  NewWorkoutLog,
  Settings,
  SettingsPatch,
  WorkoutLog,
} from "../../../common/records";
import { refreshDayData } from "./client";
import { mutationKeys, queryKeys } from "./keys";
import { meQuery } from "./me";
import { forgetTempIds, learnServerId, outboxKind, serverIdOf } from "./outbox";

export const waterUndoKey = (date: DateKey) => ["waterUndo", date] as const;

/** A day's water is read again once the last of its adds and undos has its answer. */
function refreshWater(client: QueryClient, date: DateKey) {
  const waiting =
    client.isMutating({ mutationKey: mutationKeys.water(date) }) +
    client.isMutating({ mutationKey: waterUndoKey(date) });
  if (waiting <= 1) return refreshDayData(client);
}

/** What a stored or removed workout changes: the days, suggestions, progress, program and lists. */
export function refreshWorkoutData(client: QueryClient): Promise<void> {
  return Promise.all([
    refreshDayData(client),
    client.invalidateQueries({ queryKey: queryKeys.program() }),
    client.invalidateQueries({ queryKey: queryKeys.allWorkouts() }),
  ]).then(() => undefined);
}

/** A workout shown at once in its day's done list and in the histories that reach its date. */
export function addShownWorkout(client: QueryClient, log: WorkoutLog) {
  for (const [key, list] of client.getQueriesData<WorkoutLog[]>({
    queryKey: queryKeys.allWorkouts(),
  })) {
    const to = key[1] as DateKey;
    if (!Array.isArray(list) || log.date > to) continue;
    // The lists run oldest first: a restored or earlier log goes among those of its date.
    const at = list.filter((other) => other.date <= log.date).length;
    client.setQueryData(key, [...list.slice(0, at), log, ...list.slice(at)]);
  }
  client.setQueryData<Day>(queryKeys.day(log.date), (day) =>
    day?.workout ? { ...day, workout: { done: [...day.workout.done, log] } } : day,
  );
}

/** A workout taken out of the days and histories at once, before the server has answered. */
export function removeShownWorkout(client: QueryClient, id: string) {
  client.setQueriesData<WorkoutLog[]>({ queryKey: queryKeys.allWorkouts() }, (list) =>
    Array.isArray(list) && list.some((log) => log.id === id)
      ? list.filter((log) => log.id !== id)
      : list,
  );
  client.setQueriesData<Day>({ queryKey: queryKeys.days() }, (day) =>
    day?.workout?.done.some((log) => log.id === id)
      ? { ...day, workout: { done: day.workout.done.filter((log) => log.id !== id) } }
      : day,
  );
}

/** The last weigh-in each cache's server took, and when. */
const landedWeighIns = new WeakMap<QueryClient, { kg: number; at: number }>();

/** A weigh-in the server has taken while Me, which holds the current weight, is not read since. */
export function landedWeighIn(client: QueryClient): number | undefined {
  const landed = landedWeighIns.get(client);
  const readAt = client.getQueryState(queryKeys.me())?.dataUpdatedAt ?? 0;
  return landed && readAt < landed.at ? landed.kg : undefined;
}

/** The server's id of an entry that showed a temporary one; a write whose entry never landed is dropped. */
function landedId(id: string): string {
  const found = serverIdOf(id);
  if (found === undefined) throw new Dropped();
  return found;
}

/** A delete of an entry whose add never landed has nothing to do: the entry is gone already. */
function deleteLanded(id: string, remove: (found: string) => Promise<void>): Promise<void> {
  const found = serverIdOf(id);
  return found === undefined ? Promise.resolve() : remove(found);
}

export const writes = {
  water: outboxKind({
    mutationKey: ["water"],
    name: "آب",
    send: ({ date, ml }: { date: DateKey; ml: number }, write) => api.addWater(date, ml, write),
    settled: (client, { date }) => refreshWater(client, date),
  }),

  waterUndo: outboxKind({
    mutationKey: ["waterUndo"],
    name: "برگرداندن آب",
    send: ({ date }: { date: DateKey; ml: number }, write) => api.undoWater(date, write),
    goneIsDone: true,
    settled: (client, { date }) => refreshWater(client, date),
  }),

  addFoods: outboxKind({
    mutationKey: ["foodAdd"],
    name: "افزودن غذا",
    send: ({ items }: { items: NewFoodItem[]; temps: string[] }, write) =>
      api.addFoods(items, write),
    succeeded: (_client, { temps }, created: FoodLogEntry[]) =>
      temps.forEach((temp, k) => {
        const entry = created[k];
        if (entry) learnServerId(temp, entry.id);
      }),
    failed: (_client, { temps }) => forgetTempIds(temps),
    settled: (client) => void refreshDayData(client),
  }),

  updateFood: outboxKind({
    mutationKey: ["foodUpdate"],
    name: "تغییر غذا",
    send: ({ id, patch }: { id: string; patch: FoodLogPatch }, write) =>
      api.updateFood(landedId(id), patch, write),
    settled: (client) => void refreshDayData(client),
  }),

  deleteFood: outboxKind({
    mutationKey: ["foodDelete"],
    name: "حذف غذا",
    send: ({ id }: { id: string }, write) =>
      deleteLanded(id, (found) => api.deleteFood(found, write)),
    goneIsDone: true,
    settled: (client) => void refreshDayData(client),
  }),

  supplement: outboxKind({
    mutationKey: ["supp"],
    name: "مکمل",
    send: (
      {
        date,
        itemId,
        suppId,
        done,
      }: { date: DateKey; itemId: string; suppId: string; done: boolean },
      write,
    ) => api.setSupplement(date, itemId, suppId, done, write),
    settled: (client, { date }) => {
      if (client.isMutating({ mutationKey: mutationKeys.supplement(date) }) <= 1)
        return refreshDayData(client);
    },
  }),

  setWeight: outboxKind({
    mutationKey: ["weight"],
    name: "وزن",
    send: ({ date, kg }: { date: DateKey; kg: number }, write) => api.setWeight(date, kg, write),
    settled: (client, { kg }, refused) => {
      if (refused) return;
      landedWeighIns.set(client, { kg, at: Date.now() });
      // Not awaited: the sheet closes at once and the screens redraw as the answers come.
      void refreshDayData(client);
      void client.invalidateQueries({ queryKey: queryKeys.me() });
    },
  }),

  addWorkout: outboxKind({
    mutationKey: ["workoutAdd"],
    name: "تمرین",
    send: ({ log }: { log: NewWorkoutLog; temp: string }, write) => api.addWorkout(log, write),
    succeeded: (_client, { temp }, stored: WorkoutLog) => learnServerId(temp, stored.id),
    failed: (client, { temp }) => {
      forgetTempIds([temp]);
      removeShownWorkout(client, temp);
    },
    settled: (client, _args, refused) => void (refused || refreshWorkoutData(client)),
  }),

  deleteWorkout: outboxKind({
    mutationKey: ["workoutDelete"],
    name: "حذف تمرین",
    send: ({ id }: { id: string }, write) =>
      deleteLanded(id, (found) => api.deleteWorkout(found, write)),
    goneIsDone: true,
    // Read again after a refusal too: the log was taken off the screens at once.
    settled: (client) => void refreshWorkoutData(client),
  }),

  settings: outboxKind({
    mutationKey: mutationKeys.settings(),
    name: "تنظیمات",
    send: ({ patch }: { patch: SettingsPatch }, write) => api.saveSettings(patch, write),
    succeeded: (client, { patch }, answer: { settings: Settings }) => {
      const { queryKey } = meQuery();
      // An earlier answer must not overwrite the optimistic state of a later change.
      if (client.isMutating({ mutationKey: mutationKeys.settings() }) <= 1)
        client.setQueryData(queryKey, (me) => (me ? { ...me, settings: answer.settings } : me));
      const waits: Promise<void>[] = [];
      // A day's doses follow the shelf, and its water the glass size in force.
      if (patch.stack !== undefined || patch.glassMl !== undefined)
        waits.push(client.invalidateQueries({ queryKey: queryKeys.days() }));
      if (patch.planSeed !== undefined)
        waits.push(client.invalidateQueries({ queryKey: queryKeys.mealPlans() }));
      if (patch.swaps !== undefined)
        waits.push(client.invalidateQueries({ queryKey: queryKeys.program() }));
      return Promise.all(waits);
    },
    failed: (client) => client.invalidateQueries({ queryKey: queryKeys.me() }),
    settled: () => undefined,
  }),
};
