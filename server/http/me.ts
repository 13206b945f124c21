import { Readable } from "node:stream";
import { buildMe } from "../account/me";
import { settingsFromDoc, updateSettings } from "../account/settings";
import { withAccount } from "../account/withAccount";
import {
  deleteAccount,
  exportAccount,
  exportFormatVersion,
  hasAccountRows,
  importAccount,
  logRows,
} from "../db/account";
import { csvLogTable, csvTables, logsCsv } from "../account/csv";
import { calendarOf } from "./dayContext";
import { saveProfile } from "../db/profiles";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { named } from "../pluginMeta";
import { readImportFile, type ImportFile } from "./importFile";
import { importBodyLimit, importFileSchema } from "./importSchema";
import { jsonDocument } from "./jsonStream";
import { noContent, noQuery } from "../../common/contract/base";
import {
  meAnswer,
  profileSchema,
  savedSettingsAnswer,
  settingsPatchSchema,
} from "../../common/contract/me";
import { checkProfile, checkSettingsPatch } from "./schemas";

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

    app.put(
      "/me/profile",
      { schema: { body: profileSchema, response: meAnswer }, config: { idempotent: true } },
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

    app.put(
      "/me/settings",
      {
        schema: { body: settingsPatchSchema, response: savedSettingsAnswer },
        config: { idempotent: true },
      },
      async (request) => ({
        settings: await updateSettings(
          app.db,
          request.user.id,
          checkSettingsPatch(request.body),
          app.now(),
          app.catalog().data,
        ),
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

    app.get(
      "/me/export.csv",
      {
        schema: {
          querystring: {
            type: "object",
            required: ["table"],
            properties: { table: { enum: csvTables } },
          },
        },
      },
      async (request, reply) => {
        const { table } = request.query;
        const rows = await logRows(app.db, request.user.id, csvLogTable[table]);
        const { today } = await calendarOf(app, request.user);
        return reply
          .header("cache-control", "no-store")
          .header("content-type", "text/csv; charset=utf-8")
          .header("content-disposition", `attachment; filename="tavin-${table}-${today}.csv"`)
          .send(logsCsv(table, rows));
      },
    );

    app.post<{ Body: ImportFile }>(
      "/me/import",
      {
        bodyLimit: importBodyLimit,
        schema: { body: importFileSchema, response: noContent },
        attachValidation: true,
        config: { idempotent: true, largeBody: true },
      },
      async (request, reply) => {
        // One message for every fault of the file: it is a file the user picked, not a form.
        if (request.validationError) throw new HttpError(400, messages.importInvalid);
        const rows = readImportFile(request.body, app.catalog().data);
        const { user } = request;
        await withAccount(app.db, user.id, async (trx) => {
          if (await hasAccountRows(trx, user.id)) throw new HttpError(409, messages.importNotEmpty);
          await importAccount(trx, user.id, rows, app.now());
        });
        return reply.code(204).send();
      },
    );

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
