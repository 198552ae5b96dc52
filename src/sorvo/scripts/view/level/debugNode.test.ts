/*
 * Drives the cheat panel with simulated taps and reads the result from the saved records, the
 * labels and the toast. Each case calls openPanel first: it starts a fresh world and puts it in
 * the shared w, which press, stored and the later lookups all read. Expected numbers follow from
 * the panel's handlers, so a changed step, label or id rule there shows up here. The world is
 * reset before and after each case, because records and listeners would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node, systemEvent } from "../../../../engine";
import { resetDebugWorld, startDebugWorld } from "../../../../tirwa_zul/script/debug/debugTestKit";
import { LSD_KEYS } from "../../../../tirwa_zul/script/startup/pam_tov_StartUp_DataIniter";
import type { ScreenWorld } from "../../component/testing/screenTestKit";
import { RootCtl } from "../../component/RootCtl";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { forgetRecords, loadRecords } from "../../data/recordTestKit";
import { debugNode } from "./debugNode";

let w: ScreenWorld;
beforeEach(() => resetDebugWorld());
afterEach(() => {
  w?.game.reset();
  resetDebugWorld();
});

/** The cheat panel as the hidden entry opens it, with the stored records as given. */
function openPanel(storage: Record<string, string> = {}): { panel: debugNode; node: Node } {
  w = startDebugWorld({ storage });
  systemEvent.emit(MyConstans.msg.showDebugView);
  w.game.flush();
  w.game.step();
  const node = w.game.findByName("level_debug") as Node;
  return { panel: node.getComponent(debugNode) as debugNode, node };
}

/** Taps a button of the panel and waits out its click lock. */
function press(name: string): void {
  w.game.tap(w.game.findByName(name) as Node);
  // The wait also outlasts the 0.2 s slide, so a position read after press is the final one.
  w.game.advance(1.1);
}

/**
 * A key that was never written reads as null instead of throwing, which the weapon rows rely on
 * when nothing was saved.
 */
const stored = (key: string) => JSON.parse(w.game.storage.getItem(key) ?? "null");
const labelOf = (l: Label | null) => l?.string;

describe("cheat panel", () => {
  it("waits past the right edge with its slide button showing, and slides in and out by its width", () => {
    const { panel, node } = openPanel();
    const edge = w.canvas.width / 2;
    const left = () => node.x - node.width / 2;
    const slide = w.game.findByName("btnDebuge", node) as Node;
    // With the card centred at edge + 130, the slide button's right side is at edge + 130 - 184 +
    // 48 = edge - 6, so it stays just inside the screen while the card is wholly outside.
    expect([left(), slide.x + node.x + slide.width / 2 <= edge, labelOf(panel.debug_lbTest)]).toEqual([
      edge,
      true,
      "测试",
    ]);
    press("btnDebuge");
    expect([left(), labelOf(panel.debug_lbTest)]).toEqual([edge - node.width, "收回"]);
    press("btnDebuge");
    // The closed text differs from the first one: the builder writes "测试", while the handler
    // writes "测试按钮" after sliding out.
    expect([left(), labelOf(panel.debug_lbTest)]).toEqual([edge, "测试按钮"]);
  });

  it("adds 1000 keys twice and sets them to 1, saving and refreshing the counters each time", () => {
    openPanel({ sorvo_gameData: JSON.stringify({ keyCount: 5 }) });
    let refreshed = 0;
    systemEvent.on(MyConstans.msg.updateAssets, () => refreshed++);
    press("btnAddKey");
    press("btnAddKey");
    // 5 + 1000 + 1000 = 2005, in memory and in the store alike, so each addition saved itself
    // without a separate call.
    expect([GameData.GetInstance().getKeyCount(), stored("sorvo_gameData").keyCount, refreshed]).toEqual([
      2005, 2005, 2,
    ]);
    press("btnMinKey");
    // The button sets the count rather than subtracting, so 2005 becomes 1, and the third event
    // brings the refresh count to 3.
    expect([stored("sorvo_gameData").keyCount, refreshed]).toEqual([1, 3]);
  });

  it.each([
    ["3", { "3": 1 }, "恭喜获得枪支3"],
    [" 007 ", { "7": 1 }, "恭喜获得枪支7"],
    ["99999", { "99999": 1 }, "恭喜获得枪支99999"],
    ["", {}, null],
    ["7abc", {}, null],
    ["1.5", {}, null],
    ["-3", {}, null],
  ])("gives the weapon typed as %j: %o", (typed, owned, tip) => {
    const { panel } = openPanel();
    panel.editBoxStudent!.string = typed;
    press("btnGetStudent");
    // " 007 " is trimmed and turned into the number 7, so both the stored key and the tip lose the
    // zeros. Rejected text returns before the record is touched; the fallback treats a record
    // never saved like an empty list.
    expect(stored("sorvo_weaponData")?.getWeaponList ?? {}).toEqual(owned);
    expect(w.toast()).toBe(tip);
  });

  it("wipes nothing on 取消; 确定 empties the store for good, and the restart starts a new record", () => {
    const { node } = openPanel({ sorvo_gameData: JSON.stringify({ keyCount: 77 }) });
    const confirm = w.game.findByName("cleanOkNode", node) as Node;
    press("btnCleanData");
    expect(w.game.textOf(confirm)).toEqual(["确定清空？", "确定", "取消"]);
    press("btnCleanCancel");
    // Cancelling only hides the question; the stored 77 shows that opening it had wiped nothing
    // either.
    expect([confirm.active, stored("sorvo_gameData").keyCount]).toEqual([false, 77]);
    press("btnCleanData");
    press("btnCleanOk");
    expect([confirm.active, w.toast(), w.game.storage.length]).toEqual([false, "清除成功，请重启", 0]);
    // the records and the platform record go on changing in memory, but write nothing back
    GameData.GetInstance().addKeyCount(3);
    globalThis.fw.lsd.keyCount!.value = 9;
    press("btnAddKey");
    // In memory the count is now 77 + 3 + 1000 = 1080, yet the store is still empty: neither the
    // direct changes nor the panel's own button wrote anything back.
    expect([w.game.storage.length, w.game.storage.getItem(LSD_KEYS.keyCount)]).toEqual([0, null]);
    // Dropping the records and loading them again stands for the restart. Without it the count
    // would still be the one held in memory, not the initial one.
    forgetRecords();
    loadRecords();
    expect(GameData.GetInstance().getKeyCount()).toBe(MyConstans.Num_initKeyCount);
  });

  it("switches rewarded videos off and on, the label telling which", () => {
    const { panel } = openPanel();
    expect(labelOf(panel.debug_lbVideo)).toBe("不看视频");
    press("btnNoVideo");
    // The label names what the next tap will bring, not the present state: with the flag on,
    // videos are skipped and the text offers watching them.
    expect([RootCtl.GetInstance().lookVidepDebugFlag, labelOf(panel.debug_lbVideo)]).toEqual([true, "看视频"]);
    press("btnNoVideo");
    expect([RootCtl.GetInstance().lookVidepDebugFlag, labelOf(panel.debug_lbVideo)]).toEqual([false, "不看视频"]);
  });

  it("draws above every screen open beside it each time it is asked for", () => {
    const { node } = openPanel();
    const boxList = new Node("boxListStandIn");
    w.canvas.addChild(boxList, 5);
    // The panel is already open here, so no enabling takes place and only its own listener for
    // this event can raise it.
    systemEvent.emit(MyConstans.msg.showDebugView);
    w.game.flush();
    expect(node.zIndex).toBeGreaterThan(boxList.zIndex);
    node.active = false;
    w.canvas.addChild(new Node("lotteryStandIn"), 40);
    systemEvent.emit(MyConstans.msg.showDebugView);
    w.game.flush();
    // The highest sibling is at 40, so the panel goes to 41. The single match shows that the
    // hidden panel was reused, not built a second time.
    expect([node.active, node.zIndex, w.game.findAllByName("level_debug").length]).toEqual([true, 41, 1]);
  });
});
