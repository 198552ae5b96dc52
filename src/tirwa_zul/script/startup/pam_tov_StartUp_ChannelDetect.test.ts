/*
 * Checks how `getPlatform` turns a build's channel setting into a `Platform` value, and the lines
 * it logs on the way. A fixed channel is returned whatever host is present; a `dev` build looks at
 * the host objects first and then at the engine's platform kind. Hosts and engine settings are
 * global, so each test starts from a reset world and installs just what it needs before the call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { installHbs } from "../../../hosts/hbs";
import { installMzJsb } from "../../../hosts/mz_jsb";
import { installQq } from "../../../hosts/qq";
import { installTt } from "../../../hosts/tt";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { getPlatform } from "./pam_tov_StartUp_ChannelDetect";
import { CustomPlatform } from "./pam_tov_StartUpEnums";
import { resetStartUpWorld } from "./startUpTestKit";

let game: TestGame;

beforeEach(() => {
  resetStartUpWorld();
  // Created before the test body runs, because the tests read the lines logged by `getPlatform`
  // from this game.
  game = createTestGame();
});

afterEach(() => {
  resetStartUpWorld();
  game.reset();
});

const texts = () => game.logs.map((l) => l.text);

describe("getPlatform for a fixed channel", () => {
  it("maps every CustomPlatform name but dev to the Platform of the same name", () => {
    // A numeric enumeration also carries its numbers as keys, such as "2" beside `H5_QTT`.
    // Dropping the numeric keys leaves just the names.
    for (const name of Object.keys(CustomPlatform).filter((k) => Number.isNaN(Number(k)) && k !== "dev")) {
      const value = CustomPlatform[name as keyof typeof CustomPlatform];
      // The second argument of `expect` puts the channel name into the failure message, since the
      // loop would otherwise not tell which one broke.
      expect(getPlatform(value), name).toBe(Platform[name as keyof typeof Platform]);
    }
  });

  it("returns its channel even inside another channel's host, and logs the name", () => {
    installTt();
    installQq();
    expect(getPlatform(CustomPlatform.H5_QTT)).toBe(Platform.H5_QTT);
    // `H5_QTT` has the value 2, hence "customPf 2". The exact list also shows that no line about a
    // host was logged.
    expect(texts()).toEqual(["customPf 2", "[StartUp][getPlatform] H5_QTT"]);
  });
});

describe("getPlatform for a dev build", () => {
  it("finds the Toutiao host first, even with qq present and the engine reporting WeChat", () => {
    installTt({ systemInfo: { appName: "Douyin" } });
    installQq();
    sys.configure({ platform: sys.WECHAT_GAME });
    expect(getPlatform(CustomPlatform.dev)).toBe(Platform.ZJTD);
    // Index 0 holds the `customPf` line, so the host's system information comes second and the
    // channel line third.
    expect(texts()[1]).toMatch(/^info------- .*Douyin/);
    expect(texts()[2]).toMatch(/ZJTD字节跳动平台$/);
  });

  it.each([
    ["qq", installQq, Platform.QQ_MINI],
    ["hbs", installHbs, Platform.HUAWEI_GAME],
    ["mz_jsb", installMzJsb, Platform.MEIZU_GAME],
  ])("finds the %s host object", (_name, install, expected) => {
    install();
    expect(getPlatform(CustomPlatform.dev)).toBe(expected);
    expect(texts()[1]).toBe("[StartUp][getPlatform] " + Platform[expected]);
  });

  it("probes the hosts in the order tt, qq, hbs, mz_jsb", () => {
    installMzJsb();
    installHbs();
    expect(getPlatform(CustomPlatform.dev)).toBe(Platform.HUAWEI_GAME);
    // Hosts are added and never removed, and each new one takes over from those already there. The
    // result can therefore come only from the probing order, not from the order of installation.
    installQq();
    expect(getPlatform(CustomPlatform.dev)).toBe(Platform.QQ_MINI);
  });

  it("treats a value outside the enumeration as dev", () => {
    installQq();
    // 99 names no channel, so the host is looked for as in a `dev` build and the `qq` object
    // decides.
    expect(getPlatform(99)).toBe(Platform.QQ_MINI);
  });

  // engine platform, native, expected, log
  it.each([
    [sys.WECHAT_GAME, false, Platform.WECHAT_GAME, "WECHAT_GAME"],
    [sys.WECHAT_GAME, true, Platform.WECHAT_GAME, "WECHAT_GAME"],
    [sys.BAIDU_GAME, false, Platform.BAIDU_GAME, "BAIDU_GAME"],
    [sys.VIVO_GAME, false, Platform.VIVO_GAME, "VIVO_GAME"],
    [sys.OPPO_GAME, true, Platform.OPPO_GAME, "OPPO_GAME"],
    [sys.XIAOMI_GAME, false, Platform.XIAOMI_GAME, "XIAOMI_GAME"],
    [sys.JKW_GAME, false, Platform.JKW_GAME, "JKW_GAME"],
    [sys.ANDROID, true, Platform.NV_ANDROID_NORMAL, "NV_ANDROID"],
    [sys.ANDROID, false, Platform.BS_ANDROID, "BS_ANDROID"],
    [sys.IPHONE, true, Platform.NV_IPHONE, "NV_IPHONE"],
    [sys.IPHONE, false, Platform.BS_IPHONE, "BS_IPHONE"],
    [sys.IPAD, true, Platform.NV_IPHONE, "NV_IPHONE"],
    [sys.IPAD, false, Platform.UNKNOWN, "UNKNOWN"],
    [sys.HUAWEI_GAME, false, Platform.UNKNOWN, "UNKNOWN"],
    [sys.WIN32, true, Platform.UNKNOWN, "UNKNOWN"],
  ])("decides by the engine's kind %i (native %s)", (kind, isNative, expected, line) => {
    // No host object is installed, so the engine's kind decides. The native flag matters for some
    // kinds only: Android gives `NV_ANDROID_NORMAL` or `BS_ANDROID`, while WeChat gives the same
    // channel either way.
    sys.configure({ platform: kind, isNative });
    expect(getPlatform(CustomPlatform.dev)).toBe(expected);
    expect(texts()).toEqual(["customPf 0", "[StartUp][getPlatform] " + line]);
  });

  it.each([sys.DESKTOP_BROWSER, sys.MOBILE_BROWSER])(
    "returns no value in a browser (%i) and logs only customPf",
    (kind) => {
      sys.configure({ platform: kind });
      // A browser gives undefined and not `Platform.UNKNOWN`, which other unmatched kinds such as
      // `WIN32` get; callers have to tell the two apart.
      expect(getPlatform(CustomPlatform.dev)).toBeUndefined();
      expect(texts()).toEqual(["customPf 0"]);
    },
  );
});
