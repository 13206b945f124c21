import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Conn, Db } from "../db/database";
import {
  codesSince,
  insertCode,
  latestCode,
  markCodeUnsent,
  markCodeUsed,
  purgeCodes,
  spendTry,
} from "../db/otp";
import { inTransaction, lockKeys } from "../db/transaction";
import { HttpError } from "../errors";
import { messages } from "../messages";
import type { CodeSender } from "../sms/sender";

export const otpRules = {
  length: 6,
  validMs: 120_000,
  resendMs: 60_000,
  maxTries: 5,
  windowMs: 3_600_000,
  perPhone: 5,
  perClient: 20,
  /** The wait a failed send asks for; the address's limit holds back a client that asks faster. */
  unsentRetryMs: 30_000,
};

export interface OtpContext {
  db: Db;
  /** Key of the HMACs that stand in for codes and client addresses. */
  key: Buffer;
  sender: CodeSender;
  testMode: boolean;
}

function hmac(key: Buffer, text: string): string {
  return createHmac("sha256", key).update(text).digest("hex");
}

const codeHash = (key: Buffer, phone: string, code: string) => hmac(key, `code:${phone}:${code}`);
const clientHash = (key: Buffer, address: string) => hmac(key, `client:${address}`);

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** When a limit applies: its message and the seconds until a new code may be asked. */
async function limitReached(
  db: Conn,
  phone: string,
  client: string,
  now: Date,
): Promise<{ text: string; retryIn: number } | undefined> {
  const since = new Date(now.getTime() - otpRules.windowMs);
  const byPhone = await codesSince(db, { phone }, since);
  const last = byPhone.at(-1);
  if (last) {
    const wait = Date.parse(last) + otpRules.resendMs - now.getTime();
    if (wait > 0) return { text: messages.resendTooSoon, retryIn: seconds(wait) };
  }
  if (byPhone.length >= otpRules.perPhone) {
    const frees = Date.parse(byPhone[byPhone.length - otpRules.perPhone]) + otpRules.windowMs;
    return { text: messages.tooManyCodesPhone, retryIn: seconds(frees - now.getTime()) };
  }
  const byClient = await codesSince(db, { clientHash: client }, since);
  if (byClient.length >= otpRules.perClient) {
    const frees = Date.parse(byClient[byClient.length - otpRules.perClient]) + otpRules.windowMs;
    return { text: messages.tooManyCodesClient, retryIn: seconds(frees - now.getTime()) };
  }
  return undefined;
}

export async function requestCode(ctx: OtpContext, phone: string, address: string, now: Date) {
  const client = clientHash(ctx.key, address);
  const code = String(randomInt(0, 10 ** otpRules.length)).padStart(otpRules.length, "0");
  const id = await inTransaction(ctx.db, async (trx) => {
    // Requests for one phone, or from one address, wait here for each other (on every server the
    // database serves), so each counts the codes the ones before it sent.
    await lockKeys(trx, `otp-phone:${phone}`, `otp-client:${client}`);
    const limit = await limitReached(trx, phone, client, now);
    if (limit) throw new HttpError(429, limit.text, limit.retryIn);
    return insertCode(trx, {
      phone,
      codeHash: codeHash(ctx.key, phone, code),
      clientHash: client,
      now,
      validMs: otpRules.validMs,
    });
  });
  await purgeCodes(ctx.db, new Date(now.getTime() - otpRules.windowMs));
  try {
    await ctx.sender.send(phone, code);
  } catch {
    // Nothing was sent: the phone's next attempt must not be told that a code is on its way (the app
    // reads that 429 as "sent a moment ago"); the address still pays for it, so a client cannot
    // hammer a failing provider through us.
    await markCodeUnsent(ctx.db, id);
    throw new HttpError(503, messages.smsFailed, seconds(otpRules.unsentRetryMs));
  }
  return {
    phone,
    length: otpRules.length,
    retryIn: otpRules.resendMs / 1000,
    ...(ctx.testMode ? { devCode: code } : {}),
  };
}

/**
 * Accepts the phone's latest code once; every other outcome throws the client's message. Each attempt
 * spends one of the code's tries before the code is compared, so no burst of guesses gets more.
 */
export async function checkCode(
  ctx: OtpContext,
  phone: string,
  code: string,
  address: string,
  now: Date,
) {
  const row = await latestCode(ctx.db, phone);
  if (!row) throw new HttpError(400, messages.noCode);
  if (row.used_at) throw new HttpError(400, messages.spentCode);
  const spent = async () => {
    const limit = await limitReached(ctx.db, phone, clientHash(ctx.key, address), now);
    return new HttpError(429, messages.tooManyWrong, limit?.retryIn ?? 0);
  };
  if (row.tries >= otpRules.maxTries) throw await spent();
  if (now.getTime() >= Date.parse(row.expires_at)) throw new HttpError(400, messages.expiredCode);
  const tries = await spendTry(ctx.db, row.id, otpRules.maxTries);
  if (tries === undefined) {
    // Attempts at the same moment spent the last try, or one of them used the code.
    if ((await latestCode(ctx.db, phone))?.used_at) throw new HttpError(400, messages.spentCode);
    throw await spent();
  }
  const given = Buffer.from(codeHash(ctx.key, phone, code));
  const stored = Buffer.from(row.code_hash);
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
    const left = otpRules.maxTries - tries;
    if (left <= 0) throw await spent();
    throw new HttpError(400, messages.wrongCode(left));
  }
  if (!(await markCodeUsed(ctx.db, row.id, now))) throw new HttpError(400, messages.spentCode);
}
