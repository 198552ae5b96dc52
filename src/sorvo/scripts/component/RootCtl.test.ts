/*
 * Tests the reward-video bridge and the banner count of the RootCtl singleton inside a started
 * screen scene. Replies are either passed straight to lookVideoCallback or produced by a simulated
 * ad controller, and the results are read from the codes handed back and the toast on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { type LookVideoCode, RootCtl } from "./RootCtl";
import { SimAdCtrler } from "./testing/SimAdCtrler";
import { type ScreenWorld, resetScreenWorld, startScreenScene } from "./testing/screenTestKit";

let w: ScreenWorld;
let rootCtl: RootCtl;

beforeEach(() => {
  resetScreenWorld();
  w = startScreenScene({ adCtrler: new SimAdCtrler(), platform: Platform.WECHAT_GAME });
  // Fetched again for each test, because a reference kept across resetInstance would point at an
  // abandoned object.
  rootCtl = RootCtl.GetInstance();
});

afterEach(() => {
  w.game.reset();
  resetScreenWorld();
});

describe("video bridge", () => {
  // Two replies are matched exactly and show no toast. Any other text, as in the last row, gives 0
  // and is itself the toast.
  it.each([
    { reply: "loadSuccess", code: 2, toast: null },
    { reply: "noAds", code: -1, toast: null },
    { reply: "视频广告还在准备中，请稍后尝试", code: 0, toast: "视频广告还在准备中，请稍后尝试" },
  ])("maps the reply $reply to $code", ({ reply, code, toast }) => {
    const got: LookVideoCode[] = [];
    rootCtl.lookVideoCallback(reply, (c) => got.push(c));
    expect([got, w.toast()]).toEqual([[code], toast]);
  });

  it("shows a failure text even without a callback", () => {
    rootCtl.lookVideoCallback("没看完视频");
    expect(w.toast()).toBe("没看完视频");
  });

  it("asks the share-or-video controller for the shop placement and answers 1 for a reward", () => {
    const got: LookVideoCode[] = [];
    rootCtl.QQPlayLookVideo((c) => got.push(c));
    // A granted reward arrives as a falsy reply, the one case that gives code 1; lookVideoCallback
    // alone never does.
    w.sim!.end("grant");
    expect([got, w.sim!.videoPlacements]).toEqual([[1], ["VAD_SHOP"]]);
  });

  it("answers no ad, with an error, when the platform layer has no share-or-video controller", () => {
    // Without the controller the bridge logs an error and reuses the no-ads reply, so callers get
    // -1 instead of waiting for an answer.
    delete globalThis.fw.cls.sov;
    const got: LookVideoCode[] = [];
    rootCtl.QQPlayLookVideo((c) => got.push(c));
    expect(got).toEqual([-1]);
    expect(w.game.logText()).toMatch(/error: \[RootCtl\]\[QQPlayLookVideo\] no share-or-video controller/);
  });
});

describe("banner count", () => {
  it("never goes below 0 and mirrors every change in the global", () => {
    // 0 - 1 is clamped to 0 and the surplus is forgotten, so the steps +1, +1, -1 that follow end
    // at 1, not 0.
    rootCtl.setCurShowBannerCount(-1);
    expect([rootCtl.getCurShowBannerCount(), m_curShowBannerCount]).toEqual([0, 0]);
    rootCtl.setCurShowBannerCount(1);
    rootCtl.setCurShowBannerCount(1);
    rootCtl.setCurShowBannerCount(-1);
    expect([rootCtl.getCurShowBannerCount(), m_curShowBannerCount]).toEqual([1, 1]);
  });
});
