import type { preValidationAsyncHookHandler } from "fastify";
import { idParams, noContent, noQuery } from "../../common/contract/base";
import {
  allRequestsAnswer,
  createdRequestAnswer,
  newRequestBody,
  ownRequestsAnswer,
  requestPatchBody,
  statusQuery,
} from "../../common/contract/requests";
import { requestText } from "../../common/requests";
import { isAdmin } from "../account/me";
import { sendRequest } from "../account/requests";
import { allRequests, requestsOfUser, updateRequest } from "../db/requests";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";

export const requestRoutes = named(
  async (app) => {
    // Before the body or query is looked at: nobody else learns anything of these routes.
    const adminOnly: preValidationAsyncHookHandler = async (request) => {
      if (!isAdmin(request.user, app.config.adminPhones)) {
        throw new HttpError(403, messages.adminOnly);
      }
    };

    app.post(
      "/requests",
      {
        schema: { body: newRequestBody, response: createdRequestAnswer },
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
      { schema: { querystring: noQuery, response: ownRequestsAnswer } },
      async (request) => requestsOfUser(app.db, request.user.id),
    );

    app.get(
      "/requests/all",
      {
        preValidation: adminOnly,
        schema: {
          querystring: statusQuery,
          response: allRequestsAnswer,
        },
      },
      async (request) => allRequests(app.db, request.query.status),
    );

    app.patch(
      "/requests/:id",
      {
        preValidation: adminOnly,
        schema: { params: idParams, body: requestPatchBody, response: noContent },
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
