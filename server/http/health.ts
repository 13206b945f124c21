import { named } from "../pluginMeta";

export const healthRoutes = named(
  async (app) => {
    app.get(
      "/health",
      {
        config: { public: true },
        schema: {
          querystring: { type: "object" },
          response: { 200: { type: "object", properties: { ok: { type: "boolean" } } } },
        },
      },
      async () => ({ ok: true }),
    );
  },
  { name: "tavin-health-routes" },
);
