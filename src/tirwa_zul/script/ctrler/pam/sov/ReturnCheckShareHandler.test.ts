/*
 * Plays group shares through the share handler on a simulated WeChat host and checks how they are
 * judged when the player comes back. A share reaches the host on a later tick; the return to the
 * foreground then decides by the time away and by the shares before it, and an acceptance follows
 * after a short delay. Refusals normally appear on the game's panel, not in the callback, so the
 * tests watch the collected answers, the panels and the stored share count together. The handler,
 * host and world are created anew by `start`, which each test calls first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WxHostControl } from "../../../../../hosts/wx";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { LSD_KEYS } from "../../../startup/pam_tov_StartUp_DataIniter";
import { resetStartUpWorld } from "../../../startup/startUpTestKit";
import { unhandledRejections } from "../../../sdk/wx/wxTestKit";
import type { SOVHandler } from "../pam_tov_SOVHandler";
import { ShareTexts } from "./pam_tov_ShareTexts";
import { type ShareWorld, startShareWorld } from "./shareTestKit";

const { SAME_GROUP, CHECK_FAILED, SUPERSEDED, FAILED } = ShareTexts;
/**
 * An acceptance calls back without a text; this marker keeps it apart from the refusal texts in
 * the collected lists.
 */
const ACCEPTED = "accepted";

let w: ShareWorld;
let wx: WxHostControl;
let handler: SOVHandler;

function start(prepare?: (wx: WxHostControl) => void): void {
  w = startShareWorld({}, prepare);
  ({ wx, handler } = w);
}

/** A group share whose answers are collected; the player is away for `awaySeconds` once it reaches the host. */
function share(awaySeconds: number | null = null): string[] {
  const got: string[] = [];
  // With null the player does not come back by himself, so the share stays waiting until the test
  // moves the host.
  wx.shareReturnMs = awaySeconds === null ? null : awaySeconds * 1000;
  handler.groupShare((failure) => got.push(failure ?? ACCEPTED));
  return got;
}

/** Shares, waits out the time away and the answer's delay, and gives the answers. */
function judged(awaySeconds: number): string[] {
  const got = share(awaySeconds);
  // The extra 0.3 s covers the 200 ms between the return and the answer.
  w.game.advance(awaySeconds + 0.3);
  return got;
}

const storedCount = () => w.game.storage.getItem(LSD_KEYS.shareCount);
const lastPanel = () => w.panels[w.panels.length - 1];

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  // Checked while the test's game still exists, so that an error lost in a promise fails the test
  // that caused it.
  expect(unhandledRejections(w.game)).toEqual([]);
  vi.restoreAllMocks();
  resetStartUpWorld();
  w.game.reset();
});

describe("group shares judged on the return", () => {
  it("accepts the day's first share however short, 200 ms after the return, counting it at once", () => {
    start();
    const got = share(0);
    w.game.flush();
    w.game.flush();
    expect(storedCount()).toBe("1");
    expect(got).toEqual([]);
    // At 150 ms the answer is still pending, though the count is already stored; the next step
    // passes 200 ms.
    w.game.advance(0.15);
    expect(got).toEqual([]);
    w.game.advance(0.1);
    expect(got).toEqual([ACCEPTED]);
    expect(w.panels).toEqual([]);
  });

  it("accepts and refuses later shares of 3 s in turn, refusing on the game's panel", () => {
    start();
    // Uses up the day's first share, which is accepted whatever its length; only the later ones
    // take turns.
    judged(0);
    const answers = [judged(3), judged(3), judged(3), judged(3)];
    expect(answers).toEqual([[ACCEPTED], [], [ACCEPTED], []]);
    expect(w.panels).toHaveLength(2);
    expect(lastPanel()).toMatchObject({ titleText: "提示", msgText: SAME_GROUP, yesText: "继续分享", noText: "取消" });
    // Refused shares count too: the first one plus the four judged here make 5.
    expect(storedCount()).toBe("5");
  });

  it("refuses a short later share and makes the next long one an acceptance", () => {
    start();
    judged(0);
    expect(judged(1.5)).toEqual([]);
    expect(lastPanel().msgText).toBe(CHECK_FAILED);
    expect(judged(3)).toEqual([ACCEPTED]);
  });

  it("retries with the same callback on 继续分享 and never answers after 取消", () => {
    start();
    judged(0);
    judged(3);
    // The second 3 s share in a row, so it is its turn to be refused. `got` belongs to this share,
    // and the retry must fill the same list.
    const got = judged(3);
    expect(lastPanel().msgText).toBe(SAME_GROUP);
    wx.shareReturnMs = 3000;
    lastPanel().yesCB!(lastPanel());
    w.game.advance(3.3);
    expect(got).toEqual([ACCEPTED]);
    expect(wx.shares).toHaveLength(4);
    // The retry was accepted, so this share is refused again; 取消 then leaves its callback
    // unanswered for good.
    const dropped = judged(3);
    lastPanel().noCB!(lastPanel());
    w.game.advance(10);
    expect(dropped).toEqual([]);
  });

  it("judges nothing for a group share without a callback, so the next share keeps its turn", () => {
    start();
    wx.shareReturnMs = 3000;
    // The share is sent, but no listener is added and nothing is counted. The share after it is
    // therefore still the day's first and passes with 0 s away.
    handler.groupShare(null);
    w.game.advance(3.3);
    expect([storedCount(), wx.shares.length, wx.foreground.size]).toEqual(["0", 1, 0]);
    expect(judged(0)).toEqual([ACCEPTED]);
    expect(storedCount()).toBe("1");
  });

  it("answers the refusal itself when no panel can be shown yet", () => {
    start();
    judged(0);
    judged(3);
    // Without a scene manager the refusal cannot be shown, so its text goes to the callback, where
    // the list would otherwise stay empty.
    tirwa_zul_Common.sceneMgr = null;
    expect(judged(3)).toEqual([SAME_GROUP]);
  });
});

describe("group shares: one check at a time", () => {
  it("answers a share still waiting when a newer one starts, with one foreground listener", () => {
    start();
    const first = share();
    w.game.flush();
    // Starting this share answers the first one immediately, before any tick passes, and leaves a
    // single listener behind.
    const second = share();
    expect(first).toEqual([SUPERSEDED]);
    expect(wx.foreground.size).toBe(1);
    w.game.flush();
    wx.leaveFor(0);
    w.game.advance(0.3);
    expect(second).toEqual([ACCEPTED]);
    expect(first).toHaveLength(1);
  });

  it("ignores a return before the share reached the host", () => {
    start();
    const got = share();
    // The share is still queued, so this return cannot belong to it. Counting it would accept a
    // share the player never saw.
    wx.comeBack();
    expect(storedCount()).toBe("0");
    w.game.flush();
    expect(wx.shares).toHaveLength(1);
    wx.comeBack();
    w.game.advance(0.3);
    expect(got).toEqual([ACCEPTED]);
  });

  it("counts and grants nothing at a foreground event after the judgement", () => {
    start();
    const got = judged(0);
    wx.comeBack();
    w.game.advance(1);
    expect([got, storedCount(), wx.foreground.size]).toEqual([[ACCEPTED], "1", 0]);
  });

  it("answers a waiting share once when a launch configuration replaces the check", () => {
    start();
    const got = share();
    w.game.flush();
    // The new configuration settles the waiting share at once and removes its listener, so the
    // return 3 s later neither answers again nor counts.
    fw.bb.set("bms_launchConfig", { tips: 0, shareVersion: "1.0.1" });
    expect(got).toEqual([CHECK_FAILED]);
    expect(wx.foreground.size).toBe(0);
    wx.leaveFor(3000);
    w.game.advance(4);
    expect(got).toHaveLength(1);
    expect(storedCount()).toBe("0");
  });
});

describe("group shares on a host that cannot share", () => {
  it.each([
    [
      "lacks the share call",
      (h: WxHostControl) => Object.defineProperty(h.host, "shareAppMessage", { value: undefined }),
    ],
    ["lacks the foreground event", (h: WxHostControl) => Object.defineProperty(h.host, "onShow", { value: undefined })],
    [
      "throws on sharing",
      (h: WxHostControl) =>
        (h.host.shareAppMessage = () => {
          throw new Error("share broke");
        }),
    ],
    [
      "throws on the foreground event",
      (h: WxHostControl) =>
        (h.host.onShow = () => {
          throw new Error("onShow broke");
        }),
    ],
  ])("answers 分享失败 when the host %s, counting nothing", (_what, breakIt) => {
    start();
    // The host is broken only after the start, so that the share alone meets the fault.
    breakIt(wx);
    const got = share(3);
    w.game.advance(4);
    expect(got).toEqual([FAILED]);
    expect(storedCount()).toBe("0");
  });
});
