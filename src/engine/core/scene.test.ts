import { describe, expect, it } from "vitest";
import { Component, Node, Scene, director, game, registerComponent, scaleTo, sequence, delayTime, callFunc } from "..";
import { createTestGame } from "../testing";

const calls: string[] = [];
class Tracker extends Component {
  protected onEnable(): void {
    calls.push(`${this.node.name}:enable`);
  }
  protected onDisable(): void {
    calls.push(`${this.node.name}:disable`);
  }
  protected onDestroy(): void {
    calls.push(`${this.node.name}:destroy`);
  }
}
registerComponent("Tracker", Tracker);

function sceneWith(name: string): Scene {
  const s = new Scene(name);
  const n = new Node(`${name}-node`);
  n.addComponent(Tracker);
  s.addChild(n);
  return s;
}

describe("scenes", () => {
  it("loads a registered scene on a later tick, destroys the old one and carries persistent roots over", () => {
    const g = createTestGame({ scene: () => sceneWith("first") });
    const keep = new Node("keep");
    keep.addComponent(Tracker);
    g.scene.addChild(keep);
    game.addPersistRootNode(keep);
    director.registerScene("second", () => sceneWith("second"));
    calls.length = 0;
    let launched: Scene | undefined;
    expect(director.loadScene("second", (_e, s) => (launched = s))).toBe(true);
    expect(launched).toBeUndefined();
    g.step();
    expect(launched?.name).toBe("second");
    expect(calls).toEqual(["first-node:disable", "first-node:destroy", "second-node:enable"]);
    expect(keep.isValid).toBe(true);
    expect(keep.parent).toBe(director.getScene());
    expect(Node.find("keep")).toBe(keep);
    // the persistent node stays in front of the new scene's own nodes, for drawing and touches
    const sorted = director.getScene()!.getSortedChildren();
    expect(sorted[sorted.length - 1]).toBe(keep);
    expect(director.loadScene("nope")).toBe(false);
    g.reset();
  });
});

describe("actions on nodes", () => {
  it("a 0.3 s scale ends exactly at 1 on frame 18; actions of a destroyed node stop", () => {
    const g = createTestGame();
    const n = new Node("n");
    n.scale = 0;
    g.canvas!.addChild(n);
    n.runAction(scaleTo(0.3, 1));
    g.step(17);
    expect(n.scale).toBeLessThan(1);
    g.step();
    expect(n.scale).toBe(1);
    expect(n.getNumberOfRunningActions()).toBe(0);

    let called = 0;
    n.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => called++),
      ),
    );
    g.step(29);
    expect(called).toBe(0);
    g.step();
    expect(called).toBe(1);

    n.runAction(
      sequence(
        delayTime(0.2),
        callFunc(() => called++),
      ),
    );
    n.destroy();
    g.advance(1);
    expect(called).toBe(1);
    g.reset();
  });
});
