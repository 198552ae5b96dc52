// The start scene's own component on its canvas, and the screen router: screens ask for the main screen, the box
// list, the warehouse, the debug view and the three shared popups by an event on the game-wide bus, and the
// router opens or destroys them through the screen manager. The routes exist from its load step (before the
// start-up component's) to its destroy step. At start it opens the main screen; 0.1 s later it takes the backend
// application name and version from the Android shell where the build asks for that, and 0.3 s later it sends
// the first three backend requests.
import { Node, error, native, registerComponent, systemEvent } from "../../../../engine";
import { NativeShell } from "../../../../tirwa_zul/script/util/pam_tov_NativeShell";
import { baseComponent } from "../../component/baseComponent";
import { uiPath } from "../../component/uiManage/uiPathManage";
import { MyConstans } from "../../data/MyConstans";

/** Seconds after start at which the Android shell is asked for the backend name and version. */
export const ANDROID_BMS_DELAY_S = 0.1;
/** Seconds after start at which the first backend requests go out. */
export const FIRST_REQUESTS_DELAY_S = 0.3;

const screens = uiPath.uiName;

/** A shell answer that can stand for a name or version: a text with something in it. */
function usableAnswer(v: unknown): v is string {
  return typeof v === "string" && v.trim() !== "";
}

export class startScene extends baseComponent {
  /** The seven routes as (event, handler), registered and removed together. */
  private readonly routes: readonly [string, (...args: any[]) => void][] = [
    [MyConstans.msg.showMainView, this.showMainView],
    [MyConstans.msg.showWeaponBoxView, this.showWeaponBoxView],
    [MyConstans.msg.showWarehouseView, this.showWarehouseView],
    [MyConstans.msg.showAffirmView, this.showAffirmView],
    [MyConstans.msg.showNotEnoughKeyView, this.showNotEnoughKeyView],
    [MyConstans.msg.showVideoGetView, this.showVideoGetView],
    [MyConstans.msg.showDebugView, this.showDebugView],
  ];

  protected override onLoad(): void {
    super.onLoad();
    for (const [event, handler] of this.routes) systemEvent.on(event, handler, this);
  }

  protected override start(): void {
    super.start();
    this.scheduleOnce(() => this.takeAndroidBmsVersion(), ANDROID_BMS_DELAY_S);
    this.scheduleOnce(() => {
      this.bmsCtr.requestShieldIP();
      this.bmsCtr.requestConfig();
      this.bmsCtr.requestShare();
    }, FIRST_REQUESTS_DELAY_S);
    this.showMainView();
  }

  protected onDisable(): void {
    this.gameData?.setFirstInfo("mainView", null);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    for (const [event, handler] of this.routes) systemEvent.off(event, handler, this);
  }

  showMainView(): void {
    this.uiManage.gotoDestroyUI(screens.weaponBoxListView);
    this.uiManage.showUI(screens.mainView, this.node);
  }

  showWeaponBoxView(): void {
    this.uiManage.gotoDestroyUI(screens.mainView);
    this.uiManage.showUI(screens.weaponBoxListView, this.node);
  }

  /** Some emitters pass a box id; the warehouse does not use it. */
  showWarehouseView(): void {
    this.uiManage.showUI(screens.warehouseView, this.node);
  }

  showAffirmView(kind: unknown, id: unknown, extra?: unknown): void {
    this.showPopup("popup_affirmView", [kind, id, extra]);
  }

  showNotEnoughKeyView(): void {
    this.showPopup("popup_addKey", [true]);
  }

  showVideoGetView(kind: unknown, id: unknown): void {
    this.showPopup("popup_videoGet", [kind, id]);
  }

  showDebugView(): void {
    this.uiManage.showUI(screens.levelDebugView, this.node);
  }

  /** Shows the popup under the canvas and hands the event's arguments to its component, every time. */
  private showPopup(name: "popup_affirmView" | "popup_addKey" | "popup_videoGet", args: unknown[]): void {
    this.uiManage.showUI(screens[name], Node.find("Canvas"), (node) => {
      const popup = node.getComponent(name) as { initData?: (...a: unknown[]) => void } | null;
      if (typeof popup?.initData !== "function") {
        error(`[startScene][${name}] the popup has no initData`);
        return;
      }
      popup.initData(...args);
    });
  }

  private takeAndroidBmsVersion(): void {
    const f = globalThis.fw;
    if (globalThis.useAndroidBmsVersionFlag !== true || !f?.isANDROID || !native.isAvailable()) return;
    const name = NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "getBmsAppName", "()Ljava/lang/String;");
    const version = NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "getBmsVersion", "()Ljava/lang/String;");
    const app = globalThis.cst?.AppConst;
    if (!app) return;
    // an empty or missing answer keeps the start-up value, so no request goes out without an app name
    if (usableAnswer(name)) app.BMS_APP_NAME = name;
    if (usableAnswer(version)) app.BMS_VERSION = version;
  }
}
registerComponent("startScene", startScene);
