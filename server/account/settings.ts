import type { NotificationPrefs, Settings, SettingsPatch } from "../../app/core/records";

function defaultSettings(): Settings {
  return {
    notifications: {
      water: true,
      meals: true,
      supplements: true,
      workout: true,
      sleep: true,
      weighIn: true,
      summary: true,
    },
    theme: "system",
    glassMl: 250,
    favorites: [],
    planSeed: 0,
    swaps: {},
    stack: [],
  };
}

/** Applies a patch: each given field replaces the stored one, except `notifications`, merged key by key. */
export function mergeSettings(current: Settings, patch: SettingsPatch): Settings {
  const { notifications, ...rest } = patch;
  const merged: Settings = { ...current, ...rest };
  merged.notifications = { ...current.notifications, ...notifications } as NotificationPrefs;
  return merged;
}

/** The stored document over the defaults, so fields added later get their default. */
export function settingsFromDoc(doc: Record<string, unknown> | undefined): Settings {
  return mergeSettings(defaultSettings(), (doc ?? {}) as SettingsPatch);
}
