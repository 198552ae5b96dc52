// The platform tools of the WeChat host: customer service, picture preview, jumps to other mini programs and the
// clipboard, each through the host's own call where the host offers it (else logged); there is no tilt gesture on
// this host. `jumpApp(appId, path, extraData, envVersion)` hands its arguments to the host's jump as they are.
import { log } from "../../../../engine";
import type {
  AccelerometerCallback,
  IPlatformToolsCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import { callHost, hostFn, hostObject } from "./pam_tov_HostCall";

const TAG = "[WxPlatformToolsCtrler]";

export class WxPlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly _host = hostObject("wx");

  showKefu(): void {
    this._call("showKefu", "openCustomerServiceConversation", {});
  }

  showImage(value: unknown): void {
    const urls = (Array.isArray(value) ? value : [value]).filter((u) => typeof u === "string" && u !== "");
    if (urls.length === 0) {
      log(TAG + "[showImage] no picture address");
      return;
    }
    this._call("showImage", "previewImage", { urls, current: urls[0] });
  }

  jumpApp(appId: string, path?: unknown, extraData?: unknown, envVersion?: unknown): void {
    if (typeof appId !== "string" || appId === "") {
      log(TAG + "[jumpApp] no app id");
      return;
    }
    const opts: Record<string, unknown> = { appId };
    if (typeof path === "string") opts.path = path;
    if (extraData && typeof extraData === "object") opts.extraData = extraData;
    if (typeof envVersion === "string") opts.envVersion = envVersion;
    this._call("jumpApp", "navigateToMiniProgram", opts);
  }

  addAccelerometerEvent(gesture: string, _callback: AccelerometerCallback): void {
    log(TAG + "[addAccelerometerEvent] no tilt gestures on this host", gesture);
  }

  stopAccelerometerEvent(): void {}

  finishAccelerometerEvent(): void {}

  setClipboardData(data: unknown): void {
    this._call("setClipboardData", "setClipboardData", { data: String(data ?? "") });
  }

  private _call(op: string, member: string, arg: Record<string, unknown>): void {
    const host = this._host;
    const f = hostFn(host, member);
    if (!f) {
      log(`${TAG}[${op}] the host offers no ${member}`);
      return;
    }
    callHost(`${TAG}[${op}]`, () => f.call(host, arg));
  }
}
