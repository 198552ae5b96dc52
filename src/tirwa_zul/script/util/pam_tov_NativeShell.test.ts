/*
 * Makes the same shell call before and after a shell is installed: first it must give undefined
 * and log nothing, then the shell's own answer, counted once.
 */
import { afterEach, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { installAndroidShell } from "../../../hosts/androidShell";
import { NativeShell } from "./pam_tov_NativeShell";

let game: TestGame | null = null;
afterEach(() => {
  game?.reset();
  game = null;
});

it("calls the shell and hands back its answer, and does nothing where no shell is installed", () => {
  game = createTestGame();
  // A function, so that the identical call can run again once the shell exists.
  const call = () => NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "getBmsAppName", "()Ljava/lang/String;");
  expect(call()).toBeUndefined();
  expect(game.logText()).toBe("");
  const shell = installAndroidShell();
  expect(call()).toBe(shell.bmsAppName);
  expect(shell.count("getBmsAppName")).toBe(1);
});
