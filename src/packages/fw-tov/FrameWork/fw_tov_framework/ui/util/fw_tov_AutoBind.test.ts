/*
 * Checks the two jobs of Autobind on small node trees: filling empty $ members from the scene, and
 * attaching handler members as event listeners. The binder does all its work in its constructor,
 * so the tests put nodes and member values in place first. Warnings and log lines are read back
 * from a test game made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, getComponentClass, Node, registerComponent } from "../../../../../../engine";
import { createTestGame, type TestGame } from "../../../../../../engine/testing";
import { Autobind } from "./fw_tov_AutoBind";

// The binder looks components up by their registered names; stand-ins are registered where the engine has none.
for (const name of ["Label", "Sprite", "Button"]) {
  if (!getComponentClass(name)) {
    class StandIn extends Component {}
    registerComponent(name, StandIn);
  }
}

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});
afterEach(() => {
  // The log switch is static and shared by the whole process, so a test that turns it on would
  // otherwise affect later ones.
  Autobind.showLog(false);
  game.reset();
});

function child(parent: Node, name: string, ...components: string[]): Node {
  const n = new Node(name);
  parent.addChild(n);
  for (const c of components) n.addComponent(c);
  return n;
}

class BoundView extends Component {
  $title_lbl: Component | null = null;
  $bg: Node | null = null;
  $icon_sp: Component | null = null;
  $nothing_btn: Component | null = null;
  $weird_xyz: unknown = null;
  /**
   * Holds a node from the start, so the binder must leave it alone although the scene gets a $kept
   * node.
   */
  $kept: Node | null = new Node("already");
  plain: Node | null = null;
}
registerComponent("BoundView", BoundView);

describe("Autobind node members", () => {
  let root: Node;
  let view: BoundView;
  beforeEach(() => {
    root = child(game.canvas!, "view");
    view = root.addComponent(BoundView)!;
  });

  // The walk visits a node before its children and goes on after a match, so the title inside
  // group overwrites the one directly under root.
  it("binds nodes and components by name and suffix; the later match in the walk wins", () => {
    child(root, "$title", "Label");
    const bg = child(root, "$bg");
    const icon = child(root, "$icon_sp", "Sprite");
    const group = child(root, "group");
    const later = child(group, "$title", "Label");
    child(root, "$weird");
    child(root, "$kept");
    child(root, "plain");
    Autobind.quick(view);
    expect(view.$title_lbl).toBe(later.getComponent("Label"));
    expect(view.$bg).toBe(bg);
    expect(view.$icon_sp).toBe(icon.getComponent("Sprite"));
    expect(view.$weird_xyz).toBeNull();
    expect(view.$kept!.name).toBe("already");
    expect(view.plain).toBeNull();
  });

  // An empty member is searched under its base name and its full name, so $nothing_btn warns for
  // both $nothing and $nothing_btn. For $bg the two names are the same and collapse into one,
  // hence one warning.
  it("warns once per node name of a member left empty", () => {
    Autobind.quick(view);
    const warns = game.logs.filter((l) => l.level === "warn").map((l) => l.text);
    expect(warns).toContain(
      "[Autobind] can not find node or component in scene named $nothing at auto bind prototype.",
    );
    expect(warns).toContain(
      "[Autobind] can not find node or component in scene named $nothing_btn at auto bind prototype.",
    );
    expect(warns.filter((w) => w.includes("named $bg "))).toHaveLength(1);
  });

  it("a node without the component of the suffix leaves the member empty", () => {
    child(root, "$title");
    Autobind.quick(view);
    expect(view.$title_lbl).toBeNull();
  });

  // Here $title_lbl is searched as #title and #title_lbl, so the plain $title node no longer
  // matches.
  it("with a custom sign matches the scene's names by that sign only", () => {
    child(root, "$title", "Label");
    const marked = child(root, "#title_lbl", "Label");
    const bg = child(root, "#bg");
    const binder = new Autobind(view, "#");
    expect(binder.customSign).toBe("#");
    expect(view.$title_lbl).toBe(marked.getComponent("Label"));
    expect(view.$bg).toBe(bg);
  });

  it("logs its checks only when switched on", () => {
    Autobind.quick(view);
    expect(game.logs.some((l) => l.text.startsWith("[Autobind] check $"))).toBe(false);
    Autobind.showLog(true);
    child(root, "$bg");
    Autobind.quick(view);
    const texts = game.logs.map((l) => l.text);
    expect(texts).toContain("[Autobind] check $ $title_lbl");
    expect(texts).toContain("[Autobind] ab ppt hit  $bg");
  });
});

class HandlerView extends Component {
  btnOk: Node | null = null;
  panel: Component | null = null;
  calls: string[] = [];
  /**
   * Split at the last underscore into target $btnStart and suffix te, which is touchend. The
   * second $ makes the binder fetch that node first.
   */
  $$btnStart_te = (): void => {
    this.calls.push("start");
  };
  /**
   * An ordinary function, so its this has to come from the target given to the listener.
   */
  $btnOk_te = function (this: HandlerView): void {
    this.calls.push("ok");
  };
  $panel_ts = (): void => {
    this.calls.push("panel");
  };
  $ghost_te = (): void => {};
  $list_custom = (): void => {};
  $noSuffix = (): void => {};
  /**
   * Lives on the prototype, not the instance, so it is found only by walking the class chain.
   */
  $$btnProto_tc(): void {
    this.calls.push("proto");
  }
}
registerComponent("HandlerView", HandlerView);

describe("Autobind handler members", () => {
  it("listens on nodes and components named by the handlers, with the component as target", () => {
    const root = child(game.canvas!, "view");
    const view = root.addComponent(HandlerView)!;
    const start = child(root, "$btnStart");
    start.setContentSize(100, 100);
    const ok = child(root, "ok");
    const panelNode = child(root, "panel", "Sprite");
    const proto = child(root, "$btnProto");
    // Targets without a second $ are read from the members, not searched in the scene, so they
    // must be set before the binder is built.
    view.btnOk = ok;
    view.panel = panelNode.getComponent("Sprite");
    const binder = new Autobind(view);
    expect((view as unknown as Record<string, unknown>).$btnStart).toBe(start);
    game.tap(start);
    ok.emit("touchend");
    panelNode.emit("touchstart");
    proto.emit("touchcancel");
    expect(view.calls).toEqual(["start", "ok", "panel", "proto"]);
    expect(binder.autoBindDict.custom).toEqual({ content: "list", fn: view.$list_custom });
    expect(game.logs.filter((l) => l.level === "warn").map((l) => l.text)).toEqual([
      "[Autobind] can not find node or component named ghost at auto bind function.",
    ]);
  });
});
