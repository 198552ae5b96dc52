// The start scene's own component on its canvas: 0.1 s after start it takes the backend application name and
// version from the Android shell where the build asks for that, and 0.3 s after start it sends the first three
// backend requests. The screen routes join it together with the game's screens.
import { native, registerComponent } from "../../../../engine";
import { NativeShell } from "../../../../tirwa_zul/script/util/pam_tov_NativeShell";
import { baseComponent } from "../../component/baseComponent";

/** Seconds after start at which the Android shell is asked for the backend name and version. */
export const ANDROID_BMS_DELAY_S = 0.1;
/** Seconds after start at which the first backend requests go out. */
export const FIRST_REQUESTS_DELAY_S = 0.3;

export class startScene extends baseComponent {
  protected start(): void {
    super.start();
    this.scheduleOnce(() => this.takeAndroidBmsVersion(), ANDROID_BMS_DELAY_S);
    this.scheduleOnce(() => {
      this.bmsCtr.requestShieldIP();
      this.bmsCtr.requestConfig();
      this.bmsCtr.requestShare();
    }, FIRST_REQUESTS_DELAY_S);
  }

  protected onDisable(): void {
    this.gameData?.setFirstInfo("mainView", null);
  }

  private takeAndroidBmsVersion(): void {
    const f = globalThis.fw;
    if (globalThis.useAndroidBmsVersionFlag !== true || !f?.isANDROID || !native.isAvailable()) return;
    const name = NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "getBmsAppName", "()Ljava/lang/String;");
    const version = NativeShell.callShell(NativeShell.ANDROID_ACTIVITY, "getBmsVersion", "()Ljava/lang/String;");
    const app = globalThis.cst?.AppConst;
    if (!app) return;
    if (typeof name === "string") app.BMS_APP_NAME = name;
    if (typeof version === "string") app.BMS_VERSION = version;
  }
}
registerComponent("startScene", startScene);
