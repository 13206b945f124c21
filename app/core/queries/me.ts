// The account's own record and the accessor that keeps the last complete one.
import { queryOptions, useQuery, useQueryClient, type Query } from "@tanstack/react-query";
import { api } from "../api";
import { todaySince } from "../offlineToday";
import type { Me } from "../../../common/records";
import { staleTimes } from "./client";
import { queryKeys } from "./keys";

export const meQuery = () =>
  queryOptions({ queryKey: queryKeys.me(), queryFn: api.me, staleTime: staleTimes.me });

export function useMeQuery(enabled = true) {
  return useQuery({ ...meQuery(), enabled });
}

export type CompleteMe = Me & {
  profile: NonNullable<Me["profile"]>;
  plan: NonNullable<Me["plan"]>;
};

// Kept with the cache's own `me` entry: emptying the cache for another session drops the entry,
// and the memory of the previous account with it.
const remembered = new WeakMap<Query<Me>, CompleteMe>();

function isComplete(me: Me | undefined): me is CompleteMe {
  return !!me?.profile && !!me.plan;
}

/** The last complete `Me` (with profile and plan); only used below the gate, where one has been seen. */
export function useCurrentMe() {
  const client = useQueryClient();
  const { data } = useMeQuery();
  const entry = client.getQueryCache().find<Me>({ queryKey: queryKeys.me(), exact: true });
  if (entry && isComplete(data)) remembered.set(entry, data);
  const me = (isComplete(data) ? data : entry && remembered.get(entry)) as CompleteMe;
  // A copy read days ago (offline) still knows which day it is now.
  const today =
    me && entry
      ? todaySince(me.today, entry.state.dataUpdatedAt, Date.now(), me.profile.tz)
      : me?.today;
  return {
    me,
    profile: me?.profile,
    plan: me?.plan,
    settings: me?.settings,
    today,
    advice: me?.supplements,
  };
}
