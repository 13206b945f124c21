import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Profile } from "../../common/records";
import { dialects, type TestDatabase } from "../testing/databases";
import { sampleProfile } from "../testing/server";
import { saveProfile } from "./profiles";
import { saveSubscription, subscribedAccounts } from "./pushSubscriptions";
import { inTransaction } from "./transaction";
import { createUser } from "./users";

const t0 = new Date("2026-03-01T08:00:00.000Z");

describe.each(dialects)("subscribed accounts on $name", (dialect) => {
  let handle: TestDatabase;
  const subscribed: string[] = [];
  beforeAll(async () => {
    handle = await dialect.open();
    for (let i = 0; i < 6; i++) {
      const { id } = await createUser(handle.db, `091200040${i}0`, t0);
      await inTransaction(handle.db, async (trx) => {
        await saveProfile(trx, id, sampleProfile as Profile, t0);
        // The third account has a profile and no subscription.
        if (i === 2) return;
        const keys = { p256dh: "k", auth: "a" };
        await saveSubscription(trx, id, { endpoint: `https://push.test/${i}`, ...keys }, t0);
        // A second device must not list the account twice.
        await saveSubscription(trx, id, { endpoint: `https://push.test/${i}b`, ...keys }, t0);
      });
      if (i !== 2) subscribed.push(id);
    }
    subscribed.sort();
  });
  afterAll(async () => {
    await handle?.close();
  });

  it.each([
    [2, [2, 2, 1]],
    [5, [5]],
    [3, [3, 2]],
    [1000, [5]],
  ])("reads them in pages of %i: %j, each once in the order of ids", async (size, pages) => {
    const read: string[][] = [];
    for await (const page of subscribedAccounts(handle.db, size)) {
      read.push(page.map((account) => account.userId));
    }
    expect(read.map((page) => page.length)).toEqual(pages);
    expect(read.flat()).toEqual(subscribed);
  });
});
