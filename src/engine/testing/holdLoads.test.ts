/*
 * Checks that a hold on a path or scene name keeps its loads and preloads pending until release,
 * and that other loads go through. Callbacks push to a log in completion order. The engine's clock
 * moves only through step and advance, so a log still empty after some frames means the load is
 * really waiting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonAsset, Scene, director, resources } from "..";
import { createTestGame, type TestGame } from ".";

let g: TestGame;

afterEach(() => g.reset());

function start(): string[] {
  g = createTestGame();
  for (const p of ["ui/slow", "ui/fast", "ui/other"]) resources.register(p, JsonAsset, () => new JsonAsset(p));
  director.registerScene("next", () => new Scene("next"));
  return [];
}

describe("holdLoads", () => {
  it("keeps every load that touches the path waiting until release, and only those", () => {
    const log = start();
    // The hold is given with a leading slash and the loads without one; both must count as the
    // same path.
    const release = g.holdLoads("/ui/slow");
    resources.load("ui/slow", JsonAsset, (err, a) => log.push(`one:${err}:${a?.json}`));
    resources.load(["ui/fast", "ui/slow"], JsonAsset, (_e, a) => log.push(`array:${a.length}`));
    resources.loadDir("ui", JsonAsset, (_e, a) => log.push(`dir:${a.length}`));
    resources.preload("ui/slow", (err) => log.push(`preload:${err}`));
    resources.load("ui/fast", JsonAsset, () => log.push("fast"));
    // 120 frames at the default 60 fps: ui/fast completes, while the array and directory loads
    // wait for their one held member.
    g.advance(2);
    expect(log).toEqual(["fast"]);
    release();
    // Releasing calls nothing back by itself; the completions arrive in the next frame, in the
    // order the loads were requested.
    expect(log).toEqual(["fast"]);
    g.step();
    expect(log).toEqual(["fast", "one:null:ui/slow", "array:2", "dir:3", "preload:null"]);
  });

  it("holds a load asked for before the hold, and needs every hold on the path released", () => {
    const log = start();
    resources.load("ui/slow", () => log.push("slow"));
    const first = g.holdLoads("ui/slow");
    const second = g.holdLoads("ui/slow");
    first();
    // Calling the same release twice must count once, otherwise it would also undo the second
    // hold.
    first();
    g.step(2);
    expect(log).toEqual([]);
    second();
    g.step();
    expect(log).toEqual(["slow"]);
  });

  it("keeps a scene's preload and load waiting, and the running scene in place, until release", () => {
    const log = start();
    const release = g.holdLoads("next");
    director.preloadScene("next", (err) => log.push(`preloaded:${err}`));
    director.loadScene("next", (err, s) => log.push(`launched:${err}:${s?.name}`));
    g.advance(1);
    expect([log, g.scene.name]).toEqual([[], "TestScene"]);
    release();
    g.step();
    expect([log, g.scene.name]).toEqual([["preloaded:null", "launched:null:next"], "next"]);
  });

  it("lets no hold outlive the test game", () => {
    const log = start();
    g.holdLoads("ui/slow");
    g.holdLoads("next");
    // Creating a game resets the previous one, which must drop both holds although their release
    // functions were never called.
    g = createTestGame();
    resources.register("ui/slow", JsonAsset, () => new JsonAsset(1));
    director.registerScene("next", () => new Scene("next"));
    resources.load("ui/slow", () => log.push("slow"));
    director.preloadScene("next", () => log.push("next"));
    g.step();
    expect(log).toEqual(["slow", "next"]);
  });
});
