import { accountShelf } from "../account/supplements";
import { foodStreak } from "../account/streak";
import { keptDaysBetween } from "../db/dayTotals";
import { goalStartKg } from "../db/profiles";
import { takenByDate } from "../db/supplementLogs";
import { weighInsBetween } from "../db/weightLogs";
import { workoutSummariesBetween } from "../db/workoutSummaries";
import { addDays } from "../../common/dates";
import { accountPlannedSets } from "../account/plannedSets";
import { countedWorkout } from "../engine/day";
import { adaptiveWindowDays, buildProgress } from "../engine/progress";
import { named } from "../pluginMeta";
import { profileContext } from "./dayContext";
import { progressQuery } from "../../common/contract/progress";
import { daysParam } from "./schemas";

const noneTaken: ReadonlySet<string> = new Set();
const defaultDays = 30;

export const progressRoutes = named(
  async (app) => {
    app.get(
      "/progress",
      { schema: { querystring: progressQuery }, compress: false },
      async (request, reply) => {
        const { user } = request;
        const days = daysParam(request.query.days, defaultDays);
        const asker = { user, catalog: app.catalog().version };
        const asked = `progress|${days}`;
        const kept = app.answers.find(asker, asked, app.now());
        if (kept) return kept.send(request, reply);
        const context = await profileContext(app, user);
        const { today, profile, plan } = context;
        const from = addDays(today, 1 - days);
        // Food and weigh-ins reach back over the measured maintenance's window too.
        const reach = addDays(today, -Math.max(days - 1, adaptiveWindowDays));
        const [sums, workouts, streak, weighIns, startKg, shelf, taken] = await Promise.all([
          keptDaysBetween(app.db, user.id, reach, today),
          workoutSummariesBetween(app.db, user.id, from, today),
          foodStreak(app.db, user.id, today),
          weighInsBetween(app.db, user.id, reach, today),
          goalStartKg(app.db, user.id),
          accountShelf(app.db, { userId: user.id, ...context }, app.catalog().data.supplements),
          takenByDate(app.db, user.id, from, today),
        ]);
        const planned = accountPlannedSets(context, app.catalog().data.exercises, workouts);
        const progress = buildProgress({
          days,
          today,
          profile,
          plan,
          glassMl: context.settings.glassMl,
          startKg: startKg ?? profile.weightKg,
          weighIns,
          food: sums.food,
          waterMl: sums.waterMl,
          workouts: workouts.map((log) => ({
            ...countedWorkout(log, log.sets, planned),
            date: log.date,
            kcal: log.kcal,
            entries: log.bests,
          })),
          streak,
          dosesOn: (date) => shelf(date, taken.get(date) ?? noneTaken),
        });
        return app.answers.keep(asker, profile.tz, context, asked, progress).send(request, reply);
      },
    );
  },
  { name: "tavin-progress-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
