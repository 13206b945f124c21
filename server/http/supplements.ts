import { noContent } from "../../common/contract/base";
import { supplementLogBody } from "../../common/contract/logs";
import { accountShelf } from "../account/supplements";
import { withAccount } from "../account/withAccount";
import { setSupplementLog } from "../db/supplementLogs";
import { HttpError } from "../errors";
import { messages } from "../messages";
import { named } from "../pluginMeta";
import { checkLogDate, profileContext } from "./dayContext";

export const supplementRoutes = named(
  async (app) => {
    app.put(
      "/logs/supplement",
      { schema: { body: supplementLogBody, response: noContent }, config: { idempotent: true } },
      async (request, reply) => {
        const { user, body } = request;
        // The dose is checked against the shelf and profile of the same moment: a shelf or profile
        // change waits for this write, or this write sees it.
        await withAccount(app.db, user.id, async (trx) => {
          const context = await profileContext(app, user, trx);
          const date = checkLogDate(body.date, context);
          // A dose follows from its own supplement's advice alone: only that one is advised on.
          const shelf = await accountShelf(
            trx,
            { userId: user.id, ...context },
            app.catalog().data.supplements.filter((supp) => supp.id === body.suppId),
          );
          const dose = shelf(date, new Set()).find((planned) => planned.itemId === body.itemId);
          if (!dose || dose.suppId !== body.suppId) throw new HttpError(400, messages.noSuchDose);
          await setSupplementLog(trx, user.id, { ...body, date }, app.now());
        });
        return reply.code(204).send();
      },
    );
  },
  { name: "tavin-supplement-routes", dependencies: ["tavin-config", "tavin-db", "tavin-auth"] },
);
