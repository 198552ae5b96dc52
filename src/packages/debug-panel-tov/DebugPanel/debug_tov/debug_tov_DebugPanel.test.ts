/*
 * Runs the overlay inside a test engine and checks it from outside, through node names, geometry,
 * colours and texts. Cases drive it with simulated taps, touches and time, so the 100 ms timers
 * run without real waiting. Most cases start from `built`, which creates the game and passes a
 * texture, so the overlay exists as soon as `init` returns. The panel, the current tab and the log
 * collector are process-wide singletons, so they are reset after each case together with the game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Texture2D, assetManager, flushQueuedLayout, game as engineGame } from "../../../../engine";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { DebugPanel, type DebugPanelCreator } from "./debug_tov_DebugPanel";
import type { UITools } from "./tools/debug_tov_UITools";
import { DebugView, DebugViewBase } from "./view/debug_tov_DebugView";

let game: TestGame;
// Without the panel reset the next `init` would find `isInit` still set and return at once. The
// `?.` covers a case that fails before it has created a game.
afterEach(() => {
  DebugPanel.resetForTests();
  game?.reset();
});

/**
 * A page that records its hook calls in order, so a case can compare the whole sequence. Its one
 * text shows that `createView` filled the page's own root.
 */
class CountingView extends DebugView {
  calls: string[] = [];
  constructor(name: string) {
    super();
    this.name = name;
  }
  override createView(_uic: UITools, root: Node): void {
    this.calls.push("create");
    this.addTextItem("hello " + this.name, root);
  }
  override onShow(): void {
    this.calls.push("show");
  }
  override onHide(): void {
    this.calls.push("hide");
  }
}

function texture(): Texture2D {
  return Texture2D.procedural("w4", 4, 4);
}

/**
 * The game must exist before `init`, because the overlay is attached to the running scene. The
 * texture makes the build synchronous, which is what makes the cast of `creator` valid here.
 */
function built(show: boolean, views: DebugView[] = []): DebugPanelCreator {
  game = createTestGame();
  DebugPanel.Instance.init(show, { texture2D: texture() }, views);
  return DebugPanel.Instance.creator as DebugPanelCreator;
}

const names = (n: Node) => n.children.map((c) => c.name);
/**
 * `panelRoot.menu` is the scroll content that holds the icons, not the column node named `menuSp`.
 */
const iconNames = (c: DebugPanelCreator) => names(c.panelRoot.menu);

/** Runs the popup's fill and answers its entries' texts. */
function menuTexts(c: DebugPanelCreator): string[] {
  // 0.1 s is the popup's fill delay of 100 ms; before that the menu has no entries.
  game.advance(0.1);
  return c.menu.root.children.map((b) => game.textOf(b).join(""));
}

describe("DebugPanel init", () => {
  it("decodes its own picture and builds a hidden panel, the Log icon and the DEBUG button at the window centre", () => {
    game = createTestGame();
    DebugPanel.Instance.init(false);
    // Without a texture `init` waits for the loader's callback, which arrives at the flush, so
    // there is no creator yet.
    expect(DebugPanel.Instance.creator).toBeNull();
    game.flush();
    const c = DebugPanel.Instance.creator as DebugPanelCreator;
    const root = c.root;
    expect([root.name, root.parent, engineGame.isPersistRootNode(root), root.x, root.y]).toEqual([
      "DebugRoot",
      game.scene,
      true,
      360,
      640,
    ]);
    // Sprite nodes carry the suffix `Sp`. The popup and the icon column are both created as
    // `menu`, so `menuSp` appears once here and once inside the panel.
    expect(names(root)).toEqual(["panelRoot", "menuSp", "showBtnSp"]);
    expect(names(c.panelRoot.root)).toEqual(["bgSp", "titleSp", "panelAreaSp", "menuSp", "sizeDragerSp"]);
    expect(c.panelRoot.root.active).toBe(false);
    expect([c.showBtn.x, c.showBtn.y, c.showBtn.width, c.showBtn.height, c.showBtn.color.toHEX()]).toEqual([
      150,
      -250,
      150,
      50,
      "#00ff00",
    ]);
    expect(game.textOf(c.showBtn)).toEqual(["DEBUG"]);
    expect(iconNames(c)).toEqual(["icon_LogSp", "icon_SceneSp"]);
    expect(c.uic.dSpfT2d?.name).toBe("data-url");
  });

  it("lays out the panel's parts from the settings and shows the caller's icons before the default one", () => {
    const c = built(true, [new CountingView("A"), new CountingView("B")]);
    game.step(2);
    const p = c.panelRoot;
    expect(p.root.active).toBe(true);
    expect(iconNames(c)).toEqual(["icon_ASp", "icon_BSp", "icon_LogSp", "icon_SceneSp"]);
    // No `subColor` is configured, so `#7f7f7f` is the colour derived from the default white.
    expect([p.bg.opacity, p.bg.color.toHEX(), p.bg.width, p.bg.height]).toEqual([127, "#7f7f7f", 400, 400]);
    const title = p.title;
    // The title is inset by 5 on both sides: 400 - 10 = 390. Its top edge, `y` plus half its
    // height of 50, lies 5 below the panel's top at 200.
    expect([title.width, title.height, title.y + 25, title.color.toHEX(), game.textOf(title)]).toEqual([
      390,
      50,
      200 - 5,
      "#0000ff",
      ["Debug Panel", "Size"],
    ]);
    const sizeBtn = title.getChildByName("sizeBtnSp") as Node;
    expect([sizeBtn.width, sizeBtn.height, sizeBtn.x + 40]).toEqual([80, 40, 195 - 5]);
    // the view area: 60 from the top, 80 from the left, 5 from the bottom and right
    expect([p.panel.width, p.panel.height, p.panel.x, p.panel.y]).toEqual([315, 335, 37.5, -27.5]);
    const column = p.root.getChildByName("menuSp") as Node;
    expect([column.width, column.height]).toEqual([70, 335]);
    const icon = c.views[0].icon.node;
    expect([icon.width, icon.height]).toEqual([60, 60]);
    // The handle's centre sits on the panel's bottom right corner, so half of it hangs outside.
    expect([p.sizeDrager.x, p.sizeDrager.y, game.textOf(p.sizeDrager)]).toEqual([200, -200, ["┛"]]);
  });

  it("ignores a second init and, after a failed decode, builds on a later init with a texture", () => {
    game = createTestGame();
    assetManager.setRemoteLoader((_url, done) => done(new Error("no picture"), null));
    DebugPanel.Instance.init(true);
    game.flush();
    expect(game.logText()).toContain("error: DebugPanel init by base64 fail, set Texture2D in DebugPanelConfig.");
    expect([DebugPanel.Instance.isInit, game.findByName("DebugRoot")]).toEqual([false, null]);
    DebugPanel.Instance.init(false, { texture2D: texture() });
    // This call must change nothing: the panel stays hidden despite `true`, and no icon named
    // `late` appears.
    DebugPanel.Instance.init(true, { texture2D: texture() }, [new CountingView("late")]);
    const c = DebugPanel.Instance.creator as DebugPanelCreator;
    expect([c.panelRoot.root.active, iconNames(c)]).toEqual([false, ["icon_LogSp", "icon_SceneSp"]]);
    expect(game.findAllByName("DebugRoot")).toHaveLength(1);
  });
});

describe("the DEBUG button", () => {
  it("toggles the panel on each tap, flashing white for 100 ms, and only moves when dragged", () => {
    const c = built(false);
    const btn = c.showBtn;
    game.tap(btn);
    expect([c.panelRoot.root.active, btn.color.toHEX()]).toEqual([true, "#ffffff"]);
    game.advance(0.1);
    expect(btn.color.toHEX()).toBe("#00ff00");
    game.tap(btn);
    expect(c.panelRoot.root.active).toBe(false);
    // A moved touch counts as a drag: the button goes from 150 to 160 and the panel stays closed.
    game.touch(btn, [{ type: "start" }, { type: "move", dx: 10, dy: 0 }, { type: "end", dx: 10 }]);
    expect([c.panelRoot.root.active, btn.x]).toEqual([false, 160]);
  });
});

describe("tabs", () => {
  it("create a view on its first show, hide the previous one and ignore the icon already shown", () => {
    const a = new CountingView("A");
    const b = new CountingView("B");
    const c = built(true, [a, b]);
    const [ta, tb] = c.views;
    game.step();
    game.tap(ta.icon.node);
    // The second tap hits the current tab, so it must add neither a hide nor a show.
    game.tap(ta.icon.node);
    game.tap(tb.icon.node);
    game.tap(ta.icon.node);
    expect(a.calls).toEqual(["create", "show", "hide", "show"]);
    expect(b.calls).toEqual(["create", "show", "hide"]);
    expect(game.logs.filter((l) => l.text === "[DebugView][onCreate]")).toHaveLength(2);
    expect([ta.icon.node.color.toHEX(), tb.icon.node.color.toHEX(), ta.root.active, tb.root.active]).toEqual([
      "#ff0000",
      "#ffffff",
      true,
      false,
    ]);
    expect(DebugViewBase.curView).toBe(ta);
    expect(game.textOf(ta.root)).toEqual(["hello A"]);
  });
});

describe("popup and size menus", () => {
  // The first fill is due at 100 ms, but the second `show` at 50 ms cancels it and is due at 150
  // ms. At 110 ms the menu is therefore still hidden, and `menuTexts` moves the time to 210 ms.
  it("fills 100 ms after show, ends with 取消, and a newer show replaces a pending fill", () => {
    const c = built(true);
    let ran = 0;
    c.menu.show([{ name: "one", onTap: () => ran++ }]);
    game.advance(0.05);
    c.menu.show([{ name: "two", onTap: () => ran++ }]);
    game.advance(0.06);
    expect(c.menu.root.active).toBe(false);
    expect(menuTexts(c)).toEqual(["two", "取消"]);
    flushQueuedLayout();
    const entry = c.menu.root.children[0];
    expect(entry.width).toBe(200);
    game.tap(entry);
    expect([ran, c.menu.root.active]).toEqual([1, false]);
  });

  it("offers the size presets, which resize the panel on the visible window and realign its parts", () => {
    const c = built(true);
    game.tap(c.panelRoot.title.getChildByName("sizeBtnSp") as Node);
    expect(menuTexts(c)).toEqual([
      "隐藏",
      "全屏",
      "上半屏",
      "下半屏",
      "全屏(小)",
      "上半屏(小)",
      "下半屏(小)",
      "按键(左上)",
      "按键(左下)",
      "按键(右上)",
      "按键(右下)",
      "取消",
    ]);
    game.tap(game.findByName("上半屏(小)") as Node);
    game.step();
    const p = c.panelRoot;
    // On a 720 × 1280 window the preset gives 0.8 × 720 = 576, 0.4 × 1280 = 512 and a centre at
    // 0.2 × 1280 = 256.
    expect([p.root.width, p.root.height, p.root.x, p.root.y]).toEqual([576, 512, 0, 256]);
    expect([p.panel.width, p.bg.width, p.sizeDrager.x]).toEqual([576 - 85, 576, 288]);
    expect(c.menu.root.active).toBe(false);
    // Entry 10 is the bottom right button position: 0.35 × 720 = 252 and -0.35 × 1280 = -448. The
    // products are floating point, hence the rounding.
    c.sizeMenu.items()[10].onTap?.();
    expect([c.showBtn.x, c.showBtn.y].map(Math.round)).toEqual([252, -448]);
    c.sizeMenu.items()[0].onTap?.();
    expect(p.root.active).toBe(false);
  });
});
