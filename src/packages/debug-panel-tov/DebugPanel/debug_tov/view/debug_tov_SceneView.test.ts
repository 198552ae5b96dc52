/*
 * Exercises the Scene page as a user would, by tapping through its three lists: nodes, then a
 * node's components, then a component's properties, and at last an edit through the input line.
 * openScene builds a small tree and opens the tab; press and pick do the taps, and texts, items
 * and prop read the lists back. Probe offers a property of each kind the page has to show, write
 * or refuse. The game is shared through one module variable that the afterEach hook resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Component, Label, Node, Sprite, Texture2D, registerComponent } from "../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { DebugPanel, type DebugPanelCreator } from "../debug_tov_DebugPanel";
import { SceneView } from "./debug_tov_SceneView";

class Probe extends Component {
  count = 3;
  /**
   * Text that looks like a number: it has to be listed and written as a string.
   */
  title = "007";
  on = true;
  list = [1, 2];
  tint = new Color(1, 2, 3, 0);
  /**
   * This one and the next hold no kind of their own, so the typed text decides what is written.
   */
  empty: unknown = null;
  absent: unknown = undefined;
  where = { x: 1, y: 2 };
  /**
   * Names starting with "_" must stay out of the property list; the next one backs `rw`.
   */
  _hidden = 1;
  private _rw = "a";

  act(): void {}

  get ro(): number {
    return 7;
  }

  /**
   * Throws on reading, so the list has to show the error as the value and go on with the
   * properties after it.
   */
  get boom(): number {
    throw new Error("boom");
  }

  get rw(): string {
    return this._rw;
  }

  set rw(v: string) {
    this._rw = v;
  }

  get refuses(): number {
    return 1;
  }

  /**
   * Has a setter, but one that throws, so a write has to be reported and not break the page.
   */
  set refuses(_v: number) {
    throw new Error("no");
  }

  /**
   * A getter that yields another component; it finds one because openScene puts a Sprite on the
   * same node.
   */
  get friend(): Component | null {
    return this.node.getComponent(Sprite);
  }
}
registerComponent("Probe", Probe);

let game: TestGame;
afterEach(() => {
  DebugPanel.resetForTests();
  game?.reset();
});

/** Canvas > shown > inner; hidden (inactive) > under > deep; a probe with a sprite on "shown". */
function openScene(): { view: SceneView; c: DebugPanelCreator; probe: Probe } {
  game = createTestGame();
  const canvas = game.canvas as Node;
  const shown = new Node("shown");
  // The tree is complete before the panel is built. The Sprite is added before the Probe, and the
  // component list is expected in that order.
  canvas.addChild(shown);
  shown.addChild(new Node("inner"));
  shown.addComponent(Sprite);
  const probe = shown.addComponent(Probe) as Probe;
  const hidden = new Node("hidden");
  // Only this node is switched off. `under` and `deep` keep their own active flag but are inactive
  // through their parent, a case the tree colours differently.
  hidden.active = false;
  canvas.addChild(hidden);
  const under = new Node("under");
  hidden.addChild(under);
  under.addChild(new Node("deep"));
  // the whole window, so that every list shows all its items, and the DEBUG button out of the way
  const panelSize = { width: 720, height: 1280 };
  const btnPos = { x: 0, y: -2000 };
  DebugPanel.Instance.init(true, { texture2D: Texture2D.procedural("w4", 4, 4), panelSize, btnPos });
  const c = DebugPanel.Instance.creator as DebugPanelCreator;
  game.step();
  const tab = c.views.find((v) => v.config.name === "Scene")!;
  game.tap(tab.icon.node);
  game.step();
  return { view: tab.config as SceneView, c, probe };
}

function items(name: string): Node[] {
  return game.findAllByName(name);
}

function texts(name: string): string[] {
  return items(name).map((n) => (n.getComponent(Label) as Label).string);
}

function press(text: string): void {
  // Takes a node name: the row's buttons are found by their text, the edit button by "editBtnSp".
  game.tap(game.findByName(text) as Node);
  game.step();
}

/** Taps the item of the list whose text is `text`. */
function pick(list: string, text: string): Node {
  const item = items(list).find((n) => (n.getComponent(Label) as Label).string === text);
  // Names what the list did hold, so a failed search explains itself.
  if (!item) throw new Error(`no item "${text}" in ${list}: ${texts(list).join(" | ")}`);
  game.tap(item);
  game.step();
  return item;
}

/**
 * The " : " after the name keeps a property from matching another that merely begins with the same
 * letters. It searches anew on each call, so it sees a rebuilt list.
 */
const prop = (name: string) =>
  items("propItem").find((n) => (n.getComponent(Label) as Label).string.startsWith(name + " : "));

describe("SceneView tree", () => {
  it("starts with the placeholder, an edit box that takes no input, and the three buttons", () => {
    const { view } = openScene();
    expect(game.textOf(view.nodeList!)).toEqual(["点击上方按键"]);
    // A maximum length of 0 makes the box refuse all text until a property is chosen; the typed
    // word below leaves it empty.
    expect([view.editBox!.maxLength, view.editBox!.placeholder]).toEqual([0, "选择属性后可输入修改"]);
    view.editBox!._simulateInput("typed");
    expect(view.editBox!.string).toBe("");
    expect(game.textOf(game.findByName("editBtnSp")!)).toEqual(["修改"]);
  });

  it("lists every node but the overlay with indents and colours, and only active subtrees on 激活", () => {
    openScene();
    press("全部");
    const all = items("nodeItem").map((n) => [(n.getComponent(Label) as Label).string, n.color.toHEX()]);
    // White is active, black is switched off itself, and blue is switched on under an inactive
    // parent.
    expect(all).toEqual([
      ["Canvas", "#ffffff"],
      ["shown", "#ffffff"],
      ["inner", "#ffffff"],
      ["hidden", "#000000"],
      ["under", "#0000ff"],
      ["deep", "#0000ff"],
    ]);
    // Turns each position into the distance between the item's left edge and its parent's,
    // whatever the anchors. Items start at 5 and move 10 further per level, so `deep`, three
    // levels down, is at 35.
    const lefts = items("nodeItem").map((n) => n.x - n.width * n.anchorX + n.parent!.width * n.parent!.anchorX);
    expect(lefts).toEqual([5, 15, 25, 15, 25, 35]);
    press("激活");
    // An inactive node takes its whole subtree out of the list, so `under` and `deep` go with
    // `hidden`.
    expect(texts("nodeItem")).toEqual(["Canvas", "shown", "inner"]);
  });

  it("lists a node's components, highlights one item per list, and 清空 gives every colour back", () => {
    openScene();
    press("全部");
    const shown = pick("nodeItem", "shown");
    expect(texts("cpmItem")).toEqual(["[node]-shown", "[CPM]-Sprite", "[CPM]-Probe"]);
    expect(items("cpmItem").every((n) => n.color.toHEX() === "#000000")).toBe(true);
    expect(shown.color.toHEX()).toBe("#ff00ff");
    const probeItem = pick("cpmItem", "[CPM]-Probe");
    pick("propItem", "count : 3");
    const inner = pick("nodeItem", "inner");
    // The new choice gives `shown` its white back. The component item belongs to another list, so
    // its highlight stays.
    expect([shown.color.toHEX(), inner.color.toHEX(), probeItem.color.toHEX()]).toEqual([
      "#ffffff",
      "#ff00ff",
      "#ff00ff",
    ]);
    press("清空");
    expect([texts("nodeItem"), texts("cpmItem"), texts("propItem")]).toEqual([[], [], []]);
    expect(game.textOf(game.findByName("Scene")!)).toContain("(已经全部清空)");
  });
});

describe("SceneView properties", () => {
  it("lists own fields then getters, without '_' names or callables, coloured by kind", () => {
    openScene();
    press("全部");
    pick("nodeItem", "shown");
    pick("cpmItem", "[CPM]-Probe");
    // Cuts each "name : value" text at the first separator, leaving the names in list order.
    const names = texts("propItem").map((t) => t.slice(0, t.indexOf(" : ")));
    expect(names.some((n) => n.startsWith("_") || n === "act")).toBe(false);
    // `where` is a field and `ro` the first getter, so this pair checks that fields come before
    // getters.
    expect(names.indexOf("where")).toBeLessThan(names.indexOf("ro"));
    expect(names.slice(names.indexOf("ro"), names.indexOf("ro") + 5)).toEqual([
      "ro",
      "boom",
      "rw",
      "refuses",
      "friend",
    ]);
    // `name` is not declared by Probe, so the getters of the class itself come ahead of it.
    expect(names.indexOf("friend")).toBeLessThan(names.indexOf("name"));
    // Pairs an item's text with its colour, so a mismatch in the table below shows both.
    const shown = (n: string) => [(prop(n)!.getComponent(Label) as Label).string, prop(n)!.color.toHEX()];
    expect(
      ["count", "title", "on", "list", "tint", "empty", "absent", "where", "boom", "friend", "node"].map(shown),
    ).toEqual([
      ["count : 3", "#0000ff"],
      ["title : 007", "#ff7f00"],
      ["on : true", "#00ff00"],
      ["list : [Array]-2", "#ffffff"],
      ["tint : #010203", "#010203"],
      ["empty : null", "#00ffff"],
      ["absent : undefined", "#ffffff"],
      ["where : {x: 1, y: 2}", "#00ffff"],
      ["boom : Error: boom", "#ff0000"],
      ["friend : [CPM]-Sprite", "#ffeb04"],
      ["node : [node]-shown", "#00ffff"],
    ]);
  });

  // Each row gives the property, the typed text, the value expected afterwards and whether the
  // write is accepted. A number takes a leading part, so " -2e1px" gives -20, while "abc" is
  // refused. A string keeps "12" as text. A null or undefined property takes a literal such as 5
  // or true but not a bare word. `ro` has no setter, and the setter of `refuses` throws.
  it.each([
    ["count", "12.5", 12.5, true],
    ["count", " -2e1px", -20, true],
    ["count", "abc", 3, false],
    ["title", "abc", "abc", true],
    ["title", "12", "12", true],
    ["on", "false", false, true],
    ["on", "no", true, false],
    ["empty", "5", 5, true],
    ["empty", "undefined", undefined, true],
    ["empty", "word", null, false],
    ["absent", "true", true, true],
    ["rw", "b", "b", true],
    ["ro", "9", 7, false],
    ["refuses", "2", 1, false],
  ])("writes %s from %j as its kind allows (%j)", (name, typed, after, written) => {
    const { view, probe } = openScene();
    press("全部");
    pick("nodeItem", "shown");
    pick("cpmItem", "[CPM]-Probe");
    game.tap(prop(name)!);
    // Choosing a property lifts the length limit, so the box accepts text from here on.
    expect(view.editBox!.maxLength).toBe(-1);
    view.editBox!._simulateInput(typed);
    press("editBtnSp");
    // toBe compares without conversion, so the string "12" and the number 12 would not pass for
    // each other.
    expect((probe as unknown as Record<string, unknown>)[name]).toBe(after);
    // The tag appears in the log for a refused write only, so its absence confirms an accepted
    // one.
    expect(game.logText().includes("[SceneView][edit]")).toBe(!written);
    // a refusal keeps the choice and the input line for a corrected text; a write ends both
    expect([view.beEditKey, view.editBox!.maxLength]).toEqual(written ? [null, 0] : [name, -1]);
  });

  it("keeps a written item in its new value's colour when another item is chosen", () => {
    const { view } = openScene();
    press("全部");
    pick("nodeItem", "shown");
    pick("cpmItem", "[CPM]-Probe");
    game.tap(prop("on")!);
    view.editBox!._simulateInput("false");
    press("editBtnSp");
    // Choosing another item ends any highlight on the first. It must then show the red of false,
    // not the green it had when it was chosen.
    pick("propItem", "count : 3");
    expect([(prop("on")!.getComponent(Label) as Label).string, prop("on")!.color.toHEX()]).toEqual([
      "on : false",
      "#ff0000",
    ]);
  });

  it("refuses lists, colours and components, deactivates a node from its active flag, and 修改 without a choice does nothing", () => {
    const { view, probe } = openScene();
    press("全部");
    press("editBtnSp");
    // With no property chosen the button leaves the input line closed.
    expect(view.editBox!.maxLength).toBe(0);
    const shownNode = pick("nodeItem", "shown");
    for (const name of ["list", "tint", "friend"]) {
      pick("cpmItem", "[CPM]-Probe");
      game.tap(prop(name)!);
      view.editBox!._simulateInput("1");
      press("editBtnSp");
    }
    // The same three values as before the attempts, so typing "1" replaced none of them.
    expect([probe.list, probe.tint.toHEX(), probe.friend]).toEqual([
      [1, 2],
      "#010203",
      probe.node.getComponent(Sprite),
    ]);
    // The first entry of the component list stands for the node itself and lists the node's own
    // properties.
    pick("cpmItem", "[node]-shown");
    game.tap(prop("active")!);
    // Choosing a property puts its present value into the input line, ready to be changed.
    expect(view.editBox!.string).toBe("true");
    view.editBox!._simulateInput("false");
    press("editBtnSp");
    // Switching the node off updates the property's text, while the tree's item for the node stays
    // in place.
    expect([probe.node.active, (prop("active")!.getComponent(Label) as Label).string, shownNode.isValid]).toEqual([
      false,
      "active : false",
      true,
    ]);
    // The accepted write ended the choice, so the input line is closed again.
    expect(view.editBox!.maxLength).toBe(0);
  });
});
