import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dialects, type TestDatabase } from "../testing/databases";
import { deleteAccount } from "./account";
import type { Db } from "./database";
import { claimKey, keepAnswer, releaseKey, type Claim } from "./keptAnswers";
import { inTransaction } from "./transaction";
import { createUser } from "./users";

// The claims of Idempotency-Keys as servers sharing the database make them, many at the same moment.

const t0 = new Date("2026-03-01T08:00:00.000Z");
const lease = 60_000;
const later = (ms: number) => new Date(t0.getTime() + ms);

describe.each(dialects)("kept answers on $name", (dialect) => {
  let handle: TestDatabase;
  let db: Db;
  let phone = 9120007000;
  let keys = 0;
  /** A new user's key, sent with the body "a". */
  const keyed = async () => ({
    userId: (await createUser(db, `0${phone++}`, t0)).id,
    key: `key-of-the-test-${keys++}`,
    fingerprint: "a",
  });
  const claims = (request: Awaited<ReturnType<typeof keyed>>, at: Date, count: number) =>
    Promise.all(Array.from({ length: count }, () => claimKey(db, request, at, lease)));
  const states = (found: Claim[]) => found.map((claim) => claim.state).sort();
  beforeAll(async () => {
    handle = await dialect.open();
    db = handle.db;
  });
  afterAll(async () => {
    await handle?.close();
  });

  it("gives a key to one of ten claims at once; the rest wait, then read its answer", async () => {
    const request = await keyed();
    const found = await claims(request, t0, 10);
    expect(states(found)).toEqual(["mine", ...Array(9).fill("pending")]);
    const { owner } = found.find((claim) => claim.state === "mine") as { owner: string };
    await keepAnswer(db, request, owner, { status: 201, body: '{"id":"x"}' }, later(1000));
    expect(await claims(request, t0, 3)).toEqual(
      Array(3).fill({ state: "kept", status: 201, body: '{"id":"x"}' }),
    );
    expect(await claimKey(db, { ...request, fingerprint: "b" }, t0, lease)).toEqual({
      state: "reused",
    });
  });

  it.each([
    ["a lease that ran out", undefined],
    ["an answer past its keeping", { status: 204, body: "" }],
  ])(
    "lets one of ten claims at once take over %s, even with another body",
    async (_name, answer) => {
      const request = await keyed();
      const [first] = await claims(request, t0, 1);
      const { owner } = first as { owner: string };
      if (answer) await keepAnswer(db, request, owner, answer, later(lease));
      const found = await claims({ ...request, fingerprint: "b" }, later(lease), 10);
      expect(states(found)).toEqual(["mine", ...Array(9).fill("pending")]);
      // The first owner, back too late, no longer answers for the key nor frees it.
      await keepAnswer(db, request, owner, { status: 200, body: "late" }, later(2 * lease));
      await releaseKey(db, request, owner);
      expect(await claimKey(db, { ...request, fingerprint: "b" }, later(lease), lease)).toEqual({
        state: "pending",
      });
    },
  );

  it("frees a released key for the next claim, and tells when the account is gone", async () => {
    const request = await keyed();
    const [first] = await claims(request, t0, 1);
    await releaseKey(db, request, (first as { owner: string }).owner);
    expect((await claimKey(db, request, t0, lease)).state).toBe("mine");
    await inTransaction(db, (trx) => deleteAccount(trx, request.userId));
    expect(await claimKey(db, { ...request, key: "another-key-00001" }, t0, lease)).toEqual({
      state: "noAccount",
    });
  });
});
