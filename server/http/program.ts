import { noQuery } from "../../common/contract/base";
import { addDays } from "../../common/dates";
import type { LoadedCatalog } from "../catalog/types";
import { lastSetsSince } from "../db/lastSets";
import { workoutLogsBetween } from "../db/workoutLogs";
import { indexExercises } from "../engine/program/exercisePool";
import { buildProgram } from "../engine/program/program";
import { programResult, weekStart } from "../engine/programLogs";
import { named } from "../pluginMeta";
import { profileContext } from "./dayContext";

/** How far back the last sets of an exercise are looked for; older ones no longer guide a load. */
export const lastSetsDays = 365;

export const programRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    app.get(
      "/program",
      { schema: { querystring: noQuery }, compress: false },
      async (request, reply) => {
        const { user } = request;
        const catalog = load();
        const asker = { user, catalog: catalog.version };
        const kept = app.answers.find(asker, "program", app.now());
        if (kept) return kept.send(request, reply);
        const context = await profileContext(app, user);
        const { today } = context;
        const [logs, last] = await Promise.all([
          workoutLogsBetween(app.db, user.id, weekStart(today), today),
          lastSetsSince(app.db, user.id, addDays(today, 1 - lastSetsDays)),
        ]);
        const program = buildProgram({
          profile: context.profile,
          weightKg: context.plan.weightKg,
          swaps: context.settings.swaps,
          exercises: indexExercises(catalog.data.exercises),
        });
        const answer = programResult(program, logs, today, last);
        return app.answers
          .keep(asker, context.profile.tz, context, "program", answer)
          .send(request, reply);
      },
    );
  },
  { name: "tavin-program-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
