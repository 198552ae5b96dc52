/*
 * Taps the tools page's buttons in a started debug world and checks their effects on the
 * framework's records, the network, the audio, the asset cache and the recorder. Requests go to a
 * transport that only records them, so a test decides when and how each is answered. The services
 * a button uses are looked up at the tap, which is why tests can swap in their own network facade
 * or recorder once the game is running.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAsset, type Node, resources } from "../../../engine";
import { NetMgr } from "../../../packages/fw-tov/FrameWork/fw_tov_framework/net/fw_tov_NetMgr";
import type { ScreenWorld } from "../../../sorvo/scripts/component/testing/screenTestKit";
import { GameData } from "../../../sorvo/scripts/data/GameData";
import { FakeAdCtrler } from "../ctrler/pam/pam_tov_FakeAdCtrler";
import type { RecordShareCallback } from "../ctrler/pam/screenTapItem";
import { LSD_KEYS } from "../startup/pam_tov_StartUp_DataIniter";
import { debugCreator, openDebugPage, resetDebugWorld, startDebugWorld, tapPageButton } from "./debugTestKit";
import { SAVE_DELETE_PATH, TIP_SAVE_DELETED } from "./pam_tov_debugToolsView";

const PAGE = "测试\n工具";
const BASE = "https://bms.test/";

interface SentGet {
  url: string;
  ok: ((reply: string) => void) | null | undefined;
  fail: ((err: Error) => void) | null | undefined;
}

let w: ScreenWorld | null = null;
beforeEach(() => resetDebugWorld());
afterEach(() => {
  // One test plants a fake collector on the global object, which no world reset is known to
  // remove, so it goes here.
  delete (globalThis as { gc?: unknown }).gc;
  w?.game.reset();
  w = null;
  resetDebugWorld();
});

/** The tools page open over a started game whose network facade records its GETs. */
function openTools(): { w: ScreenWorld; sent: SentGet[] } {
  // The world must be started first; the facade is then replaced, before any button can send a
  // request.
  w = startDebugWorld();
  const sent: SentGet[] = [];
  globalThis.fw.net = new NetMgr({
    isLog: true,
    http_baseUrl: BASE,
    http_transport: { Get: (url, ok, fail) => sent.push({ url, ok, fail }), Post: () => {} },
  });
  openDebugPage(w, PAGE);
  return { w, sent };
}

const tools = () => debugCreator().views.find((v) => v.config.name === PAGE)!;

describe("DebugToolsView", () => {
  it("is the first page, with its fourteen buttons in order", () => {
    const { w } = openTools();
    expect(debugCreator().views.map((v) => v.config.name)).toEqual([PAGE, "Log", "Scene"]);
    // The grid is reached through its first button. The buttons named "||" do nothing and only
    // hold places in the order.
    const grid = w.game.findByName("后台\n清档", tools().root)!.parent as Node;
    expect(grid.children.map((b) => b.name)).toEqual([
      "后台\n清档",
      "||",
      "||",
      "播放\n音乐",
      "||",
      "||",
      "||",
      "屏蔽\n广告",
      "钥匙\n清零",
      "垃圾\n回收",
      "释放\n所有",
      "开始\n录屏",
      "停止\n录屏",
      "分享\n录屏",
    ]);
  });

  // Only a boolean true counts as a deletion. The text "true", a reply that is not JSON and a
  // failed request all leave the tester without a toast.
  it.each([
    ['{"code":0,"data":{"is_success":true}}', TIP_SAVE_DELETED],
    ['{"code":0,"data":{"is_success":false}}', null],
    ['{"code":0,"data":{"is_success":"true"}}', null],
    ["<html>busy</html>", null],
    [new Error("offline"), null],
  ])("deletes the server save after resetting the local record; reply %s toasts %s", (reply, tip) => {
    const { w, sent } = openTools();
    const f = globalThis.fw;
    f.bb.bms_token.value = "tok-secret-1";
    f.lsd.keyCount!.value = 7;
    tapPageButton(w, tools(), "后台\n清档");
    // Checked before any reply is given: the key count has already gone from 7 back to its reset
    // value of 1 and the sync is marked deleted, so a failed request does not undo the local
    // reset.
    expect([f.lsd.keyCount!.value, f.cls.dataSync!.isDeleted]).toEqual([1, true]);
    const app = encodeURIComponent(globalThis.cst.AppConst.BMS_APP_NAME);
    expect(sent.map((s) => s.url)).toEqual([`${BASE}${SAVE_DELETE_PATH}?app_name=${app}&token=tok-secret-1&`]);
    expect(w.game.logText()).toContain(SAVE_DELETE_PATH);
    // The token travels in the address but must not reach the log, even though the request's path
    // is logged.
    expect(w.game.logText()).not.toContain("tok-secret-1");
    if (reply instanceof Error) sent[0].fail?.(reply);
    else sent[0].ok?.(reply);
    expect(w.toast()).toBe(tip);
  });

  it("plays a debug loop from the music menu", () => {
    const { w } = openTools();
    tapPageButton(w, tools(), "播放\n音乐");
    w.game.advance(0.2);
    const menu = debugCreator().menu.root;
    // The last entry is the menu's own cancel, added after the page's three loops.
    expect(menu.children.map((b) => b.name)).toEqual(["bgm1", "bgm2", "Christmas", "取消"]);
    w.game.tap(menu.children[2]);
    w.game.advance(0.1);
    // Takes the latest play, since the scene may have started music of its own earlier.
    expect(w.game.audio.plays.slice(-1)[0]).toMatchObject({ clip: "Christmas", loop: true });
    expect(menu.active).toBe(false);
  });

  it("blocks ads with the fallback controller, and clears only the platform record's keys", () => {
    const { w } = openTools();
    // Two separate counts are involved: the platform record's, which the button sets to zero and
    // which is stored as the text "0", and the game's own, which must come out unchanged.
    const keys = GameData.GetInstance().getKeyCount();
    tapPageButton(w, tools(), "屏蔽\n广告");
    expect(globalThis.fw.sdk.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(w.toast()).toBe("去除广告成功，仅限于Drelo");
    tapPageButton(w, tools(), "钥匙\n清零");
    expect([globalThis.fw.lsd.keyCount!.value, w.game.storage.getItem(LSD_KEYS.keyCount)]).toEqual([0, "0"]);
    expect(GameData.GetInstance().getKeyCount()).toBe(keys);
  });

  it("asks the engine for a collection and drops every cached asset", () => {
    const { w } = openTools();
    let collections = 0;
    (globalThis as { gc?: () => void }).gc = () => collections++;
    resources.register("debugtest/cached", JsonAsset, () => new JsonAsset({ a: 1 }));
    // The load and flush put the asset in the cache first; without them the null after the release
    // would prove nothing.
    resources.load("debugtest/cached", JsonAsset);
    w.game.flush();
    expect(resources.get("debugtest/cached", JsonAsset)).not.toBeNull();
    tapPageButton(w, tools(), "垃圾\n回收");
    tapPageButton(w, tools(), "释放\n所有");
    expect([collections, resources.get("debugtest/cached", JsonAsset)]).toEqual([1, null]);
  });

  // A result of 1 is the sole success; 0 and -1 both give the failure toast. Null stands for a
  // host that never calls back, in which case no toast appears.
  it.each([
    [1, "录屏分享成功"],
    [0, "录屏分享失败"],
    [-1, "录屏分享失败"],
    [null, null],
  ] as const)("starts, stops and shares the recording; a share answered %s toasts %s", (result, tip) => {
    const { w } = openTools();
    const calls: string[] = [];
    const recorder = {
      start: () => calls.push("start"),
      stop: () => calls.push("stop"),
      share: (cb?: RecordShareCallback | null) => {
        calls.push("share");
        // a host without recording never answers
        if (result !== null) cb?.(result);
      },
    };
    // The buttons read the recorder at each tap, so this replacement takes effect although the
    // page is already built.
    globalThis.fw.cls.screenTap = recorder as never;
    for (const b of ["开始\n录屏", "停止\n录屏", "分享\n录屏"]) tapPageButton(w, tools(), b);
    expect([calls, w.toast()]).toEqual([["start", "stop", "share"], tip]);
  });
});
