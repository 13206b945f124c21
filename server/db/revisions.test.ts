import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dialects, type TestDatabase } from "../testing/databases";
import { newFood } from "../testing/logs";
import { deleteAccount } from "./account";
import { insertFoodLogs } from "./foodLogs";
import { derivedTables, userTables } from "./migrations";
import { inTransaction, isPostgres } from "./transaction";
import { createUser, findUserById } from "./users";
import { addWater, removeLastWater } from "./waterLogs";

const t0 = new Date("2026-03-01T08:00:00.000Z");

describe.each(dialects)("user revisions on $name", (dialect) => {
  let handle: TestDatabase;
  let phone = 9120003000;
  const newUser = async () => (await createUser(handle.db, `0${phone++}`, t0)).id;
  const rev = async (id: string) => (await findUserById(handle.db, id))?.rev;
  beforeAll(async () => {
    handle = await dialect.open();
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("are kept by every table that holds a user's rows", async () => {
    const { db } = handle;
    const { rows } = isPostgres(db)
      ? await sql<{ tbl: string }>`select event_object_table as tbl from information_schema.triggers
          where trigger_schema = current_schema() and trigger_name like '%_rev_%'`.execute(db)
      : await sql<{ tbl: string }>`select tbl_name as tbl from sqlite_master
          where type = 'trigger' and name like '%_rev_%'`.execute(db);
    const tables = (await userTables(db)).filter((table) => !derivedTables.includes(table));
    expect(tables).toContain("food_logs");
    expect([...new Set(rows.map((row) => row.tbl))].sort()).toEqual(tables);
  });

  it("count up with each change to the user's rows, and only the user's", async () => {
    const user = await newUser();
    const other = await newUser();
    expect(await rev(user)).toBe(0);
    await addWater(handle.db, user, "2026-03-01", 250, t0);
    const afterAdd = (await rev(user))!;
    expect(afterAdd).toBeGreaterThan(0);
    await handle.db
      .updateTable("water_logs")
      .set({ ml: 300 })
      .where("user_id", "=", user)
      .execute();
    const afterChange = (await rev(user))!;
    expect(afterChange).toBeGreaterThan(afterAdd);
    await removeLastWater(handle.db, user, "2026-03-01");
    expect(await rev(user)).toBeGreaterThan(afterChange);
    expect(await rev(other)).toBe(0);
  });

  it("leave an account with rows free to be deleted", async () => {
    const user = await newUser();
    await insertFoodLogs(handle.db, user, [newFood("2026-03-01", "lunch", "نان", 200)], t0);
    await inTransaction(handle.db, (trx) => deleteAccount(trx, user));
    expect(await findUserById(handle.db, user)).toBeUndefined();
  });
});
