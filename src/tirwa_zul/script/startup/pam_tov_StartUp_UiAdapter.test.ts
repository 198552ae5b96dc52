/*
 * Checks `SceneMgrUi` against a recording, a missing and a throwing scene manager. The adapter
 * looks up `tirwa_zul_Common.sceneMgr` on each call, so a test chooses the case by what it
 * registers there. That registration is shared static state and is reset before and after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { tirwa_zul_Common, type ChooseData } from "../../../scripts/tirwa_zul_Common";
import { SceneMgrUi } from "./pam_tov_StartUp_UiAdapter";

let game: TestGame;
let toasts: string[];
let panels: ChooseData[];

beforeEach(() => {
  game = createTestGame();
  toasts = [];
  panels = [];
  tirwa_zul_Common.resetForTests();
});

afterEach(() => {
  tirwa_zul_Common.resetForTests();
  game.reset();
});

function registerSceneMgr(): void {
  // The closures read `toasts` and `panels` when called, so they fill the arrays made for the
  // current test.
  tirwa_zul_Common.sceneMgr = {
    showTipsUI: (t) => toasts.push(t),
    showChoosePanel: (d) => panels.push(d),
  };
}

describe("fw.ui over the scene manager", () => {
  it("logs the texts while no scene manager is registered", () => {
    const ui = new SceneMgrUi();
    ui.showToast("该功能暂未开放");
    ui.showChoose({ tipsMsg: "分享检查失败，麻烦请重新分享群", yesText: "继续分享", noText: "取消" });
    expect(game.logText()).toContain("no scene manager yet: 该功能暂未开放");
    expect(game.logText()).toContain("no scene manager yet: 分享检查失败，麻烦请重新分享群");
  });

  it("shows a toast as the scene manager's tip, and nothing for an empty text", () => {
    registerSceneMgr();
    const ui = new SceneMgrUi();
    ui.showToast("看完视频即可获得奖励");
    ui.showToast();
    ui.showToast("");
    expect(toasts).toEqual(["看完视频即可获得奖励"]);
  });

  it("shows a choice as a panel with tipsMsg as its message; yes runs yesCB without arguments", () => {
    registerSceneMgr();
    const got: unknown[][] = [];
    new SceneMgrUi().showChoose({
      tipsMsg: "同一个群一天只能领取一次，请分享不同群！",
      yesText: "继续分享",
      noText: "取消",
      yesCB: (...args: unknown[]) => got.push(args),
    });
    expect(panels).toHaveLength(1);
    const p = panels[0];
    // The title is undefined because the adapter passes none on.
    expect([p.titleText, p.msgText, p.yesText, p.noText]).toEqual([
      undefined,
      "同一个群一天只能领取一次，请分享不同群！",
      "继续分享",
      "取消",
    ]);
    // The panel is handed in as an argument, and the adapter's wrapper drops it: `[[]]` means one
    // call with no arguments.
    p.yesCB?.(p);
    expect(got).toEqual([[]]);
    expect(p.noCB).toBeNull();
  });

  it("keeps a failing scene manager from reaching the caller", () => {
    tirwa_zul_Common.sceneMgr = {
      showTipsUI: () => {
        throw new Error("no root");
      },
      showChoosePanel: () => {
        throw new Error("no root");
      },
    };
    const ui = new SceneMgrUi();
    expect(() => ui.showToast("x")).not.toThrow();
    expect(() => ui.showChoose({ tipsMsg: "x", yesText: "a", noText: "b" })).not.toThrow();
    // One error from the toast and one from the choice, each caught by its own method.
    expect(game.logs.filter((l) => l.level === "error")).toHaveLength(2);
  });
});
