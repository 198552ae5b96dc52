// The platform tools of the WeChat host: customer service, picture preview, jumps to other mini programs and the
// clipboard, each through the host's own call where the host offers it (else logged); there is no tilt gesture on
// this host. `jumpApp(appId, path, extraData, envVersion)` hands its arguments to the host's jump as they are.
import { log } from "../../../../engine";
import type {
  AccelerometerCallback,
  IPlatformToolsCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import { callHost, hostFn, hostObject } from "./pam_tov_HostCall";

export class WxPlatformToolsCtrler implements IPlatformToolsCtrler {
  protected readonly _host = this._readHost();

  /** The host object whose calls the tools make, read when the controller is built. */
  protected _readHost(): Record<string, any> | undefined {
    return hostObject("wx");
  }

  protected _tag(): string {
    return "[WxPlatformToolsCtrler]";
  }

  showKefu(): void {
    this._call("showKefu", "openCustomerServiceConversation", {});
  }

  showImage(value: unknown): void {
    const urls = (Array.isArray(value) ? value : [value]).filter((u) => typeof u === "string" && u !== "");
    if (urls.length === 0) {
      log(this._tag() + "[showImage] no picture address");
      return;
    }
    this._call("showImage", "previewImage", { urls, current: urls[0] });
  }

  jumpApp(appId: string, path?: unknown, extraData?: unknown, envVersion?: unknown): void {
    if (typeof appId !== "string" || appId === "") {
      log(this._tag() + "[jumpApp] no app id");
      return;
    }
    const opts: Record<string, unknown> = { appId };
    if (typeof path === "string") opts.path = path;
    if (extraData && typeof extraData === "object") opts.extraData = extraData;
    if (typeof envVersion === "string") opts.envVersion = envVersion;
    this._call("jumpApp", "navigateToMiniProgram", opts);
  }

  addAccelerometerEvent(gesture: string, _callback: AccelerometerCallback): void {
    log(this._tag() + "[addAccelerometerEvent] no tilt gestures on this host", gesture);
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
      log(`${this._tag()}[${op}] the host offers no ${member}`);
      return;
    }
    callHost(`${this._tag()}[${op}]`, () => f.call(host, arg));
  }
}
