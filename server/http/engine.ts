import type { Profile } from "../../common/records";
import { localDate } from "../account/clock";
import { computePlan } from "../engine/plan";
import { HttpError } from "../errors";
import { named } from "../pluginMeta";
import { checkProfile, profileSchema } from "./schemas";

export const engineRoutes = named<{ perMinute: number }>(
  async (app, { perMinute }) => {
    app.post<{ Body: Profile }>(
      "/engine/preview",
      {
        config: { public: true, rateLimit: { max: perMinute, timeWindow: "1 minute" } },
        schema: { body: profileSchema },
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
