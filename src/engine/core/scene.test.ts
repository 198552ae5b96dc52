/*
 * Checks scene loading, preloading and node actions through the shared director. Tracker
 * components record their enable, disable and destroy hooks with the node's name, which shows both
 * the order of a scene change and which nodes it left alone. Loads and preloads finish on a later
 * tick, so the tests first check that nothing has happened, then step frames and look at the
 * result.
 */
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
    // Drops the entries from setting up the first scene, so that only the change of scene is
    // compared.
    calls.length = 0;
    let launched: Scene | undefined;
    expect(director.loadScene("second", (_e, s) => (launched = s))).toBe(true);
    expect(launched).toBeUndefined();
    g.step();
    expect(launched?.name).toBe("second");
    // The old scene is fully destroyed before the new one is enabled, and "keep" has no entry
    // because it moves over without being disabled or enabled.
    expect(calls).toEqual(["first-node:disable", "first-node:destroy", "second-node:enable"]);
    expect(keep.isValid).toBe(true);
    expect(keep.parent).toBe(director.getScene());
    expect(Node.find("keep")).toBe(keep);
    // the persistent node stays in front of the new scene's own nodes, for drawing and touches
    const sorted = director.getScene()!.getSortedChildren();
    expect(sorted[sorted.length - 1]).toBe(keep);
    // An unknown name is refused at once through the return value.
    expect(director.loadScene("nope")).toBe(false);
    g.reset();
  });
});

describe("preloadScene", () => {
  // want is the complete log, so an extra, missing or misplaced callback fails the case.
  const cases: Array<{ name: string; call: (log: string[]) => void; want: string[] }> = [
    {
      name: "one callback is the completion callback",
      call: (log) => director.preloadScene("second", (err) => log.push(`loaded:${err}`)),
      want: ["loaded:null"],
    },
    {
      name: "one callback hears an unknown scene as an error",
      call: (log) => director.preloadScene("nope", (err) => log.push(`loaded:${err?.message}`)),
      want: ['loaded:unknown scene "nope"'],
    },
    {
      name: "two callbacks get progress, then completion",
      call: (log) =>
        director.preloadScene(
          "second",
          (done, total) => log.push(`progress:${done}/${total}`),
          (err) => log.push(`loaded:${err}`),
        ),
      want: ["progress:1/1", "loaded:null"],
    },
    {
      name: "no progress callback",
      // The null counts as an argument, so the second function is still taken as the completion
      // callback.
      call: (log) => director.preloadScene("second", null, (err) => log.push(`loaded:${err}`)),
      want: ["loaded:null"],
    },
    {
      name: "an unknown scene with two callbacks reports no progress",
      call: (log) =>
        director.preloadScene(
          "nope",
          () => log.push("progress"),
          (err) => log.push(`loaded:${err?.message}`),
        ),
      want: ['loaded:unknown scene "nope"'],
    },
  ];

  it.each(cases)("$name, once and on a later tick", ({ call, want }) => {
    const g = createTestGame({ scene: () => sceneWith("first") });
    director.registerScene("second", () => sceneWith("second"));
    const log: string[] = [];
    call(log);
    expect(log).toEqual([]);
    // More steps than one, so that a callback fired twice would show in the log.
    g.step(3);
    expect(log).toEqual(want);
    // Preloading must not switch the running scene.
    expect(director.getScene()?.name).toBe("first");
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
    // At 60 frames a second 0.3 s is 18 frames, so after 17 the scale is still short of 1.
    g.step(17);
    expect(n.scale).toBeLessThan(1);
    g.step();
    expect(n.scale).toBe(1);
    // A finished action is removed from its node in the frame that completes it.
    expect(n.getNumberOfRunningActions()).toBe(0);

    let called = 0;
    n.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => called++),
      ),
    );
    // The 0.5 s delay is 30 frames: nothing after 29, the call on the next one.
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
    // Destroyed before the 0.2 s delay has passed, so the second callFunc must not run and called
    // stays at 1.
    n.destroy();
    g.advance(1);
    expect(called).toBe(1);
    g.reset();
  });
});
