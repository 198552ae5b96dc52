/*
 * Sets up the loopback dev server, the fixture backend plugin and the build.
 */
import { defineConfig } from "vite";
import { fixtureBackend } from "./dev/backend/plugin.ts";

export default defineConfig({
  server: { host: "127.0.0.1", port: 5173 },
  plugins: [fixtureBackend()],
  build: { outDir: "dist", target: "es2020" },
});
