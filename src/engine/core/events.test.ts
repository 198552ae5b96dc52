/*
 * Checks how an EventTarget behaves when its listeners change or fail during an emit.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "..";

describe("EventTarget", () => {
  it("runs each listener present at emit start at most once; removals before their turn and additions wait", () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const late = () => seen.push("late");
    const b = () => seen.push("b");
    // The first emit gives only "a": b is removed before its turn and late was added too late. The
    // second gives "a", then "late".
    bus.on("e", () => {
      seen.push("a");
      bus.off("e", b);
      bus.on("e", late);
    });
    bus.on("e", b);
    bus.emit("e");
    expect(seen).toEqual(["a"]);
    bus.emit("e");
    expect(seen).toEqual(["a", "a", "late"]);
  });

  it("passes arguments, honours once and targetOff, and survives a throwing listener", () => {
    const bus = new EventTarget();
    const owner = {};
    const got: unknown[] = [];
    bus.once("x", (...args: unknown[]) => got.push(args));
    bus.on("x", () => {
      throw new Error("bad");
    });
    bus.on("x", (v: unknown) => got.push(v), owner);
    bus.emit("x", 1, 2);
    bus.emit("x", 3);
    bus.targetOff(owner);
    bus.emit("x", 4);
    // The once listener logs [1, 2], the owned one 1 and 3; after targetOff only the throwing
    // listener is left.
    expect(got).toEqual([[1, 2], 1, 3]);
    expect(bus.hasEventListener("x")).toBe(true);
    bus.off("x");
    expect(bus.hasEventListener("x")).toBe(false);
  });
});
