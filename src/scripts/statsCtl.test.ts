/*
 * Checks which host call an analytics event ends in, and with which arguments, by reading back
 * what recording Android, iOS and Toutiao hosts captured. Both shells are installed for each test,
 * so the platform passed to `start` decides the route. Setup resets the framework and the engine's
 * system state first, because a platform left from an earlier test would change the routing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { native, sys } from "../engine";
import { createTestGame, type TestGame } from "../engine/testing";
import { installAndroidShell, type AndroidShell } from "../hosts/androidShell";
import { installIosShell, type IosShell } from "../hosts/iosShell";
import { installTt, removeTt } from "../hosts/tt";
import { attachTtMedia, type TtMedia } from "../hosts/ttMedia";
import { Framework, Platform } from "../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { statsCtl } from "./statsCtl";

let game: TestGame;
let android: AndroidShell;
let ios: IosShell;

function start(platform?: Platform): Framework {
  const f = Framework.Instance;
  f.startUp({ TestMode: false, platform, sdkMgrConfig: {}, bbConfig: {} });
  // Only the current level is supplied, as that is what the padding falls back to when it gets 0
  // or no number.
  f.cls = { lvIndex: { currentLevel: 1 } } as unknown as Framework["cls"];
  return f;
}

/** What reached either shell, as [class, method, arguments]. */
function shellCalls(): [string, string, unknown[]][] {
  // Android calls are listed before iOS ones whatever order they were made in, so the result shows
  // order only within one shell.
  return [
    ...android.calls.map((c): [string, string, unknown[]] => ["AppActivity", c.method, c.args]),
    ...ios.records.map((c): [string, string, unknown[]] => ["AppController", c.method, c.args]),
  ];
}

beforeEach(() => {
  game = createTestGame();
  Framework.resetInstance();
  android = installAndroidShell();
  ios = installIosShell();
  // both shells are present; each test says which runtime it is
  sys.reset();
});
afterEach(() => {
  removeTt();
  Framework.resetInstance();
  game.reset();
});

describe("statsCtl routes", () => {
  it("sends an Android event to the activity with the data wrapped in value", () => {
    start(Platform.NV_ANDROID_NORMAL);
    // 11 is padded to 011, and the missing data becomes a single space, which the Android route
    // wraps in `value`.
    statsCtl.sendMsgWithId("PXD_BoxUnlock", 11);
    expect(shellCalls()).toEqual([["AppActivity", "sendMsg", ["PXD_BoxUnlock011", '{"value":" "}']]]);
  });

  it("sends an iOS event to the tracker with the data's own JSON", () => {
    start(Platform.NV_IPHONE);
    statsCtl.sendMsg("ad_rewarde_finish");
    statsCtl.sendMsgWithId("PXD_BoxOne", 7, { from: "strip" });
    expect(shellCalls()).toEqual([
      ["AppController", "customTrackerWithName:andDictString:", ["ad_rewarde_finish", '" "']],
      ["AppController", "customTrackerWithName:andDictString:", ["PXD_BoxOne007", '{"from":"strip"}']],
    ]);
  });

  it("sends nothing to a shell that is not installed, and only logs", () => {
    // This removes the shells that the setup installed. The log line is written before routing, so
    // it appears even when no shell takes the call.
    native.clear();
    start(Platform.NV_ANDROID_NORMAL);
    statsCtl.sendMsg("PXD_Power");
    expect(shellCalls()).toEqual([]);
    expect(game.logText()).toContain("## 默认埋点：PXD_Power");
  });

  describe("on Toutiao", () => {
    let media: TtMedia;
    // Runs after the outer setup, so the framework is already reset when this block starts it for
    // Toutiao.
    beforeEach(() => {
      media = attachTtMedia(installTt());
      start(Platform.ZJTD);
    });

    it("reports through the host with an empty record for no data and the id as data", () => {
      statsCtl.sendMsg("PXD_Power");
      // Here the id replaces the caller's data, so `ignored` is dropped and the name stays
      // unpadded.
      statsCtl.sendMsgWithId("PXD_BoxOne", 7, { ignored: true });
      expect(media.analytics).toEqual([
        { name: "PXD_Power", data: {} },
        { name: "PXD_BoxOne", data: { id: 7 } },
      ]);
      expect(shellCalls()).toEqual([]);
    });

    it("only logs when the host lacks reportAnalytics", () => {
      // Deleting the method after the start is enough, because the facade looks it up at each
      // call.
      delete (globalThis as { tt?: Record<string, unknown> }).tt!.reportAnalytics;
      statsCtl.sendMsg("PXD_Power");
      expect(media.analytics).toEqual([]);
      expect(game.logText()).toContain("## 默认埋点：PXD_Power");
    });
  });

  it("only logs on a WeChat build", () => {
    // The Toutiao host is present on purpose: the platform flag must choose the route, not the
    // mere existence of `tt`.
    const media = attachTtMedia(installTt());
    start(Platform.WECHAT_GAME);
    statsCtl.sendMsg("PXD_Power");
    expect(shellCalls()).toEqual([]);
    expect(media.analytics).toEqual([]);
    expect(game.logText()).toContain('## 默认埋点：PXD_Power   " "');
  });
});

describe("statsCtl level numbers", () => {
  // Zeros are added by size: 9 gets two, 99 gets one, and from 100 up the number is unchanged, so
  // 1234 keeps four digits.
  it.each([
    [1, "001"],
    [9, "009"],
    [10, "010"],
    [99, "099"],
    [100, "100"],
    [1234, "1234"],
  ])("pads %d as %s", (n, text) => {
    start();
    expect(statsCtl.getLevelReportNum(n)).toBe(text);
  });

  it("takes the level being played for 0 or no number", () => {
    const f = start();
    expect(statsCtl.getLevelReportNum(0)).toBe("001");
    // The level is read at call time, so changing it to 42 shows in the next result without a
    // restart.
    (f.cls as unknown as { lvIndex: { currentLevel: number } }).lvIndex.currentLevel = 42;
    expect(statsCtl.getLevelReportNum()).toBe("042");
  });

  // Both limits are inclusive: 80 and 200 still send, 81 and 201 do not.
  it.each([
    ["sendMsgWithLv", 8, true],
    ["sendMsgWithLv", 80, true],
    ["sendMsgWithLv", 81, false],
    ["sendMsgWithAllLv", 200, true],
    ["sendMsgWithAllLv", 201, false],
  ] as const)("%s with level %d sends: %s", (op, level, sends) => {
    // Level events also require a native engine; the framework's platform alone does not let them
    // through.
    sys.configure({ platform: sys.ANDROID });
    start(Platform.NV_ANDROID_NORMAL);
    statsCtl[op]("lv_end", level);
    expect(shellCalls().length).toBe(sends ? 1 : 0);
    if (sends) expect(shellCalls()[0][2][0]).toBe(`lv_end${statsCtl.getLevelReportNum(level)}`);
  });

  it("sends no level event when the engine is not native", () => {
    start(Platform.NV_ANDROID_NORMAL);
    // Level 3 is well under the limit, so the native check is what stops it.
    statsCtl.sendMsgWithLv("lv_end", 3);
    expect(shellCalls()).toEqual([]);
  });
});

describe("statsCtl Kuaishou variant", () => {
  it("sends the button event and others to the Android Kuaishou shell as an encoded query", () => {
    start(Platform.NV_ANDROID_KS);
    // This event has its own shell method, which receives the query without the event name.
    statsCtl.subEventKS("adBtnShow", { pos: "main", n: 2 });
    statsCtl.subEventKS("lv", { note: "a&b=c" });
    expect(shellCalls()).toEqual([
      ["AppActivity", "reportADButtonShow", ["pos=main&n=2"]],
      ["AppActivity", "sendMsgKS", ["lv", "note=a%26b%3Dc"]],
    ]);
  });

  it("goes to the iOS tracker on iOS and nowhere on other Android builds", () => {
    start(Platform.NV_IPHONE);
    statsCtl.subEventKS("lv", { a: 1 });
    // The reset lets the second start take another platform. The shells keep their records, so the
    // single expected call proves the second event added none.
    Framework.resetInstance();
    start(Platform.NV_ANDROID_NORMAL);
    statsCtl.subEventKS("lv", { a: 1 });
    expect(shellCalls()).toEqual([["AppController", "KScustomTrackerWithName:andDictString:", ["lv", '{"a":1}']]]);
  });
});
