import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { withAccount } from "../account/withAccount";
import { removeSubscription, saveSubscription } from "../db/pushSubscriptions";
import { actOnToken } from "../push/act";
import { areSubscriptionKeys, isEndpoint } from "../push/endpoint";
import { noContent } from "../../common/contract/base";
import {
  actionBody,
  endpointBody,
  publicKeyAnswer,
  sentAnswer,
  subscriptionBody,
} from "../../common/contract/push";

export const pushRoutes = named<{ perMinute: number }>(
  async (app, { perMinute }) => {
    app.get(
      "/push/key",
      { config: { public: true }, schema: { response: publicKeyAnswer } },
      async () => ({ publicKey: app.push.publicKey }),
    );

    app.post(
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

    app.delete(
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
    app.post(
      "/push/act",
      {
        config: { public: true, rateLimit: { max: perMinute, timeWindow: "1 minute" } },
        schema: { body: actionBody, response: noContent },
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
