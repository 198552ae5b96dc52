/*
 * Checks what the installed debug starter does when the start scene runs with test mode off and
 * on. The scene's own start-up makes the first call to the starter, and the tests then call it
 * again by hand to see what a later call changes. Outside test mode nothing may appear, while in
 * test mode the first call builds a hidden overlay that later calls reuse.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getLogHook, log } from "../../../engine";
import type { TestGame } from "../../../engine/testing";
import { DebugPanel } from "../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import { pam_tov_StartUp } from "../startup/pam_tov_StartUp";
import { startDebug } from "../startup/pam_tov_StartUp_DebugIniter";
import { resetStartUpWorld, runStartScene } from "../startup/startUpTestKit";
import { installDebugTools } from "./pam_tov_debugInstall";

let game: TestGame | null = null;

beforeEach(() => {
  resetStartUpWorld();
  installDebugTools();
});

afterEach(() => {
  resetStartUpWorld();
  // The panel is a singleton: left initialised, it would make the next test's first start take the
  // path of a later call and build no overlay.
  DebugPanel.resetForTests();
  game?.reset();
  game = null;
});

describe("the debug tools' starter", () => {
  it("builds, hooks and publishes nothing outside test mode", () => {
    const consoleLog = console.log;
    game = runStartScene({ testMode: false });
    // Taken after the scene has started, so the comparison below covers just the explicit call,
    // which asks for both the panel and the log collector.
    const harnessHook = getLogHook();
    startDebug(true, true, null);
    game.step();
    expect([game.findByName("DebugRoot"), globalThis.LogColletor, DebugPanel.Instance.isInit]).toEqual([
      null,
      undefined,
      false,
    ]);
    expect([getLogHook(), console.log]).toEqual([harnessHook, consoleLog]);
  });

  it("in test mode collects the engine's log, builds the hidden overlay with the start-up texture and shows it later", () => {
    const consoleLog = console.log;
    game = runStartScene({ testMode: true });
    game.step();
    const creator = DebugPanel.Instance.creator!;
    const w4 = game.findByName("Canvas")!.getComponent(pam_tov_StartUp)!.w4!.texture;
    // The overlay draws with the start-up component's own texture, and its panel starts hidden
    // while the button that opens it is already on screen.
    expect([creator.uic.dSpfT2d, creator.panelRoot.root.active, creator.showBtn.activeInHierarchy]).toEqual([
      w4,
      false,
      true,
    ]);
    log("after start-up");
    expect(globalThis.PrintLogs?.()).toContain("after start-up");
    expect(console.log).toBe(consoleLog);
    // A later call that does not ask for the panel changes nothing visible; the next one, which
    // does, shows the existing panel instead of building a second root.
    startDebug(false, true, null);
    expect(creator.panelRoot.root.active).toBe(false);
    startDebug(true, true, null);
    expect(creator.panelRoot.root.active).toBe(true);
    expect(game.findAllByName("DebugRoot")).toHaveLength(1);
  });
});
