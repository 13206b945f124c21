import type { FastifyPluginAsync } from "fastify";

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get("/api/health", { schema: { querystring: { type: "object" } } }, async () => ({
    ok: true,
  }));
};
