/*
 * Shows the key counter on its own, without the main screen, and checks its text, plus button,
 * debug hook, position and cleanup. `showCounter` starts a scene and opens the counter through the
 * UI manager; tests then change the key record or tap, and read the labels back. The debug hook is
 * a static field, so it has to be cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, Component, type Node, systemEvent } from "../../../../engine";
import { LONG_SCREEN_TOP } from "../../../../resources/sorvo/prefab/ui/main/main_asset";
import { installScreenStandIns, liveScreen } from "../../component/testing/screenStandIns";
import { resetScreenWorld, startScreenScene, type ScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { Widget } from "../../../../engine/widgets";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { main_asset } from "./main_asset";

let w: ScreenWorld | null = null;
beforeEach(() => resetScreenWorld());
afterEach(() => {
  // A hook left in place would run, and here throw, in the tests that follow.
  main_asset.debugNodeHook = null;
  w?.game.reset();
  w = null;
});

function showCounter(opts: Parameters<typeof startScreenScene>[0] = {}): Node {
  w = startScreenScene(opts);
  let counter: Node | null = null;
  // The node arrives through the callback, so the flush must complete the load before the step can
  // run the counter's start.
  UIManage.GetInstance().showUI("main/main_asset", w.canvas, (n) => (counter = n));
  w.game.flush();
  w.game.step();
  return counter!;
}

describe("key counter", () => {
  // 999 is the last count shown exactly; from 1000 on the text stays at x999+.
  it.each([
    [0, "x0"],
    [999, "x999"],
    [1000, "x999+"],
    [123456, "x999+"],
  ])("with %i keys it shows %s at start and after updateAssets", (keys, text) => {
    const counter = showCounter();
    expect(w!.game.textOf(counter)).toEqual([`x${GameData.GetInstance().getKeyCount()}`]);
    GameData.GetInstance().setKeyCount(keys);
    // The new count is announced by hand, and the label must follow this event.
    systemEvent.emit(MyConstans.msg.updateAssets);
    expect(w!.game.textOf(counter)).toEqual([text]);
  });

  it("the plus button locks itself and opens the key popup under the canvas without initData", () => {
    const popups = installScreenStandIns();
    const counter = showCounter();
    const plus = w!.game.findByName("btnAddKey", counter)!;
    w!.game.tap(plus);
    expect(plus.getComponent(Button)!.interactable).toBe(false);
    w!.game.flush();
    expect(liveScreen("popup_addKey")?.parent).toBe(w!.canvas);
    // The popup is open, yet its record is empty because the counter passes it no arguments.
    expect(popups.popup_addKey).toEqual([]);
    // The lock is temporary: a second later the button can be pressed again.
    w!.game.advance(1);
    expect(plus.getComponent(Button)!.interactable).toBe(true);
  });

  it("hands its plain myDebugNode to the debug hook, and a failing hook leaves the counter working", () => {
    const seen: string[] = [];
    main_asset.debugNodeHook = (node) => {
      // Records the parent, the node name and the number of components; 0 shows that the hook gets
      // a bare node.
      seen.push(`${node.parent!.name}/${node.name}:${node.getComponents(Component).length}`);
      throw new Error("broken debug tools");
    };
    const counter = showCounter();
    expect(seen).toEqual(["main_asset/myDebugNode:0"]);
    expect(w!.game.textOf(counter)).toEqual(["x10"]);
    expect(w!.game.logText()).toContain("[main_asset][onLoad] the debug entry hook failed");
  });

  // The taller window must use the larger-screen offset exported by the prefab, while the left
  // margin stays 20.
  it.each([
    [{ width: 720, height: 1280 }, 28],
    [{ width: 1080, height: 2340 }, LONG_SCREEN_TOP],
  ])("on a %o window it sits %i below the top", (frameSize, top) => {
    const counter = showCounter({ frameSize });
    const widget = counter.getComponent(Widget)!;
    expect([widget.top, widget.left]).toEqual([top, 20]);
    // Measures the gap from the canvas's top edge to the counter's top edge, so the widget's
    // setting is shown to have moved the node.
    expect(w!.canvas.height / 2 - (counter.y + counter.height / 2)).toBeCloseTo(top, 5);
  });

  it("stops listening when destroyed", () => {
    const counter = showCounter();
    // Taken before the destroy, because the listener check needs the same method and target that
    // were registered.
    const comp = counter.getComponent(main_asset)!;
    UIManage.GetInstance().gotoDestroyUI("main/main_asset");
    w!.game.step();
    expect(systemEvent.hasEventListener(MyConstans.msg.updateAssets, comp.updateAssets, comp)).toBe(false);
  });
});
