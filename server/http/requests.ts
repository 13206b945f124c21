import type { preValidationAsyncHookHandler } from "fastify";
import { requestKinds, requestStatuses } from "../../common/enums";
import type {
  FeedbackRequestInput,
  FeedbackRequestPatch,
  RequestStatus,
} from "../../common/records";
import { requestText } from "../../common/requests";
import { isAdmin } from "../account/me";
import { sendRequest } from "../account/requests";
import { allRequests, requestsOfUser, updateRequest } from "../db/requests";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { noContent } from "./responses";
import { idParams, linesText } from "./schemas";

const newRequestBody = {
  type: "object",
  additionalProperties: false,
  required: ["kind", "text", "screen"],
  properties: {
    kind: { enum: requestKinds },
    // Trimmed and measured in the handler; white space around the text may take it past the limit.
    text: linesText(4000),
    screen: { type: "string", pattern: "^[a-z][a-z-]{0,31}$" },
  },
} as const;

const patchBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    reply: linesText(2000),
    // Nothing returns a request to "new".
    status: { enum: requestStatuses.filter((status) => status !== "new") },
  },
} as const;

const text = { type: "string" } as const;

const ownRequest = {
  type: "object",
  required: ["id", "kind", "text", "status", "createdAt"],
  properties: { id: text, kind: text, text, status: text, createdAt: text, reply: text },
} as const;

const listedRequest = {
  ...ownRequest,
  properties: { ...ownRequest.properties, phone: text },
} as const;

const noQuery = { type: "object" } as const;

const statusQuery = {
  type: "object",
  properties: { status: { enum: requestStatuses } },
} as const;

export const requestRoutes = named(
  async (app) => {
    // Before the body or query is looked at: nobody else learns anything of these routes.
    const adminOnly: preValidationAsyncHookHandler = async (request) => {
      if (!isAdmin(request.user, app.config.adminPhones)) {
        throw new HttpError(403, messages.adminOnly);
      }
    };

    app.post<{ Body: FeedbackRequestInput }>(
      "/requests",
      {
        schema: { body: newRequestBody, response: { 201: ownRequest } },
        config: { idempotent: true },
      },
      async (request, reply) => {
        const text = requestText(request.body.text);
        if (text === undefined) throw new HttpError(400, fieldMessages.text);
        const created = await sendRequest(
          app.db,
          request.user.id,
          { ...request.body, text },
          app.now(),
        );
        return reply.code(201).send(created);
      },
    );

    app.get(
      "/requests",
      { schema: { querystring: noQuery, response: { 200: { type: "array", items: ownRequest } } } },
      async (request) => requestsOfUser(app.db, request.user.id),
    );

    app.get<{ Querystring: { status?: RequestStatus } }>(
      "/requests/all",
      {
        preValidation: adminOnly,
        schema: {
          querystring: statusQuery,
          response: { 200: { type: "array", items: listedRequest } },
        },
      },
      async (request) => allRequests(app.db, request.query.status),
    );

    app.patch<{ Params: { id: string }; Body: FeedbackRequestPatch }>(
      "/requests/:id",
      {
        preValidation: adminOnly,
        schema: { params: idParams, body: patchBody, response: noContent },
        config: { idempotent: true },
      },
      async (request, reply) => {
        // Fields other than these two are dropped before the handler sees the body.
        const { reply: answer, status } = request.body;
        if (answer === undefined && status === undefined) {
          throw new HttpError(400, messages.badRequest);
        }
        if (!(await updateRequest(app.db, request.params.id, request.body, app.now()))) {
          throw new HttpError(404, messages.requestNotFound);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-request-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
