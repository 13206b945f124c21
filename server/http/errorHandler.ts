import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { isUnavailable } from "../db/outage";
import { isConflict } from "../db/transaction";
import { errorBody, HttpError } from "../errors";
import { fieldMessages, messages, textRuleMessages } from "../messages";

interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/**
 * The names an issue may be about, the most precise first: the path without list positions joined by
 * "." (a food of a list is "items.grams"), then each shorter one down to the top field.
 */
function fieldsOf(issue: SchemaIssue): string[] {
  const segments = issue.instancePath
    .split("/")
    .filter((segment) => segment && !/^\d+$/.test(segment));
  const named = issue.params.missingProperty ?? issue.params.additionalProperty;
  if (named !== undefined) segments.push(String(named));
  return segments.map((_, end) => segments.slice(0, segments.length - end).join("."));
}

/** Persian texts for schema failures, one per wrong field, in the order found; the route's own first. */
function validationTexts(issues: SchemaIssue[], own: Record<string, string> = {}): string[] {
  const texts = issues.map((issue) => {
    const names = fieldsOf(issue);
    if (issue.keyword === "format") {
      const text = names.find((name) => textRuleMessages[name] !== undefined);
      if (text !== undefined) return textRuleMessages[text];
    }
    const field = names.find((name) => own[name] !== undefined);
    if (field !== undefined) return own[field];
    const shared = names.find((name) => fieldMessages[name] !== undefined);
    return shared === undefined ? messages.badRequest : fieldMessages[shared];
  });
  return [...new Set(texts)];
}

/** Seconds a client is asked to wait while the database is out of reach. */
export const unavailableRetryIn = 5;
/** Seconds a client is asked to wait when its transaction kept losing to concurrent ones. */
const busyRetryIn = 1;

const byCode: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, messages.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, messages.badJson],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, messages.badRequest],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, messages.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, messages.notJson],
  FST_ERR_CTP_INVALID_TYPE: [400, messages.badRequest],
  FST_ERR_BAD_URL: [400, messages.badRequest],
};

export function errorHandler(
  error: FastifyError & { validation?: SchemaIssue[]; retryIn?: number; texts?: string | string[] },
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send(errorBody(error.texts, error.retryIn));
  }
  if (error.validation) {
    const own = request.routeOptions.config?.fieldMessages;
    return reply.code(400).send(errorBody(validationTexts(error.validation, own)));
  }
  if (isUnavailable(error)) {
    return reply
      .code(503)
      .header("retry-after", String(unavailableRetryIn))
      .send(errorBody(messages.unavailable, unavailableRetryIn));
  }
  if (isConflict(error)) {
    request.log.warn({ err: error }, "transaction kept conflicting");
    return reply
      .code(503)
      .header("retry-after", String(busyRetryIn))
      .send(errorBody(messages.busy, busyRetryIn));
  }
  const known = error.code ? byCode[error.code] : undefined;
  if (known) return reply.code(known[0]).send(errorBody(known[1]));
  const status = error.statusCode ?? 500;
  if (status === 429)
    return reply.code(429).send(errorBody(messages.tooManyRequests, error.retryIn));
  if (status >= 400 && status < 500) return reply.code(status).send(errorBody(messages.badRequest));
  request.log.error({ err: error }, "request failed");
  return reply.code(500).send(errorBody(messages.generic));
}

/**
 * Answers what the HTTP parser refuses before any route sees it (a request line or headers over the
 * size limit, an unknown method, a broken length, a request that did not arrive in time) in the same
 * Persian JSON as every other error, then closes the connection.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, text] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, messages.tooSlow]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, messages.tooLarge]
        : [400, messages.badRequest];
  if (socket.writable) {
    const body = JSON.stringify(errorBody(text));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        "Connection: close\r\n\r\n" +
        body,
    );
  }
  socket.destroy(error);
}
