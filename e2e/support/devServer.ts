// Starts the project's Vite development server in this process on a free loopback port, for browser tests and
// benchmarks. No file watching and no hot reload: a test run serves the tree as it was when it started.
import { fileURLToPath } from "node:url";
import type { AddressInfo } from "node:net";
import { createServer, type PluginOption, type ViteDevServer } from "vite";

export const PROJECT_ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface DevServer {
  readonly url: string;
  readonly vite: ViteDevServer;
  close(): Promise<void>;
}

export async function startDevServer(plugins: PluginOption[] = []): Promise<DevServer> {
  const vite = await createServer({
    root: PROJECT_ROOT,
    logLevel: "warn",
    clearScreen: false,
    plugins,
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
  });
  await vite.listen();
  const addr = vite.httpServer?.address() as AddressInfo | null;
  if (!addr || typeof addr !== "object") {
    await vite.close();
    throw new Error("the dev server did not get a port");
  }
  return {
    url: `http://127.0.0.1:${addr.port}`,
    vite,
    close: () => vite.close(),
  };
}
