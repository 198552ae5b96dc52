/*
 * Drives the 4399 portal's advertising through `fw.sdk` on a simulated `h5api`, then once more
 * through the game's own video button. `start` installs the host, lets a test script it, and opens
 * the video switch, without which a request would end in a toast. Tests then advance the clock and
 * compare the callback's reports, where an empty argument list is a reward and a text with a code
 * is a failure. `api.plays` shows how many ads were really played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestGame } from "../../../../engine/testing";
import { type H5apiHostControl, installH5api, removeH5api } from "../../../../hosts/h5api";
import { VideoADFailCode } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IADCtrler";
import { resetScreenWorld } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GRANT_TIP } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { GameConst } from "../../config/pam_tov_const";
import { TIP_SUPERSEDED } from "../../ctrler/pam/pam_tov_sovCtrler";
import { CustomPlatform } from "../../startup/pam_tov_StartUpEnums";
import { BannerStub } from "../wx/pam_tov_BannerStub";
import { arriveConfig, screenOn, startOn, videoReports } from "../channelTestKit";
import { prepared } from "../../startup/startUpTestKit";
import { USED_UP_TEXT } from "./pam_vek_H5_4399AdCtrler";

const SHOP = GameConst.VideoADType.SHOP;
const LOAD_FAIL = "内容正在加载中，请稍后再试！";
const { AD_ERROR } = VideoADFailCode;

let game: TestGame;
let api: H5apiHostControl;

function start(prepare?: (api: H5apiHostControl) => void): void {
  ({ game, host: api } = startOn(
    prepared(() => installH5api(), prepare),
    { CustomPlatform: CustomPlatform.H5_4399 },
  ));
  // Comes after the start-up because it writes to the blackboard in `globalThis.fw`.
  arriveConfig({ questionVideo: 1 });
}

beforeEach(() => resetScreenWorld());

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenWorld();
  game.reset();
});

describe("4399 rewarded video", () => {
  // A request is forgotten once answered, so finishing twice still gives a single `[[]]`. There is
  // no time-out in the 30 seconds watched: a portal that hangs leaves the list empty.
  it.each([
    ["watched to the end (10000, then 10001)", "granted", [[]]],
    ["finished twice", "twice", [[]]],
    ["closed early", "closedEarly", [[LOAD_FAIL, AD_ERROR]]],
    ["failing with the portal's code", "error:20001", [[LOAD_FAIL, AD_ERROR]]],
    ["without an ad", "noFill", [[LOAD_FAIL, AD_ERROR]]],
    ["with a playAd that throws", "throws", [[LOAD_FAIL, AD_ERROR]]],
    ["never answered", "hang", []],
  ])("reports once when %s", (_what, outcome, expected) => {
    start((h) => h.script.next("video", outcome));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(30);
    expect(reports).toEqual(expected);
  });

  it("reports the day's allowance used up without playing", () => {
    // With `remain` at 0 the request must fail before an ad is started, which is why `plays` is
    // checked as well as the text.
    start((h) => (h.remain = 0));
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(1);
    expect(reports).toEqual([[USED_UP_TEXT, AD_ERROR]]);
    expect(api.plays).toHaveLength(0);
  });

  it("gives the portal's answers to the newer of two requests made before the first was answered, with one ad", () => {
    start();
    const first = videoReports();
    const second = videoReports();
    // The clock does not move between the two requests, so the portal has not answered the first
    // when the second replaces it. The first is told at once that it was superseded, and the one
    // ad played rewards the second.
    fw.sdk.showVideoAD(first.callback, SHOP);
    fw.sdk.showVideoAD(second.callback, SHOP);
    game.advance(30);
    expect(first.reports).toEqual([[TIP_SUPERSEDED, AD_ERROR]]);
    expect(second.reports).toEqual([[]]);
    expect(api.plays).toHaveLength(1);
  });

  it("plays one ad when the portal answers canPlayAd twice", () => {
    start();
    // Both answers arrive inside the `canPlayAd` call itself, before it returns. Each says 3 plays
    // remain, so the allowance alone would permit two ads; only the first answer may start one.
    vi.spyOn(api.host, "canPlayAd").mockImplementation((cb: unknown) => {
      const answer = cb as (res: { remain: number }) => void;
      answer({ remain: 3 });
      answer({ remain: 3 });
    });
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(30);
    expect(reports).toEqual([[]]);
    expect(api.plays).toHaveLength(1);
  });

  it("answers noAds once, logged, when the portal gives no h5api", () => {
    // The host is installed and then its object is taken away, so the request finds no `h5api` and
    // has to be answered without the portal.
    start(() => removeH5api());
    const { reports, callback } = videoReports();
    fw.sdk.showVideoAD(callback, SHOP);
    game.advance(5);
    expect(reports).toEqual([["noAds", AD_ERROR]]);
    expect(game.logText()).toContain("[H5_4399AdCtrler][showVideoAD] the portal offers no h5api");
  });

  it("shows no banner and hands out an inert one", () => {
    start();
    const shown = vi.fn();
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, shown);
    expect(shown).not.toHaveBeenCalled();
    // The base class returns a new `BannerStub` for any placement, so callers get an object rather
    // than undefined.
    expect(fw.sdk.createBannerAd(GameConst.BannerADType.NORMAL)).toBeInstanceOf(BannerStub);
  });
});

describe("the game's rewarded video on the 4399 portal", () => {
  it("grants a key for a video watched to the end, and tells the player when videos are off", () => {
    const { w } = screenOn(() => installH5api(), { settings: { CustomPlatform: CustomPlatform.H5_4399 } });
    // Handed to the shared variable so that the clean-up resets this game too.
    game = w.game;
    arriveConfig({ questionVideo: 1 });
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(16);
    expect(w.toast()).toBe(GRANT_TIP);
    // The switch is read from the blackboard at each request, so replacing the configuration
    // closes videos without a restart.
    arriveConfig({ questionVideo: 0 });
    w.game.advance(3);
    w.game.tap(w.game.findByName("videoBtn")!);
    w.game.advance(0.1);
    expect(w.toast()).toBe("该功能暂未开放");
    // The single 0 belongs to the first video; the closed request shows its toast and reports
    // nothing, so no second code is added.
    expect(w.screen!.hookCodes).toEqual([0]);
  });
});
