/*
 * Checks the order and timing of component hooks by recording them and comparing the whole record.
 * Probe components push tag and hook name into a shared array, which tests empty when only later
 * calls matter. Nodes are joined to the canvas, toggled or destroyed, and frames are run with
 * g.step(). Further suites cover lookup by registered name and hooks that disable or destroy their
 * own component.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "..";
import { createTestGame, type TestGame } from "../testing";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  protected onLoad(): void {
    calls.push(`${this.tag}:load`);
  }
  protected onEnable(): void {
    calls.push(`${this.tag}:enable`);
  }
  protected start(): void {
    calls.push(`${this.tag}:start`);
  }
  protected update(): void {
    calls.push(`${this.tag}:update`);
  }
  protected lateUpdate(): void {
    calls.push(`${this.tag}:late`);
  }
  protected onDisable(): void {
    calls.push(`${this.tag}:disable`);
  }
  protected onDestroy(): void {
    calls.push(`${this.tag}:destroy`);
  }
}
registerComponent("Probe", Probe);

/**
 * The tag can be set after addComponent because the node is not in an active tree yet, so no hook
 * has run with the empty tag.
 */
function probeNode(tag: string): Node {
  const n = new Node(tag);
  n.addComponent(Probe)!.tag = tag;
  return n;
}

describe("component lifecycle", () => {
  let g: TestGame;
  afterEach(() => {
    // Reset comes before the array is emptied, so entries pushed by hooks during the reset do not
    // reach the next test.
    g.reset();
    calls.length = 0;
  });

  it("loads parent first and enables before addChild returns; starts on the next frame", () => {
    g = createTestGame();
    const parent = probeNode("p");
    parent.addChild(probeNode("c"));
    // Linking two nodes outside the scene runs no hooks.
    expect(calls).toEqual([]);
    g.canvas!.addChild(parent);
    // The whole subtree is loaded before any of it is enabled.
    expect(calls).toEqual(["p:load", "c:load", "p:enable", "c:enable"]);
    calls.length = 0;
    g.step();
    // Each phase finishes for both nodes before the next begins, following the separate passes of
    // mainLoop.
    expect(calls).toEqual(["p:start", "c:start", "p:update", "c:update", "p:late", "c:late"]);
  });

  it("re-activation enables again without loading; destroy disables now and runs onDestroy at frame end", () => {
    g = createTestGame();
    const n = probeNode("n");
    g.canvas!.addChild(n);
    g.step();
    calls.length = 0;
    n.active = false;
    n.active = true;
    expect(calls).toEqual(["n:disable", "n:enable"]);
    calls.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    // Destroying detaches the node and disables its components at once; only onDestroy waits for
    // the queue flushed at the end of the frame.
    expect(n.parent).toBeNull();
    expect(calls).toEqual(["n:disable"]);
    g.step();
    expect(calls).toEqual(["n:disable", "n:destroy"]);
  });

  it("a node inactive from the start loads only when it is first activated", () => {
    g = createTestGame();
    const n = probeNode("n");
    // Set before the node joins the canvas, otherwise addChild would load it straight away.
    n.active = false;
    g.canvas!.addChild(n);
    g.step();
    expect(calls).toEqual([]);
    n.active = true;
    expect(calls).toEqual(["n:load", "n:enable"]);
  });

  it("destroying a node inside its own handler or during an emit is safe", () => {
    g = createTestGame();
    const a = probeNode("a");
    const b = probeNode("b");
    g.canvas!.addChild(a);
    g.canvas!.addChild(b);
    const seen: string[] = [];
    a.on("ping", () => {
      seen.push("a1");
      // The emit must still reach the second listener although its node is destroyed here.
      a.destroy();
      b.destroy();
    });
    a.on("ping", () => seen.push("a2"));
    expect(() => a.emit("ping")).not.toThrow();
    expect(seen).toEqual(["a1", "a2"]);
    g.step();
    expect(calls.filter((c) => c.endsWith("destroy"))).toEqual(["a:destroy", "b:destroy"]);
  });

  it("a throwing hook is logged with its tag and the frame goes on", () => {
    g = createTestGame();
    class Bad extends Component {
      protected update(): void {
        throw new Error("boom");
      }
    }
    registerComponent("Bad", Bad);
    const bad = new Node("bad");
    bad.addComponent(Bad);
    // Added before the "ok" node so that its update throws first in each frame; two "ok:update"
    // entries after two frames show that the error did not end the pass.
    g.canvas!.addChild(bad);
    g.canvas!.addChild(probeNode("ok"));
    g.step(2);
    expect(calls.filter((c) => c === "ok:update")).toHaveLength(2);
    expect(g.logs.some((l) => l.level === "error" && l.text.includes("[Component][update]"))).toBe(true);
  });
});

describe("component lookup", () => {
  it("finds a component by its own or a base class's registered name; unknown names give null", () => {
    const g = createTestGame();
    class GridItem extends Component {}
    registerComponent("GridItemBase", GridItem);
    class BoxItem extends GridItem {}
    registerComponent("BoxItem", BoxItem);
    const n = new Node();
    const item = n.addComponent("BoxItem");
    // BoxItem has its own registered name, so this match is found by going up to its base class
    // GridItem.
    expect(n.getComponent("GridItemBase")).toBe(item);
    expect(n.getComponent(GridItem)).toBe(item);
    expect(n.getComponent("NoSuchThing")).toBeNull();
    expect(n.addComponent("NoSuchThing")).toBeNull();
    g.reset();
  });
});

describe("lifecycle edges", () => {
  it("a component that disables itself in onLoad gets no onEnable and no updates", () => {
    const g = createTestGame();
    const seen: string[] = [];
    class Shy extends Component {
      protected onLoad(): void {
        seen.push("load");
        this.enabled = false;
      }
      protected onEnable(): void {
        seen.push("enable");
      }
      protected update(): void {
        seen.push("update");
      }
    }
    registerComponent("Shy", Shy);
    const n = new Node("n");
    g.canvas!.addChild(n);
    // The node is already active, so onLoad runs inside addComponent and turns the component off
    // before onEnable.
    const c = n.addComponent(Shy)!;
    c.enabled = false;
    const later = new Node("later");
    const d = later.addComponent(Shy)!;
    d.enabled = false;
    g.canvas!.addChild(later);
    // The component was disabled when its node joined the canvas, so this is what triggers its
    // onLoad, which sets enabled back to false. That is why the final value is false and "load"
    // appears twice.
    d.enabled = true;
    g.step(2);
    expect(seen).toEqual(["load", "load"]);
    expect(d.enabled).toBe(false);
    g.reset();
  });

  it("onDisable during destroy already sees isValid false; a removed component no longer counts on its node", () => {
    const g = createTestGame();
    const seen: boolean[] = [];
    class Watch extends Component {
      protected onDisable(): void {
        // Two values per component: its validity and whether its node still lists it. Destroying a
        // whole node and destroying just a component must both give false for each, hence four
        // entries.
        seen.push(this.isValid, this.node.getComponents(Watch).includes(this));
      }
    }
    registerComponent("Watch", Watch);
    const a = new Node("a");
    a.addComponent(Watch);
    const b = new Node("b");
    const wb = b.addComponent(Watch)!;
    g.canvas!.addChild(a);
    g.canvas!.addChild(b);
    a.destroy();
    wb.destroy();
    expect(seen).toEqual([false, false, false, false]);
    g.reset();
  });
});
