/*
 * Runs the Douyin advertising controller on a simulated `wx` host and checks the points where it
 * departs from the WeChat controller it extends. `start` installs the host, empties `reports` and
 * builds the controller on `TABLE`, and each test calls it first because the clean-up needs
 * `game`. Requests go in through `ask` or the banner controller, timed host answers arrive as
 * `game.advance` moves the clock, and results are read from `reports`, `wx.videos`, `wx.banners`
 * and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import type { WxHostControl, WxHostOptions } from "../../../../hosts/wx";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import soundManager from "../../ctrler/pam/varnel_sound_manager";
import { startOnWx, unhandledRejections } from "../wx/wxTestKit";
import DouyinAdCtrler, { DouyinBannerCtrler } from "./pam_vek_DouyinAdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
/**
 * SHOP has no entry here, so a video request must fall back to `defaultv`. `default_vid` is a
 * decoy: its value would turn up as the ad unit if the wrong key were read.
 */
const TABLE = { defaultv: "dy-video", default_vid: "not-this-one", default_bid: "dy-banner" };

let game: TestGame;
let wx: WxHostControl;
let reports: unknown[][];

function start(host: WxHostOptions = {}, prepare?: (wx: WxHostControl) => void): DouyinAdCtrler {
  ({ game, wx } = startOnWx(host, prepare));
  reports = [];
  return new DouyinAdCtrler(TABLE);
}

const ask = (c: DouyinAdCtrler) => c.showVideoAD((...r) => reports.push(r), SHOP);
const errorLines = (prefix: string) => game.logs.filter((l) => l.level === "error" && l.text.startsWith(prefix));

beforeEach(() => {
  resetScreenWorld();
});

afterEach(() => {
  expect(unhandledRejections(game)).toEqual([]);
  // A published `sound_manager` is global and wins over the service, so one left behind would
  // change which music pair the next test uses.
  delete globalThis.sound_manager;
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("Douyin rewarded video", () => {
  it("plays the fallback unit of defaultv and registers no error listener", () => {
    const c = start();
    ask(c);
    game.advance(1);
    // `_watchesVideoErrors` returns false, hence 0 error listeners, while the close listener is
    // still registered once.
    expect([wx.videos[0].adUnitId, wx.videos[0].listeners.error, wx.videos[0].listeners.close]).toEqual([
      "dy-video",
      0,
      1,
    ]);
    game.advance(15);
    expect(reports).toEqual([["", VideoADFailCode.NOT_COMPLITE]]);
  });

  it.each([
    ["a host without rewarded videos", { lacks: ["createRewardedVideoAd"] }, "不支持视频广告，请更新应用版本"],
    ["a host that gives no object", {}, "不支持视频广告，请更新应用版本:" + SHOP],
  ])("names the app on %s", (_w, host, text) => {
    // The fault is set for both rows. In the first the host lacks the method itself and the text
    // stands alone; only the second gets as far as asking for an object, and its text ends with a
    // colon and the placement.
    const c = start(host as WxHostOptions, (h) => (h.faults.noObject.video = true));
    ask(c);
    expect(reports).toEqual([[text, VideoADFailCode.NOT_SUPPORT]]);
  });

  it("silences the music through a published sound_manager, else through the service, once each way", () => {
    const c = start();
    const service = [vi.spyOn(soundManager, "pause_music"), vi.spyOn(soundManager, "resume_music")];
    const published = { pause_music: vi.fn(), resume_music: vi.fn() };
    globalThis.sound_manager = published;
    ask(c);
    game.advance(16);
    // `_musicPair` looks for the global at each request, so the same controller turns to the
    // service from here on. Each pair ends with one pause and one resume, [1, 1].
    delete globalThis.sound_manager;
    ask(c);
    game.advance(16);
    const calls = (fns: { mock: { calls: unknown[] } }[]) => fns.map((f) => f.mock.calls.length);
    expect([calls([published.pause_music, published.resume_music]), calls(service)]).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("logs a failed load under its own tag", () => {
    const c = start({}, (h) => h.script.next("video", "noFill"));
    ask(c);
    game.advance(1);
    expect(reports).toEqual([["内容正在加载中，请稍后再试！", VideoADFailCode.AD_ERROR]]);
    expect(errorLines("[DouyinAdCtrler][showVideoAD] error")).toHaveLength(1);
  });
});

describe("Douyin banners", () => {
  // Goes straight to `bannerC`, because the controller's own banner shows are empty overrides that
  // never reach the host.
  const showStyled = (c: DouyinAdCtrler) => c.bannerC.showWithStyle("dy-banner", {});

  it("shows nothing from its own show operations; hide and destroy reach its banner controller", () => {
    const c = start();
    c.showBannerAd_withNode(GameConst.BannerADType.NORMAL, game.canvas!);
    c.showBannerAd_withStyle(GameConst.BannerADType.NORMAL, {});
    expect(wx.banners).toHaveLength(0);
    showStyled(c);
    game.advance(1);
    c.hideBannerAd();
    expect(wx.banners[0].visible).toBe(false);
    c.destoryBannerAd();
    // Destroying parks the loaded banner in `_beDestroyBanner` instead of dropping it.
    expect(c.bannerC._beDestroyBanner).not.toBeNull();
  });

  it("logs a refused creation with its own text and brings back no parked banner, silently", () => {
    const c = start({}, (h) => h.script.next("banner", "error:1001"));
    expect(c.bannerC).toBeInstanceOf(DouyinBannerCtrler);
    showStyled(c);
    game.advance(1);
    // The first banner has failed by now, so none is parked. The refused object gives the one
    // `create fail` line, and `_reuseBeDestroy` returns before the base method can log under its
    // own tag.
    wx.faults.noObject.banner = true;
    showStyled(c);
    expect(errorLines("[DouyinBannerCtrler] create fail")).toHaveLength(1);
    expect(errorLines("[WxBannerCtrler][reuseBeDestroy]")).toEqual([]);
  });

  it("forgets a banner parked before it loaded when it fails", () => {
    const c = start({}, (h) => h.script.next("banner", "error:1001", "error:1001"));
    showStyled(c);
    // The clock has not moved, so the banner is parked with its load still pending. The error that
    // follows must clear both fields, or a later show could try to bring back a dead banner.
    c.destoryBannerAd();
    game.advance(1);
    expect([c.bannerC._banner, c.bannerC._beDestroyBanner]).toEqual([null, null]);
    showStyled(c);
    game.advance(1);
    showStyled(c);
    game.advance(1);
    // The two scripted errors use up the first two banners; the third has no scripted outcome,
    // loads and stays visible.
    expect(wx.banners.map((b) => b.destroyed)).toEqual([true, true, false]);
    expect(wx.visibleBanners).toEqual([wx.banners[2]]);
  });

  it("a host error after the load destroys the banner once; the next show makes a new one", () => {
    const c = start();
    showStyled(c);
    game.advance(1);
    const first = wx.banners[0];
    first.reportError({ errMsg: "gone", errCode: 1 });
    // The first error disposed the proxy, so `_onHostError` returns at its `_disposed` check and
    // the second one changes nothing.
    first.reportError({ errMsg: "again", errCode: 1 });
    expect(first.destroyed).toBe(true);
    showStyled(c);
    game.advance(1);
    expect([wx.banners.length, wx.banners[1].visible]).toEqual([2, true]);
  });
});
