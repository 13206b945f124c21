import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { dialects, useDatabase, type TestDatabase } from "../testing/databases";
import { sql } from "kysely";
import { migrate } from "./database";
import { reminderInputs } from "./migrations";
import { isPostgres } from "./transaction";
import { sampleProfile } from "../testing/server";
import { saveProfile } from "./profiles";
import { dueAccounts, setNextDue, type DueCursor } from "./pushDue";
import { saveSubscription } from "./pushSubscriptions";
import { inTransaction } from "./transaction";
import { createUser } from "./users";
import { addWater } from "./waterLogs";

const t0 = new Date("2026-03-01T08:00:00.000Z");
const later = new Date("2026-03-01T09:00:00.000Z");

describe.each(dialects)("next due minutes on $name", (dialect) => {
  let handle: TestDatabase;
  const subscribed: string[] = [];
  beforeAll(async () => {
    handle = await dialect.open();
    for (let i = 0; i < 6; i++) {
      const { id } = await createUser(handle.db, `091200050${i}0`, t0);
      await inTransaction(handle.db, async (trx) => {
        await saveProfile(trx, id, sampleProfile as Profile, t0);
        // The third account has a profile and no subscription.
        if (i === 2) return;
        const keys = { p256dh: "k", auth: "a" };
        await saveSubscription(trx, id, { endpoint: `https://push.test/d${i}`, ...keys }, t0);
        // A second device must not list the account twice.
        await saveSubscription(trx, id, { endpoint: `https://push.test/d${i}b`, ...keys }, t0);
      });
      if (i !== 2) subscribed.push(id);
    }
    subscribed.sort();
  });
  afterAll(async () => {
    await handle?.close();
  });

  const read = async (size: number) => {
    const pages: string[][] = [];
    let after: DueCursor | undefined;
    for (;;) {
      const page = await dueAccounts(handle.db, later, after, size);
      if (page.length === 0) return pages;
      pages.push(page.map((account) => account.userId));
      const last = page[page.length - 1];
      after = { dueAt: last.dueAt, userId: last.userId };
    }
  };

  it.each([
    [2, [2, 2, 1]],
    [3, [3, 2]],
    [1000, [5]],
  ])("reads the subscribed accounts, due at once, in pages of %i: %j", async (size, pages) => {
    const found = await read(size);
    expect(found.map((page) => page.length)).toEqual(pages);
    expect(found.flat()).toEqual(subscribed);
  });

  it("keeps a planned minute only while nothing changed since it was read, and reads it when due", async () => {
    const [first, second, third] = subscribed;
    const counts = new Map(
      (await dueAccounts(handle.db, later, undefined, 10)).map((a) => [a.userId, a.changes]),
    );
    // A glass logged after the tick read the accounts and before it wrote their minutes.
    await addWater(handle.db, second, "2026-03-01", 250, t0);
    const planned = (userId: string, at: string | null) => ({
      userId,
      changes: counts.get(userId)!,
      dueAt: at === null ? null : new Date(at),
    });
    await setNextDue(handle.db, [
      planned(first, "2026-03-01T08:30:00.000Z"),
      planned(second, "2026-03-01T08:30:00.000Z"),
      planned(third, null),
    ]);
    const due = async (at: string) =>
      (await dueAccounts(handle.db, new Date(at), undefined, 10)).map((a) => a.userId);
    expect(await due("2026-03-01T08:29:00.000Z")).toEqual(
      subscribed.filter((id) => id !== first && id !== third),
    );
    expect(await due("2026-03-01T08:30:00.000Z")).toEqual([
      ...subscribed.filter((id) => id !== first && id !== third),
      first,
    ]);
  });
});

describe.each(dialects)("next due minutes for accounts from before on $name", (dialect) => {
  const use = useDatabase(dialect, "0052-food-days");

  it("are unknown for every subscribed account, and absent for the others", async () => {
    const { db } = use;
    const [subscribed, unsubscribed] = [
      (await createUser(db, "09120005901", t0)).id,
      (await createUser(db, "09120005902", t0)).id,
    ];
    for (const endpoint of ["https://push.test/old", "https://push.test/old2"]) {
      await inTransaction(db, (trx) =>
        saveSubscription(trx, subscribed, { endpoint, p256dh: "k", auth: "a" }, t0),
      );
    }
    await migrate(db);
    const rows = await db.selectFrom("push_due").selectAll().execute();
    expect(rows.map((row) => [row.user_id, row.due_at])).toEqual([[subscribed, ""]]);
    expect(rows.some((row) => row.user_id === unsubscribed)).toBe(false);
  });
});

describe.each(dialects)("next due minutes of subscriptions on $name", (dialect) => {
  const use = useDatabase(dialect);

  it("follow an endpoint to the user who subscribed it last", async () => {
    const { db } = use;
    const [before, after] = [
      (await createUser(db, "09120005801", t0)).id,
      (await createUser(db, "09120005802", t0)).id,
    ];
    for (const user of [before, after]) {
      await inTransaction(db, (trx) =>
        saveSubscription(
          trx,
          user,
          { endpoint: "https://push.test/moved", p256dh: "k", auth: "a" },
          t0,
        ),
      );
    }
    const due = await dueAccounts(db, later, undefined, 10);
    expect(due.map((a) => [a.userId, a.subscribed])).toEqual(
      [
        [before, false],
        [after, true],
      ].sort(),
    );
  });
});

describe.each(dialects)("the triggers of the next due minutes on $name", (dialect) => {
  const use = useDatabase(dialect);

  it("are kept by every table reminders are planned from, and only by those", async () => {
    const { db } = use;
    const { rows } = isPostgres(db)
      ? await sql<{ tbl: string }>`select event_object_table as tbl from information_schema.triggers
          where trigger_schema = current_schema() and trigger_name like '%\\_due\\_%' escape '\\'`.execute(
          db,
        )
      : await sql<{ tbl: string }>`select tbl_name as tbl from sqlite_master
          where type = 'trigger' and name like '%\\_due\\_%' escape '\\'`.execute(db);
    expect([...new Set(rows.map((row) => row.tbl))].sort()).toEqual([...reminderInputs].sort());
  });
});
