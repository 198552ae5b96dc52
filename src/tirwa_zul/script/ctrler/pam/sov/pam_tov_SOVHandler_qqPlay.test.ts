/*
 * Checks two handlers for hosts where videos are not replaced by shares, both in a share world
 * rebuilt for each test, whose `w` records the shares and reports made. The QQ Play handler sends
 * every operation through the SDK manager and answers from its result, while the OPPO handler only
 * draws material and leaves its callbacks unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { resetStartUpWorld } from "../../../startup/startUpTestKit";
import { SOVHandler_Oppo } from "./pam_tov_SOVHandler_Oppo";
import { SOVHandler_qqPlay } from "./pam_tov_SOVHandler_qqPlay";
import { ShareTexts } from "./pam_tov_ShareTexts";
import { MATERIAL, type ShareWorld, startShareWorld } from "./shareTestKit";

let w: ShareWorld;

beforeEach(() => {
  resetStartUpWorld();
  w = startShareWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetStartUpWorld();
  w.game.reset();
});

describe("the QQ Play handler", () => {
  it("shares material through the SDK manager with the record itself as bms, answering by iSuccess", () => {
    const qq = new SOVHandler_qqPlay();
    const got: unknown[] = [];
    qq.cbShare((t) => got.push(t), "grp", { from: "box" });
    expect(w.wx.shares).toEqual([
      { title: MATERIAL.title, imageUrl: MATERIAL.image, query: { from: "box", bms: MATERIAL } },
    ]);
    // Success arrives as null here, not as a call without an argument.
    expect(got).toEqual([null]);
    expect(w.reports).toHaveLength(1);
    // With the host's share call gone the SDK manager cannot report success, so the next share
    // gets the failure text.
    Object.defineProperty(w.wx.host, "shareAppMessage", { value: undefined });
    qq.groupShare((t) => got.push(t));
    expect(got).toEqual([null, ShareTexts.NEED_FRIEND_CHAT]);
  });

  it("shares material on every operation and answers 素材还没准备好哦 without it", () => {
    const qq = new SOVHandler_qqPlay();
    qq.commonShare();
    qq.customShare("ignored", "ignored.png");
    // The title and image given to the custom share are dropped in favour of the drawn material.
    expect(w.wx.shares.map((s) => s.title)).toEqual([MATERIAL.title, MATERIAL.title]);
    tirwa_zul_Common.shareList = {};
    const got: unknown[] = [];
    qq.cbShare((t) => got.push(t));
    expect(got).toEqual([ShareTexts.NO_MATERIAL]);
    expect([qq.isIpShield, qq["_maxVideoCount"]]).toEqual([true, 999]);
  });
});

describe("the OPPO handler", () => {
  it("draws material on a share, logs, and never answers", () => {
    const oppo = new SOVHandler_Oppo();
    // The spy still runs the real method, so it counts draws without changing them.
    const draw = vi.spyOn(oppo, "_getRandomConfig");
    const got: unknown[] = [];
    oppo.cbShare((t) => got.push(t));
    oppo.groupShare((t) => got.push(t));
    oppo.commonShare();
    oppo.customShare("t", "i");
    // Leaves time for a late answer, so the empty list is not just a matter of looking too soon.
    w.game.advance(5);
    // The three draws come from the callback, group and common shares; the custom share draws
    // nothing. The two log lines below show that the inherited group share ends in `cbShare`.
    expect([got, draw.mock.calls.length, w.wx.shares]).toEqual([[], 3, []]);
    expect(w.game.logs.filter((l) => l.level === "error" && l.text === "interstitialAd----")).toHaveLength(2);
    expect(oppo.isIpShield).toBe(true);
  });
});
