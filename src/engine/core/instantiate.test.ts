/*
 * Checks that instantiate gives a copied tree its own nodes, components and values while outside
 * references stay shared, and that a prefab is built anew on each call.
 */
import { describe, expect, it } from "vitest";
import { Color, Component, EventHandler, Node, instantiate, registerComponent } from "..";
import { createTestGame } from "../testing";

class Holder extends Component {
  inner: Node | null = null;
  outside: Node | null = null;
  peer: Holder | null = null;
  handlers: EventHandler[] = [];
  tint = new Color(1, 2, 3, 4);
  count = 3;
}
registerComponent("Holder", Holder);

describe("instantiate", () => {
  // Each Holder field stands for one copy rule: inner and peer point into the tree and must be
  // remapped, outside must stay the same object, and handlers needs remapping inside an array of
  // class instances.
  it("copies the tree and its components, remapping inner references and keeping outer ones", () => {
    const g = createTestGame();
    const outside = new Node("outside");
    const root = new Node("root");
    root.setPosition(5, 6);
    root.opacity = 100;
    const child = new Node("child");
    root.addChild(child);
    const h = root.addComponent(Holder)!;
    const ch = child.addComponent(Holder)!;
    h.inner = child;
    h.outside = outside;
    h.peer = ch;
    h.handlers = [EventHandler.create(child, "Holder", "x")];
    h.count = 9;

    const copy = instantiate(root);
    const hc = copy.getComponent(Holder)!;
    const childCopy = copy.getChildByName("child")!;
    expect(copy).not.toBe(root);
    expect([copy.x, copy.y, copy.opacity]).toEqual([5, 6, 100]);
    expect(hc.inner).toBe(childCopy);
    expect(hc.outside).toBe(outside);
    expect(hc.peer).toBe(childCopy.getComponent(Holder));
    expect(hc.handlers[0].target).toBe(childCopy);
    expect(hc.handlers[0]).toBeInstanceOf(EventHandler);
    expect(hc.tint).toEqual(h.tint);
    // Equal but not identical: a shared Color would let a change on the copy show up on the
    // original.
    expect(hc.tint).not.toBe(h.tint);
    expect(hc.count).toBe(9);
    // The copy has no parent yet, so it becomes active only through the addChild below.
    expect(copy.activeInHierarchy).toBe(false);
    g.canvas!.addChild(copy);
    expect(childCopy.activeInHierarchy).toBe(true);
    g.reset();
  });

  it("builds a fresh tree from a prefab each time", () => {
    const prefab = { createNode: () => new Node("made") };
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.name).toBe("made");
    expect(a).not.toBe(b);
  });
});
