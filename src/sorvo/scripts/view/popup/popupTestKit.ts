// Test support for the popups: a popup opened under the canvas as the router opens it (initData with the event's
// arguments, or none), the lottery screen's answer to backLottery and againTenLottery, and a restart of the game
// on the same device, the same day or later.
import { type Node, systemEvent } from "../../../../engine";
import { UIManage } from "../../component/uiManage/UIManage";
import { uiPath } from "../../component/uiManage/uiPathManage";
import {
  type ScreenSceneOptions,
  type ScreenWorld,
  resetScreenWorld,
  showScreen,
  startScreenScene,
} from "../../component/testing/screenTestKit";
import { MyConstans } from "../../data/MyConstans";
import { KEYS } from "../../data/recordTestKit";

type PopupName = "popup_addKey" | "popup_affirmView" | "popup_videoGet";

/** Opens the popup; with `args` its initData is called with them, as the router does. */
export function openPopup<T>(w: ScreenWorld, name: PopupName, ...args: unknown[]): T {
  const node = showScreen(w, uiPath.uiName[name], (n) => {
    if (args.length === 0) return;
    const comp = n.getComponent(name) as unknown as { initData(...a: unknown[]): void };
    comp.initData(...args);
  });
  return node!.getComponent(name) as T;
}

/** What the lottery screen does on these events: it destroys the confirmation popup and the result screen. */
export function answerAsLottery(): void {
  const destroy = (): void => UIManage.GetInstance().gotoDestroyUI(uiPath.uiName.popup_affirmView);
  systemEvent.on(MyConstans.msg.backLottery, destroy);
  systemEvent.on(MyConstans.msg.againTenLottery, destroy);
}

/** Ends this game and starts the start scene again on the same device, `days` later. */
export function restartLater(w: ScreenWorld, days: number, opts: ScreenSceneOptions = {}): ScreenWorld {
  const storage: Record<string, string> = {};
  for (const key of Object.values(KEYS)) {
    const text = w.game.storage.getItem(key);
    if (text !== null) storage[key] = text;
  }
  const startTime = Date.now() + days * 24 * 3600 * 1000;
  w.game.reset();
  resetScreenWorld();
  return startScreenScene({ ...opts, storage, startTime });
}

export function tapIn(w: ScreenWorld, root: Node, name: string): void {
  w.game.tap(w.game.findByName(name, root)!);
}
