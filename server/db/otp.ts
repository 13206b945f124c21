import { randomUUID } from "node:crypto";
import type { OtpCodesTable } from "./schema";
import type { Conn } from "./database";

export type OtpRow = Omit<OtpCodesTable, "tries"> & { tries: number };

/** Stores a new code; answers its id. */
export async function insertCode(
  db: Conn,
  code: { phone: string; codeHash: string; clientHash: string; now: Date; validMs: number },
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto("otp_codes")
    .values({
      id,
      phone: code.phone,
      code_hash: code.codeHash,
      client_hash: code.clientHash,
      created_at: code.now.toISOString(),
      expires_at: new Date(code.now.getTime() + code.validMs).toISOString(),
      used_at: null,
    })
    .execute();
  return id;
}

/**
 * Keeps a code that never reached the phone only as an attempt from its address: without the phone
 * and the code it neither holds back a resend, nor counts for the phone, nor can be entered.
 */
export async function markCodeUnsent(db: Conn, id: string): Promise<void> {
  await db
    .updateTable("otp_codes")
    .set({ phone: "", code_hash: "" })
    .where("id", "=", id)
    .execute();
}

export async function latestCode(db: Conn, phone: string): Promise<OtpRow | undefined> {
  return db
    .selectFrom("otp_codes")
    .selectAll()
    .where("phone", "=", phone)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .executeTakeFirst();
}

/** Creation times of the codes sent since `since`, oldest first, for one phone or one client. */
export async function codesSince(
  db: Conn,
  by: { phone: string } | { clientHash: string },
  since: Date,
): Promise<string[]> {
  let query = db
    .selectFrom("otp_codes")
    .select("created_at")
    .where("created_at", ">", since.toISOString());
  query =
    "phone" in by
      ? query.where("phone", "=", by.phone)
      : query.where("client_hash", "=", by.clientHash);
  const rows = await query.orderBy("created_at").execute();
  return rows.map((r) => r.created_at);
}

/**
 * Spends one try of an unused code that has tries left, in one statement so that concurrent attempts
 * never spend more than `maxTries`; answers the tries spent now, or undefined when none was left.
 */
export async function spendTry(
  db: Conn,
  id: string,
  maxTries: number,
): Promise<number | undefined> {
  const row = await db
    .updateTable("otp_codes")
    .set((eb) => ({ tries: eb("tries", "+", 1) }))
    .where("id", "=", id)
    .where("tries", "<", maxTries)
    .where("used_at", "is", null)
    .returning("tries")
    .executeTakeFirst();
  return row?.tries;
}

/** Marks the code used; false when another request used it first. */
export async function markCodeUsed(db: Conn, id: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable("otp_codes")
    .set({ used_at: now.toISOString() })
    .where("id", "=", id)
    .where("used_at", "is", null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** Codes older than the longest limit window are of no further use. */
export async function purgeCodes(db: Conn, before: Date): Promise<void> {
  await db.deleteFrom("otp_codes").where("created_at", "<", before.toISOString()).execute();
}
