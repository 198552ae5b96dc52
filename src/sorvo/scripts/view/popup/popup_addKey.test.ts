/*
 * Runs the key popup inside a simulated game scene and checks its titles, its animations, what a
 * granted video gives and how the popup closes. Each test starts a scene into the shared `w`,
 * opens the popup through `openPopup`, then drives it with taps and simulated time. Results are
 * read from the `GameData` and `RootCtl` singletons, the toast and the recorded events, so the
 * hooks reset the world before and after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { RootCtl } from "../../component/RootCtl";
import { SimAdCtrler, type VideoEnding } from "../../component/testing/SimAdCtrler";
import {
  type ScreenWorld,
  analyticsEvents,
  recordEvents,
  resetScreenWorld,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import type { popup_addKey } from "./popup_addKey";
import { openPopup, tapIn } from "./popupTestKit";

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  // `w` is still unset if the very first test fails before it starts a scene, hence the optional
  // call.
  w?.game.reset();
  resetScreenWorld();
});

const keys = () => GameData.GetInstance().getKeyCount();
const bannerCount = () => RootCtl.GetInstance().getCurShowBannerCount();

/**
 * Starts a scene whose banner references can be counted and whose videos end the way the test
 * chooses through `sim.end`. Call it before touching the game data or opening a popup, because it
 * also sets `w`.
 */
function onChannel(): SimAdCtrler {
  const sim = new SimAdCtrler();
  w = startScreenScene({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch: { isbanner: 1 } });
  return sim;
}

describe("key popup", () => {
  // With an empty argument list `openPopup` skips `initData`, so the first row checks the title
  // the prefab brings along. The third row reaches the same text through `initData(false)`.
  it.each<[string, unknown[], string]>([
    ["opened without initData (the plus button)", [], "钥匙补给站"],
    ["told that keys ran out", [true], "钥匙不足"],
    ["told that keys did not run out", [false], "钥匙补给站"],
  ])("%s: title %s", (_label, args, title) => {
    w = startScreenScene();
    const popup = openPopup<popup_addKey>(w, "popup_addKey", ...args);
    // "x10" is written by `onEnable` and not by `initData`, so it is the same in all three rows.
    expect(w.game.textOf(popup.node)).toEqual([title, "x10", "放弃", "免费领取"]);
  });

  it("sits under the canvas above the pages, pops its card in, pulses its video button and swallows touches", () => {
    w = startScreenScene({ withScreen: true });
    const popup = openPopup<popup_addKey>(w, "popup_addKey");
    expect([popup.node.parent, popup.node.zIndex]).toEqual([w.canvas, 16]);
    // The animations are started in `start`, so one frame has to run before their time is
    // measured.
    w.game.step();
    w.game.advance(0.3);
    expect(popup.imgBg!.scale).toBeCloseTo(1, 5);
    // The pulse is checked at its peak, 0.3 + 0.2 = 0.5 s in, and again at 1 s, when it is back at
    // its normal size.
    w.game.advance(0.2);
    expect([popup.btnVideo!.scaleX, popup.btnVideo!.scaleY]).toEqual([1.15, 1.15]);
    w.game.advance(0.5);
    expect(popup.btnVideo!.scaleX).toBeCloseTo(1, 5);
    // the test screen's video button lies beneath
    const hit = w.game.tap(w.game.findByName("videoBtn", w.screen!.node)!);
    // The tap is aimed at the button underneath but must land on the popup's mask, and the screen
    // below must receive no video result.
    expect(hit?.name).toBe("mask");
    expect(w.screen!.hookCodes).toEqual([]);
  });

  it("one granted video: the configured keys, the analytics event, the counter, the toast and the close", () => {
    const sim = onChannel();
    // Must come before the popup opens: `onEnable` copies the amount into `_getKeyCount`, and both
    // the label and the grant use that copy.
    GameData.GetInstance().setVideoAddKey(20);
    const seen = recordEvents([MyConstans.msg.updateAssets]);
    const popup = openPopup<popup_addKey>(w, "popup_addKey", true);
    w.game.advance(0.4);
    expect([bannerCount(), w.game.textOf(popup.node)[1]]).toEqual([1, "x20"]);
    const before = keys();
    tapIn(w, popup.node, "btnVideo");
    sim.end("grant");
    w.game.advance(0.25);
    expect([keys(), w.toast(), seen.length]).toEqual([before + 20, "恭喜获得20把钥匙", 1]);
    expect(analyticsEvents(w)).toContain("PXD_Power");
    expect([popup.node.isValid, bannerCount(), sim.hideBannerCalls]).toEqual([false, 0, 1]);
    // `toBeNull` fails on undefined, so the router's entry has to hold null after the close.
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.popup_addKey)).toBeNull();
    // Two more frames after the close would reveal a banner reference given back a second time.
    w.game.step(2);
    expect([bannerCount(), sim.hideBannerCalls]).toEqual([0, 1]);
  });

  it.each([
    ["on", 1, true],
    ["off", 0, false],
  ])("video-icon switch %s: the icon follows it and the button asks for a video either way", (_l, value, shown) => {
    w = startScreenScene({ launch: { videoicon: value } });
    const popup = openPopup<popup_addKey>(w, "popup_addKey");
    w.game.advance(0.4);
    expect(w.game.findByName("imgVideoIcon", popup.node)!.active).toBe(shown);
    const before = keys();
    // No ad controller is passed in this test, so the tap alone leads to a grant and `sim.end` is
    // not needed.
    tapIn(w, popup.node, "btnVideo");
    w.game.advance(0.25);
    expect(keys()).toBe(before + 10);
  });

  it.each<[VideoEnding, string | null]>([
    ["leave", "播放中途退出"],
    ["refuse", "暂无广告，敬请期待"],
    ["loadOnly", null],
  ])("a video that ends as %s grants nothing and keeps the popup", (ending, tip) => {
    const sim = onChannel();
    const popup = openPopup<popup_addKey>(w, "popup_addKey");
    w.game.advance(0.4);
    const before = keys();
    tapIn(w, popup.node, "btnVideo");
    sim.end(ending);
    w.game.advance(0.25);
    expect([keys(), w.toast(), popup.node.isValid]).toEqual([before, tip, true]);
    // "PXD_Power" is sent first thing in `onVideoGranted`, so its absence shows that the grant
    // hook never ran.
    expect(analyticsEvents(w)).not.toContain("PXD_Power");
  });

  it("cancel gives the banner back once; a video that ends afterwards grants nothing", () => {
    const sim = onChannel();
    const popup = openPopup<popup_addKey>(w, "popup_addKey");
    w.game.advance(0.4);
    const before = keys();
    tapIn(w, popup.node, "btnVideo");
    w.game.advance(1);
    tapIn(w, popup.node, "btnCancel");
    // A second close on purpose: `_closed` is already set, so it returns early and the hide count
    // stays at 1.
    popup.close();
    // The grant arrives after the close, and `afterLookVideo` returns on `_closed` before any keys
    // or toast are given.
    sim.end("grant");
    w.game.advance(0.3);
    expect([popup.node.isValid, keys(), w.toast(), bannerCount(), sim.hideBannerCalls]).toEqual([
      false,
      before,
      null,
      0,
      1,
    ]);
  });
});
