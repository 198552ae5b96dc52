// One development server and one Chromium per test file, started before its tests and stopped after them;
// optionally one page opened on a fixture scene for the whole file.
import { afterAll, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium";
import { type DevServer, startDevServer } from "./devServer";
import { GamePage } from "./gamePage";

export interface BrowserSuite {
  readonly server: DevServer;
  readonly browser: Browser;
}

export function useBrowserSuite(): BrowserSuite {
  const suite = {} as { server: DevServer; browser: Browser };
  beforeAll(async () => {
    suite.server = await startDevServer();
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}

/** A page showing the scene, a few frames in. After-hooks run in reverse, so the page closes before the browser. */
export function useScenePage(scene: string): { readonly game: GamePage } {
  const suite = useBrowserSuite();
  const holder = {} as { game: GamePage };
  beforeAll(async () => {
    holder.game = await GamePage.open(suite.browser, suite.server.url, { query: { scene } });
    await holder.game.waitForScene(scene);
    await holder.game.waitFrames(5);
  });
  afterAll(async () => {
    await holder.game?.close();
  });
  return holder;
}
