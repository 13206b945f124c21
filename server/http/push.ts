import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { withAccount } from "../account/withAccount";
import { removeSubscription, saveSubscription } from "../db/pushSubscriptions";
import { actOnToken } from "../push/act";
import { areSubscriptionKeys, isEndpoint, maxEndpointLength } from "../push/endpoint";
import { noContent } from "./responses";
import { lineText } from "./schemas";

const endpoint = { ...lineText(maxEndpointLength), minLength: 1 } as const;

const subscriptionBody = {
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

const endpointBody = { type: "object", required: ["endpoint"], properties: { endpoint } } as const;

// 256 bits in base64url are 43 characters; anything else was never one of ours.
const tokenBody = {
  type: "object",
  required: ["token"],
  properties: { token: { type: "string", pattern: "^[A-Za-z0-9_-]{43}$" } },
} as const;

const keyAnswer = {
  200: { type: "object", required: ["publicKey"], properties: { publicKey: { type: "string" } } },
} as const;

const sentAnswer = {
  200: { type: "object", required: ["sent"], properties: { sent: { type: "integer" } } },
} as const;

interface SubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export const pushRoutes = named<{ perMinute: number }>(
  async (app, { perMinute }) => {
    app.get(
      "/push/key",
      { config: { public: true }, schema: { response: keyAnswer } },
      async () => ({ publicKey: app.push.publicKey }),
    );

    app.post<{ Body: SubscriptionBody }>(
      "/push/subscribe",
      { schema: { body: subscriptionBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { endpoint, keys } = request.body;
        if (!isEndpoint(endpoint, app.config.pushTestEndpoints)) {
          throw new HttpError(400, fieldMessages.endpoint);
        }
        if (!areSubscriptionKeys(keys.p256dh, keys.auth)) {
          throw new HttpError(400, fieldMessages.keys);
        }
        const { user } = request;
        await withAccount(app.db, user.id, (trx) =>
          saveSubscription(trx, user.id, { endpoint, ...keys }, app.now()),
        );
        return reply.code(204).send();
      },
    );

    app.delete<{ Body: { endpoint: string } }>(
      "/push/subscribe",
      { schema: { body: endpointBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        if (!(await removeSubscription(app.db, request.user.id, request.body.endpoint))) {
          throw new HttpError(404, messages.noSubscription);
        }
        return reply.code(204).send();
      },
    );

    app.post(
      "/push/test",
      { schema: { response: sentAnswer }, config: { idempotent: true } },
      async (request) => ({
        sent: await app.push.scheduler.sendTest(request.user.id),
      }),
    );

    // Pressed on a notification, with no session: the token alone says who and what.
    app.post<{ Body: { token: string } }>(
      "/push/act",
      {
        config: { public: true, rateLimit: { max: perMinute, timeWindow: "1 minute" } },
        schema: { body: tokenBody, response: noContent },
      },
      async (request, reply) => {
        if (!(await actOnToken(app.db, request.body.token, app.now()))) {
          throw new HttpError(404, messages.spentAction);
        }
        return reply.code(204).send();
      },
    );
  },
  {
    name: "tavin-push-routes",
    dependencies: ["tavin-config", "tavin-db", "tavin-auth", "tavin-push"],
  },
);
