import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import { shared } from "../pluginMeta";

const immutable = "public, max-age=31536000, immutable";

/** Cache rule per built file: hashed assets forever, everything else revalidated. */
function cacheControlFor(filePath: string, root: string): string {
  const relative = path.relative(root, filePath).split(path.sep);
  return relative[0] === "assets" ? immutable : "no-cache";
}

export function hasClient(root: string): boolean {
  return fs.existsSync(path.join(root, "index.html"));
}

/** Serves the built client when it exists; paths that are not files get index.html (the app routes itself). */
export const staticPlugin = shared<{ root: string }>(
  async (app, { root }) => {
    if (!hasClient(root)) return;
    await app.register(fastifyStatic, {
      root,
      prefix: "/",
      index: "index.html",
      cacheControl: false,
      etag: true,
      lastModified: true,
      // The build leaves .br and .gz copies beside each text file.
      preCompressed: true,
      setHeaders(res, filePath) {
        res.setHeader("cache-control", cacheControlFor(filePath, root));
        // The same address answers in another encoding to another client.
        res.setHeader("vary", "accept-encoding");
      },
    });
  },
  { name: "tavin-static" },
);
