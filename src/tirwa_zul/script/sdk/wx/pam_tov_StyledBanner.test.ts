/*
 * Checks where a styled banner lands on a 375 × 667 screen and how the banner object built on that
 * placement behaves. A simulated WeChat host is installed before each test and removed afterwards,
 * so a test scripts the host first, constructs the banner, advances the game clock and then reads
 * the host's own record of its banners. The last cases cover the controller's choice of banner and
 * the stub.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { installWx, removeWx, type WxHostControl } from "../../../../hosts/wx";
import WxAdCtrler, { BannerStub } from "./pam_tov_WxAdCtrler";
import type { BannerStyle } from "./pam_tov_BannerTypes";
import { StyledBanner } from "./pam_tov_StyledBanner";

let game: TestGame;
let wx: WxHostControl;

beforeEach(() => {
  game = createTestGame();
  wx = installWx();
});

afterEach(() => {
  removeWx();
  game.reset();
});

/**
 * Three decimals absorb floating-point noise from the scaling, so the tables can use exact
 * literals with `toEqual`.
 */
const round = (o: object) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round((v as number) * 1000) / 1000]));

describe("createBannerStyle_withStyle on a 375 × 667 screen", () => {
  // The expected height is 0.285 of the width: 300 gives 85.5 and 375 gives 106.875. Without a
  // usable `top` or `bottom` the banner sits on the lower edge, 667 - 85.5 = 581.5, and a `bottom`
  // of 100 lifts it to 481.5. Out-of-range places are clamped to 0 or to that lower edge.
  it.each([
    ["an empty style", {}, { left: 37.5, top: 581.5, width: 300, height: 85.5 }],
    ["no style at all", undefined, { left: 37.5, top: 581.5, width: 300, height: 85.5 }],
    ["a width beyond the screen", { width: 500 }, { left: 0, top: 560.125, width: 375, height: 106.875 }],
    ["a width below 300", { width: 100 }, { left: 37.5, top: 581.5, width: 300, height: 85.5 }],
    ["a bottom", { bottom: 100 }, { left: 37.5, top: 481.5, width: 300, height: 85.5 }],
    ["a top past the screen", { top: 900 }, { left: 37.5, top: 581.5, width: 300, height: 85.5 }],
    ["a top of 0 (absent)", { top: 0, bottom: 20 }, { left: 37.5, top: 561.5, width: 300, height: 85.5 }],
    ["a bottom beyond the top", { bottom: 2000 }, { left: 37.5, top: 0, width: 300, height: 85.5 }],
  ])("places %s", (_what, style, expected) => {
    expect(round(WxAdCtrler.createBannerStyle_withStyle(style as BannerStyle | undefined)!)).toEqual(expected);
  });

  // The caller's object is changed, so a style reused for a second placement carries the clamped
  // width and an explicit top.
  it("writes the width and top back into the given style", () => {
    const style: BannerStyle = { width: 500 };
    WxAdCtrler.createBannerStyle_withStyle(style);
    expect(round(style)).toEqual({ width: 375, top: 560.125 });
  });

  it("gives nothing when the host tells no screen size", () => {
    removeWx();
    expect(WxAdCtrler.createBannerStyle_withStyle({})).toBeNull();
  });
});

describe("StyledBanner and BannerStub", () => {
  it("owns one host banner at the styled place that its operations drive", () => {
    const seen: string[] = [];
    const b = new StyledBanner("unit-1", { bottom: 10 });
    b.onLoad(() => seen.push("load"));
    expect(wx.banners.map((h) => [h.adUnitId, Math.round(h.rect.top * 10) / 10])).toEqual([["unit-1", 571.5]]);
    b.show();
    // The load arrives only as time passes; the constructor's own handler sets `canShow` alongside
    // the caller's callback.
    game.advance(0.5);
    expect([b.canShow, wx.banners[0].visible, seen]).toEqual([true, true, ["load"]]);
    b.hide();
    expect(wx.banners[0].visible).toBe(false);
    b.dispose();
    // `dispose` drops the host banner first, so this late `show` finds no member to call.
    b.show();
    expect(wx.banners[0].destroyed).toBe(true);
    expect(wx.visibleBanners).toEqual([]);
  });

  it("turns canShow off on an error and does nothing without host banners", () => {
    wx.script.next("banner", "noFill");
    const failing = new StyledBanner("unit-2", {});
    game.advance(0.5);
    expect(failing.canShow).toBe(false);
    // The constructor reads the host at each construction, so the replacement without
    // `createBannerAd` applies to the next banner.
    installWx({ lacks: ["createBannerAd"] });
    const none = new StyledBanner("unit-3", {});
    expect(() => (none.show(), none.hide(), none.onLoad(() => {}), none.dispose())).not.toThrow();
  });

  it("returns a styled banner from createBannerAd only for a key with its own unit", () => {
    const ctrler = new WxAdCtrler({ default_bid: "b", BAD_X: "x" });
    // `default_bid` does not stand in for a key that has no unit.
    expect(ctrler.createBannerAd("BAD_Y")).toBeUndefined();
    expect(ctrler.createBannerAd("BAD_X")).toBeInstanceOf(StyledBanner);
    expect(wx.banners.map((h) => h.adUnitId)).toEqual(["x"]);
  });

  it("keeps the stub inert", () => {
    const stub = new BannerStub("BAD_NORMAL", { top: 1 }, () => {
      throw new Error("never called");
    });
    expect(
      () => (stub.show(), stub.hide(), stub.onLoad(() => {}), stub.onError(() => {}), stub.dispose()),
    ).not.toThrow();
  });
});
