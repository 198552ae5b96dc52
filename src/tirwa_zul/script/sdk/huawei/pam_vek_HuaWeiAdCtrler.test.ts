/*
 * Drives the Huawei ad controller through a simulated `hbs` host, covering rewarded video and the
 * native ad that is drawn into a carrier node under the screen's banner node. `start` installs the
 * host before the scene runs, so a test can script outcomes, timings and creation failures in time
 * for the first request. Tests then advance the game clock and compare the callback reports with
 * what the host recorded: objects made, loads, shows and clicks. The cleanup after each test also
 * fails it if a promise rejection went unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node, RichText, Sprite, Texture2D, assetManager, game } from "../../../../engine";
import { type HbsHostControl, installHbs } from "../../../../hosts/hbs";
import { HostPromise } from "../../../../hosts/hostPromise";
import { QuickVideoAd } from "../../../../hosts/quickGameAds";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  startScreenScene,
} from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { AdUnitIds } from "../../config/pam_tov_adUnitIds";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { SHOP } from "../oppo/qgTestKit";
import { unhandledRejections } from "../wx/wxTestKit";
import { CARRIER_NAME, type HuaWeiAdCtrler } from "./pam_vek_HuaWeiAdCtrler";

const LEFT_EARLY = "未完整观看视频广告";
const { NOT_COMPLITE, AD_ERROR } = VideoADFailCode;
const BAD = GameConst.BannerADType.NORMAL;

let w: ScreenWorld;
let hbs: HbsHostControl;
/**
 * Argument lists of the callback calls, in order: an empty list is a grant, otherwise the tip text
 * and the fail code.
 */
let reports: unknown[][];

function start(prepare?: (h: HbsHostControl) => void, opts: ScreenSceneOptions = {}): void {
  w = startScreenScene({
    ...opts,
    // `prepare` runs while no scene exists yet, so its settings already hold for whatever the
    // controller asks of the host at startup.
    beforeScene: () => {
      hbs = installHbs();
      prepare?.(hbs);
    },
  });
  reports = [];
}

const ask = () => fw.sdk.showVideoAD((...r: unknown[]) => reports.push(r), SHOP);
const huawei = () => fw.sdk.adCtrler as HuaWeiAdCtrler;
const carrier = () => w.root.bannerNode!.getChildByName(CARRIER_NAME)!;
const part = (name: string) => carrier().getChildByName(name)!;
const showBanner = () => fw.sdk.showBannerAd(BAD, w.root.bannerNode!);

beforeEach(() => resetScreenWorld());

afterEach(() => {
  // Read before the resets below, while the game of this test still holds what it recorded.
  expect(unhandledRejections(w.game)).toEqual([]);
  vi.restoreAllMocks();
  assetManager.setRemoteLoader(null);
  resetScreenWorld();
  w.game.reset();
});

describe("Huawei rewarded video", () => {
  // the host hands the object over a tick after the creation; a close is answered 0.5 s after it
  it.each([
    ["granted", 15.9, [[]]],
    ["closedEarly", 2.9, [[LEFT_EARLY, NOT_COMPLITE]]],
    ["noFill", 0.3, [["noAds", AD_ERROR]]],
    ["twice", 15.9, [[]]],
    ["late", 20.9, [[]]],
    ["throws", 0.05, [["noAds", AD_ERROR]]],
  ])("%s: one report after %s s", (outcome, seconds, expected) => {
    start((h) => h.script.next("video", outcome));
    ask();
    // Brackets the moment of the report within 0.1 s: for 15.9 nothing may have come at 15.85 s
    // and exactly one report must be there at 15.95 s. The 30 s afterwards would expose a second
    // report, as the outcome "twice" could cause.
    w.game.advance(seconds - 0.05);
    expect(reports).toEqual([]);
    w.game.advance(0.1);
    expect(reports).toEqual(expected);
    w.game.advance(30);
    expect(reports).toHaveLength(1);
  });

  it("logs a video error as JSON text on the error console", () => {
    start((h) => h.script.next("video", "error:42:broken"));
    ask();
    w.game.advance(1);
    expect(reports).toEqual([["noAds", AD_ERROR]]);
    const line = w.game.logs.find((l) => l.text.startsWith("load ad error:"));
    expect(line).toMatchObject({ level: "error", text: 'load ad error:{"errMsg":"broken","errCode":42}' });
  });

  it("takes a request over while the first video loads, without a second load", () => {
    // With a load of 2 s, the second request at 1 s falls into the first load. It takes over that
    // load, so the count stays 1, while the first callback is answered as superseded.
    start((h) => (h.script.timing.loadMs = 2000));
    const first: unknown[][] = [];
    fw.sdk.showVideoAD((...r) => first.push(r), SHOP);
    w.game.advance(1);
    ask();
    w.game.advance(20);
    expect([first, reports]).toEqual([[[TIP_SUPERSEDED, AD_ERROR]], [[]]]);
    expect(hbs.videos.map((v) => v.loadCalls)).toEqual([1]);
    // later requests load again and leave the flag down
    ask();
    expect(huawei()._isLoading).toBe(false);
    // Sent with no time in between, this request still loads again: 1 + 1 + 1 makes the 3 loads,
    // all on the one video object.
    ask();
    expect(hbs.videos.map((v) => v.loadCalls)).toEqual([3]);
  });

  it.each(["fail", "hang"] as const)("a creation that answers %s: the next request makes the object anew", (how) => {
    start((h) => (h.creation.video = how));
    ask();
    w.game.advance(1);
    hbs.creation.video = "success";
    ask();
    w.game.advance(16);
    // A failed creation has already answered its request; a hanging one has not, so the next
    // request answers it as superseded.
    const firstAnswer = how === "fail" ? ["noAds", AD_ERROR] : [TIP_SUPERSEDED, AD_ERROR];
    expect(reports).toEqual([firstAnswer, []]);
    expect(hbs.videos).toHaveLength(2);
  });

  // Fails synchronously, before any promise exists; `showRefused` below returns a promise that
  // rejects. The controller has to turn both into the same report.
  const showThrows = (): HostPromise<void> => {
    throw new Error("the host failed inside show()");
  };
  const showRefused = () => HostPromise.rejectAfter<void>(0, { errMsg: "show refused", errCode: 3 });
  it.each([
    ["throws", showThrows],
    ["is refused", showRefused],
  ])("when the first video's show %s: answered, and the next request loads and plays", (_what, failing) => {
    start();
    // Patched on the prototype because the video object does not exist yet. Only the first call
    // fails, so the second request reaches the real `show`.
    vi.spyOn(QuickVideoAd.prototype, "show").mockImplementationOnce(failing);
    ask();
    w.game.advance(1);
    expect(reports).toEqual([["noAds", AD_ERROR]]);
    expect(huawei()._isLoading).toBe(false);
    ask();
    w.game.advance(16);
    expect(reports).toEqual([["noAds", AD_ERROR], []]);
    // One object with two loads: a failed show does not make the controller create another video.
    expect(hbs.videos.map((v) => v.loadCalls)).toEqual([2]);
  });

  it("keeps a playing video's answer when a repeated load event cannot show", () => {
    start();
    ask();
    w.game.advance(1);
    expect(hbs.videos[0].playing).toBe(true);
    // A second load event during play must not settle the request as failed; the grant still has
    // to arrive when the video closes, by 16 s in total.
    hbs.videos[0].report("load");
    w.game.advance(15);
    expect(reports).toEqual([[]]);
  });

  it("registers once on a creation that answers twice", () => {
    start((h) => (h.creation.video = "twice"));
    ask();
    w.game.advance(16);
    expect(reports).toEqual([[]]);
    // A second answer to the creation must not add listeners, or one close would be handled twice.
    expect(hbs.videos[0].listeners).toMatchObject({ close: 1, load: 1, error: 1 });
  });

  it("grants the game's key 500 ms after the close", () => {
    start(undefined, { withScreen: true });
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(15.7);
    // The close falls at about 15.4 s and the grant 0.5 s later, so 15.7 s lies between the two
    // and 16.2 s after both.
    expect(w.screen!.hookCodes).toEqual([]);
    w.game.advance(0.5);
    expect([w.screen!.hookCodes, w.toast()]).toEqual([[0], GRANT_TIP]);
  });
});

describe("Huawei native ad in the carrier", () => {
  it("draws one picture, the title and the underlined action text, and reports one show", () => {
    start();
    expect(carrier().active).toBe(false);
    showBanner();
    w.game.advance(0.5);
    const ad = hbs.natives[0].delivered[0];
    expect(carrier().activeInHierarchy).toBe(true);
    expect(w.game.textOf(part("Title"))).toEqual([ad.title]);
    expect(part("Button").getComponent(RichText)!.string).toBe("<u>立即体验</u>");
    const frame = part("Sprite").getComponent(Sprite)!.spriteFrame;
    // Any picture from the ad's list is accepted; which one is chosen is left open.
    expect(ad.imgUrlList).toContain((frame?.texture?.source as { url?: string }).url);
    expect(hbs.adShows).toEqual([ad.adId]);
    expect(huawei().adItemData).toMatchObject({ adId: ad.adId });
    expect(hbs.natives.length).toBe(1);
  });

  it("shows 下载 for an empty action text, on the banner key's own unit", () => {
    start((h) => (h.nextAd = { clickBtnTxt: "" }));
    showBanner();
    w.game.advance(0.5);
    expect(part("Button").getComponent(RichText)!.string).toBe("<u>下载</u>");
  });

  // Only the close button hides the ad without a click report; the title counts as a click just
  // like the button.
  it.each([
    ["Close", 0],
    ["Button", 1],
    ["Title", 1],
  ])("a tap on %s hides the ad with %s click report(s)", (name, clicks) => {
    start();
    showBanner();
    w.game.advance(0.5);
    w.game.tap(part(name));
    expect(carrier().active).toBe(false);
    expect(hbs.adClicks).toHaveLength(clicks);
    // The carrier is hidden by now, so a further tap must not add a click.
    w.game.tap(part("Button"));
    expect(hbs.adClicks).toHaveLength(clicks);
  });

  it("reports one more show per return to the foreground while drawn, none once hidden", () => {
    start();
    showBanner();
    w.game.advance(0.5);
    // Hiding and returning makes one foreground event: the show at drawing plus this one gives 2.
    // After the hide below, the count has to stay there.
    game.setHidden(true);
    game.setHidden(false);
    expect(hbs.adShows).toHaveLength(2);
    fw.sdk.hideBannerAd();
    game.setHidden(true);
    game.setHidden(false);
    expect(hbs.adShows).toHaveLength(2);
  });

  it("draws anew in the same carrier with the last draw's listeners off", () => {
    start();
    showBanner();
    w.game.advance(0.5);
    huawei().hideBannerAd();
    huawei().showBannerAd_withNode(BAD, w.root.bannerNode!);
    w.game.advance(0.5);
    game.setHidden(true);
    game.setHidden(false);
    w.game.tap(carrier());
    const [first, second] = hbs.natives[0].delivered.map((a) => a.adId);
    // One show for each draw, then one for the return to the foreground. A listener left from the
    // first draw would add another entry for `first` here, or a second click below.
    expect(hbs.adShows).toEqual([first, second, second]);
    expect(hbs.adClicks).toEqual([second]);
    expect(hbs.natives).toHaveLength(1);
  });

  it("does not draw an ad that loads after a hide, nor a picture that arrives after one", () => {
    start();
    let arrive: (() => void) | null = null;
    // Holds the picture back by storing its completion callback, so the test can deliver it after
    // the ad has been hidden.
    assetManager.setRemoteLoader((_url, done) => (arrive = () => done(null, new Texture2D({ width: 30, height: 20 }))));
    showBanner();
    w.game.advance(0.5);
    fw.sdk.hideBannerAd();
    arrive!();
    expect(part("Sprite").getComponent(Sprite)!.spriteFrame).toBeNull();
    huawei().showBannerAd_withNode(BAD, w.root.bannerNode!);
    huawei().hideBannerAd();
    w.game.advance(0.5);
    // The single show belongs to the first ad, reported before its picture came; the second was
    // hidden while loading and is never reported.
    expect([carrier().active, hbs.adShows.length]).toEqual([false, 1]);
  });

  it("logs the missing carrier and reports nothing", () => {
    start();
    carrier().destroy();
    showBanner();
    w.game.advance(0.5);
    expect(w.game.logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual(["缺少载体"]);
    expect(hbs.adShows).toEqual([]);
  });

  it.each(["fail", "hang"] as const)("after a creation that answers %s, makes the native ad anew", (how) => {
    start((h) => (h.creation.native = how));
    showBanner();
    w.game.advance(0.5);
    // Only a failed creation can be logged, as a hanging one gives the controller no answer.
    if (how === "fail") expect(w.game.logText()).toContain("loadNativeAd loadNativeAd fail: 2001,create failed");
    hbs.creation.native = "success";
    huawei().showBannerAd_withNode(BAD, w.root.bannerNode as Node);
    w.game.advance(0.5);
    expect(hbs.natives).toHaveLength(2);
    expect(carrier().active).toBe(true);
  });

  it("asks for the banner key's own unit and leaves the other banner calls alone", () => {
    start();
    // A different key is passed on purpose: the unit requested below is still the one listed under
    // `BAD`.
    huawei().showBannerAd_withNode("BAD_OTHER", w.root.bannerNode!);
    huawei().showBannerAd_withStyle(BAD, null);
    huawei().showInsertAd(GameConst.InsertADType.NORMAL);
    huawei().destoryBannerAd();
    w.game.advance(0.5);
    expect(hbs.natives.map((n) => n.adUnitId)).toEqual([AdUnitIds.getHuaWeiAdIds()[BAD]]);
    expect(fw.sdk.createBannerAd(BAD)).toBeUndefined();
    // Unlike `hideBannerAd`, the call of `destoryBannerAd` during loading does not stop the ad
    // from being drawn.
    expect(carrier().active).toBe(true);
  });
});
