import type { Db } from "./database";
import { findUserById } from "./users";
import { getProfile, profileHistory } from "./profiles";
import { getSettingsDoc } from "./settings";

export const exportFormatVersion = 1;

/** Every row that belongs to the user, as plain data. */
export async function exportAccount(db: Db, userId: string) {
  const user = await findUserById(db, userId);
  if (!user) return undefined;
  const history = await profileHistory(db, userId);
  return {
    account: { id: user.id, phone: user.phone, createdAt: user.created_at },
    profile: (await getProfile(db, userId)) ?? null,
    profileHistory: history.map((h) => ({
      at: h.created_at,
      goal: h.goal,
      weightKg: h.weight_kg,
      targetKg: h.target_kg,
    })),
    settings: (await getSettingsDoc(db, userId)) ?? null,
  };
}

/** Removes the user and every row of theirs in one transaction. */
export async function deleteAccount(db: Db, userId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const user = await findUserById(trx, userId);
    if (!user) return;
    await trx.deleteFrom("profile_history").where("user_id", "=", userId).execute();
    await trx.deleteFrom("profiles").where("user_id", "=", userId).execute();
    await trx.deleteFrom("settings").where("user_id", "=", userId).execute();
    if (user.phone) await trx.deleteFrom("otp_codes").where("phone", "=", user.phone).execute();
    await trx.deleteFrom("users").where("id", "=", userId).execute();
  });
}
