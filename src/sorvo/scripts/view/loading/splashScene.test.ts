/*
 * Runs the loading scene frame by frame and checks its status line, bar, upgrade tip and switch to
 * the start scene. loading() builds the scene and records each text given to the status line;
 * holding a load then freezes the chain at a chosen step while time goes on. Times are counted in
 * frames of 1/60 s, so several cases sit one frame before or after a limit. The first case depends
 * on the start scene not being registered yet and must stay first, since later cases register it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab, director, dynamicAtlasManager, resources, sys, view } from "../../../../engine";
import { createTestGame, type TestGame, type TestGameOptions } from "../../../../engine/testing";
import { installKwaigame, removeKwaigame } from "../../../../hosts/kwaigame";
import buildMainView from "../../../../resources/sorvo/prefab/ui/main/mainView";
import { buildLoadingScene } from "../../../../scenes/loadingScene";
import { START_SCENE, registerStartScene } from "../../../../scenes/startScene";
import { EnvSource } from "../../../../tirwa_zul/script/config/pam_tov_EnvSource";
import { installScreenAssets, resetScreenWorld } from "../../component/testing/screenTestKit";
import {
  PRELOADED_PREFABS,
  SWITCH_DELAY_S,
  TEXT_ENTER,
  TEXT_LOADING,
  TEXT_RES,
  TEXT_SCENE,
  barSpeed,
  resStatusText,
  splashScene,
} from "./splashScene";

let g: TestGame | null = null;

beforeEach(() => {
  resetScreenWorld();
  installScreenAssets();
});
afterEach(() => {
  g?.reset();
  g = null;
  removeKwaigame();
  // The scene publishes this flag globally, so it would outlive the game and reach the next case.
  globalThis.useAndroidBmsVersionFlag = undefined;
});

interface Loading {
  game: TestGame;
  comp: splashScene;
  /** Every text the status line was given, in order. */
  lines: string[];
  /** percentage, status line, tip shown */
  seen(): [string, string, boolean];
  fill(): number;
  scene(): string;
}

function loading(opts: TestGameOptions & { androidFlag?: boolean } = {}): Loading {
  const game = createTestGame({
    ...opts,
    scene: () => buildLoadingScene({ useAndroidBmsVersionFlag: opts.androidFlag }),
  });
  g = game;
  const comp = game.canvas!.getComponent(splashScene)!;
  const lines: string[] = [];
  const status = comp.labelText!;
  // The spy covers the label's own setter, so the real one is fetched from the prototype first.
  // Calling it from the spy keeps the label working, and seen() still reads the true text.
  const set = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(status), "string")!.set!;
  // Recording begins after the scene is built, so the text the label starts with is not among the
  // lines.
  vi.spyOn(status, "string", "set").mockImplementation((v: string) => {
    lines.push(v);
    set.call(status, v);
  });
  return {
    game,
    comp,
    lines,
    seen: () => [comp.labelProgress!.string, comp.labelText!.string, comp.nodeTips!.activeInHierarchy],
    fill: () => comp.nodeBar!.fillRange,
    scene: () => director.getScene()!.name,
  };
}

describe("loading scene", () => {
  // first in the file: the start scene is not registered yet, so its preload fails as a missing bundle would
  it("counts failed prefabs, not a failed scene preload, and still loads the start scene", () => {
    expect(director.hasScene(START_SCENE)).toBe(false);
    const mainView = "sorvo/prefab/ui/main/mainView";
    // Takes away one of the preloaded prefabs so that its load fails; the count must still reach
    // 3, or loading would never end.
    resources.unregister(mainView, Prefab);
    try {
      const l = loading();
      l.game.step(4);
      l.game.flush();
      expect(l.lines).toEqual([TEXT_RES, resStatusText(1), resStatusText(2), resStatusText(3), TEXT_SCENE]);
      expect(l.lines[3]).toBe("加载游戏资源(3/6)...");
      expect([l.comp.nowLoadTotal, l.seen()[0], l.fill()]).toEqual([3, "100%", 1]);
      // Registered only now, after the preload has already failed, so that the switch itself finds
      // the scene.
      registerStartScene();
      l.game.advance(0.2);
      expect(l.scene()).toBe(START_SCENE);
    } finally {
      // Put back even when an expectation fails, because the later cases load this prefab too.
      resources.register(mainView, Prefab, () => new Prefab(buildMainView, "mainView"));
    }
  });

  // Tall frames fit the width: 1780 / 1000 = 1.78 does, 1600 / 1000 = 1.6 does not. The rows leave
  // open where between the two the choice turns.
  it.each([
    [1000, 1780, true],
    [1000, 1480, false],
    [1000, 1600, false],
    [1080, 2340, true],
  ])("a %ix%i frame fits the width: %s, and the start scene keeps that fit", (width, height, fitWidth) => {
    registerStartScene();
    const l = loading({ frameSize: { width, height } });
    l.game.step();
    const policy = { fitWidth, fitHeight: !fitWidth };
    expect(view.getFitPolicy()).toEqual(policy);
    l.game.advance(1);
    expect(l.scene()).toBe(START_SCENE);
    expect(view.getFitPolicy()).toEqual(policy);
  });

  it("keeps still for the first four frames and starts loading on the fourth", () => {
    const l = loading();
    // With every prefab held no step can finish, so whatever changes below comes from the frames
    // alone.
    const release = PRELOADED_PREFABS.map((p) => l.game.holdLoads(p));
    expect(l.seen()).toEqual(["10%", TEXT_LOADING, false]);
    l.game.step(3);
    expect([l.seen(), l.fill(), l.lines, dynamicAtlasManager.enabled]).toEqual([
      ["10%", TEXT_LOADING, false],
      0.1,
      [],
      true,
    ]);
    l.game.step();
    expect([l.lines, l.fill(), dynamicAtlasManager.enabled]).toEqual([[TEXT_RES], 0.1, false]);
    l.game.step();
    // The bar first moves on the fifth frame, by one frame at 0.07 per second: 0.1 + 0.07 / 60 is
    // about 0.1012.
    expect(l.fill()).toBeCloseTo(0.1 + 0.07 / 60, 10);
    release.forEach((r) => r());
  });

  // Loads run one after another, so holding the item at place k leaves exactly k steps finished.
  it.each([
    [0, "sorvo/prefab/ui/main/mainView"],
    [1, PRELOADED_PREFABS[1]],
    [2, PRELOADED_PREFABS[2]],
    [3, START_SCENE],
  ])("with %i steps finished the bar stops just above 0.07 x (k + 2)", (k, held) => {
    registerStartScene();
    const l = loading();
    const release = l.game.holdLoads(held);
    l.game.advance(15);
    // The resting place moves up by 0.07 with each finished step: 0.14 with none, 0.35 with three.
    const stop = 0.07 * (k + 2);
    expect(l.comp.nowLoadTotal).toBe(k);
    expect(l.fill()).toBeGreaterThan(stop);
    // The bar halts on the first frame that passes the stop, so it may overshoot by less than one
    // frame's travel at 0.07 per second.
    expect(l.fill()).toBeLessThan(stop + 0.07 / 60);
    expect(l.seen()[0]).toBe(`${Math.floor(100 * l.fill())}%`);
    release();
    l.game.step(2);
    // Once the last load is through the bar jumps to the end instead of running there at its usual
    // speed.
    expect(l.seen()[0]).toBe("100%");
  });

  // The further the bar lags behind the finished steps, the faster it runs: a fill of 0.1 gives
  // 0.045 with no step done but 0.21 with four. Past the stop, 0.14 and 0.42 here, the speed is 0.
  it.each([
    [0.05, 0, 0.07],
    [0.1, 0, 0.045],
    [0.15, 0, 0],
    [0.1, 4, 0.21],
    [0.2, 4, 0.07],
    [0.4, 4, 0.045],
    [0.43, 4, 0],
  ])("at fill %f with %i steps finished the bar runs at %f", (fill, done, speed) => {
    expect(barSpeed(fill, done)).toBe(speed);
  });

  it("switches to the start scene 0.05 s after the bar shows 100%", () => {
    registerStartScene();
    const l = loading();
    const release = l.game.holdLoads(START_SCENE);
    l.game.advance(1);
    release();
    // Flushing ends the loading without running a frame, so the delay below is counted from an
    // exact point.
    l.game.flush();
    expect(l.lines.slice(-1)).toEqual([TEXT_ENTER]);
    expect(l.seen()[0]).toBe("100%");
    // 0.05 s is three frames. Two of them pass here with the old scene still up, and the single
    // step below is the third.
    l.game.advance(SWITCH_DELAY_S - 1 / 60);
    l.game.flush();
    expect(l.scene()).toBe("loadingScene");
    l.game.step();
    l.game.flush();
    expect(l.scene()).toBe(START_SCENE);
  });

  it.each([
    ["a desktop browser", sys.DESKTOP_BROWSER, true],
    ["a mini-game host", sys.WECHAT_GAME, true],
    ["the Android app", sys.ANDROID, false],
    ["the iPhone app", sys.IPHONE, false],
    ["the iPad app", sys.IPAD, false],
  ])("the upgrade tip on %s shows after 10 s of loading: %s", (_name, platform, shows) => {
    const l = loading();
    // Set after the scene is built but before its first frame, so the platform has to be read
    // while loading runs, not at build time.
    sys.configure({ platform });
    const release = l.game.holdLoads(PRELOADED_PREFABS[0]);
    // These are 598 frames; the tip is due on frame 601, ten seconds after the first one, which
    // the three frames below reach.
    l.game.advance(10 - 2 / 60);
    expect(l.seen()[2]).toBe(false);
    l.game.advance(3 / 60);
    expect(l.seen()[2]).toBe(shows);
    release();
  });

  it("never shows the tip once loading has ended, even in the last moment before the switch", () => {
    registerStartScene();
    const l = loading();
    const release = l.game.holdLoads(START_SCENE);
    // 598 frames have run when the load is released. The switch is due three frames later, on
    // frame 601, the very frame on which the tip would appear.
    l.game.advance(9.95 + 1 / 60);
    release();
    // the frame at which the tip was due (10 s after the start step): the switch is asked for, not yet done
    l.game.step(3);
    expect(l.scene()).toBe("loadingScene");
    expect(l.seen()[2]).toBe(false);
    l.game.step();
    expect(l.scene()).toBe(START_SCENE);
  });

  it("greets the Kuaishou host with the application id setting and publishes the Android flag", () => {
    EnvSource.setForTests({ VITE_KS_APPID: "ks_deployed_id" });
    const host = installKwaigame();
    loading({ androidFlag: true }).game.step();
    expect(host.inits).toEqual([{ appId: "ks_deployed_id" }]);
    expect(host.calls).toEqual(["init", "readyGo"]);
    expect(globalThis.useAndroidBmsVersionFlag).toBe(true);
    // The first game is reset by hand because the next loading() call replaces g, and the cleanup
    // after the case reaches only the last one.
    g!.reset();
    removeKwaigame();
    loading().game.step();
    // Without the option the flag is published as false, so the true from the first run does not
    // linger.
    expect(globalThis.useAndroidBmsVersionFlag).toBe(false);
  });

  it("logs a fault inside the loading chain and still loads the start scene", () => {
    registerStartScene();
    const l = loading();
    // This replaces the recording setter and passes nothing on, so neither the label nor the list
    // of lines can be checked in this case. It throws on the second count only, in the middle of
    // the chain.
    vi.spyOn(l.comp.labelText!, "string", "set").mockImplementation((v: string) => {
      if (v === resStatusText(2)) throw new Error("label gone");
    });
    l.game.advance(0.5);
    expect(l.game.logText()).toMatch(/error: \[splashScene\]\[runGame\] Error: label gone/);
    expect(l.scene()).toBe(START_SCENE);
  });
});
