import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConsoleLogging, setLogHook } from "../log";
import { MemoryStorage, getStorageBackend, setStorageBackend } from "./storage";
import { sys } from "./sys";

let errors: string[] = [];

beforeEach(() => {
  errors = [];
  setConsoleLogging(false);
  setLogHook((level, args) => {
    if (level === "error") errors.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  setLogHook(null);
  setConsoleLogging(true);
  setStorageBackend(null);
  vi.unstubAllGlobals();
});

describe("sys.localStorage", () => {
  it("answers null for a missing key and stores values as text", () => {
    setStorageBackend(new MemoryStorage());
    expect(sys.localStorage.getItem("nothing")).toBeNull();
    sys.localStorage.setItem("n", 42);
    sys.localStorage.setItem("b", false);
    expect([sys.localStorage.getItem("n"), sys.localStorage.getItem("b")]).toEqual(["42", "false"]);
    sys.localStorage.removeItem("n");
    expect(sys.localStorage.getItem("n")).toBeNull();
  });

  const withOld = (store: MemoryStorage, refuse: boolean) => {
    store.setItem("k", "old");
    store.failWrites = refuse;
    return store;
  };

  it.each([
    ["a full store", () => withOld(new MemoryStorage({ quotaBytes: 40 }), false)],
    ["a store refusing writes", () => withOld(new MemoryStorage(), true)],
  ])("on %s logs, keeps the old value and never throws", (_name, make) => {
    const store = make();
    setStorageBackend(store);
    let ok: boolean | undefined;
    expect(() => (ok = sys.localStorage.setItem("k", "a much longer value than the quota allows"))).not.toThrow();
    expect(ok).toBe(false);
    expect(store.getItem("k")).toBe("old");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[LocalStorage\]\[setItem\] .* k /);
    expect(errors[0]).not.toContain("much longer");
  });

  it("answers null with a log when reads fail, and survives failing remove and clear", () => {
    const store = new MemoryStorage();
    store.setItem("k", "v");
    store.failReads = true;
    store.failWrites = true;
    setStorageBackend(store);
    expect(sys.localStorage.getItem("k")).toBeNull();
    expect(() => {
      sys.localStorage.removeItem("k");
      sys.localStorage.clear();
    }).not.toThrow();
    expect(errors.map((e) => e.split(" ")[0])).toEqual([
      "[LocalStorage][getItem]",
      "[LocalStorage][removeItem]",
      "[LocalStorage][clear]",
    ]);
  });

  it("counts the quota per UTF-16 unit and frees space on overwrite and removal", () => {
    const store = new MemoryStorage({ quotaBytes: 12 });
    store.setItem("ab", "cdef"); // 12 bytes
    expect(() => store.setItem("x", "")).toThrow(/quota/);
    store.setItem("ab", "c");
    store.setItem("x", "y");
    store.removeItem("ab");
    expect(store.usedBytes).toBe(4);
  });

  it("uses the page's store when it accepts a write, else memory", () => {
    const page = new MemoryStorage();
    vi.stubGlobal("window", { localStorage: page });
    setStorageBackend(null);
    expect(getStorageBackend()).toBe(page);

    const broken = new MemoryStorage();
    broken.failWrites = true;
    vi.stubGlobal("window", { localStorage: broken });
    setStorageBackend(null);
    const chosen = getStorageBackend();
    expect(chosen).not.toBe(broken);
    sys.localStorage.setItem("k", "v");
    expect(sys.localStorage.getItem("k")).toBe("v");
    expect(errors).toEqual([]);
  });
});
