/*
 * Plays touches on the main screen's key counter and checks which gestures the recogniser has
 * entered and whether the cheat panel and the debug panel open. mainScreen starts the world and
 * runs it until the recogniser listens; swipe, tap and enter then act on the area it returns. The
 * code setting is read once at that start, so a case that changes it must do so before calling
 * mainScreen. The last group passes settings straight to readGestureCode and needs the world only
 * for its log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Prefab, instantiate, resources, systemEvent } from "../../../../engine";
import { DebugPanel } from "../../../../packages/debug-panel-tov/DebugPanel/debug_tov/debug_tov_DebugPanel";
import { resetDebugWorld, startDebugWorld } from "../../../../tirwa_zul/script/debug/debugTestKit";
import type { ScreenSceneOptions, ScreenWorld } from "../../component/testing/screenTestKit";
import { MyConstans } from "../../data/MyConstans";
import { DEFAULT_GESTURE_CODE, myDebugTouchNode, readGestureCode, touchkind } from "./myDebugTouchNode";

const { dot, right } = touchkind;

let w: ScreenWorld;
beforeEach(() => resetDebugWorld());
afterEach(() => {
  w?.game.reset();
  resetDebugWorld();
});

/** The main screen with its key counter, the recogniser started on its touch area. */
function mainScreen(opts: ScreenSceneOptions = {}): { area: Node; rec: myDebugTouchNode } {
  w = startDebugWorld({ mainScreen: true, ...opts });
  // the main screen, then its counter, then the recogniser's start
  for (let i = 0; i < 3; i++) {
    w.game.step();
    w.game.flush();
  }
  const area = w.game.findByName("myDebugNode") as Node;
  return { area, rec: area.getComponent(myDebugTouchNode) as myDebugTouchNode };
}

/**
 * The recogniser sees a release off the node as a cancel and measures it from the press. A short
 * dx that ends on the node arrives as a normal end and counts as a tap.
 */
function swipe(area: Node, dx: number, dy = 0): void {
  w.game.touch(area, [{ type: "start" }, { type: "move", dx, dy }, { type: "end", dx, dy }]);
}

const tap = (area: Node) => w.game.tap(area);

/** Enters a code written as "1" (tap) and "2" (a swipe of 300 to the right). */
function enter(area: Node, code: string): void {
  for (const c of code) {
    if (c === "1") tap(area);
    else swipe(area, 300);
  }
}

const cheatPanelOpen = () => {
  // The event only asks for the panel, so pending loads must finish before the lookup means
  // anything.
  w.game.flush();
  return w.game.findByName("level_debug") !== null;
};
/**
 * Until the debug panel has been initialised there is no creator, and the answer is then false
 * instead of an error.
 */
const debugPanelShown = () => DebugPanel.Instance.creator?.panelRoot.root.active === true;

describe("hidden gesture", () => {
  it("opens the cheat panel and shows the debug panel on the default code", () => {
    const { area, rec } = mainScreen();
    expect([globalThis.debugTest, area.passThroughTouches, debugPanelShown()]).toEqual([rec, true, false]);
    enter(area, DEFAULT_GESTURE_CODE);
    // The ninth gesture is a tap, which triggers the comparison; the series is emptied before the
    // panels open, hence the empty list.
    expect([cheatPanelOpen(), debugPanelShown(), rec.entered]).toEqual([true, true, []]);
  });

  // Both limits are inclusive: 250 across with 100 up still counts, 240 across or 120 up does not.
  // The 50 row enters nothing even if taken as a tap, because a tap is not entered into an empty
  // series.
  it.each([
    [240, 0, []],
    [250, 120, []],
    [250, -120, []],
    [250, 100, [right]],
    [260, -100, [right]],
    [50, 0, []],
  ])("a swipe of %i right and %i up enters %o", (dx, dy, entered) => {
    const { area, rec } = mainScreen();
    swipe(area, dx, dy);
    expect(rec.entered).toEqual(entered);
  });

  it("enters only the first tap after a swipe; a third tap empties the series, and a short swipe is a tap", () => {
    const { area, rec } = mainScreen();
    tap(area);
    tap(area);
    // Both taps were counted but not entered, as a series can only begin with a swipe. The swipe
    // below sets the tap count back to 0, so the tap after it is a first one again.
    expect(rec.entered).toEqual([]);
    swipe(area, 300);
    tap(area);
    tap(area);
    expect(rec.entered).toEqual([right, dot]);
    tap(area);
    expect(rec.entered).toEqual([]);
    swipe(area, 300);
    // 40 is too short to leave the node, so this release is an ordinary end and enters a tap.
    swipe(area, 40);
    expect(rec.entered).toEqual([right, dot]);
  });

  it("starts over after nine gestures that do not match", () => {
    const { area, rec } = mainScreen();
    // Only the seventh gesture differs from the default code, a tap in place of a swipe. The
    // closing tap compares all nine and empties the series, so the right code works straight
    // afterwards.
    enter(area, "212212121");
    expect([rec.entered, cheatPanelOpen()]).toEqual([[], false]);
    enter(area, DEFAULT_GESTURE_CODE);
    expect(cheatPanelOpen()).toBe(true);
  });

  it("with a ninth swipe enters no tenth swipe and compares on the next tap", () => {
    myDebugTouchNode.codeSetting = "212212212";
    const { area, rec } = mainScreen();
    enter(area, "212212212");
    // Swipes never compare, and one is refused once the series is as long as the code, so nine
    // gestures stay waiting.
    swipe(area, 300);
    expect([rec.entered.length, cheatPanelOpen()]).toEqual([9, false]);
    // This tap makes the series ten long. The comparison walks only the code's nine places, so the
    // extra tap does not spoil the match.
    tap(area);
    expect([rec.entered, cheatPanelOpen(), debugPanelShown()]).toEqual([[], true, true]);
  });

  it("lets its touches through to the node below", () => {
    const { area, rec } = mainScreen();
    const below = new Node("below");
    area.parent!.addChild(below, -1);
    below.setPosition(area.x, area.y);
    below.setContentSize(area.width, area.height);
    const heard: string[] = [];
    for (const t of ["touchstart", "touchend"]) below.on(t, () => heard.push(t));
    swipe(area, 300);
    tap(area);
    // The node below hears two presses but one release, since the swipe ended outside it as well.
    expect([heard, rec.entered]).toEqual([
      ["touchstart", "touchstart", "touchend"],
      [right, dot],
    ]);
  });

  it("publishes the last one started and unpublishes it when it goes; open() acts as the code", () => {
    const { rec } = mainScreen();
    let second: Node | null = null;
    resources.load("sorvo/prefab/ui/main/main_asset", Prefab, (_e, p) => (second = instantiate(p!)));
    w.game.flush();
    w.canvas.addChild(second!);
    w.game.step();
    const other = second!.getChildByName("myDebugNode")!.getComponent(myDebugTouchNode);
    expect(globalThis.debugTest).toBe(other);
    // Going away clears the global only if it still points at the leaving recogniser; the first
    // one is not published again.
    second!.destroy();
    w.game.step();
    expect(globalThis.debugTest).toBeUndefined();
    // The first recogniser is no longer the published one, but open() does not consult the global
    // and works all the same.
    rec.open();
    expect([cheatPanelOpen(), debugPanelShown()]).toEqual([true, true]);
  });

  it("on the lottery screen's own counter opens the cheat panel above the box list, where its buttons take taps", () => {
    mainScreen();
    const settle = () => {
      for (let i = 0; i < 3; i++) {
        w.game.step();
        w.game.flush();
      }
    };
    systemEvent.emit(MyConstans.msg.showWeaponBoxView);
    settle();
    systemEvent.emit(MyConstans.msg.showWeaponLotteryView, 1);
    settle();
    const lottery = w.game.findByName("weaponLotteryView") as Node;
    // The search is limited to the lottery screen because the main screen has a node of the same
    // name.
    const area = w.game.findByName("myDebugNode", lottery) as Node;
    enter(area, DEFAULT_GESTURE_CODE);
    settle();
    const panel = w.game.findByName("level_debug") as Node;
    const boxList = w.game.findByName("weaponBoxListView") as Node;
    expect([panel.parent, boxList.parent]).toEqual([w.canvas, w.canvas]);
    expect(panel.zIndex).toBeGreaterThan(boxList.zIndex);
    // The tap reports the node that took it, so this fails if another screen lies over the button.
    expect(w.game.tap(w.game.findByName("btnDebuge", panel) as Node)?.name).toBe("btnDebuge");
  });

  it("does nothing outside test mode", () => {
    const { area } = mainScreen({ settings: { testMode: false } });
    enter(area, DEFAULT_GESTURE_CODE);
    // The recogniser's start returns before it adds listeners, lets touches through or publishes
    // itself, so each of these keeps its untouched value.
    expect([globalThis.debugTest, area.passThroughTouches, cheatPanelOpen(), DebugPanel.Instance.isInit]).toEqual([
      undefined,
      false,
      false,
      false,
    ]);
  });
});

describe("gesture code setting", () => {
  // An absent setting quietly gives the default. The reported rows break one rule each: a tap
  // first, two taps in a row, eight characters, ten characters, a foreign character.
  it.each([
    ["212212221", "212212221", false],
    [" 222121212 ", "222121212", false],
    [undefined, DEFAULT_GESTURE_CODE, false],
    ["112212221", DEFAULT_GESTURE_CODE, true],
    ["211212221", DEFAULT_GESTURE_CODE, true],
    ["21221222", DEFAULT_GESTURE_CODE, true],
    ["2122122212", DEFAULT_GESTURE_CODE, true],
    ["21221222x", DEFAULT_GESTURE_CODE, true],
  ])("%j is read as %s (reported: %s)", (setting, code, reported) => {
    w = startDebugWorld();
    // The gesture values are the numbers 1 and 2, so joining them gives back the text form of the
    // code.
    expect(readGestureCode(setting).join("")).toBe(code);
    expect(w.game.logText().includes("the gesture code cannot be entered")).toBe(reported);
  });
});
