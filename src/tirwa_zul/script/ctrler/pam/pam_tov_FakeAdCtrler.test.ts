/*
 * Drives the fake ad controller through `SdkMgr`, as the game would, instead of calling it
 * directly. A stub scene manager collects toasts and panels in arrays that are renewed before
 * every test, and the assertions read those arrays or the test game's log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { SdkMgr } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_SdkMgr";
import { tirwa_zul_Common, type ChooseData } from "../../../../scripts/tirwa_zul_Common";
import { FakeAdCtrler } from "./pam_tov_FakeAdCtrler";

let game: TestGame;
let sdk: SdkMgr;
let toasts: string[];
let panels: ChooseData[];

beforeEach(() => {
  game = createTestGame();
  tirwa_zul_Common.resetForTests();
  toasts = [];
  panels = [];
  tirwa_zul_Common.sceneMgr = { showTipsUI: (t) => toasts.push(t), showChoosePanel: (d) => panels.push(d) };
  sdk = new SdkMgr({ adCtrler: new FakeAdCtrler() });
});

afterEach(() => {
  tirwa_zul_Common.resetForTests();
  game.reset();
});

describe("FakeAdCtrler through the SDK manager", () => {
  it("grants a rewarded video inside the showVideoAD call", () => {
    const got: unknown[][] = [];
    sdk.showVideoAD((...args) => got.push(args), "VAD_SHOP");
    // One inner array with nothing in it means one call without arguments. Nothing is awaited, so
    // the callback must have run before `showVideoAD` returned.
    expect(got).toEqual([[]]);
  });

  it("shows nothing for the game's banner on a node, and the toast for a banner by style or by callback", () => {
    const calls: unknown[] = [];
    sdk.showBannerAd("BAD_NORMAL", new Node("bannerNode"), () => calls.push("shown"));
    expect(toasts).toEqual([]);
    sdk.showBannerAd("BAD_NORMAL", { left: 0, top: 0 });
    sdk.showBannerAd("BAD_NORMAL", () => calls.push("shown"));
    expect(toasts).toEqual(["本平台暂不支持banner广告", "本平台暂不支持banner广告"]);
    // None of the three forms runs the callback, not even the one that shows nothing.
    expect(calls).toEqual([]);
  });

  it("imitates an interstitial with a panel whose buttons only close it", () => {
    sdk.showInsertAd("IAD_NORMAL");
    // The comparison covers the whole object, so a button handler added to the panel data would
    // fail here.
    expect(panels).toEqual([{ titleText: "提示", msgText: "假装我是个插屏广告", yesText: "关闭", noText: "关闭" }]);
  });

  it("makes no banner object and ignores banner ids, hides and destroys", () => {
    expect(sdk.createBannerAd("BAD_NORMAL", null)).toBeUndefined();
    sdk.setBannerId("12345678");
    sdk.hideBannerAd();
    sdk.destoryBannerAd();
    // The hide, destroy and id calls give nothing back to compare, so the absence of error entries
    // in the log is the check.
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("logs instead of failing before the scene manager is registered", () => {
    // With no scene manager the message text itself goes to the log, for the panel as well as the
    // toast.
    tirwa_zul_Common.sceneMgr = null;
    sdk.showInsertAd();
    sdk.showBannerAd("BAD_NORMAL", { left: 0 });
    expect(game.logText()).toContain("no scene manager yet: 假装我是个插屏广告");
    expect(game.logText()).toContain("no scene manager yet: 本平台暂不支持banner广告");
  });
});
