/*
 * Starts the real start scene once per channel of the app shells and page bridges and checks which
 * platform, SDK controllers and share-or-video handler come out. `ROWS` pairs the build settings
 * and simulated host given to start-up with the classes expected from it. Later tests go beyond
 * the wiring: one follows a KKD video request without a page, and a table plays two videos per
 * channel, the first closed early, and compares the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { AdOutcomeScript } from "../../../hosts/adOutcomeScript";
import { installAndroidShell } from "../../../hosts/androidShell";
import { installIosShell } from "../../../hosts/iosShell";
import { installJikewan } from "../../../hosts/jikewan";
import { installQttGame } from "../../../hosts/qttGame";
import { installZyBridge } from "../../../hosts/zyBridge";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { GameConst } from "../config/pam_tov_const";
import { SOVHandler } from "../ctrler/pam/pam_tov_SOVHandler";
import { SOVHandler_android } from "../ctrler/pam/sov/pam_tov_SOVHandler_android";
import { SOVHandler_ios } from "../ctrler/pam/sov/pam_tov_SOVHandler_ios";
import { AndroidAdCtrler } from "../sdk/android/pam_vek_AndroidAdCtrler";
import { AndroidJhAdCtrler } from "../sdk/android/pam_vek_AndroidJhAdCtrler";
import { AndroidPlatformToolsCtrler } from "../sdk/android/pam_vek_AndroidPlatformToolsCtrler";
import { AndroidShareCtrler } from "../sdk/android/pam_vek_AndroidShareCtrler";
import { IosAdCtrler } from "../sdk/ios/pam_qim_IosAdCtrler";
import { IosPlatformToolsCtrler } from "../sdk/ios/pam_qim_IosPlatformToolsCtrler";
import { IosShareCtrler } from "../sdk/ios/pam_qim_IosShareCtrler";
import { H5_QTTAdCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTAdCtrler";
import { H5_QTTLoginCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTLoginCtrler";
import { H5_QTTPlatformToolsCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTPlatformToolsCtrler";
import { H5_QTTShareCtrler } from "../sdk/h5_qtt/pam_vek_H5_QTTShareCtrler";
import { H5_ZYAdCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYAdCtrler";
import { H5_ZYPlatformToolsCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYPlatformToolsCtrler";
import { H5_ZYShareCtrler } from "../sdk/h5_zy/pam_vek_H5_ZYShareCtrler";
import { JkwAdCtrler } from "../sdk/jikewan/pam_vek_JkwAdCtrler";
import { JkwPlatformToolsCtrler } from "../sdk/jikewan/pam_vek_JkwPlatformToolsCtrler";
import { JkwShareCtrler } from "../sdk/jikewan/pam_vek_JkwShareCtrler";
import { KkdAdCtrler } from "../sdk/kkd/pam_vek_KkdAdCtrler";
import { KkdPlatformToolsCtrler } from "../sdk/kkd/pam_vek_KkdPlatformToolsCtrler";
import { KkdShareCtrler } from "../sdk/kkd/pam_vek_KkdShareCtrler";
import { CustomPlatform } from "./pam_tov_StartUpEnums";
import { linesStartingWith, resetStartUpWorld, runStartSceneOn } from "./startUpTestKit";

/**
 * The abstract signature lets abstract classes fit too. The values serve only for `instanceof` and
 * identity checks, so the argument types do not matter.
 */
type Ctor = abstract new (...args: any[]) => object;

interface ShellRow {
  /** What start-up is given and what it finds. */
  settings: { CustomPlatform?: CustomPlatform };
  /**
   * Runs on the fresh engine before the scene loads; a shell installed earlier would be dropped by
   * the engine's reset.
   */
  install: () => unknown;
  platform: Platform;
  ad: Ctor;
  share: Ctor;
  tools: Ctor;
  handler: Ctor;
  /**
   * Left out means that the channel must have a null login controller, not that the check is
   * skipped.
   */
  login?: Ctor;
  /**
   * Left out counts as false.
   */
  hasShareing?: boolean;
}

/**
 * Each name must be a key of both `CustomPlatform` and `Platform`, since `android` looks it up in
 * both. Its casts hide a misspelling from the compiler, and the lookup would then give undefined.
 */
const PLAIN_ANDROID = [
  "NV_ANDROID_SIX_K_PLAY",
  "NV_ANDROID_PELMAR_BOX",
  "NV_ANDROID_OPPO",
  "NV_ANDROID_VIVO",
  "NV_ANDROID_XIAOMI",
  "NV_ANDROID_UC",
  "NV_ANDROID_BAIDU",
  "NV_ANDROID_KS",
  "NV_ANDROID_JL",
  "NV_ANDROID_MIRSEL",
  "NV_ANDROID_SHUZHI",
  "NV_ANDROID_233SHUZHI",
  "NV_ANDROID_233",
  "NV_ANDROID_QIY",
  "NV_ANDROID_MOLI",
  "NV_ANDROID_OHYAOO",
] as const;

/**
 * These channels expect `AndroidJhAdCtrler` in place of `AndroidAdCtrler`; share, tools and
 * handler are the same as in the plain rows.
 */
const AGGREGATED_ANDROID = [
  "NV_ANDROID_TAPTAP",
  "NV_ANDROID_YLH",
  "NV_ANDROID_JH",
  "NV_ANDROID_HYKB",
  "NV_ANDROID_4399",
  "NV_ANDROID_WXTT",
  "NV_ANDROID_WXKS",
  "NV_ANDROID_MTG",
  "NV_ANDROID_MTG_TESK",
] as const;

/**
 * Builds one row. With `custom` false the settings stay empty, so the default build settings apply
 * and the channel has to be recognised from the shell.
 */
function android(name: string, ad: Ctor, custom = true): [string, ShellRow] {
  return [
    name,
    {
      settings: custom ? { CustomPlatform: CustomPlatform[name as keyof typeof CustomPlatform] } : {},
      // The ad class decides the kind of shell, so a row cannot pair the aggregated controller
      // with a plain shell.
      install: () => installAndroidShell({ aggregated: ad === AndroidJhAdCtrler }),
      platform: Platform[name as keyof typeof Platform],
      ad,
      share: AndroidShareCtrler,
      tools: AndroidPlatformToolsCtrler,
      handler: SOVHandler_android,
    },
  ];
}

const ROWS: [string, ShellRow][] = [
  // the plain Android channel has no build of its own: the engine's native Android runtime finds it
  android("NV_ANDROID_NORMAL", AndroidAdCtrler, false),
  ...PLAIN_ANDROID.map((n) => android(n, AndroidAdCtrler)),
  ...AGGREGATED_ANDROID.map((n) => android(n, AndroidJhAdCtrler)),
  [
    "NV_IPHONE",
    {
      settings: {},
      // The settings are empty, as for the plain Android channel and Jikewan; what tells these
      // three apart is the installed host.
      install: () => installIosShell(),
      platform: Platform.NV_IPHONE,
      ad: IosAdCtrler,
      share: IosShareCtrler,
      tools: IosPlatformToolsCtrler,
      handler: SOVHandler_ios,
    },
  ],
  [
    "JKW_GAME",
    {
      settings: {},
      install: () => installJikewan({ asPlatform: true }),
      platform: Platform.JKW_GAME,
      ad: JkwAdCtrler,
      share: JkwShareCtrler,
      tools: JkwPlatformToolsCtrler,
      handler: SOVHandler,
    },
  ],
  ...(["H5_QTT", "APPLINK_QTT"] as const).map((name): [string, ShellRow] => [
    name,
    {
      settings: { CustomPlatform: CustomPlatform[name] },
      // Both names run on the same host and expect the same classes. They differ in the platform
      // and in `hasShareing`, which is false for `H5_QTT` and true for `APPLINK_QTT`.
      install: () => installQttGame(),
      platform: Platform[name],
      login: H5_QTTLoginCtrler,
      ad: H5_QTTAdCtrler,
      share: H5_QTTShareCtrler,
      tools: H5_QTTPlatformToolsCtrler,
      handler: SOVHandler,
      hasShareing: name !== "H5_QTT",
    },
  ]),
  [
    "H5_ZHANG_YU",
    {
      settings: { CustomPlatform: CustomPlatform.H5_ZHANG_YU },
      install: () => installZyBridge(),
      platform: Platform.H5_ZHANG_YU,
      ad: H5_ZYAdCtrler,
      share: H5_ZYShareCtrler,
      tools: H5_ZYPlatformToolsCtrler,
      handler: SOVHandler,
    },
  ],
  [
    "KKD_GAME",
    {
      settings: { CustomPlatform: CustomPlatform.KKD_GAME },
      // Nothing is installed, so the build setting alone selects this channel.
      install: () => null,
      platform: Platform.KKD_GAME,
      ad: KkdAdCtrler,
      share: KkdShareCtrler,
      tools: KkdPlatformToolsCtrler,
      handler: SOVHandler,
      hasShareing: true,
    },
  ],
];

/**
 * Assigned inside each test, because the host has to be installed while the engine is being
 * created. A new test must assign it too, as the clean-up resets it.
 */
let game: TestGame;

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  game.reset();
  resetStartUpWorld();
});

describe("the channel rows of the app shells and page bridges", () => {
  it.each(ROWS)("%s builds its own controllers and share-or-video handler", (_name, row) => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block.
    ({ game } = runStartSceneOn(row.install, row.settings));
    expect(fw.pf).toBe(row.platform);
    expect(linesStartingWith(game, "[initPlatformConfig]").filter((t) => t.includes("is not built yet"))).toEqual([]);
    expect(fw.sdk.adCtrler).toBeInstanceOf(row.ad);
    expect(fw.sdk.shareCtrler).toBeInstanceOf(row.share);
    expect(fw.sdk.platfromCtrler).toBeInstanceOf(row.tools);
    expect(fw.sdk.channelCtrler).toBeTruthy();
    if (row.login) expect(fw.sdk.loginCtrler).toBeInstanceOf(row.login);
    else expect(fw.sdk.loginCtrler).toBeNull();
    // A controller that failed to build leaves `sov` undefined, so the test would stop here with a
    // type error.
    const handler = fw.cls.sov!.sovHandler;
    // The exact class is compared because `instanceof SOVHandler` also accepts the Android and iOS
    // handlers, as the next line shows. A row that expects the base class would otherwise pass
    // with the wrong one.
    expect(handler.constructor).toBe(row.handler);
    expect(handler).toBeInstanceOf(SOVHandler);
    expect(fw.hasShareing).toBe(row.hasShareing ?? false);
  });

  it("on a KKD build without a page body still logs each bridge link and throws nothing", () => {
    ({ game } = runStartSceneOn(() => null, { CustomPlatform: CustomPlatform.KKD_GAME }));
    expect(() => fw.sdk.showVideoAD(() => {}, GameConst.VideoADType.SHOP)).not.toThrow();
    game.advance(1);
    // The whole list is compared, so a second link sent in the time advanced would fail the test
    // as well.
    expect(linesStartingWith(game, "--------------------link")).toEqual([
      "--------------------link cheetahbridge://isAdReady?adType=1",
    ]);
  });

  // Returns an installer, so the script is made when the host is. It holds a single outcome, used
  // up by the first video; the second one plays without a scripted early close.
  const early = (install: (s: AdOutcomeScript) => unknown) => () => {
    const script = new AdOutcomeScript().next("video", "closedEarly");
    return install(script);
  };
  it.each([
    // channel, settings, host whose first video is closed early, the reply to that video
    ["Android", {}, early((script) => installAndroidShell({ script })), "未完整观看广告"],
    [
      "aggregated Android",
      { CustomPlatform: CustomPlatform.NV_ANDROID_JH },
      early((script) => installAndroidShell({ script, aggregated: true })),
      "未完整观看广告",
    ],
    ["iOS", {}, early((script) => installIosShell({ script })), "未完整观看广告"],
    // a started video earns the reward there
    ["Jikewan", {}, early((script) => installJikewan({ script, asPlatform: true })), undefined],
    [
      "QTT",
      { CustomPlatform: CustomPlatform.H5_QTT },
      early((script) => installQttGame({ script })),
      "未完整观看视频广告",
    ],
    [
      "ZY",
      { CustomPlatform: CustomPlatform.H5_ZHANG_YU },
      early((script) => installZyBridge({ script })),
      "未完整观看广告",
    ],
  ])(
    "%s answers the game's videos through the share-or-video controller once each",
    (_name, settings, install, first) => {
      ({ game } = runStartSceneOn(install, settings));
      const replies: unknown[] = [];
      const shop = GameConst.VideoADType.SHOP;
      game.advance(1);
      fw.cls.sov!.videoOrShare(shop, (r) => replies.push(r));
      game.advance(20);
      fw.cls.sov!.videoOrShare(shop, (r) => replies.push(r));
      game.advance(20);
      // One entry per request, in order: a missing or doubled reply changes the length. Undefined
      // stands for an earned reward, so Android gives the early-close text and then undefined,
      // while Jikewan gives undefined twice.
      expect(replies).toEqual([first, undefined]);
    },
  );
});
