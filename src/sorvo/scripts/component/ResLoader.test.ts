/*
 * Checks who holds a loaded resource and when the engine may drop it. Loads are recorded per use
 * key once they finish, so tests flush before they count. Most tests use a loader of their own,
 * while the node test goes through ResUtil and so through the shared loader.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonAsset, Node, Scene, director, resources } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { ResKeeper } from "./ResKeeper";
import { ResLeakChecker } from "./ResLeakChecker";
import { ResLoader } from "./ResLoader";
import { ResUtil } from "./ResUtil";

const A = "testing/res/a";
const B = "testing/res/b";
// Registered once for all tests here. The path testing/res/none has no registration, so its key is
// null and its load fails.
resources.register(A, JsonAsset, () => new JsonAsset({ a: 1 }, "a"));
resources.register(B, JsonAsset, () => new JsonAsset({ b: 2 }, "b"));

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

function fresh(): { game: TestGame; loader: ResLoader } {
  g = createTestGame();
  return { game: g, loader: new ResLoader() };
}

describe("resource keeping", () => {
  it("hands out use keys @1, @2, ... and names resources by the loader's uuid", () => {
    const { game, loader } = fresh();
    expect([loader.nextUseKey(), loader.nextUseKey()]).toEqual(["@1", "@2"]);
    expect(ResLoader.getSceneUseKey()).toMatch(/^@/);
    expect(loader.getResKeyByUrl(A, JsonAsset)).toBe(resources.getUuid(A, JsonAsset));
    expect(loader.getResKeyByUrl("testing/res/none", JsonAsset)).toBeNull();
    // An asset built by hand has no uuid here, so it has no key and could not be recorded.
    expect([loader.getResKeyByAsset(null), loader.getResKeyByAsset(new JsonAsset({}))]).toEqual([null, null]);
    let loaded: JsonAsset | null = null;
    loader.load({ path: A, type: JsonAsset, onComplete: (_e, a) => (loaded = a as JsonAsset) });
    game.flush();
    // Both routes must give the same key: a load is recorded by the asset's uuid, but release
    // finds the record by path.
    expect(loader.getResKeyByAsset(loaded)).toBe(loader.getResKeyByUrl(A, JsonAsset));
  });

  it("keeps a resource while any use key holds it, then the engine drops it", () => {
    const { game, loader } = fresh();
    loader.load({ path: A, type: JsonAsset, use: "@1" });
    loader.load({ path: A, type: JsonAsset, use: "@2" });
    loader.load({ path: B, type: JsonAsset, use: "@2" });
    loader.load({ path: "testing/res/none", type: JsonAsset, use: "@2" });
    game.flush();
    expect(loader.getSize()).toBe(2);
    loader.log();
    expect(game.logText()).toContain("[ResLoader][log] 2 resources held");
    loader.releaseByUseKey("@2");
    expect(loader.getSize()).toBe(1);
    expect(resources.get(B, JsonAsset)).toBeNull();
    expect(resources.get(A, JsonAsset)).not.toBeNull();
    loader.release(A, JsonAsset, "@1");
    expect([loader.getSize(), resources.get(A, JsonAsset)]).toEqual([0, null]);
  });

  it("gives each scene one keeper, which releases the scene's loads when the scene goes", () => {
    const { game, loader } = fresh();
    const keeper = loader.getResKeeper()!;
    expect(loader.getResKeeper()).toBe(keeper);
    // The keeper was given this loader when it was made, so the load is recorded here and not in
    // the shared loader.
    keeper.load(A, JsonAsset);
    game.flush();
    expect(new ResLeakChecker(loader).held()).toEqual([
      { path: A, key: loader.getResKeyByUrl(A, JsonAsset), uses: [keeper.useKey] },
    ]);
    director.runSceneImmediate(new Scene("next"));
    game.step();
    expect(loader.getSize()).toBe(0);
    // The old keeper is no longer valid after the scene change, so the loader makes another in the
    // new scene.
    expect(loader.getResKeeper()).not.toBe(keeper);
  });

  it("keeps a node's loads on its nearest keeper and drops a load that ends after the node went", () => {
    const { game } = fresh();
    const screen = new Node("screen");
    const cell = new Node("cell");
    screen.addChild(cell);
    game.canvas!.addChild(screen);
    const keeper = ResUtil.getResKeeper(screen)!;
    // The search climbs through the parents, so the cell shares the screen's keeper instead of
    // getting its own.
    expect(ResUtil.getResKeeper(cell)).toBe(keeper);
    expect(ResUtil.getResKeeper(new Node("loose"), false)).toBeNull();
    const answers: unknown[] = [];
    ResUtil.load(cell, A, JsonAsset, (err, asset) => answers.push(err ?? (asset as JsonAsset).json));
    game.flush();
    expect(answers).toEqual([{ a: 1 }]);
    const checker = new ResLeakChecker();
    // Filtering by the keeper's use key keeps anything else held in the shared loader out of the
    // result.
    expect(checker.held([keeper.useKey]).map((h) => h.path)).toEqual([A]);
    ResUtil.load(cell, B, JsonAsset, (_e, asset) => answers.push(asset));
    // The load of B is still pending here. When it ends it is recorded first, then the keeper sees
    // it is no longer valid, releases B and skips the callback, so answers stays at one.
    screen.destroy();
    game.step();
    game.flush();
    expect(answers).toHaveLength(1);
    expect(checker.dump([keeper.useKey])).toBe(0);
    expect(screen.getComponent(ResKeeper)).toBeNull();
  });
});
