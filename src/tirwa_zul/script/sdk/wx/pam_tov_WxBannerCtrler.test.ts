/*
 * Drives the banner controller and its proxy against a simulated WeChat host under a stepped
 * clock, from one placement up to two screens sharing a banner. A test boots the game, asks for a
 * banner, then advances time so that the host's load and size events arrive. Results are read from
 * two sides: the host's own banners and the list of answered labels. The fixtures are module
 * variables that survive from one test to the next, so a test has to boot before it uses the
 * helpers, and the clean-up needs a current game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine";
import type { TestGame } from "../../../../engine/testing";
import type { WxHostControl, WxHostOptions } from "../../../../hosts/wx";
import { videoTestScreen } from "../../../../sorvo/scripts/component/testing/videoTestScreen";
import { resetScreenWorld, startScreenScene } from "../../../../sorvo/scripts/component/testing/screenTestKit";
import { GameConst } from "../../config/pam_tov_const";
import WxAdCtrler, { WxBannerProxy } from "./pam_tov_WxAdCtrler";
import { WX_DESIGN, WX_FRAME, startOnWx, unhandledRejections, wxBeforeScene } from "./wxTestKit";

/**
 * This key needs a unit of its own in the table: banner shows could fall back to another key, but
 * `createBannerAd` has no fallback.
 */
const BAD = GameConst.BannerADType.NORMAL;

let game: TestGame;
let wx: WxHostControl;
let ctrler: WxAdCtrler;
/**
 * Labels in the order the shows were answered; a label missing here means its callback never ran.
 */
let shown: string[];

function start(host: WxHostOptions = {}, prepare?: (wx: WxHostControl) => void): void {
  ({ game, wx } = startOnWx(host, prepare));
  ctrler = fw.sdk.adCtrler as WxAdCtrler;
  // Fixed so that a reused width is exact: 300 becomes 300.25. Proxies read `nudge` through the
  // controller at each reuse, so replacing it after construction still takes effect.
  ctrler.bannerC.nudge = () => 0.25;
  shown = [];
}

/**
 * The height of 100 is only a starting value; the host's size report overwrites it. `y` counts
 * from the canvas centre, upwards.
 */
function anchor(width: number, y = -500): Node {
  const n = new Node("anchor");
  n.setContentSize(width, 100);
  n.setPosition(0, y);
  game.canvas!.addChild(n);
  return n;
}

const onShown = (label: string) => () => shown.push(label);
const showOn = (node: Node, label = "shown") => ctrler.showBannerAd_withNode(BAD, node, onShown(label));
/** Which host banners exist, by index: visible, hidden or destroyed. */
const states = () => wx.banners.map((b) => (b.destroyed ? "destroyed" : b.visible ? "visible" : "hidden"));

beforeEach(() => resetScreenWorld());

// Rejections are read before the reset, while the game that collected them is still running.
afterEach(() => {
  expect(unhandledRejections(game)).toEqual([]);
  resetScreenWorld();
  game.reset();
});

describe("WeChat banner geometry", () => {
  it("converts with screen height over canvas height and widens a narrow anchor to 300 screen units", () => {
    start();
    const c = ctrler.bannerC;
    expect([c._cc2wxScale, c._wx2ccScale, c._minCCWidth, c._ccCvsW, c._ccCvsH]).toEqual([0.5, 2, 600, 750, 1334]);
    const node = anchor(200);
    showOn(node);
    expect(node.width).toBe(600);
    expect(wx.banners[0].style.width).toBe(300);
    game.advance(0.5);
    // the host's size report places the banner over the node and gives the node the banner's height
    expect(node.height).toBeCloseTo(171);
    const r = wx.banners[0].rect;
    // The node is 600 by 171 around y = -500. Left is (750 - 600) / 2 * 0.5 = 37.5; the top edge
    // lies 667 + 500 - 85.5 = 1081.5 design units below the canvas top, which is 540.75 on screen.
    expect([r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      37.5, 540.75, 300, 85.5,
    ]);
    expect(states()).toEqual(["visible"]);
    expect(shown).toEqual(["shown"]);
  });

  it("keeps an anchor within the canvas width", () => {
    start();
    const node = anchor(2000);
    showOn(node);
    expect(node.width).toBe(750);
    expect(wx.banners[0].style.width).toBe(375);
  });

  // The numbers are left, top and width in screen units. Left is half of what the width leaves
  // free, as in (400 - 350) / 2 = 25. Without a top or bottom the banner sits on the lower edge,
  // as in 667 - 85.5 = 581.5; a bottom of 100 design units lifts it by 50 to 531.5.
  it.each([
    ["only widthScale 0.5 on a 400 wide screen", { screenWidth: 400 }, { widthScale: 0.5 }, 25, 567.25, 350],
    ["a top of 0 (absent)", {}, { top: 0 }, 37.5, 581.5, 300],
    ["a top in design units", {}, { top: 100 }, 37.5, 50, 300],
    ["a bottom in design units", {}, { bottom: 100 }, 37.5, 531.5, 300],
    ["a width below 300", {}, { width: 200 }, 37.5, 581.5, 300],
    ["a width beyond the screen", {}, { width: 1000 }, 0, 560.125, 375],
  ])("places a styled banner with %s", (_what, screen, style, left, top, width) => {
    start({ systemInfo: screen });
    fw.sdk.showBannerAd(BAD, style);
    game.advance(0.5);
    const b = wx.banners[0];
    expect(b.style.width).toBe(width);
    expect(b.rect.left).toBeCloseTo(left);
    expect(b.rect.top).toBeCloseTo(top);
  });
});

describe("WeChat banner: current and parked banners", () => {
  // With a current banner the controller answers right after `reuse`, without waiting for a load,
  // so "second" is recorded before the clock moves.
  it("reuses the current banner with a nudged width and answers at once", () => {
    start();
    const node = anchor(600);
    showOn(node, "first");
    game.advance(0.5);
    showOn(node, "second");
    expect(shown).toEqual(["first", "second"]);
    expect(wx.banners).toHaveLength(1);
    expect(wx.banners[0].widthWrites).toEqual([300.25]);
    game.advance(0.1);
    expect(states()).toEqual(["visible"]);
  });

  it("keeps the old banner hidden until its successor loads, and hides it again on a second refresh", () => {
    start();
    const node = anchor(600);
    showOn(node, "P");
    game.advance(0.5);
    ctrler.destoryBannerAd();
    expect(states()).toEqual(["hidden"]);
    // With no current banner left, a second refresh only hides the parked one; disposing it here
    // would leave nothing to fall back on if the successor failed.
    ctrler.destoryBannerAd();
    expect(states()).toEqual(["hidden"]);
    showOn(node, "R");
    expect(states()).toEqual(["hidden", "hidden"]);
    game.advance(0.5);
    expect(states()).toEqual(["destroyed", "visible"]);
    expect(shown).toEqual(["P", "R"]);
  });

  // The script lets the first banner load and fails the second. The error handler makes the parked
  // proxy current and passes it the failed request's callback, so "R" is answered by the old
  // banner; the failed proxy then disposes itself.
  it("brings the parked banner back, placed and shown, when its successor fails, answering once", () => {
    start({}, (h) => h.script.next("banner", "granted", "noFill"));
    const node = anchor(600);
    showOn(node, "P");
    game.advance(0.5);
    ctrler.destoryBannerAd();
    showOn(node, "R");
    game.advance(0.5);
    expect(states()).toEqual(["visible", "destroyed"]);
    expect(wx.banners[0].widthWrites).toEqual([300.25]);
    expect(shown).toEqual(["P", "R"]);
    expect(game.logText()).toContain("[WxBannerProxy][onError]");
  });

  it("disposes the parked banner when a refresh parks a loading one", () => {
    start();
    const node = anchor(600);
    showOn(node, "Q");
    game.advance(0.5);
    // Parks Q. The next refresh finds P current, so it disposes Q and parks P, as there is only
    // one parking place.
    ctrler.destoryBannerAd();
    showOn(node, "P");
    ctrler.destoryBannerAd();
    expect(states()).toEqual(["destroyed", "hidden"]);
    game.advance(0.5);
    // the loading banner was hidden before it loaded: it stays hidden and answers nothing
    expect(states()).toEqual(["destroyed", "hidden"]);
    expect(shown).toEqual(["Q"]);
  });

  // Hiding keeps the error callback, so the parked banner's failure still reaches the controller,
  // which clears the parking place instead of reusing a dead banner.
  it("never brings back a parked banner that fails, and starts afresh at the next show", () => {
    start({}, (h) => h.script.next("banner", "noFill"));
    const node = anchor(600);
    showOn(node, "P");
    ctrler.destoryBannerAd();
    game.advance(0.5);
    expect(ctrler.bannerC._beDestroyBanner).toBeNull();
    expect(ctrler.bannerC._banner).toBeNull();
    showOn(node, "R");
    game.advance(0.5);
    expect(states()).toEqual(["destroyed", "visible"]);
    expect(shown).toEqual(["R"]);
  });

  it("logs a successor's failure with nothing parked and creates afresh next time", () => {
    start({}, (h) => h.script.next("banner", "noFill"));
    showOn(anchor(600));
    game.advance(0.5);
    expect(game.logText()).toContain("[WxBannerCtrler][reuseBeDestroy] beDestroyBanner is null");
    expect(ctrler.bannerC._banner).toBeNull();
  });

  // Hiding drops P's load callback, and that callback is also what disposes the parked banner. P's
  // late load therefore neither answers nor releases Q.
  it("keeps a banner hidden before it loaded hidden, without an answer, and the parked one in place", () => {
    start();
    const node = anchor(600);
    showOn(node, "Q");
    game.advance(0.5);
    ctrler.destoryBannerAd();
    showOn(node, "P");
    ctrler.hideBannerAd();
    game.advance(0.5);
    expect(states()).toEqual(["hidden", "hidden"]);
    expect(shown).toEqual(["Q"]);
    expect(ctrler.bannerC._beDestroyBanner).not.toBeNull();
  });

  // A failed creation leaves the current banner null, which is why the next show creates again
  // instead of reusing.
  it("logs a host that makes no banner and tries again at the next show", () => {
    start({}, (h) => (h.faults.noObject.banner = true));
    const node = anchor(600);
    showOn(node);
    expect(game.logText()).toContain("[WxBannerCtrler] create fail");
    wx.faults.noObject.banner = false;
    showOn(node);
    game.advance(0.5);
    expect(states()).toEqual(["visible"]);
  });

  it("does nothing without the host's banner creation", () => {
    start({ lacks: ["createBannerAd"] });
    showOn(anchor(600));
    fw.sdk.showBannerAd(BAD, { top: 10 });
    ctrler.hideBannerAd();
    ctrler.destoryBannerAd();
    // a styled banner without a host banner is inert
    const styled = ctrler.createBannerAd(BAD)!;
    expect(() => (styled.show(), styled.hide(), styled.dispose())).not.toThrow();
    expect(shown).toEqual([]);
  });
});

describe("WeChat banner proxy after dispose", () => {
  // The fake host offers no `off...` functions, so its saved listeners can still be fired after
  // `dispose`. That exercises the proxy's own disposed checks, and "destroy" must appear once
  // although `dispose` runs twice.
  it("ignores every later call and host event", () => {
    // The proxy is built by hand, but the clean-up after the test still needs a running game.
    start();
    type Listener = (arg?: any) => void;
    const listeners: Record<string, Listener> = {};
    const calls: string[] = [];
    const hostBanner = {
      style: { left: 0, top: 0, width: 300 },
      onLoad: (cb: Listener) => void (listeners.load = cb),
      onError: (cb: Listener) => void (listeners.error = cb),
      onResize: (cb: Listener) => void (listeners.resize = cb),
      show: () => void calls.push("show"),
      hide: () => void calls.push("hide"),
      destroy: () => void calls.push("destroy"),
    };
    const seen: string[] = [];
    const proxy = new WxBannerProxy(
      hostBanner,
      () => seen.push("load"),
      () => seen.push("error"),
      () => seen.push("resize"),
    );
    proxy.dispose();
    proxy.reuse(400, () => seen.push("resize2"));
    proxy.hide();
    proxy.dispose();
    listeners.load();
    listeners.error({ errCode: 1 });
    listeners.resize({ width: 1, height: 1 });
    expect(calls).toEqual(["destroy"]);
    expect(seen).toEqual([]);
  });
});

describe("the counted banner of the screens", () => {
  // Sets `game` but neither `wx` nor `ctrler`: the caller assigns `wx` from the result, and
  // `showOn` must not be used here because it would reach a controller from an earlier test.
  function screens(): { wx: WxHostControl; second: videoTestScreen } {
    const host = wxBeforeScene();
    const w = startScreenScene({
      beforeScene: host.before,
      designResolution: WX_DESIGN,
      frameSize: WX_FRAME,
      launch: { isbanner: 1 },
      withScreen: true,
    });
    game = w.game;
    const n = new Node("secondScreen");
    w.canvas.addChild(n);
    const second = n.addComponent(videoTestScreen)!;
    game.step();
    return { wx: host.control(), second };
  }

  it("makes one host banner for two screens, placed over the anchor, and hides it at the last release", () => {
    const { wx: host, second } = screens();
    wx = host;
    expect(globalThis.m_curShowBannerCount).toBe(2);
    game.advance(0.5);
    expect(host.banners).toHaveLength(1);
    const anchorNode = game.findByName("bannerNode")!;
    const box = anchorNode.getBoundingBoxToWorld();
    const r = host.banners[0].rect;
    // 0.5 screen units per design unit, y from the top
    expect(r.left).toBeCloseTo(box.x * 0.5);
    expect(r.width).toBeCloseTo(box.width * 0.5);
    expect(r.top).toBeCloseTo((1334 - box.y - box.height) * 0.5);
    expect(anchorNode.height).toBeCloseTo(r.height * 2);
    expect(host.visibleBanners).toHaveLength(1);
    // One of two holders lets go, so the shared banner has to stay visible until the first screen
    // closes.
    second.hideBanner();
    expect(host.visibleBanners).toHaveLength(1);
    const first = game.findByName("videoTestScreen")!.getComponent(videoTestScreen)!;
    first.onCloseBtn();
    expect(host.visibleBanners).toHaveLength(0);
    expect(game.findByName("videoTestScreen")).toBeNull();
  });

  it("refreshes a banner shown 50 s after its stamp, keeping the old one until the new one loads", () => {
    const { wx: host, second } = screens();
    wx = host;
    game.advance(0.5);
    second.hideBanner();
    const first = game.findByName("videoTestScreen")!.getComponent(videoTestScreen)!;
    first.hideBanner();
    // 51 s passes the 50 s limit, so the next show replaces the banner instead of reusing it.
    game.advance(51);
    second.showBanner();
    // Two live banners with none visible is the waiting state: the old one is parked and the new
    // one has not loaded. The load then destroys the first and shows the second.
    expect(host.banners.map((b) => b.destroyed)).toEqual([false, false]);
    expect(host.visibleBanners).toHaveLength(0);
    game.advance(0.5);
    expect(host.banners.map((b) => b.destroyed)).toEqual([true, false]);
    expect(host.visibleBanners).toEqual([host.banners[1]]);
  });
});
