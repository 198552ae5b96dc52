import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director } from "../../../engine";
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
    expect(root.node.parent).toBe(director.getScene());
    // the framework's toast service reaches it through the shared services
    globalThis.fw.ui.showToast("切换后依然可用");
    expect(w.toast()).toBe("切换后依然可用");
  });

  it("takes the sound switch from the saved settings: off means silent buttons and no music", () => {
    start({ storage: { sorvo_settingData: JSON.stringify({ soundSwitch: false, vibrateSwitch: true }) } });
    expect(AudioManager.isAudioOn).toBe(false);
    w.game.audio.clearRecords();
    w.root.baseBtnClick();
    AudioManager.instance.PlayBGM("a_bg");
    w.game.advance(0.1);
    expect(w.game.audio.plays).toEqual([]);
  });

  it("gives the screens up when destroyed", () => {
    start();
    w.root.node.destroy();
    w.game.step();
    expect([RootCtl.GetInstance().persistRootNode, tirwa_zul_Common.sceneMgr]).toEqual([null, null]);
  });
});
