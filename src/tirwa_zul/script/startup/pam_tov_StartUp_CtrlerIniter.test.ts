/*
 * Runs `initPlatformConfig` with chosen settings and simulated hosts, then checks the platform it
 * returns, the controllers in the SDK record, the backend name and version written to
 * `GameConst.AppConst`, and the log. Configuration, host globals and the class registry are global
 * state, so a reset runs around each test. Hosts and replacement classes must be set up before the
 * call, because detection, the extra steps and construction all happen inside it. Some tests
 * register recording or throwing classes to observe arguments and failures, while others use the
 * real controllers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sys } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { installLoadRuntime } from "../../../hosts/wb";
import { installQq, removeQq } from "../../../hosts/qq";
import { installSwan } from "../../../hosts/swan";
import { installWx } from "../../../hosts/wx";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { ProjectConst } from "../config/pam_tov_projectConst";
import { GameConst } from "../config/pam_tov_const";
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import { FakePlatformToolsCtrler } from "../ctrler/pam/pam_tov_FakePlatformToolsCtrler";
import { FakeShareCtrler } from "../ctrler/pam/pam_tov_FakeShareCtrler";
import { fakeChannelCtrler } from "../ctrler/pam/pam_tov_fakeChannelCtrler";
import { AdUnitIds } from "../config/pam_tov_adUnitIds";
import BdAdCtrler from "../sdk/baidu/pam_tov_BdAdCtrler";
import SinaAdCtrler from "../sdk/sina/pam_vek_SinaAdCtrler";
import WxAdCtrler from "../sdk/wx/pam_tov_WxAdCtrler";
import { WxChannelCtrler } from "../sdk/wx/pam_tov_WxChannelCtrler";
import { WxPlatformToolsCtrler } from "../sdk/wx/WxPlatformToolsCtrler";
import { WxShareCtrler } from "../sdk/wx/WxShareCtrler";
import { initPlatformConfig, packageAppName } from "./pam_tov_StartUp_CtrlerIniter";
import { ChannelCtrlerClasses } from "./pam_tov_StartUp_CtrlerClasses";
import { CEPlatform, CustomPlatform, MyPackageName } from "./pam_tov_StartUpEnums";
import { resetStartUpWorld } from "./startUpTestKit";

/**
 * Expected names and versions are read from the same table the code uses, so the tests check which
 * key is chosen and not the text behind it.
 */
const P = ProjectConst.PlanfromConst;
let game: TestGame;

/** A stand-in channel class that remembers what it was built with. */
function recorder(name: string, fail = false) {
  // Each call creates a separate class with its own `built` list, so two recorders in one test do
  // not mix their records.
  const cls = class {
    /**
     * One entry per successful construction, in order; each entry is the full argument list.
     */
    static built: unknown[][] = [];
    readonly kind = name;
    readonly args: unknown[];
    constructor(...args: unknown[]) {
      // Throws before the record is made, so a failing class leaves `built` empty.
      if (fail) throw new Error(name + " cannot start outside its host");
      this.args = args;
      cls.built.push(args);
    }
  };
  // Takes precedence over a built-in class of the same name until the registry is reset.
  ChannelCtrlerClasses.register(name, cls);
  return cls;
}

beforeEach(() => {
  // Also run before the test, so that state left by anything earlier cannot decide the detected
  // channel.
  resetStartUpWorld();
  game = createTestGame();
});

afterEach(() => {
  resetStartUpWorld();
  game.reset();
});

/**
 * A function rather than a stored value, because `game` is assigned anew before each test and the
 * log grows while the test runs.
 */
const logText = () => game.logText();

describe("initPlatformConfig: the fallback row", () => {
  it("gives a plain browser no platform value, the development name and the fallback controllers", () => {
    // The arguments are the debug backend setting, the custom platform and the package name. With
    // `dev`, no host global and a browser engine, detection ends without a value.
    const { platform, sdkMgrConfig } = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, MyPackageName.vomik);
    expect(platform).toBeUndefined();
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P.BMS_APP_NAME_DEV);
    expect(GameConst.AppConst.BMS_VERSION).toBe(P.BMS_VERSION_DEV);
    expect(sdkMgrConfig.loginCtrler).toBeUndefined();
    expect(sdkMgrConfig.shareCtrler).toBeInstanceOf(FakeShareCtrler);
    expect(sdkMgrConfig.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(sdkMgrConfig.channelCtrler).toBeInstanceOf(fakeChannelCtrler);
    expect(sdkMgrConfig.platformToolsCtrler).toBeInstanceOf(FakePlatformToolsCtrler);
    expect(logText()).toContain("[StartUp][getPlatform] none");
  });

  it.each([
    [CEPlatform.dev, "BMS_APP_NAME_DEV", "BMS_VERSION_DEV"],
    [CEPlatform.H5_4399, "BMS_APP_NAME_DEV", "BMS_VERSION_DEV"],
    [42, "BMS_APP_NAME_DEV", "BMS_VERSION_DEV"],
    [CEPlatform.wx, "BMS_APP_NAME_WX", "BMS_VERSION_WX"],
    [CEPlatform.bd, "BMS_APP_NAME_BD", "BMS_VERSION_BD"],
    [CEPlatform.qq, "BMS_APP_NAME_QQ", "BMS_VERSION_QQ"],
    [CEPlatform.ios, "BMS_APP_NAME_IOS", "BMS_VERSION_IOS"],
    [CEPlatform.android, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_NORMAL"],
  ] as const)("reports the backend build of bmsPlatformForDebug %s", (debug, nameKey, versionKey) => {
    // No host is installed, so the fallback row applies and the first argument alone varies.
    // `CEPlatform.H5_4399` and 42 have no entry of their own and end on the development keys.
    const { sdkMgrConfig } = initPlatformConfig(debug, CustomPlatform.dev, MyPackageName.vomik);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P[nameKey]);
    expect(GameConst.AppConst.BMS_VERSION).toBe(P[versionKey]);
    // The channel controller gets the same backend name in lower case, so a debug setting shows up
    // here too.
    expect((sdkMgrConfig.channelCtrler as fakeChannelCtrler).data.enterSource).toBe(P[nameKey].toLowerCase());
  });
});

describe("initPlatformConfig: channel rows", () => {
  it("builds a channel's own controllers in order, the ad controller with its table and the channel one with the lower-case name", () => {
    // Filled by the constructors themselves, so it shows the real construction order and not the
    // order of keys in the record.
    const order: string[] = [];
    for (const name of ["WxShareCtrler", "qqMiniAdCtrler", "WxChannelCtrler", "qqMiniPlatformToolsCtrler"]) {
      ChannelCtrlerClasses.register(
        name,
        class {
          readonly args: unknown[];
          constructor(...args: unknown[]) {
            order.push(name);
            this.args = args;
          }
        },
      );
    }
    // The `qq` global is enough: it is looked for before the engine's platform, which is left
    // unconfigured here.
    installQq();
    const qq = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, MyPackageName.vomik);
    expect(qq.platform).toBe(Platform.QQ_MINI);
    expect(order).toEqual(["WxShareCtrler", "qqMiniAdCtrler", "WxChannelCtrler", "qqMiniPlatformToolsCtrler"]);
    const args = (slot: keyof typeof qq.sdkMgrConfig) => (qq.sdkMgrConfig[slot] as unknown as { args: unknown[] }).args;
    // An empty list, not a list holding undefined: the share controller is built with no argument
    // at all.
    expect(args("shareCtrler")).toEqual([]);
    // Checks the shape of the QQ table, 32 hexadecimal digits for `default_vid`, so an id can be
    // replaced without touching the test.
    expect(args("adCtrler")).toEqual([
      expect.objectContaining({ default_vid: expect.stringMatching(/^[0-9a-f]{32}$/), GAD_NORMAL: expect.any(String) }),
    ]);
    expect(args("channelCtrler")).toEqual([P.BMS_APP_NAME_QQ.toLowerCase()]);
    expect(qq.sdkMgrConfig.loginCtrler).toBeUndefined();
  });

  it("runs an unbuilt channel on the fallback controllers, with the channel's own name, version and login slot empty", () => {
    // These four classes are in the built-in list, so they must be withheld to play an unbuilt
    // channel.
    ChannelCtrlerClasses.withholdForTests("KsLoginCtrler", "KsShareCtrler", "KsAdCtrler", "KsPlatformToolsCtrler");
    // Passes the debug setting `wx` on purpose: KS_GAME has its own row, so the WeChat name must
    // not appear.
    const { platform, sdkMgrConfig } = initPlatformConfig(CEPlatform.wx, CustomPlatform.KS_GAME, MyPackageName.vomik);
    expect(platform).toBe(Platform.KS_GAME);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P.BMS_APP_NAME_KS);
    expect(GameConst.AppConst.BMS_VERSION).toBe(P.BMS_VERSION_KS);
    expect(sdkMgrConfig.loginCtrler).toBeUndefined();
    expect(sdkMgrConfig.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(sdkMgrConfig.shareCtrler).toBeInstanceOf(FakeShareCtrler);
    expect((sdkMgrConfig.channelCtrler as fakeChannelCtrler).data.enterSource).toBe(P.BMS_APP_NAME_KS);
    expect(logText()).toContain("[initPlatformConfig][adCtrler] KsAdCtrler is not built yet; FakeAdCtrler instead");
    expect(logText()).toContain("[initPlatformConfig][loginCtrler] KsLoginCtrler is not built yet; none instead");
  });

  it("replaces a failing ad controller by the fallback one and leaves any other failing controller out", () => {
    // Three of the row's classes throw and the fourth works, which shows that one failure does not
    // stop the slots after it.
    recorder("H5_QTTLoginCtrler", true);
    recorder("H5_QTTShareCtrler", true);
    recorder("H5_QTTAdCtrler", true);
    const tools = recorder("H5_QTTPlatformToolsCtrler");
    const { sdkMgrConfig } = initPlatformConfig(CEPlatform.dev, CustomPlatform.H5_QTT, MyPackageName.vomik);
    expect(sdkMgrConfig.loginCtrler).toBeUndefined();
    expect(sdkMgrConfig.shareCtrler).toBeUndefined();
    expect(sdkMgrConfig.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(sdkMgrConfig.platformToolsCtrler).toBeInstanceOf(tools);
    const errors = game.logs.filter((l) => l.level === "error").map((l) => l.text);
    // Compares the tag before the first space, so the wording of the errors may change. The order
    // follows the slots, and no entry for the channel or tools slot may appear.
    expect(errors.map((t) => t.split(" ")[0])).toEqual([
      "[initPlatformConfig][loginCtrler]",
      "[initPlatformConfig][shareCtrler]",
      "[initPlatformConfig][adCtrler]",
    ]);
  });

  it("builds the WeChat row's own classes, and the WeChat share and channel controllers for QQ and Baidu", () => {
    installWx();
    // Installing the host object is not enough here: detection does not look for a `wx` global, so
    // WeChat is recognised through the engine's platform.
    sys.configure({ platform: sys.WECHAT_GAME });
    const wx = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, 0).sdkMgrConfig;
    expect([wx.shareCtrler, wx.adCtrler, wx.channelCtrler, wx.platformToolsCtrler].map((c) => c?.constructor)).toEqual([
      WxShareCtrler,
      WxAdCtrler,
      WxChannelCtrler,
      WxPlatformToolsCtrler,
    ]);
    expect(wx.loginCtrler).toBeUndefined();
    expect((wx.adCtrler as WxAdCtrler).idDict).toEqual(AdUnitIds.getWxAdIds());
    expect((wx.channelCtrler as WxChannelCtrler).data?.enterSource).toBe(P.BMS_APP_NAME_WX.toLowerCase());
    const onQq = () => installQq();
    const onBaidu = () => {
      // The `qq` global is checked before the engine's report, so leaving it in place would make
      // the Baidu round resolve to QQ_MINI.
      removeQq();
      installSwan();
      sys.configure({ platform: sys.BAIDU_GAME });
    };
    // The order matters. The QQ round runs while the engine still reports WeChat, which also shows
    // that the host global wins, and the Baidu round then removes that global.
    for (const [install, platform] of [
      [onQq, Platform.QQ_MINI],
      [onBaidu, Platform.BAIDU_GAME],
    ] as const) {
      install();
      const other = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, 0);
      expect(other.platform).toBe(platform);
      const { shareCtrler, channelCtrler } = other.sdkMgrConfig;
      expect([shareCtrler?.constructor, channelCtrler?.constructor]).toEqual([WxShareCtrler, WxChannelCtrler]);
    }
    // Without this a silent switch to fallback classes would be easier to miss: the log must not
    // name a WeChat class as unbuilt.
    expect(logText()).not.toMatch(/Wx\w+ is not built yet/);
  });

  it("builds no controller at all for H5_NO_ADS", () => {
    const { platform, sdkMgrConfig } = initPlatformConfig(CEPlatform.dev, CustomPlatform.H5_NO_ADS, 0);
    expect(platform).toBe(Platform.H5_NO_ADS);
    // Empty slots may exist as keys with the value undefined, so those are filtered out before
    // comparing. Null in the row means no controller, not even a fallback one.
    expect(Object.values(sdkMgrConfig).filter((c) => c !== undefined)).toEqual([]);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P.BMS_APP_NAME_H5_NO_ADS);
  });

  // custom platform, package, expected name key, version key
  it.each([
    [CustomPlatform.NV_ANDROID_JH, MyPackageName.vomik, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_JH"],
    [CustomPlatform.NV_ANDROID_JH, MyPackageName.tesk, "BMS_APP_NAME_ANDROID_4399", "BMS_VERSION_ANDROID_JH"],
    [CustomPlatform.NV_ANDROID_WXTT, MyPackageName.rolfa, "BMS_APP_NAME_ANDROID_rolfa", "BMS_VERSION_ANDROID_wxtt"],
    [CustomPlatform.NV_ANDROID_HYKB, 5, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_HYKB"],
    [CustomPlatform.NV_ANDROID_MTG, -1, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_mtg"],
    [CustomPlatform.NV_ANDROID_4399, MyPackageName.rolfa, "BMS_APP_NAME_ANDROID_4399", "BMS_VERSION_ANDROID_4399"],
    [CustomPlatform.NV_ANDROID_233, MyPackageName.vomik, "BMS_APP_NAME_ANDROID_4399", "BMS_VERSION_ANDROID_233"],
    [CustomPlatform.NV_ANDROID_KS, MyPackageName.rolfa, "BMS_APP_NAME_ANDROID_KS", "BMS_VERSION_ANDROID_KS"],
    [CustomPlatform.NV_ANDROID_QIY, MyPackageName.vomik, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_QIY"],
    [CustomPlatform.NV_ANDROID_MOLI, MyPackageName.vomik, "BMS_APP_NAME_ANDROID", "BMS_VERSION_ANDROID_MOLI"],
    [
      CustomPlatform.NV_ANDROID_OHYAOO,
      MyPackageName.vomik,
      "BMS_APP_NAME_ANDROID_OHYAOO",
      "BMS_VERSION_ANDROID_OHYAOO",
    ],
    [CustomPlatform.SINA, MyPackageName.vomik, "BMS_APP_NAME_SINA", "BMS_VERSION_SINA"],
    [CustomPlatform.APPLINK_QTT, MyPackageName.vomik, "BMS_APP_NAME_APPLINK_QTT", "BMS_VERSION_APPLINK_QTT"],
  ] as const)("reports name and version for custom platform %i with package %i", (custom, pkg, nameKey, versionKey) => {
    // The debug setting is `wx` throughout, yet none of the expected keys is WeChat's, because
    // these channels have their own rows. The package changes the name just where the row says
    // "package": `rolfa` changes it for NV_ANDROID_WXTT but not for NV_ANDROID_4399.
    const { sdkMgrConfig } = initPlatformConfig(CEPlatform.wx, custom, pkg);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P[nameKey]);
    expect(GameConst.AppConst.BMS_VERSION).toBe(P[versionKey]);
    expect((sdkMgrConfig.channelCtrler as fakeChannelCtrler).data.enterSource).toBe(P[nameKey].toLowerCase());
  });

  it("gives the Android ad controllers their row's table", () => {
    const ad = recorder("AndroidAdCtrler");
    const jh = recorder("AndroidJhAdCtrler");
    // The first two channels use `AndroidAdCtrler`, giving `ad.built[0]` and `ad.built[1]` in call
    // order; TAPTAP uses the other class and goes to `jh`.
    initPlatformConfig(CEPlatform.dev, CustomPlatform.NV_ANDROID_SIX_K_PLAY, 0);
    initPlatformConfig(CEPlatform.dev, CustomPlatform.NV_ANDROID_PELMAR_BOX, 0);
    initPlatformConfig(CEPlatform.dev, CustomPlatform.NV_ANDROID_TAPTAP, 0);
    const tableOf = (args: unknown[]) => args[0] as Record<string, string>;
    expect(tableOf(ad.built[0]).VAD_SHOP).toMatch(/^[0-9a-f]{14}$/);
    expect(tableOf(ad.built[1]).default_vid).toMatch(/^\d{9}$/);
    // `VAD_SHOP` was present in the first table, so its absence here shows that the second channel
    // got a table of its own.
    expect(tableOf(ad.built[1]).VAD_SHOP).toBeUndefined();
    expect(jh.built).toHaveLength(1);
  });
});

describe("initPlatformConfig: extra steps", () => {
  it("clears the analytics ids on WeChat", () => {
    // Starts from non-empty values; otherwise empty strings after the call would prove nothing.
    Object.assign(GameConst.AppConst, { ALD_SDK_ID: "a", MTA_SDK_ID: "b", MTA_SDK_EVENT_ID: "c" });
    sys.configure({ platform: sys.WECHAT_GAME });
    const { platform } = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, 0);
    expect(platform).toBe(Platform.WECHAT_GAME);
    expect(GameConst.AppConst).toMatchObject({ ALD_SDK_ID: "", MTA_SDK_ID: "", MTA_SDK_EVENT_ID: "" });
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(P.BMS_APP_NAME_WX);
  });

  it("makes wx the Baidu host object, with its share calls aliased, before the WeChat controllers are built", () => {
    const swan = installSwan().host;
    // Captured inside the constructor, because a check after the call could not tell whether `wx`
    // was set before or after the controllers were built.
    let wxAtConstruction: unknown;
    ChannelCtrlerClasses.register(
      "WxShareCtrler",
      class {
        constructor() {
          wxAtConstruction = (globalThis as { wx?: unknown }).wx;
        }
      },
    );
    sys.configure({ platform: sys.BAIDU_GAME });
    const { platform } = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, 0);
    const wx = (globalThis as { wx?: Record<string, unknown> }).wx;
    expect(platform).toBe(Platform.BAIDU_GAME);
    // Identity, not equality: `wx` must be the Baidu object itself, so the aliases below are
    // visible on both names.
    expect(wx).toBe(swan);
    expect(wxAtConstruction).toBe(swan);
    expect(wx?.aldOnShareAppMessage).toBe(swan.onShareAppMessage);
    expect(wx?.aldShareAppMessage).toBe(swan.shareAppMessage);
  });

  it("logs a Baidu runtime without the swan object and goes on", () => {
    // The engine reports Baidu but no `swan` object is installed, so the extra step has nothing to
    // assign and `wx` stays undefined.
    sys.configure({ platform: sys.BAIDU_GAME });
    const { sdkMgrConfig } = initPlatformConfig(CEPlatform.dev, CustomPlatform.dev, 0);
    expect((globalThis as { wx?: unknown }).wx).toBeUndefined();
    expect(logText()).toContain("[initPlatformConfig][swan] the Baidu host object is missing");
    // the channel's own controller stands and refuses what the missing host cannot do
    expect(sdkMgrConfig.adCtrler).toBeInstanceOf(BdAdCtrler);
  });

  it("takes the Sina host object from loadRuntime", () => {
    // The host offers its object through `loadRuntime` and not as a ready global, so the extra
    // step has to fetch it and publish it as `wb`.
    const wb = installLoadRuntime().host;
    initPlatformConfig(CEPlatform.dev, CustomPlatform.SINA, 0);
    expect((globalThis as { wb?: unknown }).wb).toBe(wb);
  });

  it("logs a Sina build without loadRuntime and goes on", () => {
    // No runtime is installed this time; the step logs the lack and construction still reaches the
    // real Sina ad controller.
    const { sdkMgrConfig } = initPlatformConfig(CEPlatform.dev, CustomPlatform.SINA, 0);
    expect(logText()).toContain("[initPlatformConfig][wb] the host offers no loadRuntime");
    expect(sdkMgrConfig.adCtrler).toBeInstanceOf(SinaAdCtrler);
  });

  it("package names map the three values and count any other as vomik", () => {
    // The number 1 gives the 4399 name but the text "1" gives the default, so numeric text is not
    // converted. 3, -1 and 1.5 match no package value and take the default as well.
    expect([0, 1, 2, 3, -1, 1.5, "1"].map(packageAppName)).toEqual([
      P.BMS_APP_NAME_ANDROID,
      P.BMS_APP_NAME_ANDROID_4399,
      P.BMS_APP_NAME_ANDROID_rolfa,
      P.BMS_APP_NAME_ANDROID,
      P.BMS_APP_NAME_ANDROID,
      P.BMS_APP_NAME_ANDROID,
      P.BMS_APP_NAME_ANDROID,
    ]);
  });
});
