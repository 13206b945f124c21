import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";

const screens = ["today", "nutrition", "workout", "supplements", "me"];

// Imports flow one way: locale → core → kit → shell → screens; screens meet only through
// the navigation context and the cache; the server shares nothing with the app but the wire types.
const zones = [
  { target: "./app/locale", from: "./app", except: ["./locale"] },
  {
    target: "./app/core",
    from: ["./app/kit", "./app/shell", "./app/screens", "./app/signin", "./app/wizard", "./app/reminders", "./app/requests"],
  },
  { target: "./app/kit", from: ["./app/shell", "./app/screens", "./app/signin", "./app/wizard", "./app/reminders", "./app/requests"] },
  { target: "./app", from: "./server" },
  { target: "./server", from: "./app", except: ["./core/records.ts"] },
  ...screens.map((name) => ({
    target: `./app/screens/${name}`,
    from: "./app/screens",
    except: [`./${name}`],
  })),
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
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
    settings: {
      "import-x/resolver": { node: { extensions: [".ts", ".tsx", ".js", ".mjs"] } },
    },
  },
  {
    files: ["public/sw.js"],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
