/*
 * Runs `initCtrlers_after_startUp` on a started framework and reads back two results: the
 * controller set left in `fw.cls`, and the update check that a zero-delay timer starts when the
 * global `wx` exists. The simulated hosts let a test play the update manager's part by hand, first
 * reporting the check result and then the finished download. Order matters throughout: hosts and
 * replaced factories must be in place before the call, and the timer fires only once the test
 * engine is flushed or stepped.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { installSwan } from "../../../hosts/swan";
import { installWx } from "../../../hosts/wx";
import type { WxUpdateManager } from "../../../hosts/wxUpdateManager";
import { Framework } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { SOVCtrler } from "../ctrler/pam/pam_tov_sovCtrler";
import { lvlIndexCtrler } from "../ctrler/pam/pam_vek_lvlIndexCtrler";
import { screenTapCtrler } from "../ctrler/pam/pam_vek_screenTapCtrler";
import { dataSyncCtrler } from "../util/loxitar_LocalStorageObject";
import { initLocalStorageData } from "./pam_tov_StartUp_DataIniter";
import { initCtrlers_after_startUp, setProjectCtrlerFactoriesForTests } from "./pam_tov_StartUp_ProjectCtrlers";
import { resetStartUpWorld } from "./startUpTestKit";

let game: TestGame;

beforeEach(() => {
  resetStartUpWorld();
  game = createTestGame();
  // Without a global `fw` the function under test logs an error and returns, so the framework has
  // to run first. The save record goes into `fw.lsd` by hand because the start-up sequence, which
  // stores it before it builds the controllers, does not run here.
  Framework.Instance.startUp({ TestMode: false, sdkMgrConfig: {}, bbConfig: {} });
  fw.lsd = initLocalStorageData();
});

afterEach(() => {
  resetStartUpWorld();
  game.reset();
});

/**
 * Returns a factory that throws only when called, so the error arises inside the guard of `build`
 * and not while the replacement set is put together.
 */
const fail = (what: string) => () => {
  throw new Error(what + " broke");
};

describe("initCtrlers_after_startUp", () => {
  it("builds the four project controllers into cls, with the data-sync service's single instance", () => {
    initCtrlers_after_startUp();
    expect(fw.cls.sov).toBeInstanceOf(SOVCtrler);
    expect(fw.cls.screenTap).toBeInstanceOf(screenTapCtrler);
    expect(fw.cls.lvIndex).toBeInstanceOf(lvlIndexCtrler);
    // Identity matters here: `StartUp.dataSnyc` falls back to the same `Instance` when `cls` has
    // none, so a second object would split the service.
    expect(fw.cls.dataSync).toBe(dataSyncCtrler.Instance);
  });

  it("logs each failing construction with its tag, leaves it out and builds the rest", () => {
    // The replacements are laid over the defaults, so `screenTap` and `dataSync` keep their real
    // factories. `resetStartUpWorld` passes null afterwards, which restores the whole default set.
    setProjectCtrlerFactoriesForTests({ sov: fail("sov"), lvIndex: fail("lvIndex") });
    initCtrlers_after_startUp();
    expect(fw.cls.sov).toBeUndefined();
    expect(fw.cls.lvIndex).toBeUndefined();
    expect(fw.cls.screenTap).toBeInstanceOf(screenTapCtrler);
    expect(fw.cls.dataSync).toBe(dataSyncCtrler.Instance);
    const errors = game.logs.filter((l) => l.level === "error").map((l) => l.text);
    // The order follows the build order, `sov` before `lvIndex`. The tag of `sov` reads `share`,
    // so a search of the log for its field name finds only the error text.
    expect(errors).toEqual(["[initCtrler][share] Error: sov broke", "[initCtrler][lvIndex] Error: lvIndex broke"]);
  });
});

describe("the host's update check", () => {
  it("is not scheduled without the global wx", () => {
    initCtrlers_after_startUp();
    // The presence of `wx` is tested once, during the call above. Installing it afterwards would
    // still satisfy `checkWxUpdate`, so stepping the engine shows that no timer was set.
    const wx = installWx();
    game.step(2);
    expect(wx.updateManager.checking).toBe(false);
  });

  it("runs after the current start-up work and applies a downloaded update without asking", () => {
    const wx = installWx();
    initCtrlers_after_startUp();
    expect(wx.updateManager.checking).toBe(false);
    game.flush();
    expect(wx.updateManager.checking).toBe(true);
    wx.updateManager.reportCheck(true);
    // A positive check result only registers the ready callback; applying waits for the download
    // to be reported.
    expect(wx.updateManager.applied).toBe(0);
    wx.updateManager.reportReady();
    expect(wx.updateManager.applied).toBe(1);
  });

  it("applies nothing when the check finds no update", () => {
    const wx = installWx();
    initCtrlers_after_startUp();
    game.flush();
    wx.updateManager.reportCheck(false);
    // With `hasUpdate` false, `onCheckResult` returns before it registers a ready callback, so
    // this report has nothing to trigger.
    wx.updateManager.reportReady();
    expect(wx.updateManager.applied).toBe(0);
  });

  // The rows aim at two early returns of `checkWxUpdate`: no function to call, and a null manager.
  // Both are ordinary host states, so neither may log an error.
  it.each([
    ["has no getUpdateManager", false],
    ["hands out no manager", null],
  ] as const)("ends without effect when the host %s", (_what, updateManager) => {
    installWx({ updateManager });
    initCtrlers_after_startUp();
    game.flush();
    expect(game.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  describe("with a host that throws", () => {
    const broke = (what: string) => () => {
      throw new Error(what);
    };
    // The getter throws on reading, which moves the failure out of the host's call and into
    // `onCheckResult`.
    const unreadable = {
      get hasUpdate(): boolean {
        throw new Error("result unreadable");
      },
    };

    // The first column serves twice, as the test's name and as the last tag expected in the log.
    it.each([
      ["onCheckForUpdate", (m: WxUpdateManager) => (m.onCheckForUpdate = broke("check"))],
      ["checkResult", (m: WxUpdateManager) => (m.onCheckForUpdate = (cb) => cb(unreadable))],
      ["onUpdateReady", (m: WxUpdateManager) => (m.onUpdateReady = broke("ready"))],
      ["applyUpdate", (m: WxUpdateManager) => (m.applyUpdate = broke("apply"))],
    ])("logs a failing %s with its tag and goes on", (step, breakIt) => {
      const wx = installWx();
      breakIt(wx.updateManager);
      initCtrlers_after_startUp();
      expect(() => {
        game.flush();
        wx.updateManager.reportCheck(true);
        wx.updateManager.reportReady();
      }).not.toThrow();
      const errors = game.logs.filter((l) => l.level === "error").map((l) => l.text);
      // Exactly one line shows that the innermost guard keeps the error. In the `checkResult` row
      // the callback runs inside `onCheckForUpdate`, yet the outer guard has nothing left to log.
      expect(errors).toHaveLength(1);
      expect(errors[0].startsWith(`[initCtrler][checkWxUpdate][${step}] Error:`)).toBe(true);
    });
  });

  it("works on the Baidu host once wx has been made the swan object", () => {
    const swan = installSwan();
    // The check looks only at the global `wx`, so the alias must exist before the controllers are
    // built.
    (globalThis as { wx?: unknown }).wx = swan.host;
    initCtrlers_after_startUp();
    game.flush();
    swan.updateManager.reportCheck(true);
    swan.updateManager.reportReady();
    expect(swan.updateManager.applied).toBe(1);
  });
});
