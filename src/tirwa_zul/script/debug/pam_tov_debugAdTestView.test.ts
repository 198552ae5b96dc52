/*
 * Drives the banner page by tapping its buttons in a started debug world, over a scripted QQ Play
 * host that records the banners and handles it gives out. Each test opens the page with its list
 * of banner outcomes, lets simulated time deliver the answers, then reads the host's records, the
 * log or the node tree. The running world is kept in one shared variable, so a test that needs a
 * second world must reset the first before opening it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { AdOutcomeScript } from "../../../hosts/adOutcomeScript";
import { type BkHostControl, installBk } from "../../../hosts/bk";
import type { ScreenWorld } from "../../../sorvo/scripts/component/testing/screenTestKit";
import { debugCreator, openDebugPage, resetDebugWorld, startDebugWorld, tapPageButton } from "./debugTestKit";
import { TEST_BANNER } from "./pam_tov_debugAdTestView";

const PAGE = "广告\n测试";

let w: ScreenWorld | null = null;
beforeEach(() => resetDebugWorld());
afterEach(() => {
  w?.game.reset();
  w = null;
  resetDebugWorld();
});

/** The banner page over a QQ Play host whose banners take the given outcomes, in order. */
function openAdPage(...outcomes: string[]): BkHostControl {
  // The host has to exist before the scene starts, because the page is added to the panel only if
  // the host is found then; the callback runs during the start and fills this variable.
  let host: BkHostControl | null = null;
  w = startDebugWorld({
    beforeScene: () => (host = installBk({ script: new AdOutcomeScript().next("banner", ...outcomes) })),
  });
  openDebugPage(w, PAGE);
  return host!;
}

/**
 * Looked up at each use, since a reset and a new start build another panel with other page
 * objects.
 */
const page = () => debugCreator().views.find((v) => v.config.name === PAGE)!;
const press = (text: string) => tapPageButton(w!, page(), text);

describe("DebugAdTestView", () => {
  // Without the host the page is left out entirely; with it the page comes second, ahead of the
  // panel's default pages.
  it("is installed only over the QQ Play host, after the tools page", () => {
    w = startDebugWorld();
    expect(debugCreator().views.map((v) => v.config.name)).toEqual(["测试\n工具", "Log", "Scene"]);
    w.game.reset();
    resetDebugWorld();
    openAdPage();
    expect(debugCreator().views.map((v) => v.config.name)).toEqual(["测试\n工具", PAGE, "Log", "Scene"]);
  });

  it("shows and closes the fetched banner handle, and logs a fetch that failed", () => {
    const host = openAdPage("granted");
    // The page asks for its handle while it is being built, and the show button does nothing until
    // that answer has stored one.
    w!.game.advance(0.5);
    press("句柄\n显示");
    w!.game.flush();
    const [handle] = host.handles;
    expect([handle.visible, typeof handle.contentClicks, typeof handle.closeClicks]).toEqual([
      true,
      "function",
      "function",
    ]);
    press("句柄\n关闭");
    expect([handle.visible, handle.closeCalls]).toEqual([false, 1]);
    w!.game.reset();
    resetDebugWorld();
    // The outcome reads as code 7 with the message "no slot", which the page logs in that order.
    // No handle is kept, so the tap on show that follows is a no-op.
    openAdPage("error:7:no slot");
    w!.game.advance(0.5);
    press("句柄\n显示");
    expect(w!.game.logText()).toContain("[DebugAdTestView][fetchBannerAd] fail :  7 no slot");
  });

  it("makes the test banner at its view id and place, hiding the kept one first", () => {
    // Three outcomes for three requests: the page's own fetch, then one for each of the two taps
    // that make a banner.
    const host = openAdPage("granted", "granted", "granted");
    press("显示\n横幅");
    w!.game.advance(0.5);
    const [first] = host.banners;
    expect([first.viewId, first.style, first.visible]).toEqual([
      TEST_BANNER.viewId,
      { x: TEST_BANNER.x, y: TEST_BANNER.y },
      true,
    ]);
    press("显示\n横幅");
    w!.game.advance(0.5);
    // The first banner is hidden, not destroyed, so both remain in the host's list and only the
    // newer one is visible.
    expect(host.banners.map((b) => b.visible)).toEqual([false, true]);
    press("隐藏\n横幅");
    expect(host.banners[1].visible).toBe(false);
    host.faults.noBanner = true;
    press("显示\n横幅");
    // This text is logged when the host returns no banner; a call that threw would be logged with
    // a different message.
    expect(w!.game.logText()).toContain("[DebugAdTestView][showBannerAd] fail : ");
  });

  it("builds the banner sample under the overlay, one at a time, with its anchor and size handles", () => {
    openAdPage();
    press("横幅\n样本");
    press("横幅\n样本");
    const samples = w!.game.findAllByName("wxBannerSampleNode");
    expect(samples).toHaveLength(1);
    const sample = samples[0];
    expect([sample.parent!.name, sample.width, sample.height]).toEqual(["DebugRoot", 200, 150]);
    // a press at the sample's left quarter, bottom third puts the anchor there, and the sample stays put
    const anchor = w!.game.findByName("anchorDrager", sample) as Node;
    const at = { x: sample.x, y: sample.y };
    // The press starts at the centre of the 200 by 150 sample, 100 from its left and 75 from its
    // bottom. Moving by -50 and -25 gives 50 / 200 = 0.25 and 50 / 150 = 1/3. The box is measured
    // afresh on each move and a new anchor shifts it, so these figures hold for a single move.
    w!.game.touch(anchor, [{ type: "start" }, { type: "move", dx: -50, dy: -25 }, { type: "end", dx: -50, dy: -25 }]);
    expect([sample.anchorX, sample.anchorY, sample.x, sample.y]).toEqual([0.25, 1 / 3, at.x, at.y]);
    const size = w!.game.findByName("sizeDrager", sample) as Node;
    // Dragging right widens and dragging down heightens: 200 + 40 = 240 and 150 + 30 = 180. The
    // position is not checked here, only the size.
    w!.game.touch(size, [{ type: "start" }, { type: "move", dx: 40, dy: -30 }, { type: "end", dx: 40, dy: -30 }]);
    expect([sample.width, sample.height]).toEqual([240, 180]);
  });
});
