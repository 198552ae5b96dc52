/*
 * Runs the WeChat share handler, and handlers for QQ and Baidu, against simulated hosts and checks
 * what reaches the host, what the caller is answered and what is reported. In most tests `start`
 * boots a whole game world with one share material and hands out its handler; a test then shares,
 * moves the game's clock on and reads the host's records. Shares leave on a later turn, so a test
 * flushes or advances before it looks at them. The world is global, so it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame, Texture2D } from "../../../../../engine";
import type { WxHostControl } from "../../../../../hosts/wx";
import { type SwanHostControl, installSwan } from "../../../../../hosts/swan";
import { Platform } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { Util } from "../../../../../packages/fw-tov/FrameWork/fw_tov_framework/util/fw_tov_Util";
import { tirwa_zul_Common } from "../../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../../config/pam_tov_const";
import { EnvSource } from "../../../config/pam_tov_EnvSource";
import { resetStartUpWorld, runStartScene } from "../../../startup/startUpTestKit";
import { CustomPlatform } from "../../../startup/pam_tov_StartUpEnums";
import { SOVHandler } from "../pam_tov_SOVHandler";
import { SOVCtrler } from "../pam_tov_sovCtrler";
import { AldShareHandler } from "./AldShareHandler";
import { ReturnCheckShareHandler } from "./ReturnCheckShareHandler";
import { SOVHandler_bd } from "./pam_tov_SOVHandler_bd";
import { SOVHandler_qqMini } from "./pam_tov_SOVHandler_qqMini";
import { SOVHandler_wx } from "./pam_tov_SOVHandler_wx";
import { ShareTexts } from "./pam_tov_ShareTexts";
import { MATERIAL, type ShareWorld, startShareWorld } from "./shareTestKit";

/**
 * Filled by `start`, except in the last two tests, which put in a world with `game` alone; there
 * `wx` and `handler` must not be used.
 */
let w: ShareWorld;
let wx: WxHostControl;
let handler: SOVHandler_wx;

function start(prepare?: (wx: WxHostControl) => void): void {
  w = startShareWorld({}, prepare);
  wx = w.wx;
  handler = w.handler as SOVHandler_wx;
}

/**
 * The expected link query, with the caller's fields spread before `bms` as `_materialShare` does,
 * because the result is compared as one string.
 */
const bmsQuery = (extra: Record<string, unknown> = {}) => Util.objToPath({ ...extra, bms: JSON.stringify(MATERIAL) });

beforeEach(() => resetStartUpWorld());

afterEach(() => {
  // Takes off the `fw.net.httpPost` spy that `startShareWorld` installs. The `w?.` below covers a
  // first test that fails before it has a world.
  vi.restoreAllMocks();
  resetStartUpWorld();
  w?.game.reset();
});

describe("the WeChat handler's shares", () => {
  it("shares backend material with its JSON as bms and the caller's fields, then reports it shown", () => {
    start();
    const caller = { from: "lottery" };
    handler.cbShare(() => {}, "grp", caller);
    w.game.flush();
    expect(wx.shares).toEqual([{ title: MATERIAL.title, imageUrl: MATERIAL.image, query: bmsQuery(caller) }]);
    // The handler spreads the caller's query into a new object, so `bms` must not show up in the
    // one passed in.
    expect(caller).toEqual({ from: "lottery" });
    expect(w.reports).toEqual([
      [
        GameConst.Url.BMS_SHARE_SHOW,
        {
          app_name: GameConst.AppConst.BMS_APP_NAME,
          open_id: "open-1",
          position: MATERIAL.position,
          share_id: MATERIAL.id,
          share_title: MATERIAL.title,
        },
      ],
    ]);
  });

  it("answers 素材还没准备好哦 at once without material, sharing and reporting nothing", () => {
    start();
    // Has to follow `start`, which fills the list with the material of position 3.
    tirwa_zul_Common.shareList = {};
    const got: unknown[] = [];
    handler.cbShare((t) => got.push(t));
    w.game.flush();
    expect([got, wx.shares, w.reports]).toEqual([[ShareTexts.NO_MATERIAL], [], []]);
    expect(handler._getShareInfo_onMenuCb()).toBeUndefined();
  });

  it("sends a common share on the next turn without a check or an answer", () => {
    start();
    handler.commonShare("grp", { a: 1 });
    expect(wx.shares).toEqual([]);
    w.game.flush();
    expect(wx.shares).toHaveLength(1);
    // A common share passes no callback and `isGroup` false, so nothing may stay waiting for the
    // player's return.
    expect(wx.foreground.size).toBe(0);
  });

  it("turns a custom share's sprite frame into a 500 × 400 picture file and keeps a text image as it is", () => {
    start();
    const frame = new SpriteFrame(Texture2D.procedural("share/pic", 64, 64));
    handler.customShare("看我的新武器", frame, { k: "v" });
    handler.customShare("文字图", "pic/b.png");
    w.game.flush();
    const canvas = wx.canvases[0];
    expect([canvas.width, canvas.height]).toEqual([500, 500]);
    expect(canvas.drawn).toEqual([[frame.texture!.source, 0, 0, 500, 500]]);
    // The 64 × 64 picture is stretched over the full 500 × 500 canvas, and the export then
    // squeezes that whole square into 500 × 400, which is 80% of its height. Cropping would show
    // here as a source height below 500.
    expect(canvas.exports).toEqual([{ x: 0, y: 0, width: 500, height: 500, destWidth: 500, destHeight: 400 }]);
    expect(wx.shares).toEqual([
      { title: "看我的新武器", imageUrl: "wxfile://tmp/share_1.png", query: "k=v" },
      { title: "文字图", imageUrl: "pic/b.png", query: "" },
    ]);
  });

  it("falls back to the empty picture when the frame cannot be drawn, and still shares", () => {
    start();
    // A frame without a texture makes `img2path` throw inside its own try block, before any canvas
    // is created; it logs the error and returns the default share's image.
    handler.customShare("t", new SpriteFrame(null));
    w.game.flush();
    expect(wx.shares[0].imageUrl).toBe("");
    expect(w.game.logText()).toContain("[SOVHandler_Wx][img2path] error");
  });

  it("offers material on the host's share menu, with the share ticket asked for", () => {
    start();
    expect(wx.menuShare()).toEqual({ title: MATERIAL.title, imageUrl: MATERIAL.image, query: bmsQuery() });
    expect(wx.calls.find((c) => c.name === "updateShareMenu")?.arg).toEqual({ withShareTicket: true });
    // The menu content comes from `_menuRecord`, which sends no share-shown report, unlike a share
    // through `_materialShare`.
    expect(w.reports).toEqual([]);
  });
});

describe("the ald share path", () => {
  it("registers the menu with the ald call and shares through it, judged on the return", () => {
    // Must come before `start`: the handler decides on ald once, in its constructor, and keeps the
    // answer in a readonly field.
    EnvSource.setForTests({ VITE_ALD_SDK_ID: "ald-test" });
    const ald: unknown[] = [];
    let menu: (() => unknown) | null = null;
    // The ald calls are put on the host during preparation, since the constructor registers the
    // menu provider as soon as the handler is made.
    start((h) => {
      Object.assign(h.host, {
        aldShareAppMessage: (r: unknown) => ald.push(r),
        aldOnShareAppMessage: (p: () => unknown) => (menu = p),
      });
    });
    expect(handler._useAldShare).toBe(true);
    expect(handler._shareHandler).toBeInstanceOf(AldShareHandler);
    const got: unknown[] = [];
    // An accepted share calls back without a text, so the fallback word separates acceptance from
    // a failure text.
    handler.groupShare((t) => got.push(t ?? "accepted"));
    w.game.flush();
    expect([ald.length, wx.shares.length]).toEqual([1, 0]);
    wx.leaveFor(0);
    w.game.advance(0.3);
    expect(got).toEqual(["accepted"]);
    // The cast is needed because TypeScript still takes `menu` for null: it does not follow the
    // assignment made inside the callback.
    expect((menu as unknown as () => unknown)()).toMatchObject({ title: MATERIAL.title });
    // a launch configuration leaves the ald handler in place
    fw.bb.set("bms_launchConfig", { shareVersion: "2" });
    // `on_bms_launchConfig_vc` returns early when ald is in use; otherwise `_calculVersion` would
    // dispose this handler and make a `ReturnCheckShareHandler`.
    expect(handler._shareHandler).toBeInstanceOf(AldShareHandler);
  });
});

describe("the handler family's members", () => {
  it("marks every QQ share in the error log and keeps the WeChat judgement", () => {
    start();
    const qq = new SOVHandler_qqMini();
    expect(qq._shareHandler).toBeInstanceOf(ReturnCheckShareHandler);
    qq.cbShare(() => {});
    qq.commonShare();
    // Filtered before the custom share below, which passes through the inner handler too and would
    // add to the two marks.
    const marks = w.game.logs.filter((l) => l.level === "error" && l.text === "qq分享");
    expect(marks).toHaveLength(2);
    qq.customShare("t", new SpriteFrame(null));
    expect(w.game.logText()).toContain("[SOVHandler_qqMini][img2path] error");
  });

  it("sets nothing up without the host object", () => {
    start();
    // The host is read once, at construction, so `wx` must go before `new`. Material is still
    // there, which is why the answer is the failure text and not the one for missing material.
    delete (globalThis as { wx?: unknown }).wx;
    const bare = new SOVHandler_wx();
    const got: unknown[] = [];
    bare.cbShare((t) => got.push(t));
    expect(bare._shareHandler).toBeNull();
    expect(got).toEqual([ShareTexts.FAILED]);
  });

  it.each([
    ["WeChat", Platform.WECHAT_GAME, SOVHandler_wx],
    ["QQ", Platform.QQ_MINI, SOVHandler_qqMini],
    ["Baidu", Platform.BAIDU_GAME, SOVHandler_bd],
  ])("is the share-or-video controller's choice on %s", (_name, platform, Cls) => {
    start();
    fw.pf = platform;
    // Comparing constructors demands the exact class; an instance check against `SOVHandler_wx`
    // would also accept its subclasses.
    expect(new SOVCtrler().sovHandler.constructor).toBe(Cls);
  });

  it("leaves other platforms on the handler base", () => {
    w = { game: runStartScene({ CustomPlatform: CustomPlatform.H5_NO_ADS }) } as ShareWorld;
    expect(fw.cls.sov!.sovHandler.constructor).toBe(SOVHandler);
  });

  it("runs the Baidu handler on the Baidu host object that the configuration made wx", () => {
    let swan: SwanHostControl | null = null;
    w = {
      game: runStartScene({}, {}, () => {
        swan = installSwan({ asPlatform: true });
      }),
    } as ShareWorld;
    const bd = fw.cls.sov!.sovHandler as SOVHandler_bd;
    expect(bd).toBeInstanceOf(SOVHandler_bd);
    expect(typeof swan!.shareMenuProvider).toBe("function");
    const got: unknown[] = [];
    // This world does not come from `startShareWorld`, so the material has to be supplied here or
    // the group share would end at once with the missing-material text.
    tirwa_zul_Common.shareList = { "3": [MATERIAL] };
    bd.groupShare((t) => got.push(t ?? "granted"));
    w.game.advance(0.1);
    expect(swan!.shares).toHaveLength(1);
    // the day's first group share is judged on the return and accepted
    swan!.comeBack();
    w.game.advance(0.3);
    expect(got).toEqual(["granted"]);
  });
});
