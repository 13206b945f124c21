import type { LoadedCatalog } from "../catalog/types";
import { shared } from "../pluginMeta";
import { loadVapidKeys } from "./keys";
import { createScheduler, type Scheduler } from "./scheduler";
import { webPushTransport, type PushTransport } from "./transport";

declare module "fastify" {
  interface FastifyInstance {
    push: {
      /** The server's web-push public key, as browsers subscribe with it. */
      publicKey: string;
      scheduler: Scheduler;
    };
  }
}

/** Push services want a contact; without VAPID_SUBJECT they get this one, which answers nobody. */
const defaultSubject = "mailto:webpush@localhost";

/** The key pair, the way out to push services and the reminder scheduler, stopped before the database closes. */
export const pushPlugin = shared<{ schedule: boolean; loadCatalog: () => LoadedCatalog }>(
  async (app, { schedule, loadCatalog }) => {
    const keys = loadVapidKeys(app.config.dataDir, app.config.vapid);
    const webPush = webPushTransport(
      keys,
      app.config.vapidSubject ?? defaultSubject,
      app.config.pushTestEndpoints,
    );
    const transport: PushTransport = {
      async send(target, payload) {
        const delivery = await webPush.send(target, payload);
        app.metrics?.pushSends.inc({ result: delivery });
        return delivery;
      },
    };
    const scheduler = createScheduler({
      db: app.db,
      now: () => app.now(),
      transport,
      supplements: () => loadCatalog().data.supplements,
      log: app.log,
      ticked: (ms, lateMs) => {
        app.metrics?.tickSeconds.observe(ms / 1000);
        app.metrics?.tickLagSeconds.set(lateMs / 1000);
      },
    });
    app.decorate("push", { publicKey: keys.publicKey, scheduler });
    if (schedule) app.addHook("onReady", async () => scheduler.start());
    app.addHook("onClose", async () => scheduler.stop());
  },
  { name: "tavin-push", dependencies: ["tavin-config", "tavin-db"] },
);
