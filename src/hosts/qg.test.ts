/*
 * Installs each flavour in turn and checks the global's members, the engine's platform and the
 * bridge, then that removal undoes all three.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../engine";
import { installQg, removeQg, type QgFlavour } from "./qg";

// Covers a case that fails before its own `removeQg`; a repeated call finds nothing installed and
// skips the engine reset.
afterEach(() => removeQg());

describe("the simulated qg host", () => {
  // Members are listed alphabetically to match the sorted keys. Meizu sets no platform, so the
  // desktop value stays.
  it.each<[QgFlavour, string[], number, boolean]>([
    ["oppo", ["createBannerAd", "createInsertAd", "createRewardedVideoAd"], sys.OPPO_GAME, false],
    ["meizu", ["createInsertAd", "createRewardedVideoAd"], sys.DESKTOP_BROWSER, true],
    [
      "vivo",
      ["createBannerAd", "createInterstitialAd", "createRewardedVideoAd", "getSystemInfoSync"],
      sys.VIVO_GAME,
      false,
    ],
    ["xiaomi", ["createInterstitialAd", "createRewardedVideoAd"], sys.XIAOMI_GAME, false],
  ])("%s offers its own members and tells the game where it runs", (flavour, members, platform, bridge) => {
    installQg(flavour);
    expect(Object.keys((globalThis as { qg?: object }).qg!).sort()).toEqual(members);
    expect([sys.platform, "mz_jsb" in globalThis]).toEqual([platform, bridge]);
    removeQg();
    expect(["qg" in globalThis, "mz_jsb" in globalThis, sys.platform]).toEqual([false, false, sys.DESKTOP_BROWSER]);
  });
});
