import { activityKcal } from "../../common/activityEnergy";
import type { NewWorkoutLog } from "../../common/records";
import { idParams, noContent } from "../../common/contract/base";
import {
  savedWorkoutAnswer,
  workoutBody,
  workoutListAnswer,
  workoutWindowQuery,
} from "../../common/contract/workouts";
import { addDays, isDateKey } from "../../common/dates";
import { checkWorkoutLog, type WorkoutField } from "../../common/workoutLog";
import { withAccount } from "../account/withAccount";
import type { LoadedCatalog } from "../catalog/types";
import { deleteWorkoutLog, insertWorkoutLog, workoutLogsBetween } from "../db/workoutLogs";
import { indexExercises } from "../engine/program/exercisePool";
import { HttpError } from "../errors";
import { fieldMessages, messages } from "../messages";
import { named } from "../pluginMeta";
import { calendarOf, checkLogDate, profileContext } from "./dayContext";
import { daysParam } from "./schemas";

/** A workout's own words for its fields where the shared ones mean something else (a request's kind). */
const workoutFields = { kind: messages.workoutKind };

/** What is wrong with a field of a workout, in the words of the app's forms. */
const workoutFieldText = (field: WorkoutField) =>
  field === "kind" ? workoutFields.kind : fieldMessages[field];

/** Days of history a window holds when it does not say. */
const defaultWindowDays = 60;

export const workoutRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    const exercises = () => indexExercises(load().data.exercises).byId;

    app.post(
      "/logs/workout",
      {
        schema: { body: workoutBody, response: savedWorkoutAnswer },
        config: { fieldMessages: workoutFields, idempotent: true },
      },
      async (request) => {
        const { user } = request;
        const byId = exercises();
        const checked = checkWorkoutLog(request.body, (id) => byId.has(id));
        if ("fields" in checked) {
          throw new HttpError(400, checked.fields.map(workoutFieldText));
        }
        const { log } = checked;
        const store = (stored: NewWorkoutLog) =>
          withAccount(app.db, user.id, (trx) => insertWorkoutLog(trx, user.id, stored, app.now()));
        if (log.kcal !== undefined) {
          const day = checkLogDate(log.date, await calendarOf(app, user));
          return store({ ...log, date: day, kcal: log.kcal });
        }
        // An activity sent without its energy: the estimate takes the plan's body mass.
        const context = await profileContext(app, user);
        const day = checkLogDate(log.date, context);
        const exercise = byId.get(log.entries[0]?.exId ?? "");
        if (!exercise) throw new HttpError(400, messages.activityNeedsExercise);
        const kcal = activityKcal(exercise.met, context.plan.weightKg, log.durationMin);
        return store({ ...log, date: day, kcal });
      },
    );

    app.get(
      "/logs/workouts",
      { schema: { querystring: workoutWindowQuery, response: workoutListAnswer } },
      async (request) => {
        const { to } = request.query;
        const days = daysParam(request.query.days, defaultWindowDays);
        if (!isDateKey(to)) throw new HttpError(400, fieldMessages.to);
        return workoutLogsBetween(app.db, request.user.id, addDays(to, 1 - days), to);
      },
    );

    app.delete(
      "/logs/workout/:id",
      { schema: { params: idParams, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        if (!(await deleteWorkoutLog(app.db, request.user.id, request.params.id))) {
          throw new HttpError(404, messages.workoutNotFound);
        }
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-workout-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
