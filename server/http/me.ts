import { Readable } from "node:stream";
import type { Profile, SettingsPatch } from "../../common/records";
import { buildMe } from "../account/me";
import { settingsFromDoc, updateSettings } from "../account/settings";
import { withAccount } from "../account/withAccount";
import { deleteAccount, exportAccount, exportFormatVersion } from "../db/account";
import { saveProfile } from "../db/profiles";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { named } from "../pluginMeta";
import { jsonDocument } from "./jsonStream";
import { meAnswer, noContent, settingsAnswer } from "./responses";
import { checkProfile, profileSchema, settingsPatchSchema } from "./schemas";

const noQuery = { type: "object" } as const;

export const meRoutes = named(
  async (app) => {
    app.get("/me", { schema: { querystring: noQuery, response: meAnswer } }, async (request) =>
      buildMe(
        app.db,
        request.user,
        app.config.adminPhones,
        app.now(),
        app.catalog().data.supplements,
      ),
    );

    app.put<{ Body: Profile }>(
      "/me/profile",
      { schema: { body: profileSchema, response: meAnswer } },
      async (request) => {
        const { user } = request;
        const checked = checkProfile(request.body);
        if ("errors" in checked) throw new HttpError(400, checked.errors);
        await withAccount(app.db, user.id, (trx) =>
          saveProfile(trx, user.id, checked.profile, app.now()),
        );
        return buildMe(
          app.db,
          user,
          app.config.adminPhones,
          app.now(),
          app.catalog().data.supplements,
        );
      },
    );

    app.put<{ Body: SettingsPatch }>(
      "/me/settings",
      {
        schema: { body: settingsPatchSchema, response: settingsAnswer },
        config: { idempotent: true },
      },
      async (request) => ({
        settings: await updateSettings(app.db, request.user.id, request.body, app.now()),
      }),
    );

    app.get("/me/export", { schema: { querystring: noQuery } }, async (request, reply) => {
      const rows = await exportAccount(app.db, request.user.id);
      if (!rows) throw new HttpError(401, messages.unauthorized);
      const { logs, ...parts } = rows;
      const head = {
        format: "tavin-export",
        version: exportFormatVersion,
        exportedAt: app.now().toISOString(),
        ...parts,
        settings: settingsFromDoc(parts.settings ?? undefined),
      };
      // Ten years of logs are megabytes: written a page at a time, other requests served between.
      return reply
        .header("cache-control", "no-store")
        .type("application/json; charset=utf-8")
        .send(Readable.from(jsonDocument(head, logs)));
    });

    app.delete(
      "/me",
      { schema: { querystring: noQuery, response: noContent } },
      async (request, reply) => {
        const { user } = request;
        await withAccount(app.db, user.id, (trx) => deleteAccount(trx, user.id));
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-me-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
