// The WeChat ads test screen opened on a simulated host: the channel tests ask their videos and banners from it.
import type { BrowserContext, Locator } from "playwright-core";
import { WX_ADS_SCENE } from "../fixtures/wxAdsFixture";
import { GamePage } from "./gamePage";
import type { BrowserSuite } from "./suite";

/** A piece of the page's ad overlay: the simulated host's video, banner and their buttons. */
export function simAd(game: GamePage, name: string): Locator {
  return game.page.locator(`[data-sim-ad="${name}"]`);
}

/** The start scene with the test screen's opener on `host`, once its video button takes taps. */
export async function openAdsFixture(
  suite: BrowserSuite,
  host: string,
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
): Promise<GamePage> {
  const game = await GamePage.open(suite.browser, suite.server.url, {
    query: { scene: WX_ADS_SCENE, host },
    beforeLoad,
  });
  await game.waitForScene("startScene");
  await game.waitForNode("videoBtn", 15_000);
  await game.waitFrames(10);
  return game;
}

/** Taps the test screen's video button and waits for the host's video layer. */
export async function startFixtureVideo(game: GamePage): Promise<void> {
  await game.tap("videoBtn");
  await simAd(game, "video").waitFor({ state: "visible", timeout: 5_000 });
}
