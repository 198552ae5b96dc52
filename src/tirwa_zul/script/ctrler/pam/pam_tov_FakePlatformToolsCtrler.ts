// The platform tools of builds without a recognised host: customer service and the host's other tools do not
// exist there, so each request is logged and goes no further.
import { log } from "../../../../engine";
import type {
  AccelerometerCallback,
  IPlatformToolsCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";

export class FakePlatformToolsCtrler implements IPlatformToolsCtrler {
  showKefu(): void {
    log("[FakePlatformToolsCtrler][showKefu] no customer service on this platform");
  }

  showImage(_value: unknown): void {
    log("[FakePlatformToolsCtrler][showImage] not available on this platform");
  }

  jumpApp(appId: string): void {
    log("[FakePlatformToolsCtrler][jumpApp] not available on this platform", appId);
  }

  addAccelerometerEvent(gesture: string, _callback: AccelerometerCallback): void {
    log("[FakePlatformToolsCtrler][addAccelerometerEvent] no motion sensor here", gesture);
  }

  stopAccelerometerEvent(): void {}

  finishAccelerometerEvent(): void {}

  setClipboardData(_data: unknown): void {
    log("[FakePlatformToolsCtrler][setClipboardData] not available on this platform");
  }
}
