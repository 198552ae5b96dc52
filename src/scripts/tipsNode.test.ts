/*
 * Checks the toast's timing, the replacement of a running toast, and its sizing. Texts are shown
 * through the scene's root, and the clock is then moved to just before and just after the 1 s hold
 * and the 3 s fade end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  startScreenScene,
} from "../sorvo/scripts/component/testing/screenTestKit";

let w: ScreenWorld;

beforeEach(() => resetScreenWorld());
afterEach(() => {
  w?.game.reset();
  resetScreenWorld();
});

function start(opts: ScreenSceneOptions = {}): ScreenWorld {
  w = startScreenScene(opts);
  return w;
}

function tipsOpacity(): number {
  return w.root.tipsNode!.opacity;
}

describe("toast", () => {
  it("stays 1 s at full opacity, fades for 3 s and hides, in the middle of the visible area", () => {
    start({ frameSize: { width: 390, height: 844 }, designResolution: { width: 720, height: 1280, fitHeight: false } });
    w.root.showTipsUI("钥匙不足");
    // Fitting 720 units to a 390 by 844 frame makes the visible height 720 × 844 / 390 ≈ 1558, so
    // the middle is (360, 779).
    expect([w.root.node.x, Math.round(w.root.node.y)]).toEqual([360, 779]);
    w.game.advance(0.95);
    expect([w.toast(), tipsOpacity()]).toEqual(["钥匙不足", 255]);
    // At 2.5 s the fade is 1.5 s into its 3 s, so half of 255 is left.
    w.game.advance(1.55);
    expect(tipsOpacity()).toBeCloseTo(127.5, 0);
    w.game.advance(1.45);
    expect(w.toast()).toBe("钥匙不足");
    w.game.advance(0.1);
    expect(w.toast()).toBeNull();
  });

  it("a second toast 2 s later replaces the text at once and starts its timing again", () => {
    start();
    w.root.showTipsUI("第一条");
    w.game.advance(2);
    expect(tipsOpacity()).toBeLessThan(255);
    w.root.showTipsUI("第二条");
    expect([w.toast(), tipsOpacity()]).toEqual(["第二条", 255]);
    w.game.advance(0.95);
    expect(tipsOpacity()).toBe(255);
    // This is 3.9 s after the second text; the first toast's own timing would have ended long
    // before.
    w.game.advance(2.95);
    expect(w.toast()).toBe("第二条");
    w.game.advance(0.15);
    expect(w.toast()).toBeNull();
  });

  it("shows markup as plain text and keeps a long text inside its maximum width", () => {
    start();
    w.root.showTipsUI("<b>奖励</b>");
    expect(w.toast()).toBe("<b>奖励</b>");
    const short = w.game.findByName("tipsBg")!.width;
    // Repeating the sentence passes the 560 limit, so the label wraps and grows in height.
    w.root.showTipsUI("这是一条很长很长的提示文字，".repeat(4));
    const label = w.game.findByName("tipsLabel")!;
    expect(label.width).toBeLessThanOrEqual(560);
    expect(label.height).toBeGreaterThan(60);
    expect(w.game.findByName("tipsBg")!.width).toBeGreaterThan(short);
  });
});
