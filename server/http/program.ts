import { addDays } from "../../common/dates";
import type { LoadedCatalog } from "../catalog/types";
import { lastSetsSince } from "../db/lastSets";
import { workoutLogsBetween } from "../db/workoutLogs";
import { indexExercises } from "../engine/program/exercisePool";
import { buildProgram } from "../engine/program/program";
import { programResult, weekStart } from "../engine/programLogs";
import { named } from "../pluginMeta";
import { profileContext } from "./dayContext";

const noQuery = { type: "object" } as const;

/** How far back the last sets of an exercise are looked for; older ones no longer guide a load. */
export const lastSetsDays = 365;

export const programRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    app.get("/program", { schema: { querystring: noQuery } }, async (request) => {
      const { user } = request;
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
        exercises: indexExercises(load().data.exercises),
      });
      return programResult(program, logs, today, last);
    });
  },
  { name: "tavin-program-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
