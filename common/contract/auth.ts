// Signing in with a code sent to the phone.
import { number, record, text } from "./base";

const phone = { type: "string", maxLength: 32 } as const;

export const codeRequestBody = {
  type: "object",
  required: ["phone"],
  properties: { phone },
} as const;

export const codeVerifyBody = {
  type: "object",
  required: ["phone", "code"],
  properties: {
    phone,
    code: { type: "string", maxLength: 16 },
    legacyToken: { type: "string", maxLength: 4096 },
  },
} as const;

export const codeRequestedAnswer = {
  200: record(["phone", "length", "retryIn"], {
    phone: text,
    length: number,
    retryIn: number,
    devCode: text,
  }),
} as const;

export const verifiedAnswer = { 200: record(["token"], { token: text }) } as const;
