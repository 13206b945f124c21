import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import type { MadeFood } from "../engine/customFood";
import { dialects, type TestDatabase } from "../testing/databases";
import { sampleProfile } from "../testing/server";
import { deleteAccount, exportAccount } from "./account";
import type { Db } from "./database";
import { insertCustomFood } from "./customFoods";
import { insertFoodLogs, type NewFoodLog } from "./foodLogs";
import { codesSince, insertCode, latestCode, markCodeUsed, spendTry } from "./otp";
import { getProfile, goalStartKg, profileHistory, saveProfile } from "./profiles";
import { getSettingsDoc, putSettingsDoc } from "./settings";
import { inTransaction } from "./transaction";
import { bindPhone, createUser, ensureUserForPhone, findUserByPhone } from "./users";
import { addWater } from "./waterLogs";

const profile = sampleProfile as Profile;
const t0 = new Date("2026-03-01T08:00:00.000Z");
const later = (ms: number) => new Date(t0.getTime() + ms);
const ownFood: MadeFood = {
  fa: "بار",
  emoji: "🍫",
  cat: "snack",
  per100: { kcal: 380, p: 30, c: 40, f: 11 },
  units: [{ fa: "پرس", g: 100 }],
  meals: ["snack"],
  contains: [],
  liquid: false,
  approx: false,
};
const food = (date: string): NewFoodLog => ({
  date,
  meal: "breakfast",
  foodId: "bread",
  name: "نان",
  emoji: "🍞",
  unit: "گرم",
  grams: 100,
  per100: { kcal: 250, p: 8, c: 50, f: 1 },
  nutrients: {
    kcal: 250,
    p: 8,
    c: 50,
    f: 1,
    fiber: 2,
    freeSugar: 1,
    satFat: 0.2,
    sodium: 400,
    caffeine: 0,
  },
});

/** The export with each log table read whole. */
async function wholeExport(db: Db, userId: string) {
  const exported = await exportAccount(db, userId);
  if (!exported) return undefined;
  const { logs, ...parts } = exported;
  const whole: Record<string, unknown> = { ...parts };
  for (const section of logs) {
    const rows: Record<string, unknown>[] = [];
    for await (const page of section.pages()) rows.push(...page);
    whole[section.name] = rows;
  }
  return whole as typeof parts & Record<(typeof logs)[number]["name"], Record<string, unknown>[]>;
}

describe.each(dialects)("data layer on $name", (dialect) => {
  let handle: TestDatabase;
  let db: Db;
  beforeAll(async () => {
    handle = await dialect.open();
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });
  const save = (userId: string, saved: Profile, at: Date) =>
    inTransaction(db, (trx) => saveProfile(trx, userId, saved, at));

  it("makes one account per phone even when two sign-ins race", async () => {
    const [a, b] = await Promise.all([
      ensureUserForPhone(db, "09120000001", t0),
      ensureUserForPhone(db, "09120000001", t0),
    ]);
    expect(a.id).toBe(b.id);
    expect((await findUserByPhone(db, "09120000001"))?.id).toBe(a.id);
  });

  it("binds a phone only to an account without one, and only when the phone is free", async () => {
    const legacy = await createUser(db, null, t0);
    expect(await bindPhone(db, legacy.id, "09120000002")).toBe(true);
    expect(await bindPhone(db, legacy.id, "09120000003")).toBe(false);
    const other = await createUser(db, null, t0);
    expect(await bindPhone(db, other.id, "09120000002")).toBe(false);
    expect((await findUserByPhone(db, "09120000002"))?.id).toBe(legacy.id);
  });

  it("keeps the profile and a history row each time the goal changes", async () => {
    const user = await createUser(db, "09120000004", t0);
    await save(user.id, profile, t0);
    await save(user.id, { ...profile, weightKg: 69, name: "سارا جان" }, later(1000));
    await save(user.id, { ...profile, weightKg: 68, targetWeightKg: 60 }, later(2000));
    expect((await getProfile(db, user.id))?.weightKg).toBe(68);
    const history = await profileHistory(db, user.id);
    expect(history.map((h) => [h.weight_kg, h.target_kg])).toEqual([
      [70, 62],
      [68, 60],
    ]);
    expect(await goalStartKg(db, user.id)).toBe(68);
  });

  it("replaces the settings document", async () => {
    const user = await createUser(db, "09120000005", t0);
    expect(await getSettingsDoc(db, user.id)).toBeUndefined();
    await putSettingsDoc(db, user.id, { theme: "dark" }, t0);
    await putSettingsDoc(db, user.id, { theme: "light", glassMl: 300 }, later(1));
    expect(await getSettingsDoc(db, user.id)).toEqual({ theme: "light", glassMl: 300 });
  });

  it("spends tries up to the limit and uses a code once", async () => {
    const phone = "09120000006";
    await insertCode(db, { phone, codeHash: "h1", clientHash: "c1", now: t0, validMs: 120_000 });
    await insertCode(db, {
      phone,
      codeHash: "h2",
      clientHash: "c1",
      now: later(61_000),
      validMs: 120_000,
    });
    const code = await latestCode(db, phone);
    expect(code?.code_hash).toBe("h2");
    const tries = [];
    for (let i = 0; i < 3; i++) tries.push(await spendTry(db, code!.id, 2));
    expect(tries).toEqual([1, 2, undefined]);
    // Two uses at once: exactly one wins, whichever reaches the database first.
    const uses = await Promise.all([
      markCodeUsed(db, code!.id, t0),
      markCodeUsed(db, code!.id, t0),
    ]);
    expect(uses.filter(Boolean)).toHaveLength(1);
    expect(await codesSince(db, { phone }, later(1000))).toHaveLength(1);
    expect(await codesSince(db, { clientHash: "c1" }, new Date(0))).toHaveLength(2);
  });

  it("exports and deletes exactly one user's rows", async () => {
    const mine = await createUser(db, "09120000007", t0);
    const theirs = await createUser(db, "09120000008", t0);
    for (const user of [mine, theirs]) {
      await save(user.id, { ...profile, name: user.id }, t0);
      await putSettingsDoc(db, user.id, { glassMl: 200 }, t0);
    }
    await insertCode(db, {
      phone: "09120000007",
      codeHash: "x",
      clientHash: "c",
      now: t0,
      validMs: 1,
    });

    for (const user of [mine, theirs]) {
      await insertCustomFood(db, user.id, ownFood, t0);
      await addWater(db, user.id, "2026-03-01", 250, t0);
      await insertFoodLogs(db, user.id, [food("2026-03-01")], t0);
      await db
        .insertInto("weight_logs")
        .values({ user_id: user.id, date: "2026-03-01", kg: 70, updated_at: t0.toISOString() })
        .execute();
      await db
        .insertInto("supplement_logs")
        .values({
          user_id: user.id,
          date: "2026-03-01",
          item_id: "vitd-1",
          supp_id: "vitd",
          done: 1,
          updated_at: t0.toISOString(),
        })
        .execute();
      await db
        .insertInto("workout_logs")
        .values({
          id: randomUUID(),
          user_id: user.id,
          date: "2026-03-01",
          title: "تمرین",
          day_key: "a",
          kind: "strength",
          duration_min: 40,
          kcal: 200,
          entries: JSON.stringify([{ exId: "squat", name: "اسکات", sets: [] }]),
          created_at: t0.toISOString(),
        })
        .execute();
    }

    const exported = await wholeExport(db, mine.id);
    expect(exported?.customFoods).toMatchObject([{ id: expect.stringMatching(/^c-/), fa: "بار" }]);
    expect(exported?.waterLogs).toMatchObject([{ date: "2026-03-01", ml: 250, seq: 1 }]);
    expect(exported?.foodLogs).toMatchObject([{ foodId: "bread", kcal: 250, freeSugar: 1 }]);
    expect(exported?.weightLogs).toMatchObject([{ date: "2026-03-01", kg: 70 }]);
    expect(exported?.supplementLogs).toMatchObject([{ itemId: "vitd-1", done: true }]);
    expect(exported?.workoutLogs).toMatchObject([
      { dayKey: "a", durationMin: 40, entries: [{ exId: "squat" }] },
    ]);
    expect(exported?.account).toEqual({
      id: mine.id,
      phone: "09120000007",
      createdAt: t0.toISOString(),
    });
    expect(exported?.profile?.name).toBe(mine.id);
    expect(exported?.profileHistory).toHaveLength(1);
    expect(JSON.stringify(exported)).not.toContain(theirs.id);

    await inTransaction(db, (trx) => deleteAccount(trx, mine.id));
    expect(await exportAccount(db, mine.id)).toBeUndefined();
    expect(await profileHistory(db, mine.id)).toEqual([]);
    expect(await getSettingsDoc(db, mine.id)).toBeUndefined();
    expect(await latestCode(db, "09120000007")).toBeUndefined();
    for (const table of [
      "food_logs",
      "water_logs",
      "weight_logs",
      "supplement_logs",
      "workout_logs",
      "custom_foods",
    ] as const) {
      const left = await db.selectFrom(table).select("user_id").execute();
      expect(
        left.map((row) => row.user_id),
        table,
      ).toEqual([theirs.id]);
    }
    expect((await exportAccount(db, theirs.id))?.profile?.name).toBe(theirs.id);
  });

  it("exports every log row once, oldest first, across pages", async () => {
    const user = await createUser(db, "09120000077", t0);
    const other = await createUser(db, "09120000078", t0);
    // More than two pages, several rows a date, and another user's rows between them.
    for (let day = 1; day <= 28; day++) {
      const date = `2026-02-${String(day).padStart(2, "0")}`;
      for (let glass = 0; glass < 45; glass++) {
        await addWater(db, glass % 9 === 0 ? other.id : user.id, date, day * 100 + glass, t0);
      }
    }
    const water = (await wholeExport(db, user.id))!.waterLogs as { date: string; ml: number }[];
    const expected = Array.from({ length: 28 }, (_, i) =>
      Array.from({ length: 45 }, (_, glass) => glass)
        .filter((glass) => glass % 9 !== 0)
        .map((glass) => (i + 1) * 100 + glass),
    ).flat();
    expect(water.map((row) => row.ml)).toEqual(expected);
  });
});
