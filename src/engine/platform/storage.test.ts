/*
 * Exercises the storage stack from the never-throwing sys.localStorage down to the memory store
 * and the session overlay. Tests install a backend, or stub a global window and let the default
 * choice run, then make the store refuse reads or writes through its flags or its quota. Error
 * lines are gathered through the log hook, since the front reports a failure there and by its
 * return value, not by throwing. The backend choice, the hook and the stubbed globals are all
 * undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConsoleLogging, setLogHook } from "../log";
import { MemoryStorage, SessionOverlayStorage, setStorageBackend } from "./storage";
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
  // Null only drops the choice, so the next access picks again; the module's memory fallback is
  // kept and reused with its contents.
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

  // The old value has to go in before refusal is switched on, or this setItem would itself throw.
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
    // With the 40-byte quota, "k" and "old" take 2 * (1 + 3) = 8 bytes. The new text has 41 units
    // and needs 2 * (1 + 41) = 84, so the write is refused before the old entry is touched.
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
    // An empty value still costs its key: 2 more bytes would make 14, past the 12 allowed.
    expect(() => store.setItem("x", "")).toThrow(/quota/);
    // The overwrite gives back 12 bytes and takes 6, the second entry adds 4 for a total of 10,
    // and the removal frees 6, leaving 4.
    store.setItem("ab", "c");
    store.setItem("x", "y");
    store.removeItem("ab");
    expect(store.usedBytes).toBe(4);
  });

  it("uses the page's store whenever it can be read, even one refusing writes", () => {
    const page = new MemoryStorage();
    page.setItem("record", "the player's");
    page.failWrites = true;
    vi.stubGlobal("window", { localStorage: page });
    // The page is looked up on the next access, so the choice is cleared once the stub is in
    // place. The lookup probes with a read only, which is why a store refusing writes is still
    // taken.
    setStorageBackend(null);
    expect(sys.localStorage.getItem("record")).toBe("the player's");
  });

  const unreadable = new MemoryStorage();
  unreadable.failReads = true;
  it.each([
    ["a page store that throws on reads", { localStorage: unreadable }],
    [
      "a page whose store cannot be reached",
      {
        get localStorage() {
          throw new Error("denied");
        },
      },
    ],
  ])("plays on memory with %s, without a log", (_name, page) => {
    vi.stubGlobal("window", page);
    setStorageBackend(null);
    sys.localStorage.setItem("k", "v");
    expect(sys.localStorage.getItem("k")).toBe("v");
    expect(errors).toEqual([]);
  });
});

describe("the session overlay over the page's store", () => {
  it("reads back a refused write for the session, reports it, and lets writes through once the store has room", () => {
    const page = new MemoryStorage({ quotaBytes: 64 });
    page.setItem("a", "kept");
    const store = new SessionOverlayStorage(page);
    setStorageBackend(store);
    // The entry for "a" uses 10 bytes and this one needs 2 * (1 + 40) = 82, so 92 passes the quota
    // of 64. The overlay keeps the text while the page's store has nothing.
    expect(sys.localStorage.setItem("b", "x".repeat(40))).toBe(false);
    expect([sys.localStorage.getItem("b"), page.getItem("b")]).toEqual(["x".repeat(40), null]);
    expect(errors).toHaveLength(1);

    page.quotaBytes = Infinity;
    // An accepted write also drops the held copy; otherwise the overlay would go on answering with
    // the refused text.
    expect(sys.localStorage.setItem("b", "y")).toBe(true);
    expect([sys.localStorage.getItem("b"), page.getItem("b")]).toEqual(["y", "y"]);
  });

  it("lists and removes across both layers, and a refused removal or clear hides the old values", () => {
    const page = new MemoryStorage();
    page.setItem("a", "1");
    page.setItem("b", "2");
    const store = new SessionOverlayStorage(page);
    page.failWrites = true;
    expect(() => store.setItem("c", "3")).toThrow();
    expect(() => store.removeItem("a")).toThrow();
    // Keys of the page's store come first, without the hidden "a", followed by those held only in
    // the overlay.
    expect([store.length, store.key(0), store.key(1), store.key(2)]).toEqual([2, "b", "c", null]);
    expect(store.getItem("a")).toBeNull();
    // A refused clear marks each page key as removed and turns the held "c" into a removal too, so
    // nothing can be read although the page still has its entries.
    expect(() => store.clear()).toThrow();
    expect([store.length, store.getItem("b"), store.getItem("c")]).toEqual([0, null, null]);

    page.failWrites = false;
    store.setItem("b", "4");
    store.clear();
    expect([store.length, page.length]).toEqual([0, 0]);
  });
});
