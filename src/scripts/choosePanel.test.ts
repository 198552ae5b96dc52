/*
 * Drives the yes/no panel in a simulated scene, checking its texts, fade, tap timing, callbacks
 * and modality. Each test begins with `start`, which puts the world in `w`; the helpers that open
 * and tap panels read that variable, so they cannot run first. Time moves only when a test steps
 * or advances the game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../engine";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  startScreenScene,
} from "../sorvo/scripts/component/testing/screenTestKit";
import type { ChooseData } from "./tirwa_zul_Common";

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

/** Opens a panel and lets it start (its start step runs on the next frame). */
function openPanel(data: ChooseData): Node {
  w.root.showChoosePanel(data);
  // The newest panel is last in the list, so with two open the helper returns the one just shown.
  const panels = w.panels();
  w.game.step();
  return panels[panels.length - 1];
}

function tapIn(panel: Node, name: string): void {
  w.game.tap(w.game.findByName(name, panel)!);
}

describe("yes/no panel", () => {
  // Texts come in the order title, message, no, yes. A label without text is deactivated, so `{}`
  // leaves just the two default button texts.
  it.each([
    { data: { titleText: "提示", msgText: "确定吗？" }, texts: ["提示", "确定吗？", "取消", "同意"] },
    { data: { msgText: "只有内容" }, texts: ["只有内容", "取消", "同意"] },
    { data: {}, texts: ["取消", "同意"] },
    {
      data: { msgText: "<color=#ff0000>红</color>", yesText: "好", noText: "不" },
      texts: ["<color=#ff0000>红</color>", "不", "好"],
    },
  ])("shows $texts", ({ data, texts }) => {
    start();
    const panel = openPanel(data);
    expect(w.game.textOf(panel)).toEqual(texts);
  });

  it("fades its content in over 0.5 s", () => {
    start();
    const panel = openPanel({ msgText: "淡入" });
    const content = w.game.findByName("content", panel)!;
    // 0.23 s of a 0.5 s fade gives about 255 × 0.46 = 117; the wide bounds leave room for the
    // frame `openPanel` already ran.
    w.game.advance(0.23);
    expect(content.opacity).toBeGreaterThan(100);
    expect(content.opacity).toBeLessThan(160);
    w.game.advance(0.3);
    expect(content.opacity).toBe(255);
  });

  it("ignores a tap 0.2 s after it starts; a tap at 0.4 s closes it, then runs yesCB with the same record", () => {
    start();
    const got: ChooseData[] = [];
    const data: ChooseData = { msgText: "继续？", yesCB: (d) => got.push(d) };
    const panel = openPanel(data);
    // The buttons get their listeners 0.3 s after the start, so this tap meets none, while the one
    // at 0.2 + 0.2 = 0.4 s does.
    w.game.advance(0.2);
    tapIn(panel, "yesBtn");
    expect(panel.isValid).toBe(true);
    w.game.advance(0.2);
    tapIn(panel, "yesBtn");
    // The node is destroyed during the tap, but the callback waits on a 0 ms timer until `flush`.
    expect([panel.isValid, got.length]).toEqual([false, 0]);
    w.game.flush();
    expect(got).toEqual([data]);
    expect(got[0]).toBe(data);
  });

  it("no runs noCB; a record without callbacks only closes", () => {
    start();
    const noes: ChooseData[] = [];
    const data: ChooseData = { msgText: "退出？", noCB: (d) => noes.push(d) };
    const first = openPanel(data);
    const second = openPanel({ msgText: "没有回调" });
    // the later panel draws above the earlier
    expect(w.panels()).toEqual([first, second]);
    w.game.advance(0.4);
    tapIn(second, "yesBtn");
    tapIn(first, "noBtn");
    w.game.flush();
    expect([first.isValid, second.isValid, noes]).toEqual([false, false, [data]]);
  });

  it("is modal: the screen below takes no tap while it is open", () => {
    start({ withScreen: true });
    openPanel({ msgText: "挡住下面" });
    // Half a second is past the 0.3 s arming delay, so the mask has to block with the buttons live
    // too.
    w.game.advance(0.5);
    const hit = w.game.tap(w.game.findByName("videoBtn")!);
    expect(hit?.name).toBe("mask");
    expect(w.screen!.hookCodes).toEqual([]);
    w.game.advance(0.5);
    expect(w.screen!.keys).toBe(0);
  });
});
