import { randomUUID } from "node:crypto";
import type { Food } from "../../common/records";
import type { MadeFood } from "../engine/customFood";
import type { Conn } from "./database";

/** Own foods' ids begin with this, so they never meet a catalogue id. */
export const customFoodPrefix = "c-";

const fromRow = (row: { id: string; data: string }): Food => ({
  id: row.id,
  ...(JSON.parse(row.data) as MadeFood),
});

/** The user's own foods, the newest first. */
export async function customFoodsOf(db: Conn, userId: string): Promise<Food[]> {
  const rows = await db
    .selectFrom("custom_foods")
    .select(["id", "data"])
    .where("user_id", "=", userId)
    .orderBy("seq", "desc")
    .execute();
  return rows.map(fromRow);
}

/** Those of the ids that name one of the user's own foods. */
export async function customFoodsByIds(
  db: Conn,
  userId: string,
  ids: readonly string[],
): Promise<Food[]> {
  const own = ids.filter((id) => id.startsWith(customFoodPrefix));
  if (own.length === 0) return [];
  const rows = await db
    .selectFrom("custom_foods")
    .select(["id", "data"])
    .where("user_id", "=", userId)
    .where("id", "in", own)
    .execute();
  return rows.map(fromRow);
}

export async function countCustomFoods(db: Conn, userId: string): Promise<number> {
  const row = await db
    .selectFrom("custom_foods")
    .select((eb) => eb.fn.countAll<number | string>().as("count"))
    .where("user_id", "=", userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Stores the food under a new id, or under `oldId` when no food has that one now. */
export async function insertCustomFood(
  db: Conn,
  userId: string,
  food: MadeFood,
  now: Date,
  oldId?: string,
): Promise<Food> {
  const row = (id: string) => ({
    id,
    user_id: userId,
    data: JSON.stringify(food),
    created_at: now.toISOString(),
  });
  if (oldId !== undefined) {
    const kept = await db
      .insertInto("custom_foods")
      .values(row(oldId))
      .onConflict((conflict) => conflict.column("id").doNothing())
      .executeTakeFirst();
    if ((kept.numInsertedOrUpdatedRows ?? 0n) > 0n) return { id: oldId, ...food };
  }
  const id = customFoodPrefix + randomUUID();
  await db.insertInto("custom_foods").values(row(id)).execute();
  return { id, ...food };
}
