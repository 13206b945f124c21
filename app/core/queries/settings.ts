// Changing the user's settings: optimistic in the cached Me, sent one after another through the outbox.
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { mergeSettings } from "../../../common/settings";
import type { StackItem } from "../../../common/stack";
import type { Settings, SettingsPatch } from "../../../common/records";
import { meQuery } from "./me";
import { argsOf, editWrite, envelopeOf, findWrite, pendingWrites } from "./outbox";
import { useWrite } from "./useWrite";
import { writes } from "./writes";

export function useSaveSettings() {
  const client = useQueryClient();
  const { queryKey } = meQuery();
  return useWrite(writes.settings, (patch: SettingsPatch) => {
    const before = client.getQueryData(queryKey)?.settings;
    return {
      args: { patch },
      onMutate: () => {
        client.setQueryData(queryKey, (me) =>
          me ? { ...me, settings: mergeSettings(me.settings, patch) } : me,
        );
      },
      // While it waits, the caller sees the settings as they will be.
      queued: { settings: before ? mergeSettings(before, patch) : ({} as Settings) },
    };
  });
}

/** The newest shelf list in the outbox: the shelf as it will be once every write has landed. */
export function stackOnItsWay(client: QueryClient): readonly StackItem[] | undefined {
  const write = findWrite(client, writes.settings, ({ patch }) => patch.stack !== undefined);
  return write && argsOf(writes.settings, write)?.patch.stack;
}

/**
 * The shelf's list, written through the outbox so that a closed app loses none of it: each change is
 * a write with its own key, sent after the one on its way. A change made while the newest write
 * still waits behind another takes that write's place, so only the newest list follows.
 */
export function useSaveStack() {
  const client = useQueryClient();
  const save = useSaveSettings();
  const subscribe = useCallback(
    (change: () => void) => client.getMutationCache().subscribe(change),
    [client],
  );
  const onItsWay = useSyncExternalStore(subscribe, () => stackOnItsWay(client));

  /** Resolves or fails with the write's answer; nothing when the change joined a waiting write. */
  const saveStack = (stack: readonly StackItem[]): Promise<unknown> | undefined => {
    const pending = pendingWrites(client);
    const last = pending.at(-1);
    const args = last && pending.length > 1 ? argsOf(writes.settings, last) : undefined;
    const joins =
      args !== undefined &&
      Object.keys(args.patch).join() === "stack" &&
      // The patch is edited in place: the write's own change of the cache reads the same object.
      editWrite(client, envelopeOf(last!)!.key, () => void (args.patch.stack = [...stack]));
    if (!joins) return save.mutateAsync({ stack: [...stack] });
    const { queryKey } = meQuery();
    client.setQueryData(queryKey, (me) =>
      me ? { ...me, settings: { ...me.settings, stack: [...stack] } } : me,
    );
    return undefined;
  };
  return { onItsWay, saveStack };
}
