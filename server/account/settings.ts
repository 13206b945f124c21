import { defaultSettings, mergeSettings } from "../../common/settings";
import type { Settings, SettingsPatch } from "../../common/records";
import type { ServerCatalogData } from "../catalog/types";
import { foodsById } from "../catalog/foodsById";
import { customFoodsByIds } from "../db/customFoods";
import type { Conn } from "../db/database";
import { getProfile } from "../db/profiles";
import { getSettingsDoc, putSettingsDoc } from "../db/settings";
import { indexExercises, poolFor } from "../engine/program/exercisePool";
import { buildProgram } from "../engine/program/program";
import { HttpError } from "../errors";
import { newEntries, settingsProblems, type NewEntries, type SettingsWorld } from "./settingsCheck";
import { withAccount } from "./withAccount";

/** The stored document over the defaults, so fields added later get their default. */
export function settingsFromDoc(doc: Record<string, unknown> | undefined): Settings {
  return mergeSettings(defaultSettings(), (doc ?? {}) as SettingsPatch);
}

/** What the patch's new entries are checked against, read only as far as they need. */
async function settingsWorld(
  db: Conn,
  userId: string,
  stored: Settings,
  entries: NewEntries,
  catalog: ServerCatalogData,
): Promise<SettingsWorld> {
  const foods = foodsById(catalog.foods);
  const unlisted = entries.favorites.filter((id) => !foods.has(id));
  const own = new Set((await customFoodsByIds(db, userId, unlisted)).map((food) => food.id));
  const world: SettingsWorld = {
    knownFood: (id) => foods.has(id) || own.has(id),
    supplements: catalog.supplements,
  };
  const profile = entries.swaps.length > 0 ? await getProfile(db, userId) : undefined;
  if (!profile) return world;
  const exercises = indexExercises(catalog.exercises);
  const program = buildProgram({
    profile,
    weightKg: profile.weightKg,
    swaps: stored.swaps,
    exercises,
  });
  return { ...world, program: { program, pool: poolFor(exercises, profile) } };
}

/**
 * Merges the patch into the stored settings, one merge of the account at a time; answers them
 * whole. New entries that are not allowed answer 400 and nothing is stored.
 */
export async function updateSettings(
  db: Conn,
  userId: string,
  patch: SettingsPatch,
  now: Date,
  catalog: ServerCatalogData,
): Promise<Settings> {
  return withAccount(db, userId, async (trx) => {
    const stored = settingsFromDoc(await getSettingsDoc(trx, userId));
    const entries = newEntries(stored, patch);
    const world = await settingsWorld(trx, userId, stored, entries, catalog);
    const problems = settingsProblems(entries, world);
    if (problems.length > 0) throw new HttpError(400, problems);
    const merged = mergeSettings(stored, patch);
    await putSettingsDoc(trx, userId, merged, now);
    return merged;
  });
}
