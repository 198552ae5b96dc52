/*
 * Checks that a hook receives each line's level and arguments, and that an exception thrown inside
 * a hook stops at the logger.
 */
import { describe, expect, it } from "vitest";
import { error, log, setConsoleLogging, setLogHook, warn } from "./log";

describe("log", () => {
  it("hands every line to the hook and survives a throwing hook", () => {
    const lines: string[] = [];
    setConsoleLogging(false);
    setLogHook((level, args) => lines.push(`${level}:${args.join(" ")}`));
    log("[A][b]", 1);
    warn("w");
    setLogHook(() => {
      throw new Error("broken");
    });
    expect(() => error("e")).not.toThrow();
    // Hook and console switch are module-wide, so both are put back.
    setLogHook(null);
    setConsoleLogging(true);
    expect(lines).toEqual(["log:[A][b] 1", "warn:w"]);
  });
});
