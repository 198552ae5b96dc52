/*
 * Runs start-up on five simulated phone-maker hosts and checks which channel it picks and which
 * controllers it builds for it. `ROWS` is the shared table: both tests run once per row, start the
 * scene on the row's host, and read the outcome from the global `fw` and from the game's log.
 * Start-up leaves its results in process-wide state, so the world is reset before and after each
 * test. A new channel of this kind needs only another row, as long as it follows the shared
 * expectations written into the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { installHbs } from "../../../hosts/hbs";
import { installQg } from "../../../hosts/qg";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { AdUnitIds } from "../config/pam_tov_adUnitIds";
import { GameConst } from "../config/pam_tov_const";
import { ProjectConst } from "../config/pam_tov_projectConst";
import { FakePlatformToolsCtrler } from "../ctrler/pam/pam_tov_FakePlatformToolsCtrler";
import { SilentShareCtrler } from "../ctrler/pam/pam_tov_SilentShareCtrler";
import { SOVHandler } from "../ctrler/pam/pam_tov_SOVHandler";
import { fakeChannelCtrler } from "../ctrler/pam/pam_tov_fakeChannelCtrler";
import { HuaWeiAdCtrler } from "../sdk/huawei/pam_vek_HuaWeiAdCtrler";
import { HuaWeiLoginCtrler } from "../sdk/huawei/pam_vek_HuaWeiLoginCtrler";
import { HuaWeiPlatformToolsCtrler } from "../sdk/huawei/pam_vek_HuaWeiPlatformToolsCtrler";
import { HuaWeiShareCtrler } from "../sdk/huawei/pam_vek_HuaWeiShareCtrler";
import { MeizuAdCtrler } from "../sdk/meizu/pam_vek_MeizuAdCtrler";
import { MeizuPlatformToolsCtrler } from "../sdk/meizu/pam_vek_MeizuPlatformToolsCtrler";
import { MeizuShareCtrler } from "../sdk/meizu/pam_vek_MeizuShareCtrler";
import { OppoAdCtrler } from "../sdk/oppo/pam_vek_OppoAdCtrler";
import { OppoPlatformToolsCtrler } from "../sdk/oppo/pam_vek_OppoPlatformToolsCtrler";
import { OppoShareCtrler } from "../sdk/oppo/pam_vek_OppoShareCtrler";
import { VivoAdCtrler } from "../sdk/vivo/pam_vek_VivoAdCtrler";
import { VivoPlatformToolsCtrler } from "../sdk/vivo/pam_vek_VivoPlatformToolsCtrler";
import { VivoShareCtrler } from "../sdk/vivo/pam_vek_VivoShareCtrler";
import { XiaoMiAdCtrler } from "../sdk/xiaomi/pam_vek_XiaoMiAdCtrler";
import { XiaoMiPlatformToolsCtrler } from "../sdk/xiaomi/pam_vek_PlatformToolsCtrle";
import { XiaoMiShareCtrler } from "../sdk/xiaomi/pam_vek_XiaoMiShareCtrler";
import { linesStartingWith, resetStartUpWorld, runStartSceneOn } from "./startUpTestKit";

/**
 * `abstract new` accepts abstract and concrete classes alike, and `any[]` accepts every
 * constructor signature. The rows use these values for `instanceof` checks and never construct
 * them.
 */
type Ctor = abstract new (...args: any[]) => object;

/**
 * One channel's expected outcome. `name` is a key of `PlanfromConst`, so a misspelt one fails to
 * compile, and a null `login` means that start-up must leave the login controller null.
 */
interface MakerRow {
  install: () => unknown;
  platform: Platform;
  name: keyof typeof ProjectConst.PlanfromConst;
  login: Ctor | null;
  share: Ctor;
  ad: Ctor;
  /**
   * A function instead of a finished table, so the ids are read when the test compares them, after
   * start-up. It is called as `row.table()`, which makes `this` the row, so a getter put here must
   * not rely on `this` being `AdUnitIds`.
   */
  table: () => Record<string, string>;
  tools: Ctor;
  /**
   * The expected `fw.hasShareing`. It is independent of the share controller: rows with true still
   * get a silent one, as the second test shows.
   */
  shares: boolean;
}

/**
 * The first element of each pair fills the `%s` of the test title and is also the channel name
 * expected in the log; the second is the row itself.
 */
const ROWS: [string, MakerRow][] = [
  [
    "OPPO_GAME",
    {
      install: () => installQg("oppo"),
      platform: Platform.OPPO_GAME,
      name: "BMS_APP_NAME_OPPO",
      login: null,
      share: OppoShareCtrler,
      ad: OppoAdCtrler,
      table: AdUnitIds.getOppoAdIds,
      tools: OppoPlatformToolsCtrler,
      shares: false,
    },
  ],
  [
    "MEIZU_GAME",
    {
      install: () => installQg("meizu"),
      platform: Platform.MEIZU_GAME,
      name: "BMS_APP_NAME_MEIZU",
      login: null,
      share: MeizuShareCtrler,
      ad: MeizuAdCtrler,
      table: AdUnitIds.getMeizuAdIds,
      tools: MeizuPlatformToolsCtrler,
      shares: true,
    },
  ],
  [
    "VIVO_GAME",
    {
      install: () => installQg("vivo"),
      platform: Platform.VIVO_GAME,
      name: "BMS_APP_NAME_VIVO",
      login: null,
      share: VivoShareCtrler,
      ad: VivoAdCtrler,
      table: AdUnitIds.getVivoAdIds,
      tools: VivoPlatformToolsCtrler,
      shares: false,
    },
  ],
  [
    "XIAOMI_GAME",
    {
      install: () => installQg("xiaomi"),
      platform: Platform.XIAOMI_GAME,
      name: "BMS_APP_NAME_XIAO_MI",
      login: null,
      share: XiaoMiShareCtrler,
      ad: XiaoMiAdCtrler,
      table: AdUnitIds.getXiaoMiAdIds,
      tools: XiaoMiPlatformToolsCtrler,
      shares: true,
    },
  ],
  [
    "HUAWEI_GAME",
    {
      // The one row that does not go through `installQg`, and the one that expects a login
      // controller.
      install: () => installHbs(),
      platform: Platform.HUAWEI_GAME,
      name: "BMS_APP_NAME_HUAWEI",
      login: HuaWeiLoginCtrler,
      share: HuaWeiShareCtrler,
      ad: HuaWeiAdCtrler,
      table: AdUnitIds.getHuaWeiAdIds,
      tools: HuaWeiPlatformToolsCtrler,
      shares: true,
    },
  ],
];

let game: TestGame;

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  game.reset();
  resetStartUpWorld();
});

describe("the channel rows of the phone makers' quick games", () => {
  it.each(ROWS)("%s is found on its host and builds its own controllers", (name, row) => {
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ game } = runStartSceneOn(row.install));
    expect(fw.pf).toBe(row.platform);
    expect(linesStartingWith(game, "[StartUp][getPlatform] ")).toContain("[StartUp][getPlatform] " + name);
    // Comparing the filtered lines with an empty list, instead of checking a count, makes a
    // failure print the controllers that were reported as not built.
    expect(linesStartingWith(game, "[initPlatformConfig]").filter((t) => t.includes("is not built yet"))).toEqual([]);
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(ProjectConst.PlanfromConst[row.name]);
    const sdk = fw.sdk;
    if (row.login) expect(sdk.loginCtrler).toBeInstanceOf(row.login);
    else expect(sdk.loginCtrler).toBeNull();
    expect(sdk.shareCtrler).toBeInstanceOf(row.share);
    // Together with the line above, this requires the row's own class to descend from
    // `SilentShareCtrler`; the tools controller is held to `FakePlatformToolsCtrler` in the same
    // way.
    expect(sdk.shareCtrler).toBeInstanceOf(SilentShareCtrler);
    expect(sdk.adCtrler).toBeInstanceOf(row.ad);
    expect((sdk.adCtrler as { idDict: unknown }).idDict).toEqual(row.table());
    expect(sdk.channelCtrler).toBeInstanceOf(fakeChannelCtrler);
    expect(sdk.platfromCtrler).toBeInstanceOf(row.tools);
    expect(sdk.platfromCtrler).toBeInstanceOf(FakePlatformToolsCtrler);
    // these channels run on the share-or-video handler base
    expect(fw.cls.sov!.sovHandler.constructor).toBe(SOVHandler);
    expect(fw.hasShareing).toBe(row.shares);
  });

  it.each(ROWS)("%s: a share is logged and never answered", (_name, row) => {
    ({ game } = runStartSceneOn(row.install));
    const answers: unknown[] = [];
    // The callback records whatever arguments it gets, so an answer of any shape, even one without
    // arguments, would add an entry and fail the test.
    fw.sdk.share({ title: "t" }, (...r: unknown[]) => answers.push(r));
    // Moving the game clock on gives a delayed answer the chance to arrive; without it the test
    // would only rule out an immediate one.
    game.advance(5);
    expect(answers).toEqual([]);
    expect(game.logText()).toContain("[share] this host offers no share");
  });
});
