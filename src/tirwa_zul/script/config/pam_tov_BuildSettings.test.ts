import { afterEach, describe, expect, it } from "vitest";
import { CEPlatform, CustomPlatform, MyPackageName } from "../startup/pam_tov_StartUpEnums";
import { DEFAULT_BUILD_SETTINGS, readBuildSettings } from "./pam_tov_BuildSettings";
import { EnvSource } from "./pam_tov_EnvSource";

afterEach(() => EnvSource.setForTests(null));

describe("build settings", () => {
  it("default to a plain development build", () => {
    EnvSource.setForTests({});
    expect(readBuildSettings("", false)).toEqual({
      testMode: false,
      releaseMode: false,
      bmsPlatformForDebug: CEPlatform.dev,
      CustomPlatform: CustomPlatform.dev,
      myPackageName: MyPackageName.vomik,
    });
    expect(DEFAULT_BUILD_SETTINGS.CustomPlatform).toBe(CustomPlatform.dev);
  });

  it.each([
    [
      { VITE_TEST_MODE: "1", VITE_RELEASE_MODE: "true" },
      { testMode: true, releaseMode: true },
    ],
    [{ VITE_CUSTOM_PLATFORM: "H5_QTT" }, { CustomPlatform: CustomPlatform.H5_QTT }],
    [{ VITE_CUSTOM_PLATFORM: "32" }, { CustomPlatform: CustomPlatform.APPLINK_QTT }],
    [
      { VITE_CE_PLATFORM: "wx", VITE_PACKAGE_NAME: "rolfa" },
      { bmsPlatformForDebug: CEPlatform.wx, myPackageName: 2 },
    ],
    // unreadable values keep the defaults
    [{ VITE_CUSTOM_PLATFORM: "WECHAT_GAME", VITE_TEST_MODE: "maybe", VITE_PACKAGE_NAME: "9" }, {}],
    [{ VITE_CUSTOM_PLATFORM: "toString" }, {}],
  ])("read from the environment %j", (env, expected) => {
    EnvSource.setForTests(env);
    expect(readBuildSettings("", false)).toEqual({ ...DEFAULT_BUILD_SETTINGS, ...expected });
  });

  it("take the page's query string over the environment in a development build", () => {
    EnvSource.setForTests({ VITE_CUSTOM_PLATFORM: "SINA", VITE_TEST_MODE: "1" });
    expect(readBuildSettings("?platform=KS_GAME&test=0&bmsPlatform=qq&package=1&release=1", true)).toEqual({
      testMode: false,
      releaseMode: true,
      bmsPlatformForDebug: CEPlatform.qq,
      CustomPlatform: CustomPlatform.KS_GAME,
      myPackageName: MyPackageName.tesk,
    });
  });

  it("never take the query string in a release build", () => {
    EnvSource.setForTests({ VITE_CUSTOM_PLATFORM: "SINA" });
    const s = readBuildSettings("?platform=KS_GAME&test=1", false);
    expect(s.CustomPlatform).toBe(CustomPlatform.SINA);
    expect(s.testMode).toBe(false);
  });
});
