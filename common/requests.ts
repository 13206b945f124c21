// Feedback requests to the app's team: what the user sends, what the lists hold, and the text rule
// that the request box and the server both apply.
import type { Wire } from "./contract/base";
import type { listedRequest, newRequestBody, requestPatchBody } from "./contract/requests";
import { hasVisibleText } from "./text";

/** A request as the lists hold it; the sender's phone only in the administrators' list. */
export type FeedbackRequest = Wire<typeof listedRequest>;

export type FeedbackRequestInput = Wire<typeof newRequestBody>;

/** What an administrator changes: the reply (empty removes it), the status, or both. */
export type FeedbackRequestPatch = Wire<typeof requestPatchBody>;

export const requestTextLimits = { min: 3, max: 2000 } as const;

/**
 * The text as it is sent and stored, trimmed at both ends; undefined when too short or too long, or
 * when there is nothing to see in it.
 */
export function requestText(text: string): string | undefined {
  const trimmed = text.trim();
  const { min, max } = requestTextLimits;
  return trimmed.length >= min && trimmed.length <= max && hasVisibleText(trimmed)
    ? trimmed
    : undefined;
}
