// A screen's handle on one kind of outbox write, shaped like the cache's own mutation handle.
import { useQueryClient, type MutationKey } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";
import { useLatest } from "../hooks";
import { enqueue, type OutboxKind } from "./outbox";

export interface WriteCallbacks<R> {
  onSuccess?: (result: R) => void;
  onError?: (error: unknown) => void;
}

export interface WriteHandle<V, R> {
  mutate: (vars: V, callbacks?: WriteCallbacks<R>) => void;
  mutateAsync: (vars: V) => Promise<R>;
  /** A write of this handle waits for its answer (not once it waits in the outbox). */
  isPending: boolean;
}

export interface WritePlan<A, R> {
  args: A;
  mutationKey?: MutationKey;
  key?: string;
  /** The change shown at once, before the write is sent. */
  onMutate?: () => unknown;
  /** What the caller gets while the write waits in the outbox. */
  queued: R;
}

/** `plan` turns what the screen gives into the write and what shows at once. */
export function useWrite<V, A, R>(
  kind: OutboxKind<A, R>,
  plan: (vars: V) => WritePlan<A, R>,
): WriteHandle<V, R> {
  const client = useQueryClient();
  const [pending, setPending] = useState(0);
  const latestPlan = useLatest(plan);

  const mutateAsync = useCallback(
    (vars: V) => {
      const { args, ...options } = latestPlan.current(vars);
      setPending((n) => n + 1);
      return enqueue(client, kind, args, options).finally(() => setPending((n) => n - 1));
    },
    [client, kind, latestPlan],
  );
  const mutate = useCallback(
    (vars: V, callbacks: WriteCallbacks<R> = {}) => {
      mutateAsync(vars).then(callbacks.onSuccess, (error: unknown) => callbacks.onError?.(error));
    },
    [mutateAsync],
  );
  return useMemo(
    () => ({ mutate, mutateAsync, isPending: pending > 0 }),
    [mutate, mutateAsync, pending],
  );
}
