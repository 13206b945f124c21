import { builtCopy } from "../catalog/built";
import type { LoadedCatalog } from "../catalog/types";
import { named } from "../pluginMeta";
import { EncodedJson } from "./encoding";

interface Encoded {
  version: string;
  etag: string;
  answer: EncodedJson;
}

/**
 * Compressed once per catalogue version, not per request: the catalogue is the largest answer. The
 * build compresses it at the highest levels, which take too long at start; without the build's copies
 * (a server run from source) it is compressed at start at a quicker level.
 */
function encodeCatalog(catalog: LoadedCatalog): Encoded {
  const built = { br: builtCopy(catalog.version, "br"), gzip: builtCopy(catalog.version, "gzip") };
  const ready = Object.fromEntries(Object.entries(built).filter(([, body]) => body !== undefined));
  const answer = new EncodedJson(Buffer.from(catalog.body), "quick", ready);
  answer.body("br");
  answer.body("gzip");
  return { version: catalog.version, etag: `"${catalog.version}"`, answer };
}

export const catalogRoutes = named<{ load: () => LoadedCatalog }>(
  async (app, { load }) => {
    let encoded: Encoded | undefined;
    const current = () => {
      const catalog = load();
      if (encoded?.version !== catalog.version) encoded = encodeCatalog(catalog);
      return encoded;
    };
    // At start, so a broken catalogue stops the server before it answers anyone.
    current();
    app.get(
      "/catalog",
      {
        config: { public: true },
        compress: false,
        schema: {
          querystring: { type: "object", properties: { v: { type: "string", maxLength: 128 } } },
        },
      },
      async (request, reply) => {
        const catalog = current();
        reply.header("cache-control", "no-cache").header("etag", catalog.etag);
        if (
          request.query.v === catalog.version ||
          request.headers["if-none-match"] === catalog.etag
        ) {
          return reply.header("vary", "accept-encoding").code(304).send();
        }
        return catalog.answer.send(request, reply);
      },
    );
  },
  { name: "tavin-catalog-routes" },
);
