/*
 * Checks when `startDebug` hands over to the installed starter and what it does without one. The
 * starter, the kept texture and the component's test mode are module state, so they are cleared
 * after each test together with the framework.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Texture2D } from "../../../engine";
import { createTestGame } from "../../../engine/testing";
import { Framework } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import {
  debugTexture,
  resetDebugIniterForTests,
  setDebugStarter,
  setStartUpTestMode,
  startDebug,
} from "./pam_tov_StartUp_DebugIniter";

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

  // Where the framework is up, the component's flag is set to the opposite value, so reading the
  // wrong source would fail the row. With null the framework is never started and the component's
  // flag decides.
  it.each([
    ["the framework's", true, false, true],
    ["the framework's", false, true, false],
    ["the start-up component's", null, true, true],
    ["the start-up component's", null, false, false],
  ])("runs the starter only in test mode, read from %s (fw %s, component %s)", (_from, fwTest, component, runs) => {
    const game = createTestGame();
    if (fwTest !== null) Framework.Instance.startUp({ TestMode: fwTest, sdkMgrConfig: {}, bbConfig: {} });
    setStartUpTestMode(component);
    const starter = vi.fn();
    setDebugStarter(starter);
    startDebug(true, true, null);
    expect(starter.mock.calls).toEqual(runs ? [[true, true, null]] : []);
    if (!runs) expect(game.logText()).toContain("not in test mode");
    game.reset();
  });
});
