import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../../engine";
import { installAndroidShell, removeAndroidShell } from "../../../../hosts/androidShell";
import { Platform } from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/fw_tov_Framework";
import { bmsCtl } from "../../../../scripts/bmsCtl";
import { type PopupName, installScreenStandIns, liveScreen } from "../../component/testing/screenStandIns";
import { resetScreenWorld, startScreenScene, type ScreenWorld } from "../../component/testing/screenTestKit";
import { UIManage } from "../../component/uiManage/UIManage";
import { GameData } from "../../data/GameData";
import { MyConstans } from "../../data/MyConstans";
import { startScene } from "./startScene";

const msg = MyConstans.msg;
/**
 * Null between tests, so the cleanup can skip the reset when a test failed before it started a
 * world.
 */
let w: ScreenWorld | null = null;
let sent: string[] = [];
let popups: Record<PopupName, unknown[][]>;

beforeEach(() => {
  resetScreenWorld();
  popups = installScreenStandIns();
  sent = [];
  // The stubs go on the shared instance before a scene starts, since the scene calls these methods
  // 0.3 s in.
  const bms = bmsCtl.GetInstance();
  bms.requestShieldIP = () => void sent.push("shieldIP");
  bms.requestConfig = () => void sent.push("config");
  bms.requestShare = () => void sent.push("share");
});

// The shell and the version flag are global, so leaving them set would let one test's Android
// answers reach the next.
afterEach(() => {
  w?.game.reset();
  w = null;
  removeAndroidShell();
  globalThis.useAndroidBmsVersionFlag = undefined;
});

/** The start scene, one frame in (its start step ran), with the screens it opened loaded. */
function started(opts: Parameters<typeof startScreenScene>[0] = {}): ScreenWorld {
  // The caller's options are spread last, so a test can override mainScreen.
  w = startScreenScene({ mainScreen: true, ...opts });
  w.game.step();
  w.game.flush();
  return w;
}

/**
 * The flush completes the screen loads that the event triggered, so assertions can follow at once.
 * A world must already be running.
 */
function emit(event: string, ...args: unknown[]): void {
  systemEvent.emit(event, ...args);
  w!.game.flush();
}

describe("start scene", () => {
  it("sends the three first backend requests once, 0.3 s after start, in order", () => {
    w = startScreenScene();
    w.game.step(); // start step
    // Stops one frame short of the delay: at 60 frames a second 0.3 s is 18 frames, so 17 pass
    // here with nothing sent and the next step sends the three. The later 2 s show that the
    // requests do not repeat.
    w.game.advance(0.3 - 1 / 60);
    expect(sent).toEqual([]);
    w.game.step();
    expect(sent).toEqual(["shieldIP", "config", "share"]);
    w.game.advance(2);
    expect(sent).toHaveLength(3);
  });

  it("takes the backend name and version from the Android shell only when the flag, the build and the bridge agree", () => {
    globalThis.useAndroidBmsVersionFlag = true;
    w = startScreenScene({ platform: Platform.NV_ANDROID_NORMAL });
    // the engine starts without a shell; the shell answers from the first frame on
    const shell = installAndroidShell();
    shell.bmsAppName = "shell_name";
    shell.bmsVersion = "9.9.9";
    const before = cst.AppConst.BMS_APP_NAME;
    // Long enough to pass the 0.1 s delay of the shell query, yet short of the backend requests at
    // 0.3 s.
    w.game.advance(0.2);
    expect([cst.AppConst.BMS_APP_NAME, cst.AppConst.BMS_VERSION]).toEqual(["shell_name", "9.9.9"]);
    expect(before).not.toBe("shell_name");
  });

  // The rows cover both halves of the router's check: null and 42 are not strings, while the empty
  // and the blank text have nothing left after trimming.
  it.each([[""], ["   "], [null], [42]])("keeps the start-up values when the Android shell answers %o", (answer) => {
    globalThis.useAndroidBmsVersionFlag = true;
    w = startScreenScene({ platform: Platform.NV_ANDROID_NORMAL });
    const shell = installAndroidShell();
    shell.bmsAppName = answer as unknown as string;
    shell.bmsVersion = answer as unknown as string;
    // A copy is needed because the router writes into AppConst itself; keeping the reference would
    // compare the object with itself and pass whatever happened.
    const before = { ...cst.AppConst };
    w.game.advance(0.2);
    // With an empty start-up name, an empty answer written over it would go unnoticed.
    expect(before.BMS_APP_NAME).not.toBe("");
    expect(cst.AppConst).toEqual(before);
  });

  it("leaves the start-up values alone on a build that is not Android", () => {
    // The flag is on and a shell is installed, which leaves the build kind as the reason the
    // values stay.
    globalThis.useAndroidBmsVersionFlag = true;
    w = startScreenScene();
    installAndroidShell();
    const before = { ...cst.AppConst };
    w.game.advance(0.2);
    expect(cst.AppConst).toEqual(before);
  });
});

describe("screen router", () => {
  it("shows the main screen at start; the box list and the main screen replace each other", () => {
    const { canvas } = started();
    expect(liveScreen("mainView")?.parent).toBe(canvas);
    expect(liveScreen("weaponBoxListView")).toBeNull();

    emit(msg.showWeaponBoxView);
    expect(liveScreen("mainView")).toBeNull();
    expect(liveScreen("weaponBoxListView")?.parent).toBe(canvas);

    emit(msg.showMainView);
    expect(liveScreen("weaponBoxListView")).toBeNull();
    expect(liveScreen("mainView")?.parent).toBe(canvas);
  });

  it.each([
    ["with", [7]],
    ["without", []],
  ])("opens the same warehouse %s a box id, and the debug view, under its node", (_how, args) => {
    const { canvas } = started();
    emit(msg.showWarehouseView, ...args);
    const warehouse = liveScreen("warehouseView");
    expect(warehouse?.parent).toBe(canvas);
    // A repeated request must find the live warehouse rather than build a second one, hence the
    // identity check on the node.
    emit(msg.showWarehouseView);
    expect(liveScreen("warehouseView")).toBe(warehouse);
    emit(msg.showDebugView);
    expect(liveScreen("levelDebugView")?.parent).toBe(canvas);
  });

  it("hands each popup request's arguments to the popup's initData, every time", () => {
    const { canvas } = started();
    const { affirmViewKind, videoGetViewKind } = MyConstans;
    emit(msg.showAffirmView, affirmViewKind.weaponBox, 104, { from: "cell" });
    emit(msg.showAffirmView, affirmViewKind.giftList, 2);
    emit(msg.showNotEnoughKeyView);
    emit(msg.showVideoGetView, videoGetViewKind.addKey, 0);
    // The second request has no extra, but showAffirmView passes on three values regardless, so
    // its record ends in undefined.
    expect(popups.popup_affirmView).toEqual([
      [affirmViewKind.weaponBox, 104, { from: "cell" }],
      [affirmViewKind.giftList, 2, undefined],
    ]);
    expect(popups.popup_addKey).toEqual([[true]]);
    expect(popups.popup_videoGet).toEqual([[videoGetViewKind.addKey, 0]]);
    for (const name of ["popup_affirmView", "popup_addKey", "popup_videoGet"] as const) {
      expect(liveScreen(name)?.parent).toBe(canvas);
    }
  });

  it("removes all seven routes when destroyed", () => {
    const { canvas } = started();
    const router = canvas.getComponent(startScene)!;
    // Listeners are matched by event, handler and target together. These methods come from the
    // class prototype, so they are the same function objects that the router registered in onLoad.
    const routes: [string, (...a: any[]) => void][] = [
      [msg.showMainView, router.showMainView],
      [msg.showWeaponBoxView, router.showWeaponBoxView],
      [msg.showWarehouseView, router.showWarehouseView],
      [msg.showAffirmView, router.showAffirmView],
      [msg.showNotEnoughKeyView, router.showNotEnoughKeyView],
      [msg.showVideoGetView, router.showVideoGetView],
      [msg.showDebugView, router.showDebugView],
    ];
    const listening = () => routes.filter(([e, handler]) => systemEvent.hasEventListener(e, handler, router)).length;
    expect(listening()).toBe(7);
    // Clearing the screens first makes the empty list below meaningful: anything in it afterwards
    // would have been opened by a route that survived.
    UIManage.GetInstance().destroyAllUI();
    router.destroy();
    w!.game.step();
    for (const [e] of routes) emit(e, 1, 1);
    expect(UIManage.GetInstance().m_uiList.size).toBe(0);
    expect(Object.values(popups).flat()).toEqual([]);
    expect(listening()).toBe(0);
  });

  it("clears the main screen's first-show mark when it is disabled", () => {
    const { canvas } = started();
    // Puts a value in place first, so that the null written by onDisable has something to clear.
    GameData.GetInstance().setFirstInfo("mainView", {});
    canvas.getComponent(startScene)!.enabled = false;
    expect(GameData.GetInstance().getFirstInfo("mainView")).toBe(true);
  });
});
