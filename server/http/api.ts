import type { LoadedCatalog } from "../catalog/types";
import { requireSignIn } from "../auth/session";
import { named } from "../pluginMeta";
import type { CodeSender } from "../sms/sender";
import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalog";
import { dayRoutes } from "./day";
import { engineRoutes } from "./engine";
import { foodLogRoutes } from "./foodLogs";
import { foodRoutes } from "./foods";
import { healthRoutes } from "./health";
import { idempotency } from "./idempotency";
import { AnswerCache } from "./answerCache";
import { logRoutes } from "./logs";
import { meRoutes } from "./me";
import { programRoutes } from "./program";
import { progressRoutes } from "./progress";
import { pushRoutes } from "./push";
import { weightRoutes } from "./weight";
import { requestRoutes } from "./requests";
import { supplementRoutes } from "./supplements";
import { workoutRoutes } from "./workouts";

declare module "fastify" {
  interface FastifyInstance {
    /** The catalogue in force, for the routes whose answers read it. */
    catalog(): LoadedCatalog;
    /** The computed answers kept for asking again, within the one memory limit of the instance. */
    answers: AnswerCache;
  }
}

export interface ApiOptions {
  loadCatalog: () => LoadedCatalog;
  sender: CodeSender;
  /** Requests per minute and client address on the routes that need no token. */
  perMinute: { auth: number; preview: number };
}

/** The routes under /api: each needs a signed-in user unless it declares `config: { public: true }`. */
export const apiRoutes = named<ApiOptions>(
  async (api, { loadCatalog, sender, perMinute }) => {
    requireSignIn(api);
    api.decorate("catalog", loadCatalog);
    api.decorate("answers", new AnswerCache(api.config.dayAnswersBytes));
    await api.register(idempotency);
    await api.register(healthRoutes);
    await api.register(catalogRoutes, { load: loadCatalog });
    await api.register(authRoutes, { sender, perMinute: perMinute.auth });
    await api.register(meRoutes);
    await api.register(engineRoutes, { perMinute: perMinute.preview });
    await api.register(dayRoutes);
    await api.register(logRoutes);
    await api.register(foodLogRoutes, { load: loadCatalog });
    await api.register(foodRoutes, { load: loadCatalog });
    await api.register(progressRoutes);
    await api.register(weightRoutes);
    await api.register(programRoutes, { load: loadCatalog });
    await api.register(workoutRoutes, { load: loadCatalog });
    await api.register(pushRoutes, { perMinute: perMinute.auth });
    await api.register(requestRoutes);
    await api.register(supplementRoutes);
  },
  { name: "tavin-api", dependencies: ["tavin-auth"] },
);
