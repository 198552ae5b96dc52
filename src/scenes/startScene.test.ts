/*
 * Injects build settings through the environment, builds the registered start scene and reads the
 * start-up component off its Canvas node to see that each setting reached its property. A second,
 * scene-free check pins one editor label's text and the keys in their order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine";
import { createTestGame } from "../engine/testing";
import { EnvSource } from "../tirwa_zul/script/config/pam_tov_EnvSource";
import { pam_tov_StartUp } from "../tirwa_zul/script/startup/pam_tov_StartUp";
import { CEPlatform, CustomPlatform, MyPackageName } from "../tirwa_zul/script/startup/pam_tov_StartUpEnums";
import { resetStartUpWorld } from "../tirwa_zul/script/startup/startUpTestKit";
import { START_SCENE, registerStartScene } from "./startScene";

beforeEach(() => resetStartUpWorld());
afterEach(() => resetStartUpWorld());

describe("start scene", () => {
  it("carries the start-up component on its canvas with the build's settings and a debug picture", () => {
    // The environment must be set before buildScene: the registered factory calls buildStartScene
    // without arguments, and only then are the settings read.
    EnvSource.setForTests({ VITE_CUSTOM_PLATFORM: "H5_NO_ADS", VITE_CE_PLATFORM: "qq", VITE_PACKAGE_NAME: "tesk" });
    const game = createTestGame();
    registerStartScene();
    const scene = director.buildScene(START_SCENE)!;
    const startUp = scene.getChildByName("Canvas")!.getComponent(pam_tov_StartUp)!;
    expect([startUp.CustomPlatform, startUp.bmsPlatformForDebug, startUp.myPackageName]).toEqual([
      CustomPlatform.H5_NO_ADS,
      CEPlatform.qq,
      MyPackageName.tesk,
    ]);
    // The picture is a sprite frame over a 4 by 4 procedural texture made during the build, so it
    // is there without waiting for a resource load.
    expect(startUp.w4?.texture).toBeTruthy();
    // built, not run: nothing has started yet
    expect(game.logs.some((l) => l.text.startsWith("[StartUp]"))).toBe(false);
    game.reset();
  });

  it("labels the component's properties as the editor does", () => {
    expect(pam_tov_StartUp.editorLabels.CustomPlatform).toBe("自定义平台(如果不是自定义平台，请选择dev)");
    expect(Object.keys(pam_tov_StartUp.editorLabels)).toEqual([
      "testMode",
      "releaseMode",
      "bmsPlatformForDebug",
      "CustomPlatform",
      "myPackageName",
    ]);
  });
});
