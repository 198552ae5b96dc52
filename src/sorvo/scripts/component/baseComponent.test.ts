/*
 * Plays the base component's ad, banner and click calls inside a simulated game and checks what
 * the player sees, what the ad channel is asked for and which events are logged. A test first
 * builds its world with `start` or `onChannel`, which store it in the shared `w`; the tap, wait,
 * event and bare-component helpers read it from there and cannot run earlier. With a `SimAdCtrler`
 * a video stays open until the test calls `end` with an outcome, and the hook's result is then
 * waited for on the test clock. Time checks look just before and just after a limit, such as 0.18
 * s and 0.23 s around the 200 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine";
import { Button } from "../../../engine/widgets";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { TIP_KEEP_WATCHING, TIP_NOT_WATCHED } from "../../../tirwa_zul/script/ctrler/pam/pam_tov_SOVHandler";
import { TIP_NO_ADS, TIP_VIDEO_QUIT, type VideoResultCode, baseComponent } from "./baseComponent";
import { RootCtl } from "./RootCtl";
import { LEFT_EARLY_TEXT, SimAdCtrler, type VideoEnding } from "./testing/SimAdCtrler";
import { type ScreenSceneOptions, type ScreenWorld, resetScreenWorld, startScreenScene } from "./testing/screenTestKit";
import { ASK_RECORD, GRANT_TIP, TEST_SCREEN_PATH } from "./testing/videoTestScreen";

let w: ScreenWorld;

// RootCtl and the banner count are shared by all tests, and the tests expect counts that begin at
// 0, so the world is reset on both sides of a test.
beforeEach(() => resetScreenWorld());
afterEach(() => {
  // `w` is still unset if the very first `start` throws, hence the optional call.
  w?.game.reset();
  resetScreenWorld();
});

function start(opts: ScreenSceneOptions = {}): ScreenWorld {
  // The caller's options are spread last, so `withScreen: false` still leaves the test screen out.
  w = startScreenScene({ withScreen: true, ...opts });
  return w;
}

/**
 * A WeChat game with its own simulated ad controller. The platform matters for an early leave:
 * here it is answered directly, while the same controller without a platform first offers the
 * keep-watching panel.
 */
function onChannel(opts: ScreenSceneOptions = {}): ScreenWorld {
  return start({ adCtrler: new SimAdCtrler(), platform: Platform.WECHAT_GAME, ...opts });
}

/** The analytics events sent so far, by name. */
function events(): string[] {
  // Takes the name after the log prefix up to the next blank and drops other log lines. The order
  // of sending is kept, so comparing the whole array also proves that no further event was sent.
  return w.game.logs.map((l) => /^## 默认埋点：(\S+)/.exec(l.text)?.[1]).filter((n): n is string => !!n);
}

function tap(name: string): void {
  w.game.tap(w.game.findByName(name)!);
}

/** Seconds on the test clock, in whole frames. */
function wait(seconds: number): void {
  w.game.advance(seconds);
}

/** A bare base component on a node of its own under the canvas, loaded. */
function bareComponent(): baseComponent {
  const n = new Node("bare");
  w.canvas.addChild(n);
  return n.addComponent(baseComponent)!;
}

describe("rewarded video on the fallback controller", () => {
  it("grants 200 ms after the tap, with the asked and finished events, the button sound and a 1 s lock", () => {
    start();
    const btn = w.game.findByName("videoBtn")!.getComponent(Button)!;
    w.game.audio.clearRecords();
    tap("videoBtn");
    // Both events are there before any waiting: this controller answers within the tap, and only
    // the hook is put off by the 200 ms timer.
    expect(events()).toEqual(["ad_success_rewarde_count", "ad_rewarde_finish"]);
    expect(w.game.audio.plays.map((p) => p.clip)).toEqual(["button"]);
    expect(btn.interactable).toBe(false);
    // The clock stands at 0.18 s here, then at 0.23 s when the key has arrived, and at 1.03 s
    // after the last wait, just past the 1 s click lock.
    wait(0.18);
    expect(w.screen!.keys).toBe(0);
    wait(0.05);
    expect([w.screen!.keys, w.toast()]).toEqual([1, GRANT_TIP]);
    wait(0.8);
    expect(btn.interactable).toBe(true);
  });
});

describe("rewarded video on a channel", () => {
  // One row per way a video can end. `toastAtOnce` is what shows right after the answer,
  // `toastLater` what the screen's hook shows 200 ms later, with null meaning that the hook adds
  // no toast. Leaving early has both, so the second replaces the first.
  const cases: {
    ending: VideoEnding;
    hook: VideoResultCode;
    keys: number;
    toastAtOnce: string | null;
    toastLater: string | null;
    events: string[];
  }[] = [
    {
      ending: "grant",
      hook: 0,
      keys: 1,
      toastAtOnce: null,
      toastLater: GRANT_TIP,
      events: ["ad_success_rewarde_count", "ad_rewarde_finish"],
    },
    {
      ending: "refuse",
      hook: -1,
      keys: 0,
      toastAtOnce: null,
      toastLater: TIP_NO_ADS,
      events: ["ad_success_rewarde_count"],
    },
    {
      ending: "leave",
      hook: 1,
      keys: 0,
      toastAtOnce: LEFT_EARLY_TEXT,
      toastLater: TIP_VIDEO_QUIT,
      events: ["ad_success_rewarde_count"],
    },
    {
      ending: "loadOnly",
      hook: 2,
      keys: 0,
      toastAtOnce: null,
      toastLater: null,
      events: ["ad_success_rewarde_count", "ad_out_rewarde_count"],
    },
  ];

  it.each(cases)("$ending: hook $hook 200 ms after the answer", (c) => {
    onChannel();
    tap("videoBtn");
    expect(w.sim!.videoPlacements).toEqual(["VAD_SHOP"]);
    // A whole second passes with the video open and the hook stays silent, because the 200 ms run
    // from the answer and not from the tap.
    wait(1);
    expect(w.screen!.hookCodes).toEqual([]);
    w.sim!.end(c.ending);
    expect(w.toast()).toBe(c.toastAtOnce);
    wait(0.18);
    expect(w.screen!.hookCodes).toEqual([]);
    wait(0.05);
    expect(w.screen!.hookCodes).toEqual([c.hook]);
    expect(w.screen!.keys).toBe(c.keys);
    expect(w.toast()).toBe(c.toastLater ?? c.toastAtOnce);
    // Read only after the delay: the loaded-only event is sent inside the timer, just before the
    // hook, while the finished event goes out with the answer itself.
    expect(events()).toEqual(c.events);
  });

  it("offers the keep-watching panel where no channel runs; closing it ends in the quit toast", () => {
    start({ adCtrler: new SimAdCtrler() });
    tap("videoBtn");
    w.sim!.end("leave");
    wait(0.25);
    expect(w.game.textOf(w.panels()[0])).toEqual([TIP_KEEP_WATCHING, "关闭", "继续观看"]);
    wait(0.4);
    w.game.tap(w.game.findByName("noBtn", w.panels()[0])!);
    w.game.flush();
    // Closing the panel shows its own toast at once. It also answers the video as not finished, so
    // the hook gets 1 after 200 ms and its quit toast takes the place of the first.
    expect(w.toast()).toBe(TIP_NOT_WATCHED);
    wait(0.25);
    expect([w.toast(), w.screen!.keys]).toEqual([TIP_VIDEO_QUIT, 0]);
  });

  it("plays the video again from the keep-watching panel and grants it when watched", () => {
    start({ adCtrler: new SimAdCtrler() });
    tap("videoBtn");
    w.sim!.end("leave");
    wait(0.7);
    w.game.tap(w.game.findByName("yesBtn", w.panels()[0])!);
    wait(0.2);
    expect(w.sim!.videoPlaying).toBe(true);
    w.sim!.end("grant");
    wait(0.25);
    // A single code for two plays: the early leave was held back by the panel and never reached
    // the hook, so only the second video's grant did.
    expect([w.screen!.hookCodes, w.screen!.keys]).toEqual([[0], 1]);
  });

  it("the screen's own yes/no panel starts a video on yes, and the grant arrives at the screen's hook", () => {
    onChannel();
    tap("askBtn");
    const panel = w.panels()[0];
    expect(w.game.textOf(panel)).toEqual([ASK_RECORD.titleText, ASK_RECORD.msgText, "算了", "去看看"]);
    wait(0.4);
    w.game.tap(w.game.findByName("yesBtn", panel)!);
    w.game.flush();
    expect([panel.isValid, w.sim!.videoPlaying]).toEqual([false, true]);
    w.sim!.end("grant");
    wait(0.25);
    expect([w.screen!.keys, w.toast()]).toEqual([1, GRANT_TIP]);
  });

  // Closing does not cancel the answer, so the hook still runs with code 0 on a dead node. A hook
  // that did not test its node would add a key and show a toast here.
  it("a screen closed while its video plays gets its hook and grants nothing", () => {
    onChannel();
    tap("videoBtn");
    tap("closeBtn");
    w.sim!.end("grant");
    wait(0.25);
    expect([w.screen!.hookCodes, w.screen!.keys, w.toast()]).toEqual([[0], 0, null]);
  });
});

describe("rewarded video without ads, and the debug switch", () => {
  // There is deliberately no wait after the tap: on this build `playVideo` calls the hook
  // directly, before any event or ad request.
  it("the no-ads H5 build grants in the same call, with no event and no delay", () => {
    start({ adCtrler: new SimAdCtrler(), platform: Platform.H5_NO_ADS });
    tap("videoBtn");
    expect([w.screen!.keys, events(), w.sim!.videoPlacements]).toEqual([1, [], []]);
  });

  it("the debug switch grants 200 ms later without an ad or an event, in a test-mode build only", () => {
    start({ adCtrler: new SimAdCtrler(), settings: { testMode: true } });
    RootCtl.GetInstance().lookVidepDebugFlag = true;
    tap("videoBtn");
    wait(0.18);
    expect(w.screen!.keys).toBe(0);
    wait(0.05);
    expect([w.screen!.keys, events(), w.sim!.videoPlacements]).toEqual([1, [], []]);
  });

  it("the debug switch is ignored outside test mode: the video goes to the channel", () => {
    onChannel();
    const rootCtl = RootCtl.GetInstance();
    rootCtl.lookVidepDebugFlag = true;
    // The flag reads back false right after being set, so `playVideo` goes past its debug branch.
    // The simulated video is never ended, which is why no key has arrived after 0.25 s.
    expect(rootCtl.lookVidepDebugFlag).toBe(false);
    tap("videoBtn");
    wait(0.25);
    expect([w.screen!.keys, w.sim!.videoPlacements]).toEqual([0, ["VAD_SHOP"]]);
  });
});

describe("the base result hook", () => {
  // The base hook differs from the screens' pattern in two rows: a refusal hands over -1 without a
  // toast, and a video that was only loaded does not call the callback at all.
  it.each([
    { ending: "grant" as const, cb: [0], toast: null },
    { ending: "leave" as const, cb: [1], toast: TIP_VIDEO_QUIT },
    { ending: "refuse" as const, cb: [-1], toast: null },
    { ending: "loadOnly" as const, cb: [], toast: null },
  ])("$ending hands $cb to the callback", ({ ending, cb, toast }) => {
    onChannel({ withScreen: false });
    const got: number[] = [];
    bareComponent().playVideo((c) => got.push(c));
    w.sim!.end(ending);
    wait(0.25);
    expect(got).toEqual(cb);
    expect(w.toast()).toBe(toast);
  });

  // The node is tested when the timer fires, not when the video was asked for. The callback still
  // gets an answer, but 1 in place of the granted 0, and the quit toast is skipped.
  it("hands 1 to the callback when the component's node is gone, whatever the video's answer", () => {
    onChannel({ withScreen: false });
    const got: number[] = [];
    const c = bareComponent();
    c.playVideo((code) => got.push(code));
    c.node.destroy();
    w.sim!.end("grant");
    wait(0.25);
    expect([got, w.toast()]).toEqual([[1], null]);
  });
});

describe("shared banner", () => {
  const bannerOn = { isbanner: 1 };

  // The screen took the first reference when it opened, so the second component finds a count of 1
  // and only raises it to 2. Closing the screen leaves 1, and the request to hide comes when that
  // last one is released.
  it("two banner screens make one request; the banner hides when the last reference goes", () => {
    onChannel({ launch: bannerOn });
    const sim = w.sim!;
    expect(sim.bannerAnchors).toEqual([w.root.bannerNode]);
    const other = bareComponent();
    other.showBanner();
    expect([sim.bannerAnchors.length, RootCtl.GetInstance().getCurShowBannerCount(), m_curShowBannerCount]).toEqual([
      1, 2, 2,
    ]);
    tap("closeBtn");
    w.game.step();
    expect([sim.hideBannerCalls, m_curShowBannerCount]).toEqual([0, 1]);
    other.hideBanner();
    expect([sim.hideBannerCalls, m_curShowBannerCount]).toEqual([1, 0]);
  });

  it("a screen destroyed by another gives its reference back once, in its destroy step", () => {
    onChannel({ launch: bannerOn });
    const other = bareComponent();
    other.showBanner();
    w.screen!.uiManage.gotoDestroyUI(TEST_SCREEN_PATH);
    w.game.step();
    expect(m_curShowBannerCount).toBe(1);
    // the screen that stays closes on its own path: the banner goes, and nothing is released twice
    other.hideBanner();
    // This component has released its only reference, so its destroy step has nothing to give
    // back. A second release would show as a second hide call, since hiding at 0 still reaches the
    // channel.
    other.node.destroy();
    w.game.step();
    expect([w.sim!.hideBannerCalls, m_curShowBannerCount]).toEqual([1, 0]);
    // the next screen shows the banner again
    bareComponent().showBanner();
    expect(w.sim!.bannerAnchors).toHaveLength(2);
  });

  it("a screen destroyed with its parent gives its reference back too", () => {
    onChannel({ launch: bannerOn, withScreen: false });
    const holder = new Node("holder");
    w.canvas.addChild(holder);
    const n = new Node("inner");
    holder.addChild(n);
    n.addComponent(baseComponent)!.showBanner();
    // Only the parent is destroyed by name; the component inside has to release its reference from
    // its own destroy step.
    holder.destroy();
    w.game.step();
    expect([w.sim!.hideBannerCalls, m_curShowBannerCount]).toEqual([1, 0]);
  });

  // `hideBanner` does not look at the switch or at what the component holds, so it reaches the
  // channel even here. `releaseBanner` is the call that does nothing without a reference.
  it("hideBanner at 0 still hides and keeps 0; with the switch off showBanner does nothing", () => {
    onChannel({ withScreen: false });
    const c = bareComponent();
    c.showBanner();
    expect([w.sim!.bannerAnchors.length, m_curShowBannerCount]).toEqual([0, 0]);
    c.hideBanner();
    expect([w.sim!.hideBannerCalls, m_curShowBannerCount]).toEqual([1, 0]);
  });

  it("neither takes nor releases a reference while the persistent root is absent", () => {
    onChannel({ launch: bannerOn, withScreen: false });
    const rootCtl = RootCtl.GetInstance();
    const root = rootCtl.persistRootNode;
    const c = bareComponent();
    c.showBanner();
    rootCtl.persistRootNode = null;
    // Returns before touching the count, the flag or the component's own tally. That tally of 1 is
    // what lets the destroy step further down release the banner.
    c.hideBanner();
    bareComponent().showBanner();
    expect([w.sim!.hideBannerCalls, w.sim!.bannerAnchors.length, m_curShowBannerCount, c._createBannerFlag]).toEqual([
      0,
      1,
      1,
      true,
    ]);
    // the reference it kept is still given back once the root is there again
    rootCtl.persistRootNode = root;
    c.node.destroy();
    w.game.step();
    expect([w.sim!.hideBannerCalls, m_curShowBannerCount]).toEqual([1, 0]);
  });

  it("does nothing at all in the no-ads H5 build", () => {
    start({ adCtrler: new SimAdCtrler(), platform: Platform.H5_NO_ADS, launch: bannerOn });
    tap("closeBtn");
    w.game.step();
    bareComponent().showInsertAd();
    // Even the hide count stays 0, though a hide at count 0 reaches the channel on other builds:
    // the platform test comes first in each of these calls.
    expect([w.sim!.bannerAnchors.length, w.sim!.hideBannerCalls, w.sim!.insertCalls, events()]).toEqual([0, 0, 0, []]);
  });
});

describe("interstitial and click lock", () => {
  it("showInsertAd sends its event and asks the channel", () => {
    onChannel({ withScreen: false });
    bareComponent().showInsertAd();
    expect([events(), w.sim!.insertCalls]).toEqual([["ad_success_video_count"], 1]);
  });

  it("baseBtnClick without an event only sounds; with a shorter lock the button comes back sooner", () => {
    start();
    const c = bareComponent();
    w.game.audio.clearRecords();
    // Without an event there is no button to lock, so only the sound remains.
    c.baseBtnClick();
    expect(w.game.audio.plays).toHaveLength(1);
    const btnNode = w.game.findByName("askBtn")!;
    c.baseBtnClick({ target: btnNode }, 0.2);
    const btn = btnNode.getComponent(Button)!;
    expect(btn.interactable).toBe(false);
    // 0.22 s is past the 0.2 s asked for but far short of the default 1 s, so the button can only
    // be back because the argument was used.
    wait(0.22);
    expect(btn.interactable).toBe(true);
  });
});
