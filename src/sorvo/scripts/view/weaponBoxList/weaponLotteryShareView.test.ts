/*
 * Checks the highlight share over a result screen: the snapshot it takes on opening, the way it
 * hides and restores the result, and what each answer of the recorder does to it. A test starts a
 * Toutiao build, sets up the share's routing, records a draw and opens a result, then lets time
 * pass until the share appears. The share and the result talk through the opacity event, so the
 * tests look at both nodes. The world in w is shared and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, RenderTexture } from "../../../../engine";
import { recordEvents, resetScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import type { getWeaponView } from "./getWeaponView";
import { type ResultWorld, openSingle, openTen, recordDraw, routeShareView, startResultWorld } from "./resultTestKit";
import { captureRectFor, type weaponLotteryShareView } from "./weaponLotteryShareView";

const msg = MyConstans.msg;
const WEAPON = 8;

let w: ResultWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

/** A Toutiao build with a recorded draw, its single result open and the highlight share shown over it. */
function openOverSingle(): { result: getWeaponView; share: weaponLotteryShareView } {
  w = startResultWorld({ toutiao: true });
  const shareView = routeShareView(w);
  // The recording has to be long enough to be shared: 6 passes, while the refusal test uses 2 to
  // get the recorder's "too short" toast.
  recordDraw(w, 6);
  const result = openSingle(w, WEAPON);
  w.game.advance(1.1);
  w.game.flush();
  w.game.step();
  return { result, share: shareView()! };
}

function keys(): number {
  return GameData.GetInstance().getKeyCount();
}

describe("highlight share: opening", () => {
  it("snapshots the single result through a disabled camera of its own, hides the result and pops its card in", () => {
    const { result, share } = openOverSingle();
    const camera = share.node.getComponent(Camera)!;
    expect([camera.enabled, camera.zoomRatio]).toEqual([false, 1]);
    expect(camera.targetTexture).toBeInstanceOf(RenderTexture);
    expect([camera.targetTexture!.width, camera.targetTexture!.height]).toEqual([720, 1280]);
    // The card's rectangle is given from the bottom but the frame counts rows from the top, so y
    // becomes 1280 - 550 - 655 = 75.
    expect(share.imgCapture!.spriteFrame!.getRect()).toMatchObject({ x: 120, y: 75, width: 520, height: 655 });
    expect([share.node.opacity, share.node.x, share.node.y]).toEqual([255, 0, 0]);
    // Opacity 0 with a valid node means hidden, not destroyed; closing the share relies on the
    // result still being there.
    expect([result.node.opacity, result.node.isValid]).toEqual([0, true]);
    expect(share.imgBg!.scale).toBeLessThan(1);
    w.game.advance(0.3);
    expect(share.imgBg!.scale).toBeCloseTo(1, 5);
    expect(w.game.textOf(share.node)).toEqual(["高光时刻", "上热门", "x5"]);
  });

  it("zooms out to 0.9 for a ten-draw", () => {
    w = startResultWorld({ toutiao: true });
    const shareView = routeShareView(w);
    openTen(w, [
      { id: 13, level: 5 },
      { id: 1, level: 1 },
    ]);
    w.game.advance(0.6);
    w.game.flush();
    w.game.step();
    expect(shareView()!.node.getComponent(Camera)!.zoomRatio).toBe(0.9);
  });

  it("keeps the card's place around the window's centre on a taller window", () => {
    expect(captureRectFor(720, 1280)).toEqual({ x: 120, y: 75, width: 520, height: 655 });
    // The window is 280 taller, so the centre moves by 140: the bottom edge goes from 550 to 690
    // and the top row is 1560 - 690 - 655 = 215.
    expect(captureRectFor(720, 1560)).toEqual({ x: 120, y: 215, width: 520, height: 655 });
    // A window smaller than the card cuts the size to 400 by 500, and the negative offsets -40 and
    // -315 are clamped to 0.
    expect(captureRectFor(400, 500)).toEqual({ x: 0, y: 0, width: 400, height: 500 });
  });

  it("takes every touch meant for the result below", () => {
    const { result, share } = openOverSingle();
    w.game.advance(1);
    for (const button of [result.btnOk!, result.btnGetKey!, result.btnShare!]) {
      let hit = w.game.tap(button);
      // The tap may hit a child of the share, so the loop climbs the parents; it ends with null,
      // and the test fails, if the hit lies outside the share.
      while (hit && hit !== share.node) hit = hit.parent;
      expect(hit).toBe(share.node);
    }
    expect(result.node.isValid).toBe(true);
  });
});

describe("highlight share: sharing and closing", () => {
  it.each<[string, "success" | { errMsg: string }, number]>([
    ["a first publication", "success", 5],
    ["a cancel", { errMsg: "shareAppMessage:fail cancel" }, 0],
    ["a failure", { errMsg: "shareAppMessage:fail network" }, 0],
  ])("%s closes the card and shows the result again", (_label, outcome, gained) => {
    const { result, share } = openOverSingle();
    w.game.advance(0.5);
    w.media!.shareOutcome = outcome;
    const before = keys();
    w.game.tap(w.game.findByName("btnShare", share.node)!);
    w.game.flush();
    expect(keys()).toBe(before + gained);
    expect(w.toast()).toBe(gained ? "恭喜获得5把钥匙" : null);
    // Each of the three answers closes the card; the outcome changes just the keys and the toast.
    expect([share.node.isValid, result.node.opacity]).toEqual([false, 255]);
    expect(UIManage.GetInstance().m_uiList.get(uiPath.uiName.weaponLotteryShareView)).toBeNull();
  });

  it("stays open when the recorder refuses the share", () => {
    w = startResultWorld({ toutiao: true });
    const shareView = routeShareView(w);
    // too short a recording: the recorder says so and answers nothing
    recordDraw(w, 2);
    openSingle(w, WEAPON);
    w.game.advance(1.5);
    w.game.flush();
    const share = shareView()!;
    w.game.tap(w.game.findByName("btnShare", share.node)!);
    w.game.flush();
    expect(share.node.isValid).toBe(true);
    expect(w.toast()).toBe("录屏过短不能进行分享");
  });

  it("the close button shows the result again with its buttons and closes once", () => {
    const { result, share } = openOverSingle();
    // Recording starts after the share has already sent opacity 0, so the list holds the closing
    // event alone.
    const seen = recordEvents([msg.setGetWeaponViewOpacity]);
    w.game.advance(1);
    w.game.tap(w.game.findByName("btnClose", share.node)!);
    // The second close meets the _closed flag and returns, so the opacity event is not sent twice.
    share.close();
    expect(seen).toEqual([{ name: msg.setGetWeaponViewOpacity, args: [255] }]);
    expect([share.node.isValid, result.node.opacity, result.btnOk!.active, result.btnOk!.opacity]).toEqual([
      false,
      255,
      true,
      255,
    ]);
  });
});
