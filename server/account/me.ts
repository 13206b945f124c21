import { addDays } from "../../common/dates";
import type { Me } from "../../common/records";
import type { Conn } from "../db/database";
import { getProfile } from "../db/profiles";
import { getSettingsDoc } from "../db/settings";
import type { UserRow } from "../db/users";
import { currentWeight, weighInsBetween } from "../db/weightLogs";
import { computePlan } from "../engine/plan";
import { trendWeight, trendWindowDays } from "../engine/progress";
import type { RuledSupplement } from "../engine/supplementAdvice";
import { defaultTimeZone, localDate } from "./clock";
import { settingsFromDoc } from "./settings";
import { accountAdvice } from "./supplements";

/** Whether the account may triage everybody's feedback requests: its phone is one of ADMIN_PHONES. */
export function isAdmin(user: UserRow, adminPhones: readonly string[]): boolean {
  return user.phone !== null && adminPhones.includes(user.phone);
}

/**
 * The account as the app reads it: profile, plan and supplement advice once there is a profile,
 * settings, today.
 */
export async function buildMe(
  db: Conn,
  user: UserRow,
  adminPhones: string[],
  now: Date,
  supplements: readonly RuledSupplement[],
): Promise<Me> {
  const [profile, doc, currentKg] = await Promise.all([
    getProfile(db, user.id),
    getSettingsDoc(db, user.id),
    currentWeight(db, user.id),
  ]);
  const settings = settingsFromDoc(doc);
  const today = localDate(profile?.tz ?? defaultTimeZone, now);
  // A profile newer than every weigh-in stands for the weight: no trend then.
  const trendKg =
    profile && currentKg !== undefined
      ? trendWeight(await weighInsBetween(db, user.id, addDays(today, -trendWindowDays), today))
      : undefined;
  const plan = profile && computePlan({ profile, today, currentKg, trendKg });
  const advice =
    profile && plan
      ? await accountAdvice(db, { userId: user.id, profile, plan, today }, supplements)
      : [];
  return {
    ...(profile && plan ? { profile, plan } : {}),
    settings,
    today,
    supplements: advice,
    isAdmin: isAdmin(user, adminPhones),
    phone: user.phone ?? "",
  };
}
