import { defineConfig } from "vitest/config";

// Browser tests: each file starts the dev server and Chromium; files run one after another.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    env: { TZ: "Asia/Shanghai" },
  },
});
