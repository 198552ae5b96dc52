/*
 * Starts the framework with different platforms, records and hosts and checks what it exposes.
 * Every platform value is run against a table of rules that says when each flag holds while no
 * host is present. Further groups check the start-up log, including what must stay out of it, the
 * handles hung on the blackboard, and the flags whose answer comes from a Toutiao or Kuaishou
 * host. The framework is a shared instance published as the global fw, so it is reset around each
 * test and the hosts are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestGame, type TestGame } from "../../../../engine/testing";
import { installKwaigame, removeKwaigame } from "../../../../hosts/kwaigame";
import { installTt, removeTt } from "../../../../hosts/tt";
import { BBCache } from "./fw_tov_BBCache";
import { Framework, Platform, type FrameworkConfig } from "./fw_tov_Framework";
import { BlackBoard } from "./fw_tov_BlackBoard";
import { NetMgr } from "./net/fw_tov_NetMgr";
import { SdkMgr } from "./sdk/fw_tov_SdkMgr";

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
  Framework.resetInstance();
});
afterEach(() => {
  // Both hosts are removed whether or not the test installed them, so that none can answer the
  // flags of the next test, where the table assumes there is no host.
  removeTt();
  removeKwaigame();
  Framework.resetInstance();
  game.reset();
});

/**
 * The extra fields are spread last, so they replace the defaults given here. Called without
 * arguments it starts with no platform at all.
 */
function start(platform?: Platform | null, extra: Partial<FrameworkConfig> = {}): Framework {
  const f = Framework.Instance;
  f.startUp({ TestMode: false, platform, sdkMgrConfig: {}, bbConfig: {}, ...extra });
  return f;
}

const P = Platform;
/**
 * Undefined plus the numbers 0 to 49, which makes 51 cases.
 */
const ALL: (Platform | undefined)[] = [undefined, ...Array.from({ length: 50 }, (_, i) => i as Platform)];
/**
 * The Android platforms are one unbroken run from NV_ANDROID_NORMAL at 4 to NV_ANDROID_OHYAOO at
 * 29; NV_IPHONE follows at 30.
 */
const isAndroidValue = (p: Platform | undefined) => p !== undefined && p >= 4 && p <= 29;

/** The flag table: flag -> when it holds (hosts absent). */
const FLAG_TABLE: Record<string, (p: Platform | undefined) => boolean> = {
  // Holds only when no platform was given; Platform.UNKNOWN is 0, a real value, and does not set
  // it.
  isUnkown: (p) => p === undefined,
  isWxLike: (p) => p === P.WECHAT_GAME || p === P.BAIDU_GAME || p === P.ZJTD || p === P.QQ_MINI,
  // Covers the 26 Android values and the iPhone, so 4 to 30 in numbers.
  isNative: (p) => isAndroidValue(p) || p === P.NV_IPHONE,
  isWX: (p) => p === P.WECHAT_GAME,
  isBD: (p) => p === P.BAIDU_GAME,
  isQQ: (p) => p === P.QQ_MINI,
  isIOS: (p) => p === P.NV_IPHONE,
  isANDROID: isAndroidValue,
  isZJTD: (p) => p === P.ZJTD,
  isXIAOMI: (p) => p === P.XIAOMI_GAME,
  isH5_4399: (p) => p === P.H5_4399,
  isQTT: (p) => p === P.H5_QTT || p === P.APPLINK_QTT,
  isH5_QTT: (p) => p === P.H5_QTT,
  isAppLink_QTT: (p) => p === P.APPLINK_QTT,
  isH5_UC: (p) => p === P.H5_UC,
  isH5_MOLI: (p) => p === P.H5_MOLI,
  isSINA: (p) => p === P.SINA,
  isOPPO: (p) => p === P.OPPO_GAME,
  isZHANGYU: (p) => p === P.H5_ZHANG_YU,
  isVIVO: (p) => p === P.VIVO_GAME,
  isJKW: (p) => p === P.JKW_GAME,
  isKS: (p) => p === P.KS_GAME,
  isHUAWEI: (p) => p === P.HUAWEI_GAME,
  isMEIZU: (p) => p === P.MEIZU_GAME,
  isKKD_GAME: (p) => p === P.KKD_GAME,
  isH5_NOADS: (p) => p === P.H5_NO_ADS,
  // Written as a list of exceptions, so it also holds with no platform: undefined is neither in
  // the list nor an Android value.
  hasShareing: (p) =>
    !(
      [P.OPPO_GAME, P.H5_QTT, P.H5_ZHANG_YU, P.VIVO_GAME, P.JKW_GAME, P.NV_IPHONE, P.ZJTD, P.BAIDU_GAME] as (
        Platform | undefined
      )[]
    ).includes(p) && !isAndroidValue(p),
  isNeedSyncLocal2Server: (p) => p === P.H5_QTT || p === P.APPLINK_QTT,
  // Without a host only Baidu reports recording. ZJTD and KS depend on what their host answers and
  // are tested separately below.
  hasScreenRecording: (p) => p === P.BAIDU_GAME,
  isDOUYIN_LITE: () => false,
  isDOUYIN: () => false,
  hasNewGame: () => true,
};
// The flag names are built from the enum: 29 is NV_ANDROID_OHYAOO, which gives isANDROID_OHYAOO.
// Each pass has its own v, so every rule keeps comparing with its own number.
for (let v = 4; v <= 29; v++) {
  const ending = Platform[v].slice("NV_ANDROID_".length);
  FLAG_TABLE[`isANDROID_${ending}`] = (p) => p === v;
}

describe("Platform", () => {
  it("has 50 values numbered from 0 that map both ways", () => {
    // A numeric enum object also holds the reverse keys such as "33"; dropping the keys that read
    // as numbers leaves the 50 names.
    const names = Object.keys(Platform).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(50);
    expect([P.UNKNOWN, P.NV_ANDROID_NORMAL, P.NV_ANDROID_OHYAOO, P.NV_IPHONE, P.ZJTD, P.H5_NO_ADS]).toEqual([
      0, 4, 29, 30, 33, 49,
    ]);
    expect(Platform[33]).toBe("ZJTD");
    expect(Framework.Instance.Platform).toBe(Platform);
  });
});

describe("Framework.startUp on every platform", () => {
  it.each(ALL.map((p) => [p === undefined ? "no value" : Platform[p], p] as const))(
    "starts headless on %s with the flags of the table",
    (_name, p) => {
      const f = start(p);
      expect(globalThis.fw).toBe(f);
      expect(f.pf).toBe(p);
      expect(f.bb).toBeInstanceOf(BlackBoard);
      expect(f.net).toBeInstanceOf(NetMgr);
      expect(f.sdk).toBeInstanceOf(SdkMgr);
      const got: Record<string, boolean> = {};
      const want: Record<string, boolean> = {};
      // The answers are gathered into two objects and compared once, so a failure shows all wrong
      // flags of a platform together.
      for (const [flag, rule] of Object.entries(FLAG_TABLE)) {
        got[flag] = (f as unknown as Record<string, boolean>)[flag];
        want[flag] = rule(p);
      }
      expect(got).toEqual(want);
      expect(f.newGameUnlockLv).toBe(0);
    },
  );

  it("treats a null platform as no value", () => {
    expect(start(null).isUnkown).toBe(true);
  });
});

describe("Framework start-up sequence", () => {
  it("logs the record, the platform line and the flags in the given order", () => {
    start(P.WECHAT_GAME);
    const texts = game.logs.map((l) => l.text);
    expect(texts[0].startsWith("[Framework][startUp]")).toBe(true);
    // The platform line is the anchor, so other lines logged before it do not disturb the check.
    const at = texts.findIndex((t) => t.startsWith("Platform 1"));
    // Takes the 47 lines after the platform line and keeps the first word of each, the flag's
    // name.
    const flagLines = texts.slice(at + 1, at + 48).map((t) => t.split(" ")[0]);
    expect(flagLines).toEqual([
      "isUnkown",
      "isWxLike",
      "isNative",
      "isBD",
      "isQQ",
      "isIOS",
      "isANDROID",
      "isANDROID_NORMAL",
      "isANDROID_SIX_K_PLAY",
      "isANDROID_PELMAR_BOX",
      "isANDROID_OPPO",
      "isANDROID_VIVO",
      "isANDROID_XIAOMI",
      "isANDROID_UC",
      "isANDROID_BAIDU",
      "isANDROID_KS",
      "isANDROID_TAPTAP",
      "isANDROID_YLH",
      "isANDROID_JL",
      "isANDROID_JH",
      "isANDROID_HYKB",
      "isANDROID_MIRSEL",
      "isANDROID_SHUZHI",
      "isANDROID_233SHUZHI",
      "isANDROID_233",
      "isANDROID_QIY",
      "isANDROID_MOLI",
      "isDOUYIN_LITE",
      "isZJTD",
      "isDOUYIN",
      "isXIAOMI",
      "isH5_4399",
      "isH5_QTT",
      "isAppLink_QTT",
      "isH5_UC",
      "isH5_MOLI",
      "isSINA",
      "isOPPO",
      "isZHANGYU",
      "isVIVO",
      "isJKW",
      "isKS",
      "isHUAWEI",
      "isMEIZU",
      "isKKD_GAME",
      "hasShareing",
      "isANDROID_OHYAOO",
    ]);
    // The second line after the platform line; it also proves that the value is logged, and WeChat
    // is one of the four platforms for which it is true.
    expect(texts[at + 2]).toBe("isWxLike true");
  });

  it("warns in test mode only, and copies the record's values", () => {
    start(P.SINA, { TestMode: false });
    expect(game.logText()).not.toContain("debug mode");
    // The second start-up in this test needs an instance that has not been started yet.
    Framework.resetInstance();
    const f = start(P.SINA, { TestMode: true, myPackageName: 2 });
    expect(game.logs.filter((l) => l.level === "warn").map((l) => l.text)).toContain(
      "[Framework][startUp] Framework is running with debug mode.",
    );
    expect([f.TestMode, f.myPackageName]).toEqual([true, 2]);
  });

  it("logs the SDK manager by its controllers' names, never what they hold", () => {
    // a controller that keeps its host object, and a host that keeps the player's credentials on itself
    class HostLoginCtrler {
      /**
       * The credentials sit below the controller, so logging the controller as an object would
       * write them out with it.
       */
      host = { session: { token: "tok-host-5e4d3c2b", open_id: "oHost00998877" } };
      login(): void {}
    }
    start(P.WECHAT_GAME, { sdkMgrConfig: { loginCtrler: new HostLoginCtrler() } });
    // The platform line carries the SDK manager as a map from slot to class name; the four slots
    // left unconfigured appear as null.
    const line = game.logs.find((l) => l.text.startsWith("Platform "))!.text;
    expect(line).toBe(
      'Platform 1 {"loginCtrler":"HostLoginCtrler","shareCtrler":null,"adCtrler":null,' +
        '"channelCtrler":null,"platfromCtrler":null}',
    );
    const text = game.logText();
    expect(text).not.toContain("tok-host");
    expect(text).not.toContain("oHost0099");
  });

  it("logs the record without the network authentication fields", () => {
    start(P.H5_QTT, {
      netMgrConfig: {
        http_baseUrl: "https://api.example.test/",
        http_authenData: "token=tok-9f8e7d6c5b4a",
        socket_authenData: { token: "sock-secret-1234567" },
      },
    });
    // The opening brace picks the line with the record itself, since the test-mode warning carries
    // the same tag.
    const line = game.logs.find((l) => l.text.startsWith("[Framework][startUp] {"))!.text;
    expect(line).toContain("https://api.example.test/");
    expect(line).not.toContain("authenData");
    // The authentication fields are left out altogether, not masked, so no asterisks may appear
    // either.
    expect(line).not.toContain("***");
    const text = game.logText();
    expect(text).not.toContain("tok-9f8e7d6c");
    expect(text).not.toContain("sock-secret");
  });

  it("hangs the configured handles on bb by name, and adds nothing without them", () => {
    const token = new BBCache<string>("bms_token");
    // The second handle is deliberately called "set", the name of a blackboard method, to see
    // which of the two wins.
    const f = start(undefined, { bbConfig: { extendPropertys: { bms_token: token, set: new BBCache("set") } } });
    expect(f.bb.bms_token).toBe(token);
    // Written through the handle and read back by name, which works because start-up has published
    // the framework as fw.
    f.bb.bms_token.value = "t1";
    expect(f.bb.get("bms_token")).toBe("t1");
    // a handle may not hide the blackboard's own operations
    expect(typeof f.bb.set).toBe("function");
    Framework.resetInstance();
    const g = start();
    // Methods live on the class and are not listed here; the blackboard's own fields begin with an
    // underscore and are filtered out, so anything left would be an added handle.
    expect(Object.keys(g.bb).filter((k) => !k.startsWith("_"))).toEqual([]);
  });

  it("stops with an error when the record lacks the SDK settings, leaving fw published", () => {
    const f = Framework.Instance;
    // The cast gets a record without the required SDK settings past the type check. Start-up then
    // returns false instead of throwing, after fw has been set but before an SDK manager exists.
    const ok = f.startUp({ TestMode: false, bbConfig: {} } as unknown as FrameworkConfig);
    expect(ok).toBe(false);
    expect(globalThis.fw).toBe(f);
    expect(f.sdk).toBeUndefined();
    expect(game.logText()).toContain("error: [Framework][startUp] the start-up record has no sdkMgrConfig");
  });

  it("offers a ui that logs until the start-up sequence attaches the real one", () => {
    const f = start();
    // No real interface is attached at this point, so the call must neither throw nor vanish: its
    // text has to turn up in the log.
    expect(() => f.ui.showToast("该功能暂未开放")).not.toThrow();
    expect(() => f.ui.showChoose({ tipsMsg: "m", yesText: "y", noText: "n" })).not.toThrow();
    expect(game.logText()).toContain("该功能暂未开放");
  });
});

describe("Framework host-dependent flags", () => {
  // Recording is refused for the lite app alone, while isDOUYIN needs the app name "Douyin":
  // Toutiao records but is not Douyin.
  it.each([
    ["douyin_lite", false, false],
    ["Douyin", true, true],
    ["Toutiao", true, false],
  ])("on ZJTD with appName %s: hasScreenRecording %s, isDOUYIN %s", (appName, rec, douyin) => {
    installTt({ systemInfo: { appName } });
    const f = start(P.ZJTD);
    expect([f.hasScreenRecording, f.isDOUYIN, f.isDOUYIN_LITE]).toEqual([rec, douyin, false]);
  });

  it("on ZJTD without the host or its information both are false", () => {
    const f = start(P.ZJTD);
    expect([f.hasScreenRecording, f.isDOUYIN]).toEqual([false, false]);
    // The host now exists but gives no information, a separate case from having no host; the same
    // started framework is asked again.
    installTt({ systemInfo: null });
    expect([f.hasScreenRecording, f.isDOUYIN]).toEqual([false, false]);
  });

  it("asks the host again at every read", () => {
    const host = installTt({ systemInfo: { appName: "Douyin" } });
    const f = start(P.ZJTD);
    expect(f.isDOUYIN).toBe(true);
    // The framework is not started again, so the changed answers show that neither flag remembers
    // what the host said before.
    host.setSystemInfo({ appName: "douyin_lite" });
    expect([f.isDOUYIN, f.hasScreenRecording]).toEqual([false, false]);
  });

  it("the Toutiao host is not asked on other platforms", () => {
    const host = installTt({ systemInfo: { appName: "Douyin" } });
    // The spy is in place before start-up, so a question asked while the flags are being logged
    // would be caught as well.
    const asked = vi.spyOn(host, "getSystemInfoSync");
    const f = start(P.WECHAT_GAME);
    expect([f.hasScreenRecording, f.isDOUYIN, f.isDOUYIN_LITE]).toEqual([false, false, false]);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ["no host", null, false],
    ["a recorder", ["recorder"], true],
    ["no recorder", [], false],
  ])("on KS with %s hasScreenRecording is %s", (_n, features, want) => {
    // Null installs no host, whereas an empty list installs one that lacks the recorder; both must
    // lead to false.
    if (features) installKwaigame({ features });
    expect(start(P.KS_GAME).hasScreenRecording).toBe(want);
  });
});

describe("Framework.initScreenState", () => {
  it("answers nothing off Kuaishou", () => {
    installKwaigame();
    // Undefined, not false, marks a platform where the question does not apply, even though a
    // Kuaishou host is installed.
    expect(start(P.WECHAT_GAME).initScreenState()).toBeUndefined();
  });

  it("answers false without the host and the support answer with it", () => {
    const f = start(P.KS_GAME);
    expect(f.initScreenState()).toBe(false);
    // The host arrives after start-up, and the next call already finds it.
    installKwaigame({ features: ["recorder"], systemInfo: { platform: "iOS" } });
    expect(f.initScreenState()).toBe(true);
    game.flush();
    // Replaces the host by one without a recorder; the answer falls back to false, so the earlier
    // true was not kept.
    installKwaigame({ features: [] });
    expect(f.initScreenState()).toBe(false);
  });
});
