import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";

// The tab screens' folders.
const screens = ["today", "nutrition", "workout", "supplements", "me"];

// The client's folders from the bottom up: locale → core → kit → shell → screens; the session gate
// on top. Sign-in and the wizard sit beside the screens: the gate shows them, and screens reach the
// wizard only through its one on-demand entry. Screens meet only through the navigation context and
// the cache; the shell reaches them only through their registry, and the feedback requests only
// through the floating button it hosts.
const above = (...names) => names.map((name) => `./app/${name}`);
const clientZones = [
  { target: "./app/locale", from: "./app", except: ["./locale"] },
  {
    target: "./app/core",
    from: above("kit", "shell", "screens", "signin", "wizard", "gate", "reminders", "requests"),
  },
  {
    target: "./app/kit",
    from: above("shell", "screens", "signin", "wizard", "gate", "reminders", "requests"),
  },
  { target: "./app/shell", from: above("signin", "wizard", "gate") },
  { target: "./app/shell", from: "./app/screens", except: ["./registry.ts"] },
  { target: "./app/shell", from: "./app/requests", except: ["./RequestButton.tsx"] },
  {
    target: ["./app/reminders", "./app/requests"],
    from: above("screens", "signin", "wizard", "gate"),
  },
  { target: "./app/signin", from: above("shell", "screens", "wizard", "gate") },
  { target: "./app/wizard", from: above("screens", "signin", "gate") },
  { target: "./app/screens", from: above("signin", "gate") },
  { target: "./app/screens", from: "./app/wizard", except: ["./lazyWizard.tsx"] },
  ...screens.map((name) => ({
    target: `./app/screens/${name}`,
    from: "./app/screens",
    except: [`./${name}`],
  })),
  { target: "./app/gate", from: "./app/screens" },
  { target: "./app/gate", from: "./app/wizard", except: ["./lazyWizard.tsx"] },
];

// Imports flow one way. App and server share only common/, which imports nothing of either, and
// the server's engine reads nothing of the server but itself.
const zones = [
  { target: "./common", from: ["./app", "./server", "./e2e", "./scripts"] },
  ...clientZones,
  { target: "./app", from: "./server" },
  { target: "./server", from: "./app" },
];

// The test helpers draw on the whole app; the app itself never reads them.
const testingZone = { target: "./app", from: "./app/testing" };

// The engine is pure: its rules see nothing of the server (tests may use the server's fixtures).
const engineZone = { target: "./server/engine", from: "./server", except: ["./engine"] };

// The server's layers from the bottom up: the engine with the errors, texts, configuration and the
// plugin naming; then the data (db, catalog, sms); then auth and account; then the routes (http) and
// push; then the plugins, app.ts and main.ts. The configuration checks the web-push keys' form with
// push's own rule and reads the SMS providers' settings with sms's own. Test helpers are for tests only.
const serverPath = (...names) => names.map((name) => `./server/${name}`);
const base = ["errors.ts", "messages.ts", "config.ts", "dataDir.ts", "logging.ts", "pluginMeta.ts"];
const top = ["plugins", "app.ts", "main.ts", "testing"];
const serverZones = [
  {
    target: serverPath(...base),
    from: "./server",
    except: [...base, "engine", "push/keys.ts", "sms/settings.ts"].map((name) => `./${name}`),
  },
  {
    target: serverPath("db", "catalog", "sms"),
    from: serverPath("auth", "account", "http", "push", ...top),
  },
  { target: serverPath("auth", "account"), from: serverPath("http", "push", ...top) },
  { target: serverPath("http", "push"), from: serverPath(...top) },
  { target: serverPath("plugins"), from: serverPath("app.ts", "main.ts", "testing") },
];

export default tseslint.config(
  { ignores: ["node_modules", "dist", "dist-server", "data", "e2e/artifacts", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "import-x/no-restricted-paths": ["error", { zones }],
      "import-x/no-cycle": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
    settings: {
      "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js", ".mjs"] } },
    },
  },
  {
    files: ["app/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "app/testing/**", "app/testSetup.ts"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...zones, testingZone] }] },
  },
  {
    files: ["server/**/*.ts"],
    ignores: ["**/*.test.ts", "server/testing/**", "server/engine/**"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...zones, ...serverZones] }] },
  },
  {
    files: ["server/engine/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...zones, engineZone] }] },
  },
  {
    // Runs on both sides: its own files and the language only, no package, browser or Node module;
    // the contract's types come from json-schema-to-ts, imported for its types alone.
    files: ["common/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(?!\\.\\.?/)(?!json-schema-to-ts$)",
              message: "common/ imports only its own files.",
            },
            {
              regex: "^json-schema-to-ts$",
              allowTypeImports: true,
              message: "common/ takes only the types of json-schema-to-ts.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["public/sw.js"],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
