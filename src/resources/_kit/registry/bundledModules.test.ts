/*
 * Checks how modules keyed by file path become loadable assets: the path rule first, then prefab
 * and JSON registration. Each test registers into a new Resources made in beforeEach. Loads go
 * through loadNow, which flushes the test game so the callback has answered before the result is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAsset, Node, Prefab, Resources } from "../../../engine";
import { type TestGame, createTestGame } from "../../../engine/testing";
import { loadPathOf, registerJsonModules, registerPrefabModules } from "./bundledModules";
import { loadNow } from "./testLoad";

let g: TestGame;
let target: Resources;

beforeEach(() => {
  g = createTestGame();
  target = new Resources();
});

afterEach(() => g.reset());

describe("modules under src/resources as assets", () => {
  // The last row guards the extension rule: only a dot after the final slash is cut, so the folder
  // "a.b" keeps its dot.
  it.each([
    ["./sorvo/prefab/ui/main/mainView.ts", "sorvo/prefab/ui/main/mainView"],
    ["/src/resources/sorvo/config/weapon.json", "sorvo/config/weapon"],
    ["./a.b/c.ts", "a.b/c"],
  ])("%s loads at %s", (file, path) => {
    expect(loadPathOf(file)).toBe(path);
  });

  it("makes a prefab of each default builder, building a fresh tree per instance, and skips the rest", () => {
    // Counts builder calls. The names view1 and view2 below prove that registering and loading run
    // no builder, and that each createNode runs it once.
    let built = 0;
    const modules = {
      "./sorvo/prefab/ui/main/mainView.ts": { default: () => new Node(`view${++built}`) },
      "./sorvo/prefab/ui/helpers.ts": { makeThing: () => 1 },
    };
    expect(registerPrefabModules(target, modules)).toEqual(["sorvo/prefab/ui/main/mainView"]);
    expect(g.logText()).toContain("no default builder in ./sorvo/prefab/ui/helpers.ts");
    const prefab = loadNow(g, target, "sorvo/prefab/ui/main/mainView", Prefab).asset!;
    expect(prefab.name).toBe("mainView");
    expect([prefab.createNode().name, prefab.createNode().name]).toEqual(["view1", "view2"]);
    expect(loadNow(g, target, "sorvo/prefab/ui/helpers", Prefab).err).toContain("no asset");
  });

  it("gives every load of a JSON document its own copy", () => {
    registerJsonModules(target, { "./sorvo/config/box.json": { rows: [1, 2] } });
    const first = loadNow(g, target, "sorvo/config/box", JsonAsset).asset!;
    // Changes the loaded copy before releasing the path. The second load must still show two rows,
    // because the factory parses text captured at registration.
    (first.json as { rows: number[] }).rows.push(3);
    target.release("sorvo/config/box");
    expect(loadNow(g, target, "sorvo/config/box", JsonAsset).asset!.json).toEqual({ rows: [1, 2] });
  });
});
