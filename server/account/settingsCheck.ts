// What a settings patch may bring in. The client sends whole lists and maps, which may hold entries
// that were sound when they were stored (a starred food deleted since, a swap of a program day that
// has changed, a shelf id the catalogue dropped): only the entries that are new or changed are
// checked, each against what is there now.
import type { CatalogSupplement, Program, Settings, SettingsPatch } from "../../common/records";
import { stackIds } from "../../common/stack";
import type { Pool } from "../engine/program/exercisePool";
import { fieldMessages } from "../messages";

/** The supplement ids of the shelf's entries. */
export const shelfIds = (stack: Settings["stack"]): string[] => stackIds(stack);

/** The entries of a patch that the stored settings do not hold as they are. */
export interface NewEntries {
  favorites: string[];
  stack: string[];
  swaps: [key: string, exId: string][];
}

/** Each list's and map's entries that are new, or changed from the stored value. */
export function newEntries(stored: Settings, patch: SettingsPatch): NewEntries {
  const had = (list: readonly string[]) => new Set(list);
  const starred = had(stored.favorites);
  const shelved = had(shelfIds(stored.stack));
  return {
    favorites: (patch.favorites ?? []).filter((id) => !starred.has(id)),
    stack: patch.stack === undefined ? [] : shelfIds(patch.stack).filter((id) => !shelved.has(id)),
    swaps: Object.entries(patch.swaps ?? {}).filter(([key, id]) => stored.swaps[key] !== id),
  };
}

/** What a new entry is checked against; the program is the current one, with the stored swaps. */
export interface SettingsWorld {
  /** Whether the id names a catalogue food or one of the user's own. */
  knownFood(id: string): boolean;
  supplements: readonly Pick<CatalogSupplement, "id" | "tier">[];
  /** None without a profile. */
  program?: { program: Program; pool: Pool };
}

/**
 * A swap may put in one of the block's alternatives, or another exercise of the same movement
 * pattern as the block's that the user's place and equipment allow (an earlier choice swapped back).
 */
function swapFits(world: SettingsWorld, key: string, exId: string): boolean {
  if (!world.program) return false;
  const { program, pool } = world.program;
  const at = key.indexOf(":");
  const day = program.days.find((one) => one.key === key.slice(0, at));
  const block = day?.blocks.find((one) => one.slot === key.slice(at + 1));
  if (!block) return false;
  if (block.exId === exId || block.alts.includes(exId)) return true;
  const current = pool.byId(block.exId);
  const chosen = pool.byId(exId);
  return !!current && !!chosen && chosen.movement === current.movement && pool.allows(chosen);
}

/** The Persian texts of the keys whose new entries are not allowed; none when all are. */
export function settingsProblems(entries: NewEntries, world: SettingsWorld): string[] {
  const problems: string[] = [];
  if (entries.favorites.some((id) => !world.knownFood(id))) problems.push(fieldMessages.favorites);
  if (entries.swaps.some(([key, id]) => !swapFits(world, key, id))) {
    problems.push(fieldMessages.swaps);
  }
  const shelfFits = (id: string) => {
    const supplement = world.supplements.find((one) => one.id === id);
    return supplement !== undefined && supplement.tier !== "D";
  };
  if (!entries.stack.every(shelfFits)) problems.push(fieldMessages.stack);
  return problems;
}
