/*
 * Pins down how assets are registered, loaded, converted, cached and released by path and type. A
 * test registers factories, starts loads and then flushes the test game, since answers come only
 * on a later turn; loadNow wraps those steps for a single path. The registry is one shared object,
 * so it is reset around each test along with the game.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../testing";
import { Asset } from "./Asset";
import { JsonAsset } from "./JsonAsset";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";
import { resources } from "./resources";

let g: TestGame;

beforeEach(() => {
  g = createTestGame();
  resources.reset(true);
});

afterEach(() => {
  resources.reset(true);
  g.reset();
});

/** Loads and runs the zero-delay turn; answers [err, asset]. */
function loadNow<T extends Asset>(path: string, type?: new (...a: any[]) => T): [Error | null, T | null] {
  // Stays null until the callback runs, so a load that never answers fails with a clear message
  // instead of returning an empty pair.
  let out: [Error | null, T | null] | null = null;
  resources.load(path, type ?? null, (err, asset) => (out = [err, asset as T | null]));
  g.flush();
  if (!out) throw new Error("load did not answer");
  return out;
}

describe("resources", () => {
  it("answers on a later turn, never inside the call, and runs the factory then", () => {
    let made = 0;
    // The comma expression counts factory runs, so made shows when the asset is built as well as
    // that it is.
    resources.register("cfg/a", JsonAsset, () => (made++, new JsonAsset({ a: 1 })));
    const answers: string[] = [];
    resources.load("cfg/a", JsonAsset, (err) => answers.push(`a:${err}`));
    resources.load("cfg/missing", (err) => answers.push(`m:${err?.message}`));
    // Both loads are pending here: no callback has run, not even for the missing path, and the
    // factory has not been called.
    expect([answers, made]).toEqual([[], 0]);
    g.flush();
    expect(answers).toEqual(["a:null", 'm:resources: no asset at "cfg/missing"']);
  });

  it("ignores a leading slash, caches per path and type, and keeps uuids stable", () => {
    resources.register("ui/main", Texture2D, () => Texture2D.procedural("ui/main", 64, 32));
    const [, a] = loadNow("/ui/main", Texture2D);
    // Loading without a type finds the texture already cached for this path.
    const [, b] = loadNow("ui/main");
    expect(a).toBeInstanceOf(Texture2D);
    expect(b).toBe(a);
    expect(resources.get("//ui/main", Texture2D)).toBe(a);
    expect(a!.uuid).toBe(resources.getUuid("ui/main", Texture2D));
    // The same path under another type has another uuid.
    expect(resources.getUuid("ui/main", SpriteFrame)).not.toBe(a!.uuid);
    expect(resources.getUuid("ui/none")).toBeNull();
    expect(resources.getPathByUuid(a!.uuid)).toBe("ui/main");
    // The uuid must come out the same after a reset and a new registration, so it cannot depend on
    // the asset instance or on a running count.
    resources.reset(true);
    resources.register("ui/main", Texture2D, () => Texture2D.procedural("ui/main", 64, 32));
    expect(resources.getUuid("ui/main", Texture2D)).toBe(a!.uuid);
  });

  it("refuses paths that climb out of the tree", () => {
    const [err] = loadNow("ui/../secret");
    expect(err?.message).toContain("invalid path");
  });

  // Patterns have to match the whole path although they carry no anchors: "xtex/gun/12" contains a
  // match for both and still fails. "tex/gun/12" fits both patterns and goes to the first, and
  // "tex/gun/7" goes to its exact registration even though that was added last.
  it("prefers an exact registration over patterns, and the first matching pattern over later ones", () => {
    resources.registerPattern(/tex\/gun\/(\d+)/, Texture2D, (p, m) => Texture2D.procedural(`gun-${m[1]}`, 8, 8));
    resources.registerPattern(/tex\/.*/, Texture2D, (p) => Texture2D.procedural(`any:${p}`, 8, 8));
    resources.register("tex/gun/7", Texture2D, () => Texture2D.procedural("hand-made", 8, 8));
    const keys = ["tex/gun/7", "tex/gun/12", "tex/box", "xtex/gun/12"].map((p) => {
      const [err, t] = loadNow(p, Texture2D);
      return err ? "error" : (t!.source as { key: string }).key;
    });
    expect(keys).toEqual(["hand-made", "gun-12", "any:tex/box", "error"]);
  });

  it("derives a sprite frame from a texture and a texture from a sprite frame", () => {
    resources.register("tex/panel", Texture2D, () => Texture2D.procedural("panel", 40, 20));
    const [, frame] = loadNow("tex/panel", SpriteFrame);
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame!.getRect()).toMatchObject({ x: 0, y: 0, width: 40, height: 20 });
    expect(frame!.getOriginalSize()).toMatchObject({ width: 40, height: 20 });
    // Deriving the frame also caches the texture it was made from, so both types share one
    // picture.
    expect(resources.get("tex/panel", Texture2D)).toBe(frame!.texture);
    expect(loadNow("tex/panel", SpriteFrame)[1]).toBe(frame);

    // The other direction: the frame is registered, and asking for a texture gives the very one it
    // holds, without making a new one.
    const tex = Texture2D.procedural("atlas", 100, 100);
    resources.register("tex/icon", SpriteFrame, () => new SpriteFrame(tex));
    expect(loadNow("tex/icon", Texture2D)[1]).toBe(tex);
    // No conversion leads to JsonAsset, so the load fails and the message names the wanted type.
    expect(loadNow("tex/icon", JsonAsset)[0]?.message).toContain("as JsonAsset");
  });

  it("loads the exact registrations under a folder, in path order, and [] for an empty folder", () => {
    // Registered out of order to show the sorting. "configx/d" shares the prefix but is not inside
    // the folder, so it must stay out.
    for (const p of ["config/b", "config/a", "config/deep/c", "configx/d"]) {
      resources.register(p, JsonAsset, () => new JsonAsset(p));
    }
    // Neither of these may appear in the result: the first has another type, and the second is a
    // pattern, which names no definite path to list.
    resources.register("config/pic", Texture2D, () => Texture2D.procedural("pic", 1, 1));
    resources.registerPattern(/config\/gen\d/, JsonAsset, () => new JsonAsset("generated"));
    const got: Array<[Error | null, unknown[], string[]]> = [];
    resources.loadDir("/config/", JsonAsset, (err, assets, paths) => got.push([err, assets.map((a) => a.json), paths]));
    resources.loadDir("empty", (err, assets) => got.push([err, assets, []]));
    g.flush();
    expect(got).toEqual([
      [null, ["config/a", "config/b", "config/deep/c"], ["config/a", "config/b", "config/deep/c"]],
      [null, [], []],
    ]);
  });

  it("answers a throwing factory with an error, does not cache the failure, and logs a throwing callback", () => {
    let fail = true;
    resources.register("cfg/flaky", JsonAsset, () => {
      if (fail) throw new Error("generator broke");
      return new JsonAsset(1);
    });
    // The factory's error comes back through the callback. Once fail is false the same path loads,
    // so the failure was not remembered.
    const [err] = loadNow("cfg/flaky");
    expect(err?.message).toContain("generator broke");
    fail = false;
    let second = false;
    // This callback throws during the flush; the load after it must still be answered.
    resources.load("cfg/flaky", () => {
      throw new Error("caller bug");
    });
    resources.load("cfg/flaky", (e, a) => (second = !e && a instanceof JsonAsset));
    g.flush();
    expect(second).toBe(true);
    // Two entries: one for the factory that threw and one for the callback that threw. Only the
    // leading tag of each is compared.
    expect(g.logs.filter((l) => l.level === "error").map((l) => l.text.split(" ")[0])).toEqual([
      "[resources][load]",
      "[resources][load]",
    ]);
  });

  it("loads an array in order and reports the first failure", () => {
    resources.register("a", JsonAsset, () => new JsonAsset("a"));
    resources.register("b", JsonAsset, () => new JsonAsset("b"));
    let got: [string | undefined, unknown[]] | null = null;
    // The failed path leaves no gap in the result: three paths give two assets, so positions after
    // a failure no longer line up with the request.
    resources.load(["b", "zz", "a"], JsonAsset, (err, assets) => (got = [err?.message, assets.map((x) => x.json)]));
    g.flush();
    expect(got).toEqual(['resources: no asset at "zz" as JsonAsset', ["b", "a"]]);
  });

  it("releases an asset when its last reference goes, and keeps a referenced one alive on release", () => {
    resources.register("p", JsonAsset, () => new JsonAsset({}));
    const [, first] = loadNow("p");
    // Two owners: the first decRef takes the count from 2 to 1 and the asset stays cached; the
    // second reaches 0, which uncaches and destroys it.
    first!.addRef().addRef();
    first!.decRef();
    expect(resources.get("p")).toBe(first);
    first!.decRef();
    expect(resources.get("p")).toBeNull();
    expect(first!.isValid).toBe(false);

    // The destroyed asset is not handed out again; the factory makes a new one.
    const [, second] = loadNow("p");
    expect(second).not.toBe(first);
    second!.addRef();
    // With one reference held, release only removes the asset from the cache. Its owner keeps a
    // valid object, and the leading slash makes no difference.
    resources.release("/p");
    expect([resources.get("p"), second!.isValid]).toEqual([null, true]);
  });

  it("releaseAll uncaches everything, destroying only what nobody holds", () => {
    resources.register("free", JsonAsset, () => new JsonAsset(1));
    resources.register("held", JsonAsset, () => new JsonAsset(2));
    const [, free] = loadNow("free");
    const [, held] = loadNow("held");
    // One reference is the only difference between the two assets, and it decides which of them
    // survives.
    held!.addRef();
    resources.releaseAll();
    expect([resources.get("free"), resources.get("held"), free!.isValid, held!.isValid]).toEqual([
      null,
      null,
      false,
      true,
    ]);
    // The registration outlasts releaseAll, so the path loads again as a new object.
    expect(loadNow("free")[1]).not.toBe(free);
  });

  it("drops loads in flight on reset", () => {
    resources.register("x", JsonAsset, () => new JsonAsset(1));
    let answered = false;
    resources.load("x", () => (answered = true));
    // Called between the load and the flush, so the pending turn must end without reaching the
    // callback.
    resources.reset();
    g.flush();
    expect(answered).toBe(false);
  });
});
