/*
 * Drives the Log page through a simulated game and checks what a user would see: label texts,
 * colours, scroll position and the engine's log. Each test opens the panel with openLog, then
 * works it by taps (press for the button row, send for the input line) and reads the list back
 * from the node tree. The running game sits in one module variable that openLog fills and the
 * afterEach hook resets. Time moves only when a test steps or advances the game, so refills can be
 * caught halfway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Node, ScrollView, Texture2D, error, log, sys, warn } from "../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { DebugPanel, type DebugPanelCreator } from "../debug_tov_DebugPanel";
import { EngineLog } from "../tools/debug_tov_LogColletor";
import { COMMAND_HELP, LogView, MAX_LOG_LABELS } from "./debug_tov_LogView";

let game: TestGame;
// The panel and the global probe outlive a single test, so both go here. The optional call covers
// a test that failed before a game was made.
afterEach(() => {
  DebugPanel.resetForTests();
  delete (globalThis as { debugProbe?: unknown }).debugProbe;
  game?.reset();
});

/** The panel with the collector on the engine's log and the Log page open. */
function openLog(): { view: LogView; c: DebugPanelCreator } {
  game = createTestGame();
  // The collector starts before the panel is built, so the messages the page logs while it sets
  // itself up are collected too.
  DebugPanel.StartLogColletor([EngineLog]);
  DebugPanel.Instance.init(true, { texture2D: Texture2D.procedural("w4", 4, 4) });
  const c = DebugPanel.Instance.creator as DebugPanelCreator;
  game.step();
  // The page's content is built on its first show, so the tab has to be tapped before the view's
  // buttons and lists exist.
  game.tap(c.views[0].icon.node);
  game.step();
  return { view: c.views[0].config as LogView, c };
}

/**
 * The row's order from left to right. press relies on it: the first four names are reached from
 * the left end, the rest from the right.
 */
const ROW = ["最近", "全部", "全文", "实时", "自滚", "到顶", "到底", "清空"];

/** Taps a button of the row, first scrolling the row to the end that shows it. */
function press(view: LogView, name: string): void {
  // Three parents up from a button is the node that carries the row's ScrollView.
  const band = view.fullBtn?.node.parent?.parent?.parent as Node;
  const sv = band.getComponent(ScrollView) as ScrollView;
  if (ROW.indexOf(name) < 4) sv.scrollToLeft();
  else sv.scrollToRight();
  game.tap(game.findByName(name, band) as Node);
}

/**
 * Searches the tree again on each call, so labels trimmed or cleared since the last call are not
 * counted.
 */
const items = () => game.findAllByName("logItemLbl");
const itemTexts = () => items().map((n) => (n.getComponent(Label) as Label).string);

describe("LogView layout and modes", () => {
  it("builds its button row and input line and starts with auto-scroll and live mode on", () => {
    const { view, c } = openLog();
    const root = c.views[0].root;
    const row = view.fullBtn?.node.parent as Node;
    expect(row.children.map((b) => b.name)).toEqual(["最近", "全部", "全文", "实时", "自滚", "到顶", "到底", "清空"]);
    expect(row.children.map((b) => b.color.toHEX())).toEqual([
      "#ffffff",
      "#ffffff",
      "#ffffff",
      "#00ffff",
      "#00ffff",
      "#ffffff",
      "#ffffff",
      "#ffffff",
    ]);
    expect(row.children.every((b) => b.height === 50)).toBe(true);
    const send = game.findByName("sendBtnSp", root) as Node;
    expect([game.textOf(send), send.color.toHEX(), send.width]).toEqual([["发送"], "#00ff00", 50]);
    expect(view.editBox?.node.width).toBe(root.width - 55);
    expect([view.isRollingBtm, view.isListening]).toEqual([true, true]);
    // Only the live-mode message shows. The auto-scroll message is logged first, before the page
    // has attached its handler to the collector.
    expect(itemTexts()).toEqual(["[LOG]  || 已开始实时log"]);
  });

  // The styled case squares each hex digit: f, 8 and 0 give 225, 64 and 0, which is #e14000.
  // Without three hex digits after a "#" the entry falls back to the colour of its kind.
  it.each([
    ["a plain line", () => log("plain"), "#ffffff"],
    ["a warning", () => warn("careful"), "#ffeb04"],
    ["an error", () => error("broken"), "#ff0000"],
    ["a %c style", () => log("%cstyled", "color: #f80"), "#e14000"],
    ["a %c style without #", () => error("%cstyled", "color: red"), "#ff0000"],
    ["a %c style with a non-hex digit", () => warn("%cstyled", "#fg0"), "#ffeb04"],
  ])("shows %s live in its colour", (_what, logIt, hex) => {
    openLog();
    logIt();
    expect(items().slice(-1)[0].color.toHEX()).toBe(hex);
  });

  it("cuts long arguments at 80 unless full-text mode is on, and shows an item whole from its menu", () => {
    const { view, c } = openLog();
    const long = "z".repeat(100);
    log(long);
    game.step(2);
    const cut = items().slice(-1)[0];
    const lbl = cut.getComponent(Label) as Label;
    // Of 100 characters 80 stay, and the note counts the 20 left out.
    expect(lbl.string).toBe(`[LOG]  || ${"z".repeat(80)} ...(sliced 20)`);
    game.tap(cut);
    game.advance(0.1);
    expect(c.menu.root.children.map((b) => game.textOf(b).join(""))).toEqual([
      "显示全部内容",
      "复制内容到输入栏",
      "取消",
    ]);
    game.tap(c.menu.root.children[0]);
    expect(lbl.string).toBe(`[LOG] ${long}`);
    game.tap(cut);
    game.advance(0.1);
    // The copy takes the label's present text. That is the whole line here because the first menu
    // choice has already expanded it.
    game.tap(c.menu.root.children[1]);
    expect(view.editBox?.string).toBe(`[LOG] ${long}`);
    press(view, "全文");
    expect(view.fullBtn?.node.color.toHEX()).toBe("#00ffff");
    log(long);
    // The mode flips before its own message is logged, so that message is already in the full
    // form, without the "||" after the kind.
    expect(itemTexts().slice(-2)).toEqual(["[LOG] 已开启显示全文", `[LOG] ${long}`]);
  });

  it("keeps at most 400 labels and scrolls to the newest", () => {
    const { view } = openLog();
    for (let i = 0; i < MAX_LOG_LABELS + 20; i++) log("line", i);
    game.step(2);
    expect(items()).toHaveLength(MAX_LOG_LABELS);
    expect(itemTexts()[0]).toBe("[LOG]  || line || 20");
    const scroll = view.scroll!;
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y);
  });

  it("opens no item menu when a drag scrolls the list", () => {
    const { c } = openLog();
    for (let i = 0; i < 40; i++) log("line", i);
    game.step(2);
    // A move of 60 turns the touch into a scroll, which cancels it, so the item gets no release.
    game.touch(items()[5], [{ type: "start" }, { type: "move", dy: 60, frames: 1 }, { type: "end", dy: 60 }]);
    game.advance(0.2);
    expect(c.menu.root.active).toBe(false);
  });
});

describe("LogView refills", () => {
  it("adds one entry per step, ignores a press while refilling and lets 清空 stop a refill", () => {
    const { view } = openLog();
    // With live mode off the 30 lines reach only the collector, so labels seen later come from the
    // refill.
    press(view, "实时");
    for (let i = 0; i < 30; i++) log("old", i);
    press(view, "全部");
    press(view, "全部");
    // The first entry is added within the press itself, and the second press returns early because
    // a refill is running.
    expect(items()).toHaveLength(1);
    game.advance(0.1);
    const shown = items().length;
    // At 10 ms an entry, 0.1 s gives roughly ten labels. The wide bounds leave room for frame
    // timing.
    expect(shown).toBeGreaterThan(4);
    expect(shown).toBeLessThan(30);
    press(view, "清空");
    game.advance(1);
    // A whole second passes with no new label, so the pending timer was cancelled. The notice is a
    // "textItem" and is not counted here.
    expect([items().length, view.isAsynShowEnd]).toEqual([0, true]);
    expect(game.textOf(view.content as Node)).toEqual(["(已经全部清空)"]);
    press(view, "全部");
    game.advance(1);
    const again = itemTexts();
    // 清空 empties the list but not the collector, so all 30 lines come back, and the set check
    // shows none came twice.
    expect(again.filter((t) => t.startsWith("[LOG]  || old"))).toHaveLength(30);
    expect(new Set(again).size).toBe(again.length);
  });

  it("steps 50 ms on a mobile device and refills only the newest 400 entries", () => {
    const { view } = openLog();
    // Must come before the press, because the step is chosen once, when the refill starts.
    sys.configure({ isMobile: true });
    press(view, "实时");
    for (let i = 0; i < 450; i++) log("old", i);
    press(view, "全部");
    game.advance(0.5);
    // One entry at once and one per 50 ms make about 11 after 0.5 s.
    expect(items().length).toBeGreaterThanOrEqual(10);
    expect(items().length).toBeLessThanOrEqual(12);
    game.advance(20);
    expect(items()).toHaveLength(MAX_LOG_LABELS);
    expect([itemTexts()[0], itemTexts().slice(-1)[0]]).toEqual(["[LOG]  || old || 50", "[LOG]  || old || 449"]);
  });
});

describe("LogView commands", () => {
  function send(view: LogView, text: string): void {
    view.editBox!._simulateInput(text);
    game.tap(game.findByName("sendBtnSp") as Node);
  }

  it("sends nothing for an empty line and runs help, get and nothing else", () => {
    const { view } = openLog();
    // The get command starts at the global object, so the probe is put there. Its getter throws,
    // so any read of it would show up as a failure.
    (globalThis as { debugProbe?: unknown }).debugProbe = {
      level: 3,
      name: "x",
      nested: { token: "abcdefghijkl", list: [1, 2] },
      get computed() {
        throw new Error("a getter ran");
      },
    };
    // Messages logged while the page opened lie before this index and stay out of the comparison.
    const before = game.logs.length;
    send(view, "");
    expect(game.logs.length).toBe(before);
    send(view, "help");
    send(view, "get debugProbe.level");
    send(view, "get debugProbe.nested");
    send(view, "get debugProbe");
    send(view, "get debugProbe.nested.token");
    send(view, "get debugProbe.computed");
    send(view, "get debugProbe.missing.x");
    send(view, "alert(1)");
    // Comparing level, text and order together also shows that each command is echoed before its
    // answer.
    const lines = game.logs.slice(before).map((l) => `${l.level}: ${l.text}`);
    expect(lines).toEqual([
      "log: >> help",
      ...COMMAND_HELP.map((l) => `log: ${l}`),
      "log: >> get debugProbe.level",
      "log: debugProbe.level = 3",
      "log: >> get debugProbe.nested",
      "log: debugProbe.nested = {token: ***, list: [Array(2)]}",
      "log: >> get debugProbe",
      'log: debugProbe = {level: 3, name: "x", nested: {…}, computed: [getter]}',
      "log: >> get debugProbe.nested.token",
      'error: [LogView][get] "token" is not read',
      "log: >> get debugProbe.computed",
      'error: [LogView][get] debugProbe.computed: "computed" is computed; not read',
      "log: >> get debugProbe.missing.x",
      'error: [LogView][get] debugProbe.missing.x: nothing at "missing"',
      "log: >> alert(1)",
      'error: unknown command "alert(1)"; help lists the commands',
    ]);
    expect(view.editBox?.string).toBe("");
  });
});
