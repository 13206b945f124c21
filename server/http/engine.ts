import { previewAnswer, profileSchema } from "../../common/contract/me";
import { localDate } from "../account/clock";
import { computePlan } from "../engine/plan";
import { HttpError } from "../errors";
import { named } from "../pluginMeta";
import { checkProfile } from "./schemas";

export const engineRoutes = named<{ perMinute: number }>(
  async (app, { perMinute }) => {
    app.post(
      "/engine/preview",
      {
        config: { public: true, rateLimit: { max: perMinute, timeWindow: "1 minute" } },
        schema: { body: profileSchema, response: previewAnswer },
      },
      async (request) => {
        const checked = checkProfile(request.body);
        if ("errors" in checked) throw new HttpError(400, checked.errors);
        const today = localDate(checked.profile.tz, app.now());
        return { plan: computePlan({ profile: checked.profile, today }) };
      },
    );
  },
  { name: "tavin-engine-routes", dependencies: ["tavin-config"] },
);
