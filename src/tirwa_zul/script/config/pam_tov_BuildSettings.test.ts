/*
 * Checks how build settings are put together from three layers: frozen defaults, the build's
 * environment, and the page's query string. Environment values are laid through EnvSource and the
 * query text is passed in directly, so no page is needed. The second argument of readBuildSettings
 * stands for a development build, and the cases turn it on and off to show when the query counts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CEPlatform, CustomPlatform, MyPackageName } from "../startup/pam_tov_StartUpEnums";
import { DEFAULT_BUILD_SETTINGS, readBuildSettings } from "./pam_tov_BuildSettings";
import { EnvSource } from "./pam_tov_EnvSource";

// The laid values sit in module state that outlives a case, so they are removed after each one.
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
    // The shared default object is checked on its own, because later cases spread it as their
    // expected base.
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
    // The whole object is compared, so a row also proves that settings it does not mention stay at
    // their defaults; an empty expectation means nothing may change.
    expect(readBuildSettings("", false)).toEqual({ ...DEFAULT_BUILD_SETTINGS, ...expected });
  });

  it("take the page's query string over the environment in a development build", () => {
    EnvSource.setForTests({ VITE_CUSTOM_PLATFORM: "SINA", VITE_TEST_MODE: "1" });
    // The query's "0" must beat the environment's "1": it is a readable off value, not an absent
    // one, so testMode ends false.
    expect(readBuildSettings("?platform=KS_GAME&test=0&bmsPlatform=qq&package=1&release=1", true)).toEqual({
      testMode: false,
      releaseMode: true,
      bmsPlatformForDebug: CEPlatform.qq,
      CustomPlatform: CustomPlatform.KS_GAME,
      myPackageName: MyPackageName.tesk,
    });
  });

  it.each([
    ["?host=uc", CustomPlatform.H5_UC],
    ["?host=wb", CustomPlatform.SINA],
    ["?host=kwaigame", CustomPlatform.KS_GAME],
    ["?host=h5api", CustomPlatform.H5_4399],
    ["?host=moli", CustomPlatform.H5_MOLI],
    ["?host=moli&platform=SINA", CustomPlatform.SINA],
    ["?host=androidJh", CustomPlatform.NV_ANDROID_JH],
    ["?host=qtt", CustomPlatform.H5_QTT],
    ["?host=zy", CustomPlatform.H5_ZHANG_YU],
    ["?host=kkd", CustomPlatform.KKD_GAME],
    ["?host=android", CustomPlatform.dev],
    // QQ and Baidu are found by detection, not by a build of their own
    ["?host=qq", CustomPlatform.dev],
    ["?host=toString", CustomPlatform.dev],
  ])("take the channel build that the page's simulated host implies: %s", (query, expected) => {
    // An explicit platform beats the implied one, and "toString" must not match a member inherited
    // by the host table.
    expect(readBuildSettings(query, true).CustomPlatform).toBe(expected);
    // The same query with development off must imply nothing.
    expect(readBuildSettings(query, false).CustomPlatform).toBe(CustomPlatform.dev);
  });

  it("never take the query string in a release build", () => {
    EnvSource.setForTests({ VITE_CUSTOM_PLATFORM: "SINA" });
    // Both query values differ from what the environment gives, so a leak of either would show.
    const s = readBuildSettings("?platform=KS_GAME&test=1", false);
    expect(s.CustomPlatform).toBe(CustomPlatform.SINA);
    expect(s.testMode).toBe(false);
  });
});
