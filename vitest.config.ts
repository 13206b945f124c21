import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      "app/**/*.test.{ts,tsx}",
      "common/**/*.test.ts",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["./app/testSetup.ts"],
    // Every fake `fetch` and other stubbed global ends with its test.
    unstubGlobals: true,
    testTimeout: 20000,
    pool: "forks",
  },
});
