/*
 * Runs the single-weapon result screen in a simulated game, from its opening to its close. Each
 * test starts a world into the shared w, either directly or through onChannel when it must decide
 * how a video ends, then opens the screen for one weapon and moves the clock past its timed steps.
 * Key rewards are checked as a difference from a count read just before the tap, so the starting
 * stock does not matter. Music plays and banner references are counted exactly, which catches a
 * step that runs twice as well as one that is left out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame, resources, systemEvent } from "../../../../engine";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { RootCtl } from "../../component/RootCtl";
import { SimAdCtrler, type VideoEnding } from "../../component/testing/SimAdCtrler";
import { recordEvents, resetScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import type { getWeaponView } from "./getWeaponView";
import { type ResultWorld, openSingle, recordDraw, shows, startResultWorld } from "./resultTestKit";

const msg = MyConstans.msg;
/** 苍狼VK, skin 霓光游鱼, level 3, picture 10103001. */
const WEAPON = 8;

let w: ResultWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

/** A channel build whose videos end as the test says. */
function onChannel(launch: Record<string, unknown>): SimAdCtrler {
  // The controller is returned so that the test can call end() itself, at a chosen moment after
  // the tap that starts the video.
  const sim = new SimAdCtrler();
  w = startResultWorld({ adCtrler: sim, platform: Platform.WECHAT_GAME, launch });
  return sim;
}

function keys(): number {
  return GameData.GetInstance().getKeyCount();
}

function tap(view: getWeaponView, name: string): void {
  w.game.tap(w.game.findByName(name, view.node)!);
}

/**
 * Counts the plays instead of looking for one, because the closing tests must tell one start of
 * the music from two.
 */
function musicPlays(): number {
  return w.game.audio.plays.filter((p) => p.clip === "bg").length;
}

/**
 * Compares the uuid of the frame with the one registered for the path; a frame that has not been
 * set gives false instead of throwing.
 */
function frameIs(frame: SpriteFrame | null | undefined, path: string): boolean {
  return !!frame && frame.uuid === resources.getUuid(path, SpriteFrame);
}

describe("single result: opening", () => {
  it("shows the weapon, plays the reward sound and brings its buttons in at 1.5 s, the music at 2 s", () => {
    w = startResultWorld();
    const view = openSingle(w, WEAPON);
    w.game.step();
    // Only three texts are found here because the buttons are still hidden; their two captions
    // join the list once they have come in.
    expect(w.game.textOf(view.node)).toEqual(["恭喜获得", "苍狼VK", "霓光游鱼"]);
    expect(frameIs(view.imgGunBg!.spriteFrame, "sorvo/texture/gunLevel/qiang_bg3")).toBe(true);
    expect(frameIs(view.imgGunIcon!.spriteFrame, "sorvo/texture/gun/10103001")).toBe(true);
    expect(w.game.audio.plays.map((p) => p.clip)).toContain("get");
    const buttons = [view.btnGetKey!, view.btnOk!];
    // From here the clock stops at about 1.45, 1.55, 1.85 and 2.05 s: before the buttons, during
    // their fade, after it, and after the music step at 2 s.
    w.game.advance(1.45);
    expect(buttons.map((b) => b.active)).toEqual([false, false]);
    w.game.advance(0.1);
    expect(buttons.map((b) => b.active)).toEqual([true, true]);
    expect(buttons[0].opacity).toBeLessThan(255);
    w.game.advance(0.3);
    expect(buttons.map((b) => b.opacity)).toEqual([255, 255]);
    expect(w.game.textOf(view.node)).toEqual(["恭喜获得", "苍狼VK", "霓光游鱼", "领取钥匙", "再抽一次"]);
    // the key button wiggles, the close button does not
    expect(view.btnGetKey!.angle).not.toBe(0);
    expect(view.btnOk!.angle).toBe(0);
    expect(view.btnShare!.active).toBe(false);
    expect(musicPlays()).toBe(0);
    w.game.advance(0.2);
    expect(musicPlays()).toBe(1);
  });

  // The screen is closed between the two openings so that the second is a new one, which reads the
  // amount set in the meantime: 10 at first, then 25.
  it("takes the keys per video of the launch configuration, 10 before it", () => {
    w = startResultWorld();
    expect(openSingle(w, WEAPON)._addKeyCount).toBe(10);
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.getWeaponView);
    GameData.GetInstance().setVideoAddKey(25);
    expect(openSingle(w, WEAPON)._addKeyCount).toBe(25);
  });

  // No table row has id 99999, so the name and the describe label keep the texts they were built
  // with. The video still pays its 10 keys, which shows that the reward does not depend on the
  // weapon.
  it("keeps the prefab texts for a weapon the table lacks, and its buttons still work", () => {
    w = startResultWorld({ launch: { EndingVideo: 1 } });
    const view = openSingle(w, 99999);
    w.game.advance(2);
    expect([view.lbWeaponName!.string, view.lbWeaponDescribe!.string]).toEqual(["武器", "涂装"]);
    const before = keys();
    tap(view, "btnGetKey");
    w.game.advance(0.3);
    expect(keys()).toBe(before + 10);
  });
});

describe("single result: keys for a video", () => {
  // Two videos in one visit pay 10 keys each, 20 in all, with one counter update per video and no
  // popup. The screen stays open after a grant, so the player can go on.
  it("with the video icon: every granted video adds the keys, toasts and updates the counter", () => {
    w = startResultWorld({ launch: { EndingVideo: 1 } });
    const seen = recordEvents([msg.updateAssets, msg.showAffirmView]);
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    expect(view.imgVideoIcon!.active).toBe(true);
    const before = keys();
    tap(view, "btnGetKey");
    w.game.advance(0.3);
    expect([keys(), w.toast()]).toEqual([before + 10, "恭喜获得10把钥匙"]);
    w.game.advance(1);
    tap(view, "btnGetKey");
    w.game.advance(0.3);
    expect(keys()).toBe(before + 20);
    expect(seen.map((e) => e.name)).toEqual([msg.updateAssets, msg.updateAssets]);
    expect(view.node.isValid).toBe(true);
  });

  it("without the video icon: asks the confirmation popup for the same keys", () => {
    w = startResultWorld();
    // The amount is set before the screen opens, and the popup must receive that same 15 in its
    // last argument together with the weapon id.
    GameData.GetInstance().setVideoAddKey(15);
    const seen = recordEvents([msg.showAffirmView]);
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    expect(view.imgVideoIcon!.active).toBe(false);
    tap(view, "btnGetKey");
    expect(seen).toEqual([{ name: msg.showAffirmView, args: [MyConstans.affirmViewKind.getWeapon, WEAPON, { count: 15 }] }]);
  });

  // Each row pairs a way for the video to end with the toast it leaves; null means that no toast
  // appears. The key count must stay the same in all three.
  it.each<[VideoEnding, string | null]>([
    ["leave", "播放中途退出"],
    ["refuse", "暂无广告，敬请期待"],
    ["loadOnly", null],
  ])("a video that ends as %s grants nothing", (ending, tip) => {
    const sim = onChannel({ EndingVideo: 1 });
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    const before = keys();
    tap(view, "btnGetKey");
    sim.end(ending);
    w.game.advance(0.3);
    expect(keys()).toBe(before);
    expect(w.toast()).toBe(tip);
  });
});

describe("single result: closing", () => {
  // The close comes at about 1.6 s, before the timed music step. The close itself starts the
  // music, and 3 s later the count must still be 1, so the step at 2 s has not added another.
  it("within 2 s brings the music back at once, gives the banner back and goes; the 2 s step then does nothing", () => {
    const sim = onChannel({ isbanner: 1 });
    const view = openSingle(w, WEAPON);
    w.game.step();
    expect(RootCtl.GetInstance().getCurShowBannerCount()).toBe(1);
    w.game.advance(1.6);
    tap(view, "btnOk");
    // The play is not recorded in the same moment as the tap; it shows up only after the flush.
    expect(musicPlays()).toBe(0);
    w.game.flush();
    expect(musicPlays()).toBe(1);
    expect(view.node.isValid).toBe(false);
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.getWeaponView)).toBeNull();
    w.game.advance(3);
    expect([musicPlays(), RootCtl.GetInstance().getCurShowBannerCount(), sim.hideBannerCalls]).toEqual([1, 0, 1]);
  });

  it("destroyed by another screen, it gives its banner reference back once", () => {
    const sim = onChannel({ isbanner: 1 });
    const view = openSingle(w, WEAPON);
    w.game.step();
    // The node is destroyed directly, without the close button, so giving the banner back must not
    // depend on that button's handler. The count has to end at 0 with a single hide call.
    view.node.destroy();
    w.game.step(2);
    expect([RootCtl.GetInstance().getCurShowBannerCount(), sim.hideBannerCalls]).toEqual([0, 1]);
  });

  it("grants nothing for a video that ends after the close", () => {
    const sim = onChannel({ EndingVideo: 1 });
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    const before = keys();
    tap(view, "btnGetKey");
    w.game.advance(1);
    tap(view, "btnOk");
    // The video was started from the open screen but is granted only after the close. A result
    // that arrives this late must neither add keys nor raise a toast.
    sim.end("grant");
    w.game.advance(0.3);
    expect([keys(), w.toast()]).toEqual([before, null]);
  });

  // Opacity hides the screen without closing or disabling it: the node stays valid, and the
  // buttons keep their own opacity and active state for the return.
  it("hides at opacity 0 and shows again at 255, keeping its buttons as they were", () => {
    w = startResultWorld();
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    systemEvent.emit(msg.setGetWeaponViewOpacity, 0);
    expect([view.node.opacity, view.node.isValid]).toEqual([0, true]);
    systemEvent.emit(msg.setGetWeaponViewOpacity, 255);
    expect([view.node.opacity, view.btnGetKey!.opacity, view.btnOk!.active]).toEqual([255, 255, true]);
  });
});

describe("single result on a Toutiao build", () => {
  // Two stops around 1 s, at 0.95 and 1.05 s, frame the end of the recording and the hand-over,
  // whose false argument marks a single draw. The share button is looked at later, at 1.85 s.
  it("stops the recording at 1 s, hands over to the highlight share and shows its share button at 1.5 s", () => {
    w = startResultWorld({ toutiao: true });
    const seen = recordEvents([msg.showWeaponLotteryShareView]);
    recordDraw(w, 6);
    const view = openSingle(w, WEAPON);
    w.game.advance(0.95);
    expect(w.media!.recorder.isRecording).toBe(true);
    w.game.advance(0.1);
    expect(w.media!.recorder.isRecording).toBe(false);
    expect(seen).toEqual([{ name: msg.showWeaponLotteryShareView, args: [false] }]);
    w.game.advance(0.8);
    expect(shows(view.btnShare)).toBe(true);
    expect(w.game.textOf(view.btnShare!)).toEqual(["分享", "x5"]);
  });

  // A successful share pays the 5 keys promised as "x5" on the button. Both failing outcomes pay
  // nothing and stay without a toast, whether the player cancelled or the network failed.
  it.each<[string, "success" | { errMsg: string }, number, string | null]>([
    ["a first publication", "success", 5, "恭喜获得5把钥匙"],
    ["a cancel", { errMsg: "shareAppMessage:fail cancel" }, 0, null],
    ["a failure", { errMsg: "shareAppMessage:fail network" }, 0, null],
  ])("sharing the recording: %s", (_label, outcome, gained, tip) => {
    w = startResultWorld({ toutiao: true });
    recordDraw(w, 6);
    const view = openSingle(w, WEAPON);
    w.game.advance(2);
    // The outcome is set before the tap because the tap starts the share, and the flush then lets
    // its result arrive.
    w.media!.shareOutcome = outcome;
    const before = keys();
    tap(view, "btnShare");
    w.game.flush();
    expect(keys()).toBe(before + gained);
    expect(w.toast()).toBe(tip);
  });
});
