/*
 * Drives the shared native bridge with simulated shell classes, covering both calling styles and
 * the calls that cannot be served. A log hook set before each test gathers error lines, so
 * failures are judged by what was logged as well as by the undefined result. The bridge and the
 * logger are module-wide, so the hook, the console switch and the registered classes are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setConsoleLogging, setLogHook } from "../log";
import { native } from "./native";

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
  native.clear();
});

describe("native.reflection", () => {
  it("calls a registered shell method without the signature and returns its result", () => {
    const got: unknown[][] = [];
    expect(native.isAvailable()).toBe(false);
    native.registerClass("org/game/AppActivity", {
      getName: (...args: unknown[]) => {
        got.push(args);
        return "sorvo";
      },
    });
    expect(native.isAvailable()).toBe(true);
    // The text after the method name falls to the signature slot and is dropped, so the method
    // sees only 7.
    const r = native.reflection.callStaticMethod("org/game/AppActivity", "getName", "(I)Ljava/lang/String;", 7);
    expect(r).toBe("sorvo");
    expect(got).toEqual([[7]]);
  });

  it("passes everything after the selector to shells without signatures", () => {
    let got: unknown[] = [];
    native.registerClass("AppController", { "track:with:": (...a: unknown[]) => (got = a) }, { usesSignature: false });
    native.reflection.callStaticMethod("AppController", "track:with:", "evt", "{}");
    expect(got).toEqual(["evt", "{}"]);
  });

  // The toString row holds because the bridge looks up own properties only; a plain lookup would
  // find the method every object inherits.
  it.each([
    ["an unknown class", "Missing", "m", /unknown class Missing/],
    ["an unknown method", "Shell", "nope", /unknown method Shell\.nope/],
    ["an inherited name", "Shell", "toString", /unknown method Shell\.toString/],
    ["a throwing method", "Shell", "boom", /shell method failed Shell\.boom/],
  ])("logs %s and answers undefined", (_name, cls, method, message) => {
    native.registerClass("Shell", {
      boom: () => {
        throw new Error("shell broke");
      },
    });
    // The last argument stands in for private data, which must not reach the log line.
    expect(native.reflection.callStaticMethod(cls, method, "()V", "secret-token")).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[native\.reflection\]\[callStaticMethod\]/);
    expect(errors[0]).toMatch(message);
    expect(errors[0]).not.toContain("secret-token");
  });

  it("stops answering once the class is gone", () => {
    native.registerClass("Shell", { ping: () => 1 });
    native.unregisterClass("Shell");
    expect(native.reflection.callStaticMethod("Shell", "ping", "()I")).toBeUndefined();
    expect(native.isAvailable()).toBe(false);
  });
});
