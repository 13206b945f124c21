// Changing the user's settings: optimistic in the cached Me, sent one after another through the outbox.
import { useQueryClient } from "@tanstack/react-query";
import { mergeSettings } from "../../../common/settings";
import type { Settings, SettingsPatch } from "../../../common/records";
import { meQuery } from "./me";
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
