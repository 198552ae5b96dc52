/*
 * Guards the list of known settings in EnvSource against the tables that read it, and checks how
 * the statistics address is chosen. The first test runs the readers and searches the test game's
 * log for the warning that EnvSource.raw gives for a name it does not list. The second lays
 * environment values and compares the resulting address.
 */
import { afterEach, expect, it } from "vitest";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { readBuildSettings } from "./pam_tov_BuildSettings";
import { EnvSource } from "./pam_tov_EnvSource";
import { AdUnitIds } from "./pam_tov_adUnitIds";
import { BackendSettings } from "./pam_tov_backendSettings";
import { readPlanfromConst, readProjectAppConst } from "./pam_tov_projectConst";

let game: TestGame | null = null;
afterEach(() => {
  EnvSource.setForTests(null);
  game?.reset();
  game = null;
});

const unknown = () => game!.logs.map((l) => l.text).filter((t) => t.includes("is not a known setting"));

it("knows every setting that the settings tables read, and reads any other name as not set", () => {
  // The game must exist before the readers run, since their warnings are looked for in its log.
  game = createTestGame();
  readBuildSettings("", false);
  BackendSettings.bases(false);
  BackendSettings.bases(true);
  BackendSettings.statsService(true);
  BackendSettings.statsService(false);
  BackendSettings.statsAddRmbPlayerPath();
  readPlanfromConst();
  readProjectAppConst();
  // getOwnPropertyNames also returns non-enumerable members, such as static class methods, which
  // Object.keys would skip.
  for (const name of Object.getOwnPropertyNames(AdUnitIds)) {
    const getter = (AdUnitIds as unknown as Record<string, unknown>)[name];
    if (name.startsWith("get") && typeof getter === "function") getter();
  }
  expect(unknown()).toEqual([]);
  EnvSource.setForTests({ VITE_NOT_A_SETTING: "x" });
  // Laying a value does not make a name known: the list is checked first.
  expect(EnvSource.raw("VITE_NOT_A_SETTING")).toBeUndefined();
  expect(unknown()).toEqual(["[EnvSource] VITE_NOT_A_SETTING is not a known setting; read as not set"]);
});

it.each([
  ["a development build's debug client", { DEV: "1" }, true, "/bms"],
  ["a release build's debug client", { DEV: "0" }, true, "https://stats-test.example.invalid"],
  ["a release client", { DEV: "1" }, false, "https://bms.example.invalid"],
  [
    "a set test host",
    { DEV: "1", VITE_STATS_TEST_URL: "https://st.example.invalid/" },
    true,
    "https://st.example.invalid",
  ],
])("the statistics service of %s", (_what, env, isDebug, address) => {
  // In the last row the set host wins over the development address and loses its trailing slash.
  EnvSource.setForTests(env);
  expect(BackendSettings.statsService(isDebug)).toBe(address);
});
