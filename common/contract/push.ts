// Web push: the server's key, the browser's subscription, and the action pressed on a notification.
import { lineText, record, text } from "./base";

/** The longest endpoint a push service is taken from. */
export const maxEndpointLength = 1000;

const endpoint = { ...lineText(maxEndpointLength), minLength: 1 } as const;

export const subscriptionBody = {
  type: "object",
  required: ["endpoint", "keys"],
  properties: {
    endpoint,
    keys: {
      type: "object",
      required: ["p256dh", "auth"],
      properties: {
        p256dh: { type: "string", maxLength: 100 },
        auth: { type: "string", maxLength: 40 },
      },
    },
  },
} as const;

export const endpointBody = {
  type: "object",
  required: ["endpoint"],
  properties: { endpoint },
} as const;

// 256 bits in base64url are 43 characters; anything else was never one of ours.
export const actionBody = {
  type: "object",
  required: ["token"],
  properties: { token: { type: "string", pattern: "^[A-Za-z0-9_-]{43}$" } },
} as const;

export const publicKeyAnswer = { 200: record(["publicKey"], { publicKey: text }) } as const;

export const sentAnswer = {
  200: record(["sent"], { sent: { type: "integer" } }),
} as const;
