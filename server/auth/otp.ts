import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database";
import {
  addWrongTry,
  codesSince,
  deleteCode,
  insertCode,
  latestCode,
  purgeCodes,
  markCodeUsed,
} from "../db/otp";
import type { Conn } from "../db/users";
import { HttpError } from "../http/errors";
import { messages } from "../http/messages";
import type { CodeSender } from "../sms/sender";

export const otpRules = {
  length: 6,
  validMs: 120_000,
  resendMs: 60_000,
  maxWrongTries: 5,
  windowMs: 3_600_000,
  perPhone: 5,
  perClient: 20,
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
  const id = await ctx.db.transaction().execute(async (trx) => {
    const limit = await limitReached(trx, phone, client, now);
    if (limit) throw new HttpError(429, limit.text, limit.retryIn);
    await purgeCodes(trx, new Date(now.getTime() - otpRules.windowMs));
    return insertCode(trx, {
      phone,
      codeHash: codeHash(ctx.key, phone, code),
      clientHash: client,
      now,
      validMs: otpRules.validMs,
    });
  });
  try {
    await ctx.sender.send(phone, code);
  } catch {
    // Nothing was sent: an immediate retry must not be told that a code is on its way.
    await deleteCode(ctx.db, id);
    throw new HttpError(503, messages.smsFailed);
  }
  return {
    phone,
    length: otpRules.length,
    retryIn: otpRules.resendMs / 1000,
    ...(ctx.testMode ? { devCode: code } : {}),
  };
}

/** Accepts the phone's latest code once; every other outcome throws the client's message. */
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
  if (row.wrong_tries >= otpRules.maxWrongTries) throw await spent();
  if (now.getTime() >= Date.parse(row.expires_at)) throw new HttpError(400, messages.expiredCode);
  const given = Buffer.from(codeHash(ctx.key, phone, code));
  const stored = Buffer.from(row.code_hash);
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
    const tries = await addWrongTry(ctx.db, row.id, otpRules.maxWrongTries);
    const left = tries === undefined ? 0 : otpRules.maxWrongTries - tries;
    if (left <= 0) throw await spent();
    throw new HttpError(400, messages.wrongCode(left));
  }
  if (!(await markCodeUsed(ctx.db, row.id, now))) throw new HttpError(400, messages.spentCode);
}
