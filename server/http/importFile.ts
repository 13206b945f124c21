// An export file taken apart for the import: every row checked the way its own route checks it, so a
// restored account holds nothing the routes would have refused.
import { isDateKey } from "../../common/dates";
import type { Per100, Profile, SettingsPatch } from "../../common/records";
import { stackEntry } from "../../common/stack";
import { settingsFromDoc } from "../account/settings";
import { foodsById } from "../catalog/foodsById";
import type { ServerCatalogData } from "../catalog/types";
import type { ImportRows } from "../db/account";
import { nutrientsOf } from "../db/foodLogs";
import type { RestoreFoodBody } from "../../common/customFood";
import { restoredFood } from "../engine/customFood";
import { roundNutrients } from "../engine/portion";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { checkProfile, checkSettingsPatch } from "./schemas";

type Row = Record<string, unknown>;

/** The body as the import schema let it through. */
export interface ImportFile {
  profile: Profile | null;
  profileHistory?: ImportRows["profileHistory"];
  settings: Row;
  customFoods: (RestoreFoodBody & { id: string })[];
  foodLogs: Row[];
  waterLogs: ImportRows["waterLogs"];
  weightLogs: ImportRows["weightLogs"];
  supplementLogs: ImportRows["supplementLogs"];
  workoutLogs: ImportRows["workoutLogs"];
}

const isRecord = (value: unknown): value is Row => typeof value === "object" && value !== null;

/** The values per 100 g of an entry from a file made before entries kept them: from its own sums. */
function per100Of(row: Row): Per100 {
  const grams = Number(row.grams);
  const per = (value: unknown) => (grams > 0 ? (Number(value) * 100) / grams : 0);
  return {
    kcal: per(row.kcal),
    p: per(row.p),
    c: per(row.c),
    f: per(row.f),
    fiber: per(row.fiber),
    sugar: per(row.freeSugar),
    satFat: per(row.satFat),
    sodium: per(row.sodium),
    caffeine: per(row.caffeine),
  };
}

const refuse = (): never => {
  throw new HttpError(400, messages.importInvalid);
};

/**
 * The rows to store, or a 400 when any of them would not have been accepted by its route. Starred
 * foods and shelf entries the catalogue no longer holds (or bars) are left out, as the settings
 * route would refuse them as new entries while a stored one may stay.
 */
export function readImportFile(
  file: ImportFile,
  catalog: Pick<ServerCatalogData, "foods" | "supplements">,
): ImportRows {
  let profile: Profile | null = null;
  if (file.profile) {
    const checked = checkProfile(file.profile);
    if ("errors" in checked) refuse();
    else profile = checked.profile;
  }
  let settings;
  try {
    settings = settingsFromDoc(checkSettingsPatch(file.settings as SettingsPatch) as Row);
  } catch {
    return refuse();
  }
  const customFoods = file.customFoods.map(({ id, ...body }) => {
    const made = restoredFood(body);
    return made.ok ? { id, food: made.food } : refuse();
  });
  const dated = [
    ...file.foodLogs,
    ...file.waterLogs,
    ...file.weightLogs,
    ...file.supplementLogs,
    ...file.workoutLogs,
  ];
  if (!dated.every((row) => isDateKey(String(row.date)))) refuse();
  const foodIds = new Set(customFoods.map(({ id }) => id));
  if (foodIds.size !== customFoods.length) refuse();
  const foods = foodsById(catalog.foods);
  const shelfFits = (id: string) =>
    catalog.supplements.some((supp) => supp.id === id && supp.tier !== "D");
  return {
    profile,
    profileHistory: file.profileHistory ?? [],
    settings: {
      ...settings,
      favorites: settings.favorites.filter((id) => foods.has(id) || foodIds.has(id)),
      stack: settings.stack.filter((item) => shelfFits(stackEntry(item).id)),
    },
    customFoods,
    foodLogs: file.foodLogs.map((row) => ({
      date: String(row.date),
      meal: row.meal as ImportRows["foodLogs"][number]["meal"],
      foodId: String(row.foodId),
      name: String(row.name),
      emoji: String(row.emoji),
      ...(typeof row.qty === "number" ? { qty: row.qty } : {}),
      unit: String(row.unit),
      grams: Number(row.grams),
      per100: isRecord(row.per100) ? (row.per100 as unknown as Per100) : per100Of(row),
      ...(typeof row.unitG === "number" ? { unitG: row.unitG } : {}),
      // Stored as a logged portion stores them, so each day's kept sums are those of its entries.
      nutrients: roundNutrients(nutrientsOf(row)),
      ...(typeof row.seq === "number" ? { seq: row.seq } : {}),
      ...(typeof row.createdAt === "string" ? { createdAt: row.createdAt } : {}),
    })),
    waterLogs: file.waterLogs,
    weightLogs: file.weightLogs,
    supplementLogs: file.supplementLogs,
    workoutLogs: file.workoutLogs,
  };
}
