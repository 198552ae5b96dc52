/*
 * Exercises the whole reward road, from `SOVCtrler` through its handler and the SDK manager down
 * to an ad controller that the test ends by hand. Replies, panels and toasts land in shared arrays
 * that are emptied before each test, and `game.advance` moves the timers in seconds. `startFw` has
 * to come before `new SOVCtrler()`, because the constructor picks the handler from the running
 * platform and attaches its blackboard listeners there and then. The host-platform and
 * plain-browser groups differ in one main point: only the latter offers the keep-watching panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { Framework, Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import {
  VideoADFailCode,
  type IADCtrler,
  type VideoADCallback,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import type { IFrameworkUi } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/ui/fw_tov_IFrameworkUi";
import { tirwa_zul_Common, type ChooseData } from "../../../../scripts/tirwa_zul_Common";
import { GameConst, resetGameConstForTests } from "../../config/pam_tov_const";
import { FakeAdCtrler } from "./pam_tov_FakeAdCtrler";
import { TIP_KEEP_WATCHING, TIP_NOT_WATCHED, VOSType, type VideoOrShareReply } from "./pam_tov_SOVHandler";
import { SOVCtrler, TIP_SUPERSEDED, TIP_TOO_FREQUENT, TIP_WATCH_FOR_REWARD } from "./pam_tov_sovCtrler";

/** A channel's ad controller that keeps the video open until the test ends it the way a player would. */
class TestChannelAd implements IADCtrler {
  readonly shown: string[] = [];
  /**
   * Reports not yet given, oldest first. Nothing is called back until a test asks for it, which
   * keeps a request pending for as long as the test needs.
   */
  private _open: VideoADCallback[] = [];

  showVideoAD(callback: VideoADCallback, placement?: string): void {
    this.shown.push(String(placement));
    this._open.push(callback);
  }

  /** Ends the oldest open video with the report the channel would give. */
  end(message?: string, code?: VideoADFailCode): void {
    // The callback leaves the queue before it runs, so each video is ended once; with no video
    // open the call does nothing.
    const cb = this._open.shift();
    cb?.(message, code);
  }

  /**
   * The incomplete code comes with an empty text on purpose: `warnVideo` tests the text first, so
   * this still counts as a reward.
   */
  watched(): void {
    this.end("", VideoADFailCode.NOT_COMPLITE);
  }

  /**
   * A text together with `NOT_COMPLITE` is the one report that can lead to the keep-watching
   * panel, and then only where `fw.isUnkown` is truthy.
   */
  leftEarly(): void {
    this.end("视频未播放完成", VideoADFailCode.NOT_COMPLITE);
  }

  refused(): void {
    this.end("noAds", VideoADFailCode.AD_ERROR);
  }

  get openCount(): number {
    return this._open.length;
  }

  createBannerAd(): unknown {
    return undefined;
  }

  showBannerAd_withNode(_p: string | undefined, _n: Node): void {}

  showBannerAd_withStyle(): void {}
}

let game: TestGame;
let panels: ChooseData[];
let toasts: string[];
let replies: VideoOrShareReply[];
const reply = (r: VideoOrShareReply) => replies.push(r);
const SHOP = GameConst.VideoADType.SHOP;

/**
 * An undefined platform gives the plain browser case, and a null `adCtrler` leaves the SDK without
 * ads.
 */
function startFw(platform: Platform | undefined, adCtrler: IADCtrler | null): Framework {
  const f = Framework.Instance;
  f.startUp({ TestMode: false, platform, sdkMgrConfig: { adCtrler }, bbConfig: {} });
  // The `ui:` prefix separates toasts sent through the framework's UI from those of the scene
  // manager, since both go to the same array.
  const ui: IFrameworkUi = { showToast: (t) => toasts.push(`ui:${t}`), showChoose: () => {} };
  f.ui = ui;
  return f;
}

beforeEach(() => {
  game = createTestGame();
  // The framework and `tirwa_zul_Common` are shared by all tests in the file, so both are reset
  // here; a scene manager or blackboard value left over would change the next test's result.
  Framework.resetInstance();
  tirwa_zul_Common.resetForTests();
  panels = [];
  toasts = [];
  replies = [];
  tirwa_zul_Common.sceneMgr = {
    showTipsUI: (t: string) => toasts.push(t),
    showChoosePanel: (d: ChooseData) => panels.push(d),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  resetGameConstForTests();
  tirwa_zul_Common.resetForTests();
  Framework.resetInstance();
  game.reset();
});

describe("videoOrShare through the fallback ad controller", () => {
  it("grants at once in a plain browser, and the shared services' bridge reads it as 1", () => {
    const f = startFw(undefined, new FakeAdCtrler());
    const sov = new SOVCtrler();
    f.cls = { sov };
    sov.videoOrShare(SHOP, reply);
    // `FakeAdCtrler` calls back with no arguments and without a timer, so the reply is already
    // there with no `advance`.
    expect(replies).toEqual([undefined]);
    const codes: number[] = [];
    tirwa_zul_Common.QQPlayLookVideo((c) => codes.push(c));
    expect(codes).toEqual([1]);
  });

  it("answers no ad at once when no ad controller is installed", () => {
    // With a null controller `_showVideo` answers by itself and never reaches `sdk.showVideoAD`.
    startFw(undefined, null);
    new SOVCtrler().videoOrShare(SHOP, reply);
    expect(replies).toEqual(["noAds"]);
  });
});

describe("videoOrShare through a channel's ad controller", () => {
  let ad: TestChannelAd;
  let sov: SOVCtrler;

  describe("on a host platform", () => {
    beforeEach(() => {
      ad = new TestChannelAd();
      startFw(Platform.WECHAT_GAME, ad);
      sov = new SOVCtrler();
    });

    it.each([
      ["watched to the end", (a: TestChannelAd) => a.end(), undefined],
      ["watched, reported with an empty text and the incomplete code", (a: TestChannelAd) => a.watched(), undefined],
      ["refused for lack of ads", (a: TestChannelAd) => a.refused(), "noAds"],
      ["left early", (a: TestChannelAd) => a.leftEarly(), "视频未播放完成"],
    ])("%s replies %j, once", (_label, finish, expected) => {
      sov.videoOrShare(SHOP, reply);
      expect(ad.shown).toEqual([SHOP]);
      expect(replies).toEqual([]);
      finish(ad);
      // One second is well past the 200 ms panel delay, so the empty `panels` below shows that no
      // panel was even scheduled on a host platform, also after an early exit.
      game.advance(1);
      expect(replies).toEqual([expected]);
      expect(panels).toEqual([]);
    });

    it("answers a pending request with a failure when a newer one takes its place", () => {
      const first: VideoOrShareReply[] = [];
      sov.videoOrShare(SHOP, (r) => first.push(r));
      sov.videoOrShare(SHOP, reply);
      expect(first).toEqual([TIP_SUPERSEDED]);
      // The first `end` finishes the superseded request's video. Its reply is already spent, and
      // `settle` leaves the newer request pending because `_pending` no longer matches; the second
      // `end` then brings that one its reward.
      ad.end();
      ad.end();
      expect(first).toEqual([TIP_SUPERSEDED]);
      expect(replies).toEqual([undefined]);
    });

    it("answers once even when the channel reports twice", () => {
      // The second report carries a failure after the reward was granted. `OnceReply` drops its
      // callback before calling it, so a later answer has nobody to reach.
      ad.showVideoAD = (cb) => {
        cb();
        cb("late failure", VideoADFailCode.AD_ERROR);
      };
      sov.videoOrShare(SHOP, reply);
      expect(replies).toEqual([undefined]);
    });

    describe("with a channel controller that throws", () => {
      // Keeps the channel's callback beyond the throw, so that a test can still report late
      // through it.
      let held: VideoADCallback | null;
      const broke = () => {
        throw new Error("sdk down");
      };
      beforeEach(() => (held = null));

      // The first row throws with nothing reported, so the caller must be told "noAds"; in the
      // second the reward is already out and the throw must not turn it into a failure.
      it.each([
        ["before it reports", (cb: VideoADCallback) => ((held = cb), broke()), "noAds"],
        ["after it granted the reward", (cb: VideoADCallback) => (cb(), (held = cb), broke()), undefined],
      ])("%s replies %j once, and a late report changes nothing", (_label, show, expected) => {
        ad.showVideoAD = show;
        sov.videoOrShare(SHOP, reply);
        expect(replies).toEqual([expected]);
        held?.("late failure", VideoADFailCode.AD_ERROR);
        game.advance(1);
        expect(replies).toEqual([expected]);
        expect(game.logText()).toContain("[SdkMgr][showVideoAD] the controller failed");
      });

      it("answers the handler's own callers with no ad and its code, once", () => {
        ad.showVideoAD = (cb) => ((held = cb), broke());
        const got: unknown[][] = [];
        // `warnVideo` is called directly, without the `OnceReply` of `videoOrShare`. The late
        // report must therefore be stopped below the handler, or `got` would hold a second entry.
        sov.sovHandler.warnVideo((...a) => got.push(a), SHOP);
        held?.();
        expect(got).toEqual([["noAds", VideoADFailCode.AD_ERROR]]);
      });

      it("answers no ad when the controller has no rewarded video at all", () => {
        // An empty object is truthy and passes the controller check in `_showVideo`, so the
        // missing method is only met further down, unlike the null case above.
        startFw(Platform.WECHAT_GAME, {} as IADCtrler);
        new SOVCtrler().videoOrShare(SHOP, reply);
        expect(replies).toEqual(["noAds"]);
      });
    });
  });

  describe("in a plain browser (keep-watching panel)", () => {
    beforeEach(() => {
      ad = new TestChannelAd();
      startFw(undefined, ad);
      sov = new SOVCtrler();
    });

    it("offers to keep watching 200 ms after an early exit and replays 100 ms after yes", () => {
      sov.videoOrShare(SHOP, reply);
      ad.leftEarly();
      // 0.15 s is still short of the 200 ms delay; the next 0.1 s makes 0.25 s and the panel
      // opens.
      game.advance(0.15);
      expect(panels).toEqual([]);
      game.advance(0.1);
      expect(panels.length).toBe(1);
      expect(panels[0]).toMatchObject({ msgText: TIP_KEEP_WATCHING, yesText: "继续观看", noText: "关闭" });
      expect(panels[0].titleText).toBeUndefined();
      panels[0].yesCB!(panels[0]);
      // The replay waits 100 ms after yes: at 0.05 s there is still one video, at 0.15 s there are
      // two.
      game.advance(0.05);
      expect(ad.shown.length).toBe(1);
      game.advance(0.1);
      expect(ad.shown).toEqual([SHOP, SHOP]);
      // The replay reuses the same `onVideo`, so a second early exit brings the panel again. The
      // request stays unanswered through both rounds and gets its single reply when the video is
      // finished.
      ad.leftEarly();
      game.advance(0.3);
      expect(panels.length).toBe(2);
      panels[1].yesCB!(panels[1]);
      game.advance(0.2);
      ad.end();
      expect(replies).toEqual([undefined]);
    });

    it("answers 没看完视频 when the player closes the panel", () => {
      sov.videoOrShare(SHOP, reply);
      ad.leftEarly();
      game.advance(0.3);
      panels[0].noCB!(panels[0]);
      // The no button answers at once, and only the text arrives: `settle` takes one parameter, so
      // the fail code is lost on this road.
      expect(replies).toEqual([TIP_NOT_WATCHED]);
      expect(ad.openCount).toBe(0);
    });

    it("keeps the ad's own answer when no panel can be shown yet", () => {
      // The scene manager is looked up when the 200 ms timer fires, not when the video ends, and
      // without one the ad's text and code are passed on unchanged.
      tirwa_zul_Common.sceneMgr = null;
      sov.videoOrShare(SHOP, reply);
      ad.leftEarly();
      game.advance(0.3);
      expect(replies).toEqual(["视频未播放完成"]);
    });

    it("keeps the ad's own answer, once, when the panel breaks while opening", () => {
      tirwa_zul_Common.sceneMgr = {
        showTipsUI: () => {},
        showChoosePanel: (d: ChooseData) => {
          // The panel data is stored before the throw, so the test can press the buttons of a
          // panel that never opened properly.
          panels.push(d);
          throw new Error("no panel prefab");
        },
      };
      sov.videoOrShare(SHOP, reply);
      ad.leftEarly();
      game.advance(0.3);
      expect(replies).toEqual(["视频未播放完成"]);
      panels[0].yesCB!(panels[0]);
      panels[0].noCB!(panels[0]);
      // Long enough for the 100 ms replay timer to fire if the yes button had started one;
      // `ad.shown` still holds one video because `broken` blocks both buttons.
      game.advance(0.3);
      expect(replies).toEqual(["视频未播放完成"]);
      expect(ad.shown).toEqual([SHOP]);
    });

    it("grants a video reported as watched without any panel", () => {
      sov.videoOrShare(SHOP, reply);
      ad.watched();
      game.advance(1);
      expect(replies).toEqual([undefined]);
      expect(panels).toEqual([]);
    });
  });
});

describe("SOVCtrler video road with rest guard", () => {
  // The clock runs 0.9 s, then 1.1 s, where the video has opened and the repeat is refused inside
  // the 2 s rest. The last call comes at 3.1 s and is accepted. Two toasts for three calls show
  // that the refused one never reached `_video`.
  it("toasts, shows the video 1000 ms later, and answers a repeat within the rest with a text", () => {
    const ad = new TestChannelAd();
    startFw(Platform.WECHAT_GAME, ad);
    const sov = new SOVCtrler();
    const got: unknown[][] = [];
    sov.video(SHOP, (...a) => got.push(a));
    expect(toasts).toEqual([`ui:${TIP_WATCH_FOR_REWARD}`]);
    game.advance(0.9);
    expect(ad.shown).toEqual([]);
    game.advance(0.2);
    expect(ad.shown).toEqual([SHOP]);
    sov.video(SHOP, (...a) => got.push(a));
    expect(got).toEqual([[TIP_TOO_FREQUENT]]);
    ad.leftEarly();
    // `video` hands its callback straight to `warnVideo`, so here the fail code arrives with the
    // text; index 0 is the refusal of the repeat.
    expect(got[1]).toEqual(["视频未播放完成", VideoADFailCode.NOT_COMPLITE]);
    game.advance(2);
    sov.video(SHOP, () => {});
    expect(toasts.length).toBe(2);
  });

  it("guards group shares the same way", () => {
    // a platform on the handler base, whose share draws material and answers nothing
    startFw(Platform.VIVO_GAME, null);
    const sov = new SOVCtrler();
    // The spy still calls the real method, and it works although the controller is already built,
    // because `_share_group` looks up `groupShare` at each call.
    const spy = vi.spyOn(sov.sovHandler, "groupShare");
    const got: unknown[] = [];
    sov.share_group((t) => got.push(t), "g", { a: 1 });
    sov.share_group((t) => got.push(t), "g", null);
    expect(spy).toHaveBeenCalledTimes(1);
    // `slice(1)` leaves out the callback and compares only the group type and the query.
    expect(spy.mock.calls[0].slice(1)).toEqual(["g", { a: 1 }]);
    expect(got).toEqual([TIP_TOO_FREQUENT]);
  });
});

describe("SOVHandler base", () => {
  it("vad2Share passes a failure on as its text alone", () => {
    const ad = new TestChannelAd();
    startFw(Platform.WECHAT_GAME, ad);
    const h = new SOVCtrler().sovHandler;
    const got: unknown[][] = [];
    h.vad2Share((...a) => got.push(a), SHOP);
    ad.refused();
    h.vad2Share((...a) => got.push(a), SHOP);
    ad.end();
    // The first entry has lost its `AD_ERROR` code; the empty second entry means that the callback
    // was called with no argument at all, not with undefined.
    expect(got).toEqual([["noAds"], []]);
  });

  it("follows the launch configuration and share lists on the blackboard", () => {
    const f = startFw(undefined, null);
    // Both values are set before the controller exists, so they can reach the handler only through
    // the catch-up reads at the end of `_listen`.
    f.bb.set("bms_launchConfig", { tips: 1 });
    f.bb.set("bms_shareConfig", [{ position: "4", id: 1 }]);
    const sov = new SOVCtrler();
    const h = sov.sovHandler;
    expect(h.vosType).toBe(VOSType.VIDEO_AD);
    expect(VOSType[h.vosType]).toBe("VIDEO_AD");
    // `tips` is compared strictly, so the text "1" does not select video and `vosType` falls back
    // to `NONE`.
    f.bb.set("bms_launchConfig", { tips: "1" });
    expect(h.vosType).toBe(VOSType.NONE);
    // Lists are added to, not replaced: id 1 stays when id 2 arrives, and position 4 counts as
    // number or text. The null entry has no position and goes to `configs`, while the undefined
    // list that follows is ignored.
    f.bb.set("bms_shareConfig", [{ position: 4, id: 2 }, { position: 3, id: 3 }, null]);
    f.bb.set("bms_shareConfig", undefined);
    expect(h.configs_4.map((e: any) => e.id)).toEqual([1, 2]);
    expect(h.configs.map((e: any) => e?.id)).toEqual([3, undefined]);
    f.bb.set("bms_ipShield", 1);
    expect(sov.isIpShield).toBe(1);
  });

  it("draws material from the position-3 share list; a base share never answers", () => {
    startFw(undefined, null);
    const sov = new SOVCtrler();
    expect(sov.sovHandler._getRandomConfig()).toBeNull();
    const entry = { id: 7, position: 3, title: "t", image: "i", weight: 1 };
    // With a single entry the draw has one possible result, and `toBe` checks that the very same
    // object comes back, not a copy.
    tirwa_zul_Common.shareList = { "3": [entry] };
    expect(sov.sovHandler._getRandomConfig()).toBe(entry);
    const got: unknown[] = [];
    sov.share((t) => got.push(t));
    game.advance(5);
    expect(got).toEqual([]);
  });

  it("reports a shown share only when the player's open id is known", () => {
    const f = startFw(undefined, null);
    GameConst.AppConst.BMS_APP_NAME = "sorvo_dev";
    const post = vi.spyOn(f.net, "httpPost").mockImplementation(() => {});
    const h = new SOVCtrler().sovHandler;
    const material = { id: 7, position: 3, title: "开箱", image: "i", weight: 1 };
    // No `sys_openId` is on the blackboard yet, so the report returns before posting. The same
    // call after the id is set goes out, without the material's image and weight.
    h._rq_BMS_SHARE_SHOW(material);
    expect(post).not.toHaveBeenCalled();
    f.bb.set("sys_openId", "open-id-123456");
    h._rq_BMS_SHARE_SHOW(material);
    expect(post).toHaveBeenCalledWith(GameConst.Url.BMS_SHARE_SHOW, {
      app_name: "sorvo_dev",
      open_id: "open-id-123456",
      position: 3,
      share_id: 7,
      share_title: "开箱",
    });
  });
});
