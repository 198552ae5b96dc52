/*
 * Runs the box list inside a simulated scene and checks its order, its offers, its cells, the
 * unlock by video and the screens it opens. Most tests build stored records, call `open` to show
 * the list and let its grid fill, then tap cells or send events and compare what was recorded.
 * `open` leaves its scene in the shared `w`, which the helpers and the teardown read. Event
 * recorders and screen spies hand out arrays that keep growing, so they must be in place before
 * the action they are to witness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Component,
  Node,
  Prefab,
  SpriteFrame,
  getComponentClass,
  registerComponent,
  resources,
  systemEvent,
} from "../../../../engine";
import { Button } from "../../../../engine/widgets";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { TIP_NO_ADS, TIP_VIDEO_QUIT } from "../../component/baseComponent";
import { SimAdCtrler, type VideoEnding } from "../../component/testing/SimAdCtrler";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { type ScreenName, uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";
import { KEYS, stored } from "../../data/recordTestKit";
import { WeaponData } from "../../data/WeaponData";
import { setRandomSource } from "../../util/MyTool";
import { weaponBoxItem } from "./weaponBoxItem";
import { weaponBoxList } from "./weaponBoxList";

/**
 * The draw's screens that the box list opens under itself; the names double as the keys of the
 * call lists that `spyRoutedScreens` returns.
 */
const ROUTED: ScreenName[] = [
  "weaponLotteryView",
  "getWeaponView",
  "getTenWeaponView",
  "weaponBoxPreviewView",
  "weaponLotteryShareView",
];

// Screens of the draw that are not built yet get a probe with an initData; every routed screen's initData is spied.
const probes = new Map<string, new () => Component>();
/**
 * Returns one live list of `initData` arguments per screen. Call it before the tap or event under
 * test, then read the lists after the flush that brings the screen up.
 */
function spyRoutedScreens(): Record<string, unknown[][]> {
  const calls: Record<string, unknown[][]> = {};
  for (const name of ROUTED) {
    const path = UIManage.GetInstance().m_path + uiPath.uiName[name];
    if (resources.getUuid(path, Prefab) === null) {
      // The probe class is kept for the whole run, so its name is registered as a component once,
      // even if a later test has to register the prefab again.
      let probe = probes.get(name);
      if (!probe) {
        probe = class extends Component {
          initData(_arg: unknown): void {}
        };
        registerComponent(name, probe);
        probes.set(name, probe);
      }
      // A constant, so the prefab factory, which runs later, holds a class that is certain to be
      // set and not the reassignable variable.
      const cls = probe;
      resources.register(path, Prefab, () => new Prefab(() => new Node(name).addComponent(cls)!.node, name));
    }
    const cls = getComponentClass(name) as new () => { initData(a: unknown): void };
    // The spy sits on the prototype, so it also hears instances the router creates later; the real
    // `initData` still runs.
    calls[name] = vi.spyOn(cls.prototype, "initData").mock.calls;
  }
  return calls;
}

let w: ScreenWorld;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  vi.restoreAllMocks();
  // `w` is unset if the first test fails before it builds a scene; the optional call keeps the
  // teardown from hiding that failure behind its own.
  w?.game.reset();
  resetScreenWorld();
});

interface Opened {
  view: Node;
  list: weaponBoxList;
  /** Argument lists of the offers, confirm requests and returns to the main screen sent since the opening. */
  offers: unknown[][];
  affirms: unknown[][];
  backs: unknown[][];
}

/**
 * Each emission adds one entry holding all its arguments, so an event sent without any adds an
 * empty list: `[[]]` means sent once, with nothing.
 */
function heard(event: string): unknown[][] {
  const calls: unknown[][] = [];
  systemEvent.on(event, (...args: unknown[]) => calls.push(args));
  return calls;
}

/** Records as stored JSON: the owned boxes, the video progress and whether the list was shown before. */
function records(owned: number[], opts: { seen?: boolean; progress?: Record<number, number> } = {}) {
  // Ids become object keys, as in the stored record: progress `{ 10: 1 }` ends up as `{ "10": {
  // "unlockNum": 1 } }`.
  const boxes: Record<string, object> = {};
  for (const id of owned) boxes[id] = {};
  const wait: Record<string, object> = {};
  for (const [id, n] of Object.entries(opts.progress ?? {})) wait[id] = { unlockNum: n };
  return {
    [KEYS.weapon]: JSON.stringify({ getWeaponBoxList: boxes, waitGetWeaponBoxList: wait }),
    [KEYS.game]: JSON.stringify({ firstInfo: opts.seen === false ? {} : { weaponBoxList: {} } }),
  };
}

/** Shows the box list as the router does and lets its grid fill. */
function open(opts: ScreenSceneOptions = {}): Opened {
  w = startScreenScene(opts);
  // the router's start step comes first: it asks for the main screen and forgets any box list
  w.game.step();
  // Listening starts after the router's first request for the main screen, which would otherwise
  // count in `backs`, and before the list is shown, because the offer is already sent when the
  // grid holder is enabled.
  const offers = heard(MyConstans.msg.showVideoGetView);
  const affirms = heard(MyConstans.msg.showAffirmView);
  const backs = heard(MyConstans.msg.showMainView);
  let view: Node | null = null;
  UIManage.GetInstance().showUI(uiPath.uiName.weaponBoxListView, w.canvas, (n) => (view = n));
  w.game.flush();
  w.game.step();
  w.game.flush();
  // Just past the 0.3 s the grid holder waits before its first fill; without it there would be no
  // cells to find.
  w.game.advance(0.35);
  // the router shows the offer over the list; a player closes it before tapping a box
  UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.popup_videoGet);
  const list = w.game.findByName("weaponBoxList", view!)!.getComponent(weaponBoxList)!;
  return { view: view!, list, offers, affirms, backs };
}

function cells(o: Opened): weaponBoxItem[] {
  return o.list.girdListView!.getItems().map((n) => n.getComponent(weaponBoxItem)!);
}

/**
 * Finds the cell by the box id it was given and not by its place, which changes when a reload
 * moves an unlocked box.
 */
function cellOf(o: Opened, boxId: number): weaponBoxItem {
  return cells(o).find((c) => c.data === boxId)!;
}

/**
 * Null for an unregistered picture, whereas a cell without a frame yields undefined; `toBe` tells
 * them apart, so two missing pictures can't pass as a match.
 */
function frameOf(path: string): string | null {
  return resources.getUuid(path, SpriteFrame);
}

describe("box list order and offer", () => {
  // Owned and locked ids are each ascending and then joined: with 1, 2, 3, 7 owned, the locked 4,
  // 5, 6, 8 to 11 follow. When only 5 is recorded, 1, 2 and 3 still come before it, since they
  // count as owned without an entry.
  it.each([
    { name: "a fresh record", storage: {}, order: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
    { name: "boxes 1, 2, 3, 7", storage: records([1, 2, 3, 7]), order: [1, 2, 3, 7, 4, 5, 6, 8, 9, 10, 11] },
    {
      name: "every box",
      storage: records([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
      order: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    },
    // a damaged record lost the free boxes 1 and 2: still owned, listed first
    { name: "a record without its free boxes", storage: records([5]), order: [1, 2, 3, 5, 4, 6, 7, 8, 9, 10, 11] },
  ])("lists $name owned first, then locked, each ascending", ({ storage, order }) => {
    const o = open({ storage });
    expect(cells(o).map((c) => c.data)).toEqual(order);
  });

  it("the first opening in a player's life only saves the mark; later ones offer a random locked box", () => {
    setRandomSource(() => 0.99);
    const o = open();
    expect(o.offers).toEqual([]);
    expect((stored(w.game, KEYS.game) as { firstInfo: object }).firstInfo).toEqual({ weaponBoxList: {} });
    // Switching the node off and on runs `onEnable` again, which makes the offer; `start` and its
    // delayed fill are not repeated.
    o.list.node.active = false;
    o.list.node.active = true;
    // boxes 4 to 11, the last by the draw
    expect(o.offers).toEqual([[MyConstans.videoGetViewKind.weaponBox, 11]]);
  });

  // With 1, 2, 3, 7 owned the locked list is 4, 5, 6, 8, 9, 10, 11: a draw of 0 takes its first
  // entry and 0.99 its last.
  it.each([
    { name: "boxes 1, 2, 3, 7", owned: [1, 2, 3, 7], draw: 0, box: 4 },
    { name: "boxes 1, 2, 3, 7", owned: [1, 2, 3, 7], draw: 0.99, box: 11 },
    { name: "a record without its free boxes", owned: [], draw: 0, box: 4 },
  ])("offers box $box with $name at a draw of $draw", ({ owned, draw, box }) => {
    // Must come before `open`, because the offer is drawn while the list opens.
    setRandomSource(() => draw);
    const o = open({ storage: records(owned) });
    expect(o.offers).toEqual([[MyConstans.videoGetViewKind.weaponBox, box]]);
  });

  it("offers nothing once every box is owned", () => {
    const o = open({ storage: records([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) });
    // Tries the second way to an offer, the reload; the opening has already tried the first.
    systemEvent.emit(MyConstans.msg.updateWeaponBoxList);
    expect(o.offers).toEqual([]);
  });

  it("after the lottery screen closes it reloads, with a box unlocked meanwhile among the owned, and offers again", () => {
    setRandomSource(() => 0.5);
    const o = open({ storage: records([1, 2, 3]) });
    WeaponData.GetInstance().addWeaponBoxToGetList(9);
    // Box 9 keeps its place for now: an unlock refreshes its cell only, and the order is worked
    // out anew when the list reloads.
    expect(cells(o).map((c) => c.data)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    setRandomSource(() => 0);
    systemEvent.emit(MyConstans.msg.updateWeaponBoxList);
    expect(cells(o).map((c) => c.data)).toEqual([1, 2, 3, 9, 4, 5, 6, 7, 8, 10, 11]);
    // At 0.5 the eight locked boxes 4 to 11 give index 4, box 8; at 0, after the reload, the first
    // locked box is 4.
    expect(o.offers).toEqual([
      [MyConstans.videoGetViewKind.weaponBox, 8],
      [MyConstans.videoGetViewKind.weaponBox, 4],
    ]);
  });

  it("fills the grid only 0.3 s after it starts, and not at all once the screen is gone", () => {
    // Opened by hand, because `open` would advance past the very delay being measured.
    w = startScreenScene();
    w.game.step();
    let view: Node | null = null;
    UIManage.GetInstance().showUI(uiPath.uiName.weaponBoxListView, w.canvas, (n) => (view = n));
    w.game.flush();
    w.game.step();
    w.game.flush();
    w.game.step();
    const list = w.game.findByName("weaponBoxList", view!)!.getComponent(weaponBoxList)!;
    // 0.25 s stays short of the 0.3 s delay; the next 0.05 s completes it.
    w.game.advance(0.25);
    expect(list.girdListView!.getItems()).toEqual([]);
    w.game.advance(0.05);
    expect(list.girdListView!.getItems().length).toBe(11);
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.weaponBoxListView);
    w.game.advance(0.5);
    expect(w.game.logText()).not.toMatch(/^error:/m);
  });
});

describe("box cells", () => {
  it("show name, picture, lock and video progress; the video icon follows the switch", () => {
    const o = open({ storage: records([1, 2, 3], { progress: { 10: 1 } }), launch: { PatternsVideo: 1 } });
    w.game.flush();
    const owned = cellOf(o, 2);
    expect(w.game.textOf(owned.node)).toEqual(["潮汐宝箱"]);
    // The picture number is the box id plus 100, so box 2 uses 102.
    expect(owned.imgBoxIcon!.spriteFrame?.uuid).toBe(frameOf("sorvo/texture/box/102"));
    expect([owned.lockNode!.active, owned.videoNode!.active]).toEqual([false, false]);
    const four = cellOf(o, 4);
    expect([four.lockNode!.active, four.videoNode!.active, four.imgVideoIcon!.active]).toEqual([true, true, true]);
    // Box 4 has no stored progress and keeps the starting text; for box 10 the stored count of 1
    // replaces the 0.
    expect(four.lbVideo!.string).toBe("0/1");
    expect(cellOf(o, 10).lbVideo!.string).toBe("1/3");
  });

  it("on Toutiao builds every box shows the plain picture; with the switch off no video icon shows", () => {
    const o = open({ storage: records([1, 2, 3]), platform: Platform.ZJTD });
    w.game.flush();
    for (const c of cells(o)) expect(c.imgBoxIcon!.spriteFrame?.uuid).toBe(frameOf("sorvo/texture/box/000"));
    expect(cellOf(o, 4).imgVideoIcon!.active).toBe(false);
  });

  it("a tap on an owned box opens its lottery under the box list; the button locks for 1 s", () => {
    const o = open();
    const calls = spyRoutedScreens();
    const cell = cellOf(o, 3);
    w.game.tap(cell.node);
    expect(cell.node.getComponent(Button)!.interactable).toBe(false);
    w.game.flush();
    expect(calls.weaponLotteryView).toEqual([[3]]);
    expect(w.game.findByName("weaponLotteryView")!.parent).toBe(o.view);
    // The tap handler locks the button first and opens the lottery next; the lock ends by itself
    // after this second.
    w.game.advance(1);
    expect(cell.node.getComponent(Button)!.interactable).toBe(true);
  });

  it("a tap on a locked box starts a video when its icon shows, and asks through the confirm popup when not", () => {
    const sim = new SimAdCtrler();
    const o = open({ storage: records([1, 2, 3]), adCtrler: sim, platform: Platform.WECHAT_GAME });
    const cell = cellOf(o, 6);
    // Set by hand, since the tap looks at whether the icon is active and doesn't ask the switch
    // again.
    cell.imgVideoIcon!.active = false;
    w.game.tap(cell.node);
    expect(sim.videoPlaying).toBe(false);
    expect(o.affirms).toEqual([[MyConstans.affirmViewKind.weaponBox, 6]]);
    // Waits out the button's 1 s lock; the second tap would otherwise do nothing.
    w.game.advance(1);
    // the router opened the confirm popup over the list; the player closes it
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.popup_affirmView);
    cell.imgVideoIcon!.active = true;
    w.game.tap(cell.node);
    expect(sim.videoPlaying).toBe(true);
  });
});

describe("box unlock by video", () => {
  // Plays one whole video on a box. The last second outlasts the button's lock, so the same box
  // can be tapped again straight after.
  function watch(o: Opened, sim: SimAdCtrler, boxId: number, how: VideoEnding): void {
    const cell = cellOf(o, boxId);
    w.game.tap(cell.node);
    sim.end(how);
    w.game.advance(0.25);
    w.game.advance(1);
  }

  // Turns the video switch on, so a tap on a locked box goes straight to the video and not to the
  // confirm popup.
  function unlockWorld(): { o: Opened; sim: SimAdCtrler; calls: Record<string, unknown[][]> } {
    const sim = new SimAdCtrler();
    const o = open({
      storage: records([1, 2, 3]),
      adCtrler: sim,
      platform: Platform.WECHAT_GAME,
      launch: { PatternsVideo: 1 },
    });
    return { o, sim, calls: spyRoutedScreens() };
  }

  it("box 10 counts its videos down, then opens its lottery with no toast from the cell", () => {
    const { o, sim, calls } = unlockWorld();
    watch(o, sim, 10, "grant");
    // Box 10 needs 3 videos and 1 is watched, so 2 are left; the next grant leaves 1.
    expect(w.toast()).toBe("再看2次视频，即可解锁");
    expect(cellOf(o, 10).lbVideo!.string).toBe("1/3");
    expect(w.game.logText()).toContain("PXD_BoxUnlock");
    expect((stored(w.game, KEYS.weapon) as { waitGetWeaponBoxList: object }).waitGetWeaponBoxList).toEqual({
      10: { unlockNum: 1 },
    });
    watch(o, sim, 10, "grant");
    expect(w.toast()).toBe("再看1次视频，即可解锁");
    // Lets the last toast disappear. The third video completes the box and the cell returns before
    // it shows a tip, so a leftover toast would spoil the null check below.
    w.game.advance(3);
    watch(o, sim, 10, "grant");
    expect(w.toast()).toBeNull();
    expect(calls.weaponLotteryView).toEqual([[10]]);
    const cell = cellOf(o, 10);
    expect([cell.lockNode!.active, cell.videoNode!.active]).toEqual([false, false]);
  });

  it.each([
    { how: "leave" as const, tip: TIP_VIDEO_QUIT },
    { how: "refuse" as const, tip: TIP_NO_ADS },
  ])("a video that ends by $how keeps the box locked and says $tip", ({ how, tip }) => {
    const { o, sim, calls } = unlockWorld();
    watch(o, sim, 4, how);
    expect(w.game.textOf(w.root.tipsNode!).join("")).toContain(tip);
    // No progress entry at all, not even one with a count of 0: videos are counted on a granted
    // result.
    expect(WeaponData.GetInstance().getWaitGetWeaponBoxInfoById(4)).toBeNull();
    expect(cellOf(o, 4).lockNode!.active).toBe(true);
    expect(calls.weaponLotteryView).toEqual([]);
  });

  it("a video granted after the box list closed changes nothing", () => {
    const { o, sim } = unlockWorld();
    w.game.tap(cellOf(o, 4).node);
    // The list goes while its video is still running, so the grant arrives for a cell that no
    // longer exists. Box 4 needs a single video, so a grant that was still counted would unlock it
    // at once and show in the check.
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.weaponBoxListView);
    sim.end("grant");
    w.game.advance(0.5);
    expect(WeaponData.GetInstance().checkGetWeaponBoxById(4)).toBe(false);
  });
});

describe("box list routes", () => {
  // The arguments differ in kind on purpose of the comparison: `[[arg]]` holds when the screen got
  // exactly one call with that one value, so the list `[1, 2, 3]` must arrive whole and not spread
  // out.
  it.each([
    { event: MyConstans.msg.showWeaponLotteryView, screen: "weaponLotteryView", arg: 5 },
    { event: MyConstans.msg.showGetWeaponView, screen: "getWeaponView", arg: 80 },
    { event: MyConstans.msg.showGetTenWeaponView, screen: "getTenWeaponView", arg: [1, 2, 3] },
    { event: MyConstans.msg.showWeaponBoxPreviewView, screen: "weaponBoxPreviewView", arg: 5 },
    { event: MyConstans.msg.showWeaponLotteryShareView, screen: "weaponLotteryShareView", arg: true },
  ])("$event shows $screen under the box list with its argument", ({ event, screen, arg }) => {
    const o = open();
    const calls = spyRoutedScreens();
    systemEvent.emit(event, arg);
    w.game.flush();
    expect(calls[screen]).toEqual([[arg]]);
    expect(w.game.findByName(screen)!.parent).toBe(o.view);
  });

  it("routes nothing once the box list is gone; its back button goes to the main screen", () => {
    const o = open();
    // Spied while the list still exists, so the empty call list at the end covers the whole time
    // from the back tap onwards.
    const calls = spyRoutedScreens();
    const back = w.game.findByName("btnBack", o.view)!;
    w.game.tap(back);
    expect(o.backs).toEqual([[]]);
    UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.weaponBoxListView);
    // Gives the destroyed list a frame to go before the event is sent.
    w.game.step();
    systemEvent.emit(MyConstans.msg.showWeaponLotteryView, 4);
    w.game.flush();
    expect(calls.weaponLotteryView).toEqual([]);
  });
});
