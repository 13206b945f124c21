import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A loaded machine can take a while to redraw; polls wait for it rather than fail.
    expect: { poll: { timeout: 15_000, interval: 100 } },
    pool: "forks",
  },
});
