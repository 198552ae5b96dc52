/*
 * Checks asset registration through its visible results: paths that load without an error, the
 * number of pattern registrations and the turn on which a preload answers. Each test gets a new
 * test game, whose log and `flush` the assertions use. The first two register into their own
 * `Resources`, while the last uses the engine's shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Asset, type AssetType, AudioClip, Resources, SpriteFrame, Texture2D, resources } from "../engine";
import { type TestGame, createTestGame } from "../engine/testing";
import { loadNow } from "./_kit/registry/testLoad";
import { preloadGameResources, registerGameResources } from ".";

let g: TestGame;

beforeEach(() => {
  g = createTestGame();
});

afterEach(() => g.reset());

describe("registerGameResources", () => {
  it("registers the kit under the generic and the game's own paths", () => {
    const target = new Resources();
    registerGameResources(target);
    const wanted: [string, AssetType<Asset>][] = [
      ["ui/icon/key", Texture2D],
      ["ui/button/primary", SpriteFrame],
      ["sorvo/texture/gun/10101001", Texture2D],
      ["sorvo/texture/box/104", Texture2D],
      ["sorvo/texture/gunLevel/qiang_bg3", Texture2D],
      ["sorvo/audio/bg", AudioClip],
      ["sorvo/audio/button", AudioClip],
    ];
    for (const [path, type] of wanted) {
      expect(loadNow(g, target, path, type).err, path).toBeNull();
    }
    // the kit's own code and the tests are not taken for prefab modules
    expect(g.logs.filter((l) => l.level !== "log")).toEqual([]);
  });

  it("registers once, also when called again after the cache was reset, and again after the registry was cleared", () => {
    const target = new Resources();
    // The spy still calls the real method, so the probe path really gets registered and the next
    // call can stop early.
    const spy = vi.spyOn(target, "registerPattern");
    registerGameResources(target);
    const once = spy.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    registerGameResources(target);
    // A plain reset keeps the registrations, so the count stays at `once`; `reset(true)` below
    // drops them, and a full second round gives `once * 2`.
    target.reset();
    registerGameResources(target);
    expect(spy.mock.calls.length).toBe(once);
    target.reset(true);
    registerGameResources(target);
    expect(spy.mock.calls.length).toBe(once * 2);
    expect(loadNow(g, target, "ui/icon/key", Texture2D).err).toBeNull();
  });

  it("defaults to the engine's resources, and a preload with no files answers on a later turn", () => {
    registerGameResources();
    expect(resources.getUuid("ui/icon/star", Texture2D)).not.toBeNull();
    let done = false;
    preloadGameResources(() => (done = true));
    expect(done).toBe(false);
    // Returning the promise keeps the test open; a failed `expect` makes `waitFor` flush and check
    // again.
    return vi.waitFor(() => {
      g.flush();
      expect(done).toBe(true);
    });
  });
});
