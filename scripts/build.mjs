// Production build: the client with Vite into dist/, the server bundled by esbuild into dist-server/.
import { build as buildClient } from "vite";
import { build as bundle } from "esbuild";
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const subset = spawnSync(process.execPath, ["scripts/subsetFonts.mjs"], { stdio: "inherit" });
if (subset.status !== 0) process.exit(subset.status ?? 1);
await buildClient({ logLevel: "warn" });
await prepaintPage();
await bundle({
  entryPoints: ["server/main.ts"],
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  // Dependencies go into the bundle too: resolving and reading hundreds of package files took most of
  // the server's start. The native SQLite binding (and pg's optional native driver) stay outside.
  external: ["better-sqlite3", "pg-native"],
  // Bundled CommonJS packages still call require for Node's own modules.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
  outfile: "dist-server/main.js",
  sourcemap: true,
  logLevel: "warning",
});
/**
 * Draws the sign-in screen into the built page, so it paints before the script has arrived, with the
 * splash beside it and the inline script that shows the splash instead when a session is stored.
 */
async function prepaintPage() {
  const outDir = "dist-prepaint";
  await buildClient({
    logLevel: "warn",
    build: { ssr: "app/prepaint.tsx", outDir, emptyOutDir: true, copyPublicDir: false },
  });
  try {
    const { prepaint, prepaintScript } = await import(
      pathToFileURL(resolve(outDir, "prepaint.js")).href
    );
    const drawn = prepaint();
    // The page's policy allows no style attribute: each one becomes a rule of a stylesheet of its own,
    // linked after the app's so it wins as the attribute would. The app's later changes to an element's
    // style go through the DOM, which the policy allows.
    const rules = new Map();
    const unstyled = (markup) =>
      markup.replace(/ style="([^"]*)"/g, (_, css) => {
        if (!rules.has(css)) rules.set(css, String(rules.size));
        return ` data-prepaint="${rules.get(css)}"`;
      });
    const signIn = unstyled(drawn.signIn);
    const splash = unstyled(drawn.splash);
    const css = [...rules].map(([rule, n]) => `[data-prepaint="${n}"]{${rule}}`).join("\n");
    const cssName = `prepaint-${createHash("sha256").update(css).digest("hex").slice(0, 8)}.css`;
    writeFileSync(join("dist", "assets", cssName), css + "\n");
    const page = join("dist", "index.html");
    const html = readFileSync(page, "utf8");
    const root = '<div id="root"></div>';
    if (!html.includes(root)) throw new Error("dist/index.html has no empty root to draw into");
    writeFileSync(
      page,
      html
        .replace("</head>", `<link rel="stylesheet" href="/assets/${cssName}">\n</head>`)
        .replace(
          root,
          `<div id="root">${signIn}</div><template id="splash">${splash}</template><script>${prepaintScript}</script>`,
        ),
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Every text file of the client compressed once, at the highest levels, beside itself: the server sends
// these instead of compressing each answer again.
const compressible = /\.(js|css|html|svg|webmanifest|json|txt)$/;
for (const file of readdirSync("dist", { recursive: true, withFileTypes: true })) {
  if (!file.isFile() || !compressible.test(file.name)) continue;
  const path = join(file.parentPath, file.name);
  const raw = readFileSync(path);
  if (raw.length < 1024) continue;
  const br = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  writeFileSync(path + ".br", br);
  writeFileSync(path + ".gz", gzipSync(raw, { level: 9 }));
}

const compressed = spawnSync(process.execPath, ["--import", "tsx", "scripts/compressCatalog.ts"], {
  stdio: "inherit",
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);
console.log("built dist/ and dist-server/main.js");
