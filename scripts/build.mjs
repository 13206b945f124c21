// Production build: the client with Vite into dist/, the server bundled by esbuild into dist-server/.
import { build as buildClient } from "vite";
import { build as bundle } from "esbuild";

await buildClient({ logLevel: "warn" });
await bundle({
  entryPoints: ["server/main.ts"],
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  outfile: "dist-server/main.js",
  sourcemap: true,
  logLevel: "warning",
});
console.log("built dist/ and dist-server/main.js");
