import type { DateKey, Profile, Settings, SupplementAdvice } from "../../common/records";
import { addDays } from "../../common/dates";
import { stackIds } from "../../common/stack";
import type { Conn } from "../db/database";
import { keptDaysBetween } from "../db/dayTotals";
import type { EnginePlan } from "../engine/plan";
import { dailyTotals } from "../engine/progress";
import {
  proteinWindowDays,
  readsFoodProtein,
  recentProtein,
  supplementAdvice,
  type RuledSupplement,
} from "../engine/supplementAdvice";
import { shelfDoses } from "../engine/supplementDoses";
import type { TimelineDose } from "../engine/timeline";

/** What the account's advice and doses are made from. */
export interface ShelfAccount {
  userId: string;
  profile: Profile;
  plan: EnginePlan;
  settings: Pick<Settings, "stack">;
  today: DateKey;
}

/**
 * The advice on each of the supplements, with the protein eaten on the logged days before today; the
 * food is read only when the advice on one of them depends on it.
 */
export async function accountAdvice(
  db: Conn,
  account: Omit<ShelfAccount, "settings">,
  supplements: readonly RuledSupplement[],
): Promise<SupplementAdvice[]> {
  if (supplements.length === 0) return [];
  const { userId, profile, plan, today } = account;
  const { food } = supplements.some(readsFoodProtein)
    ? await keptDaysBetween(db, userId, addDays(today, -proteinWindowDays), addDays(today, -1))
    : { food: new Map() };
  return supplementAdvice({
    profile,
    plan,
    today,
    supplements,
    foodProtein: recentProtein(dailyTotals(food), today),
  });
}

export type ShelfPlan = (date: DateKey, taken: ReadonlySet<string>) => TimelineDose[];

const noDoses: ShelfPlan = () => [];

/**
 * The doses of the account's shelf on any date, from the same advice as its `Me`. Each supplement's
 * doses follow from its own advice alone: only those of the catalogue on the shelf are advised on.
 */
export async function accountShelf(
  db: Conn,
  account: ShelfAccount,
  supplements: readonly RuledSupplement[],
): Promise<ShelfPlan> {
  const { stack } = account.settings;
  const onShelf = new Set(stackIds(stack));
  const shelved = supplements.filter((supp) => onShelf.has(supp.id));
  if (shelved.length === 0) return noDoses;
  const advice = await accountAdvice(db, account, shelved);
  return shelfDoses({ profile: account.profile, stack, supplements: shelved, advice });
}
