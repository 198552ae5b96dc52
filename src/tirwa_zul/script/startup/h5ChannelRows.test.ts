/*
 * Starts the scene once for each channel in a table of seven and checks that start-up picks that
 * channel's platform, application name, controllers and share-or-video handler. A row supplies the
 * host to install and the build settings, and the rest of it is what the framework must hold
 * afterwards. Results are read from the global `fw` and from `GameConst`, which outlive a single
 * start, so the start-up world is reset before and after every case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGame } from "../../../engine/testing";
import { installClientNative } from "../../../hosts/clientNative";
import { installH5api } from "../../../hosts/h5api";
import { installKwaigame } from "../../../hosts/kwaigame";
import { installQq } from "../../../hosts/qq";
import { installSwan } from "../../../hosts/swan";
import { installUc } from "../../../hosts/uc";
import { installLoadRuntime } from "../../../hosts/wb";
import { Platform } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { AdUnitIds } from "../config/pam_tov_adUnitIds";
import { GameConst } from "../config/pam_tov_const";
import { ProjectConst } from "../config/pam_tov_projectConst";
import { SOVHandler } from "../ctrler/pam/pam_tov_SOVHandler";
import { fakeChannelCtrler } from "../ctrler/pam/pam_tov_fakeChannelCtrler";
import { SOVHandler_H5_4399 } from "../ctrler/pam/sov/pam_tov_SOVHandler_H5_4399";
import { SOVHandler_H5_moli } from "../ctrler/pam/sov/pam_tov_SOVHandler_H5_moli";
import { SOVHandler_H5_uc } from "../ctrler/pam/sov/pam_tov_SOVHandler_H5_uc";
import { SOVHandler_bd } from "../ctrler/pam/sov/pam_tov_SOVHandler_bd";
import { SOVHandler_qqMini } from "../ctrler/pam/sov/pam_tov_SOVHandler_qqMini";
import { SOVHandler_sina } from "../ctrler/pam/sov/pam_tov_SOVHandler_sina";
import BdAdCtrler from "../sdk/baidu/pam_tov_BdAdCtrler";
import { BdPlatformToolsCtrler } from "../sdk/baidu/BdPlatformToolsCtrler";
import H5_4399AdCtrler from "../sdk/h5_4399/pam_vek_H5_4399AdCtrler";
import { H5_4399PlatformToolsCtrler } from "../sdk/h5_4399/pam_vek_H5_4399PlatformToolsCtrler";
import { H5_4399ShareCtrler } from "../sdk/h5_4399/pam_vek_H5_4399ShareCtrler";
import H5_MoliAdCtrler from "../sdk/h5_moli/pam_vek_H5_MoliAdCtrler";
import { H5_MoliPlatformToolsCtrler } from "../sdk/h5_moli/pam_vek_H5_MoliPlatformToolsCtrler";
import { H5_MoliShareCtrler } from "../sdk/h5_moli/pam_vek_H5_MoliShareCtrler";
import UCAdCtrler from "../sdk/h5_uc/pam_vek_UCAdCtrler";
import { UCPlatformToolsCtrler } from "../sdk/h5_uc/pam_vek_UCPlatformToolsCtrler";
import { UCShareCtrler } from "../sdk/h5_uc/pam_vek_UCShareCtrler";
import KsAdCtrler from "../sdk/ks/pam_vek_KsAdCtrler";
import { KsLoginCtrler } from "../sdk/ks/pam_vek_KsLoginCtrler";
import { KsPlatformToolsCtrler } from "../sdk/ks/pam_vek_KsPlatformToolsCtrler";
import { KsShareCtrler } from "../sdk/ks/pam_vek_KsShareCtrler";
import qqMiniAdCtrler from "../sdk/qqMini/pam_tov_qqMiniAdCtrler";
import { qqMiniPlatformToolsCtrler } from "../sdk/qqMini/qqMiniPlatformToolsCtrler";
import SinaAdCtrler from "../sdk/sina/pam_vek_SinaAdCtrler";
import { SinaPlatformToolsCtrler } from "../sdk/sina/pam_vek_SinaPlatformToolsCtrler";
import { SinaShareCtrler } from "../sdk/sina/pam_vek_SinaShareCtrler";
import { WxChannelCtrler } from "../sdk/wx/pam_tov_WxChannelCtrler";
import { WxShareCtrler } from "../sdk/wx/WxShareCtrler";
import { CustomPlatform } from "./pam_tov_StartUpEnums";
import { linesStartingWith, resetStartUpWorld, runStartSceneOn } from "./startUpTestKit";

/**
 * Accepts any class, abstract or not and with any constructor arguments, because the rows only
 * compare classes and never construct them.
 */
type Ctor = abstract new (...args: any[]) => object;

interface Row {
  /**
   * Puts the simulated host in place. The rows wrap it in a function so that nothing is installed
   * while the table is being built.
   */
  install: () => unknown;
  /**
   * The QQ and Baidu rows leave `CustomPlatform` out, so their platform has to be found without
   * that setting; the other five name it.
   */
  settings: { CustomPlatform?: CustomPlatform };
  platform: Platform;
  name: string;
  /**
   * Null means the SDK must hold no login controller at all. Only the `KS_GAME` row expects one.
   */
  login: Ctor | null;
  share: Ctor;
  ad: Ctor;
  /**
   * The ad unit table the ad controller must have received. An empty object still requires a table
   * to be there, since undefined does not equal `{}`.
   */
  table: Record<string, string>;
  channel: Ctor;
  tools: Ctor;
  /**
   * The exact class of the handler, not merely a base class of it.
   */
  handler: Ctor;
}

const P = ProjectConst.PlanfromConst;
/**
 * Keeps the rows short by wrapping a platform in the settings object that start-up takes.
 */
const custom = (c: CustomPlatform) => ({ CustomPlatform: c });

// prettier-ignore
const ROWS: [string, Row][] = [
  ["QQ_MINI", { install: () => installQq(), settings: {}, platform: Platform.QQ_MINI, name: P.BMS_APP_NAME_QQ, login: null, share: WxShareCtrler, ad: qqMiniAdCtrler, table: AdUnitIds.getQQMiniAdIds(), channel: WxChannelCtrler, tools: qqMiniPlatformToolsCtrler, handler: SOVHandler_qqMini }],
  ["BAIDU_GAME", { install: () => installSwan({ asPlatform: true }), settings: {}, platform: Platform.BAIDU_GAME, name: P.BMS_APP_NAME_BD, login: null, share: WxShareCtrler, ad: BdAdCtrler, table: AdUnitIds.getBaiduAdIds(), channel: WxChannelCtrler, tools: BdPlatformToolsCtrler, handler: SOVHandler_bd }],
  ["H5_UC", { install: () => installUc(), settings: custom(CustomPlatform.H5_UC), platform: Platform.H5_UC, name: P.BMS_APP_NAME_H5_UC, login: null, share: UCShareCtrler, ad: UCAdCtrler, table: {}, channel: fakeChannelCtrler, tools: UCPlatformToolsCtrler, handler: SOVHandler_H5_uc }],
  ["SINA", { install: () => installLoadRuntime(), settings: custom(CustomPlatform.SINA), platform: Platform.SINA, name: P.BMS_APP_NAME_SINA, login: null, share: SinaShareCtrler, ad: SinaAdCtrler, table: AdUnitIds.getSinaAdIds(), channel: fakeChannelCtrler, tools: SinaPlatformToolsCtrler, handler: SOVHandler_sina }],
  ["KS_GAME", { install: () => installKwaigame(), settings: custom(CustomPlatform.KS_GAME), platform: Platform.KS_GAME, name: P.BMS_APP_NAME_KS, login: KsLoginCtrler, share: KsShareCtrler, ad: KsAdCtrler, table: {}, channel: fakeChannelCtrler, tools: KsPlatformToolsCtrler, handler: SOVHandler }],
  ["H5_4399", { install: () => installH5api(), settings: custom(CustomPlatform.H5_4399), platform: Platform.H5_4399, name: P.BMS_APP_NAME_H5_4399, login: null, share: H5_4399ShareCtrler, ad: H5_4399AdCtrler, table: {}, channel: fakeChannelCtrler, tools: H5_4399PlatformToolsCtrler, handler: SOVHandler_H5_4399 }],
  ["H5_MOLI", { install: () => installClientNative(), settings: custom(CustomPlatform.H5_MOLI), platform: Platform.H5_MOLI, name: P.BMS_APP_NAME_H5_MOLI, login: null, share: H5_MoliShareCtrler, ad: H5_MoliAdCtrler, table: {}, channel: fakeChannelCtrler, tools: H5_MoliPlatformToolsCtrler, handler: SOVHandler_H5_moli }],
];

/**
 * Assigned inside the test by the scene start, so there is no game before that, and the hook after
 * each test relies on the start having returned one.
 */
let game: TestGame;

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  game.reset();
  resetStartUpWorld();
});

describe("the channel rows of QQ, Baidu, Kuaishou and the H5 hosts", () => {
  // Only the row's name goes into the title; the test body works from the record beside it.
  it.each(ROWS)("%s builds its own controllers with their arguments and its share-or-video handler", (_n, row) => {
    // `install` is handed over uncalled, which leaves the moment of installing the host to the
    // start-up kit. The parentheses are needed to destructure into the existing `game` variable.
    ({ game } = runStartSceneOn(row.install, row.settings));
    expect(fw.pf).toBe(row.platform);
    // Start-up must not have logged a line with this prefix for a platform listed here.
    expect(linesStartingWith(game, "[initPlatformConfig]")).toEqual([]);
    // The name is written into a shared constant object, so without the reset one row's name could
    // still be there for the next.
    expect(GameConst.AppConst.BMS_APP_NAME).toBe(row.name);
    const sdk = fw.sdk;
    // The check is for null itself, so a login controller left undefined would fail.
    if (row.login) expect(sdk.loginCtrler).toBeInstanceOf(row.login);
    else expect(sdk.loginCtrler).toBeNull();
    expect(sdk.shareCtrler).toBeInstanceOf(row.share);
    expect(sdk.adCtrler).toBeInstanceOf(row.ad);
    // Ad controllers keep their table under one of two names, `idDict` or `pid`, so the cast
    // allows for both and the first one present is compared.
    const ad = sdk.adCtrler as { idDict?: unknown; pid?: unknown };
    expect(ad.idDict ?? ad.pid).toEqual(row.table);
    expect(sdk.channelCtrler).toBeInstanceOf(row.channel);
    // With no launch data the entry source is the application name. WxChannelCtrler keeps the name
    // exactly as it is passed, so the lower-casing has to happen before the controller is built.
    // The optional chaining turns a missing record into a failed comparison instead of an
    // exception.
    expect((sdk.channelCtrler as { data?: { enterSource?: unknown } }).data?.enterSource).toBe(row.name.toLowerCase());
    expect(sdk.platfromCtrler).toBeInstanceOf(row.tools);
    // Compares the constructor itself because `instanceof` would also accept a subclass, and the
    // `KS_GAME` row expects plain `SOVHandler`.
    expect(fw.cls.sov!.sovHandler.constructor).toBe(row.handler);
  });
});
