import { afterEach, describe, expect, it, vi } from "vitest";
import { Texture2D } from "../../../engine";
import { createTestGame } from "../../../engine/testing";
import { Framework } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { debugTexture, resetDebugIniterForTests, setDebugStarter, startDebug } from "./pam_tov_StartUp_DebugIniter";

afterEach(() => {
  resetDebugIniterForTests();
  Framework.resetInstance();
});

describe("startDebug", () => {
  it("keeps the texture and does nothing visible while no debug panel is installed", () => {
    const game = createTestGame();
    const texture = Texture2D.procedural("w4", 4, 4);
    startDebug(true, true, texture);
    expect(debugTexture()).toBe(texture);
    expect(game.logText()).toContain("no debug panel in this build");
    game.reset();
  });

  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])("asked to show %s in test mode %s, lets the panel show: %s", (show, testMode, visible) => {
    const game = createTestGame();
    Framework.Instance.startUp({ TestMode: testMode, sdkMgrConfig: {}, bbConfig: {} });
    const starter = vi.fn();
    setDebugStarter(starter);
    startDebug(show, true, null);
    expect(starter).toHaveBeenCalledWith(visible, true, null);
    game.reset();
  });
});
