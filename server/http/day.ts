import { dayBasis } from "../account/dayBasis";
import { accountPlannedSets } from "../account/plannedSets";
import { foodStreak } from "../account/streak";
import { foodLogsOfDate } from "../db/foodLogs";
import { takenOn } from "../db/supplementLogs";
import { waterOfDate } from "../db/waterLogs";
import { weighedDates } from "../db/weightLogs";
import { workoutsOfDate } from "../db/workoutLogs";
import { assembleDay } from "../engine/day";
import { dayQuery } from "../../common/contract/day";
import { named } from "../pluginMeta";
import { checkReadDate, contextShelf, profileContext } from "./dayContext";

export const dayRoutes = named(
  async (app) => {
    app.get(
      "/day",
      { schema: { querystring: dayQuery }, compress: false },
      async (request, reply) => {
        const { user } = request;
        const asker = { user, catalog: app.catalog().version };
        const kept = app.answers.findDay(asker, request.query.date, app.now());
        if (kept) return kept.send(request, reply);
        const context = await profileContext(app, user);
        const date = checkReadDate(request.query.date ?? context.today, context);
        const [foods, water, workouts, weighed, streak, shelf, taken] = await Promise.all([
          foodLogsOfDate(app.db, user.id, date),
          waterOfDate(app.db, user.id, date),
          workoutsOfDate(app.db, user.id, date),
          weighedDates(app.db, user.id, date, date),
          foodStreak(app.db, user.id, date < context.today ? date : context.today),
          contextShelf(app, user, context),
          takenOn(app.db, user.id, date),
        ]);
        const day = assembleDay({
          ...dayBasis(context, date, shelf(date, taken)),
          today: context.today,
          now: context.now,
          nowMin: context.nowMin,
          foods,
          water,
          workouts,
          plannedSets: accountPlannedSets(context, app.catalog().data.exercises, workouts),
          weighed: weighed.has(date),
          streak,
        });
        return app.answers.keepDay(asker, context.profile.tz, context, day).send(request, reply);
      },
    );
  },
  { name: "tavin-day-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
