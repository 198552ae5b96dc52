/*
 * Pins down when LocalStorageObject touches storage: what it takes at construction, when it falls
 * back to the default, and which later calls write. Tests seed a test game's storage through
 * start, build the object on one key, then mostly count setItem calls or read the stored text
 * back. Stored texts are JSON, so a string value appears with its quotes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../../../../../engine/testing";
import { LocalStorageObject } from "./fw_tov_LocalStorageObject";

let game: TestGame;
afterEach(() => game.reset());

/**
 * Must run before the object is built, and afterEach relies on it having set game. The spy is
 * installed after seeding, so seeded entries are not counted, and it still lets writes through to
 * the storage.
 */
function start(storage: Record<string, string> = {}) {
  game = createTestGame({ storage });
  return vi.spyOn(game.storage, "setItem");
}

describe("LocalStorageObject construction", () => {
  // Three of these values are falsy once parsed, so a plain truth test on the value would wrongly
  // take the default.
  it.each([
    ["0", 0],
    ["false", false],
    ["null", null],
    ['{"a":1}', { a: 1 }],
  ])("a key holding %s is a stored value, read without writing", (text, value) => {
    const writes = start({ k: text });
    const o = new LocalStorageObject("k", () => ({ d: 1 }));
    expect(o.value).toEqual(value);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
  ])("a %s key takes the default and writes it at once", (_t, text) => {
    const writes = start(text === undefined ? {} : { k: text });
    const o = new LocalStorageObject("k", () => ({ d: 1 }));
    expect(o.value).toEqual({ d: 1 });
    expect(game.storage.getItem("k")).toBe('{"d":1}');
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("text that is not JSON is logged and replaced by the default", () => {
    start({ k: "{oops" });
    const o = new LocalStorageObject("k", () => [1]);
    expect(o.value).toEqual([1]);
    expect(game.storage.getItem("k")).toBe("[1]");
    expect(game.logText()).toContain("error: JSON.parse error at ctor LocalStorageObject named k , valued {oops");
  });

  // Reads are made to fail before construction. The stored text must then survive update, set and
  // reset, because the default in use would otherwise overwrite data that merely could not be
  // read.
  it("a key that cannot be read plays on the default and is never saved over in that session", () => {
    const writes = start({ k: '{"a":1}' });
    game.storage.failReads = true;
    const o = new LocalStorageObject<Record<string, number>>("k", () => ({ d: 1 }));
    expect(o.value).toEqual({ d: 1 });
    o.value.d = 2;
    o.update();
    o.set({ x: 3 });
    o.reset();
    expect(o.value).toEqual({ d: 1 });
    game.storage.failReads = false;
    expect(writes).not.toHaveBeenCalled();
    expect(game.storage.getItem("k")).toBe('{"a":1}');
    expect(game.logText()).toContain("[LocalStorageObject] could not read k; playing on the default without saving");
  });

  it("the held default is a fresh instance, not the one encoded", () => {
    start();
    const made: object[] = [];
    const o = new LocalStorageObject("k", () => {
      const v = {};
      made.push(v);
      return v;
    });
    expect(made).toHaveLength(2);
    expect(o.value).toBe(made[1]);
  });
});

describe("LocalStorageObject writes", () => {
  it("set with an equal map writes nothing and keeps the held instance", () => {
    const writes = start({ m: '{"a":1}' });
    const o = new LocalStorageObject<Record<string, number>>("m", () => ({}));
    const held = o.value;
    const other: Record<string, number> = { a: 1 };
    o.set(other);
    expect(writes).not.toHaveBeenCalled();
    expect(o.value).toBe(held);
    // The object passed to set was not adopted, so changing it must not show up in update.
    other.b = 2;
    o.update();
    expect(writes).not.toHaveBeenCalled();
  });

  it("update saves in-place changes once", () => {
    const writes = start({ m: "{}" });
    const o = new LocalStorageObject<Record<string, number>>("m", () => ({}));
    o.value.x = 3;
    o.update();
    o.update();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(game.storage.getItem("m")).toBe('{"x":3}');
  });

  it("reset writes only when the value differs from the default", () => {
    const writes = start({ n: "5" });
    const o = new LocalStorageObject("n", () => 5);
    o.reset();
    expect(writes).not.toHaveBeenCalled();
    o.value = 7;
    o.reset();
    expect(game.storage.getItem("n")).toBe("5");
    // One write comes from assigning 7, the other from the reset back to 5; the first reset found
    // 5 already and wrote nothing.
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it("clear removes only its key and keeps the held value; the same text is not written again", () => {
    start({ a: '"x"', b: '"y"' });
    const o = new LocalStorageObject("a", () => "");
    o.clear();
    expect(game.storage.getItem("a")).toBeNull();
    expect(game.storage.getItem("b")).toBe('"y"');
    expect(o.value).toBe("x");
    // After clear the text last known still counts, so setting the same value leaves the key
    // absent until a different value comes.
    o.set("x");
    expect(game.storage.getItem("a")).toBeNull();
    o.set("z");
    expect(game.storage.getItem("a")).toBe('"z"');
  });

  it("a value without JSON text is refused with a log, not thrown", () => {
    start();
    const o = new LocalStorageObject<unknown>("c", () => 1);
    // JSON.stringify throws on an object that contains itself; the old value 1 must stay held.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => o.set(cyclic)).not.toThrow();
    expect(o.value).toBe(1);
    expect(game.logText()).toContain("[LocalStorageObject][set]");
  });
});
