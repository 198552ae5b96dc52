/*
 * Checks the persistent root in a simulated game: how it registers and gives itself up, how it
 * follows the saved sound switch, and how it copes with a toast or panel that lacks its component.
 * Each test builds a world with `start`, which keeps it in `w`, then works on `w.root` directly.
 * The broken cases remove a component on purpose and read the log as well as the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Prefab, Scene, audioEngine, director } from "../../../engine";
import buildChoosePanel from "../../../resources/sorvo/prefab/choosePanel";
import { choosePanel } from "../../../scripts/choosePanel";
import { tipsNode } from "../../../scripts/tipsNode";
import { tirwa_zul_Common } from "../../../scripts/tirwa_zul_Common";
import { AudioManager } from "./AudioManager/AudioManager";
import { RootCtl } from "./RootCtl";
import { type ScreenSceneOptions, type ScreenWorld, resetScreenWorld, startScreenScene } from "./testing/screenTestKit";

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

describe("persistent root", () => {
  it("registers itself with the screens and the platform layer and outlives a scene change", () => {
    start();
    const root = w.root;
    expect(RootCtl.GetInstance().persistRootNode).toBe(root);
    expect(tirwa_zul_Common.sceneMgr).toBe(root);
    director.registerScene("otherScene", () => {
      const s = new Scene("otherScene");
      s.addChild(new Node("Canvas"));
      return s;
    });
    director.loadScene("otherScene");
    w.game.advance(0.1);
    expect(director.getScene()!.name).toBe("otherScene");
    // The same root node now hangs under the new scene, moved there because it was added as a
    // persistent node when it loaded.
    expect(root.node.parent).toBe(director.getScene());
    // the framework's toast service reaches it through the shared services
    globalThis.fw.ui.showToast("切换后依然可用");
    expect(w.toast()).toBe("切换后依然可用");
  });

  it("takes the sound switch from the saved settings: off means silent buttons and no music", () => {
    // The record has to be in storage before the world starts, because the root reads the switch
    // once, in its load step.
    start({ storage: { sorvo_settingData: JSON.stringify({ soundSwitch: false, vibrateSwitch: true }) } });
    expect(AudioManager.isAudioOn).toBe(false);
    w.game.audio.clearRecords();
    w.root.baseBtnClick();
    AudioManager.instance.PlayBGM("a_bg");
    w.game.advance(0.1);
    expect(w.game.audio.plays).toEqual([]);
  });

  it("plays the button sound through the engine's effect entry point", () => {
    start();
    const sounds: string[] = [];
    // Replaces the engine's entry point with a recorder that returns -1. One recorded call and an
    // empty play list together show that the button sound takes no other way.
    audioEngine.playEffect = (clip) => (sounds.push(clip?.name ?? ""), -1);
    w.game.audio.clearRecords();
    w.root.baseBtnClick();
    expect([sounds.length, w.game.audio.plays]).toEqual([1, []]);
  });

  it("gives the screens up when destroyed", () => {
    start();
    w.root.node.destroy();
    w.game.step();
    // Both references are cleared only while they still point to this root, so a root that has
    // been replaced would leave its successor registered.
    expect([RootCtl.GetInstance().persistRootNode, tirwa_zul_Common.sceneMgr]).toEqual([null, null]);
  });
});

describe("a toast or panel without its component", () => {
  it("keeps the toast node hidden and logs it", () => {
    start();
    w.root.tipsNode!.getComponent(tipsNode)!.destroy();
    w.root.showTipsUI("看不见的提示");
    expect([w.root.tipsNode!.active, w.toast()]).toEqual([false, null]);
    expect(w.game.logText()).toMatch(/\[myPersistRootNode\]\[showTipsUI\] the toast node has no component/);
  });

  it("destroys the panel instance, so its mask never blocks the screen", () => {
    start({ withScreen: true });
    // The panel keeps the name "choosePanel" but loses the component looked up by that name, so
    // the root destroys the instance before it is ever attached.
    w.root.choosePanePrefab = new Prefab(() => {
      const n = buildChoosePanel();
      n.getComponent(choosePanel)!.destroy();
      return n;
    }, "choosePanel");
    w.root.showChoosePanel({ titleText: "提示", msgText: "坏掉的面板" });
    expect(w.game.logText()).toMatch(/\[showChoosePanel\] the panel has no component choosePanel/);
    expect([w.panels(), w.game.findAllByName("mask", w.root.node)]).toEqual([[], []]);
    // the screen under it still takes the tap
    w.game.tap(w.game.findByName("videoBtn")!);
    // 0.25 s covers the 200 ms hook delay, so the key proves that the tap reached the button and
    // the whole video path ran.
    w.game.advance(0.25);
    expect(w.screen!.keys).toBe(1);
  });
});
