// Feedback requests to the app's team: what the user sends, and the lists they and the team read.
import { requestKinds, requestStatuses } from "../enums";
import { linesText, listOf, oneOfKeys, record, text } from "./base";

export const newRequestBody = {
  type: "object",
  additionalProperties: false,
  required: ["kind", "text", "screen"],
  properties: {
    kind: { enum: requestKinds },
    // Trimmed and measured in the handler; white space around the text may take it past the limit.
    text: linesText(4000),
    // The tab the request was sent from.
    screen: { type: "string", pattern: "^[a-z][a-z-]{0,31}$" },
  },
} as const;

const changedStatuses = [
  "seen",
  "done",
] as const satisfies readonly (typeof requestStatuses)[number][];

/** What an administrator changes: the reply (empty removes it), the status, or both. */
export const requestPatchBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    reply: linesText(2000),
    // Nothing returns a request to "new".
    status: { enum: changedStatuses },
  },
} as const;

export const statusQuery = {
  type: "object",
  properties: { status: { enum: requestStatuses } },
} as const;

const ownProperties = {
  id: text,
  kind: oneOfKeys(requestKinds),
  // The user's words, line breaks kept.
  text,
  status: oneOfKeys(requestStatuses),
  // ISO-8601 date-time in UTC.
  createdAt: text,
  reply: text,
} as const;
const ownRequired = ["id", "kind", "text", "status", "createdAt"] as const;

/** A request as its sender reads it. */
const ownRequest = record(ownRequired, ownProperties);

/** A request in the administrators' list, with the sender's phone. */
export const listedRequest = record(ownRequired, { ...ownProperties, phone: text });

export const createdRequestAnswer = { 201: ownRequest } as const;
export const ownRequestsAnswer = { 200: listOf(ownRequest) } as const;
export const allRequestsAnswer = { 200: listOf(listedRequest) } as const;
