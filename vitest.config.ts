import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "dev/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    // The players live in China; dates in the rules are local calendar dates.
    env: { TZ: "Asia/Shanghai" },
  },
});
