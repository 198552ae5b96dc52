// The platform tools of the iOS app shell: jumps to another app through the shell, and tilt gestures on the
// engine's accelerometer (one sample each 0.1 s). Customer service and pictures do not exist there.
import { systemEvent, sys, type Acceleration } from "../../../../engine";
import type {
  AccelerometerCallback,
  IPlatformToolsCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import { tirwa_zul_Common } from "../../../../scripts/tirwa_zul_Common";
import { GameConst } from "../../config/pam_tov_const";
import { NativeShell } from "../../util/pam_tov_NativeShell";
import { TiltWatch, type TiltRules, within } from "./pam_qim_TiltWatch";

const A = GameConst.AcceleType;
const MOTION = "devicemotion";
const SAMPLE_INTERVAL_S = 0.1;

/**
 * The sign of a reading does not matter, but one axis at or under the limit is enough to fail the
 * sample.
 */
const allAbove = (limit: number, x: number, y: number, z: number) =>
  Math.abs(x) > limit && Math.abs(y) > limit && Math.abs(z) > limit;

/**
 * With `A.ADOWN`, a sample of x 0, y 0, z 1 matches, while the same sample with y at 0.2 does not.
 * The shake limit is picked anew for each sample, since `isIpad` is read inside the rule: 0.3 on
 * all three axes passes the limit 0.25 but not 0.4.
 */
export const IOS_TILT_RULES: TiltRules = {
  [A.ADOWN]: (x, y, z) => within(-0.8, x, 0.8) && within(-0.5, y, 0.2) && within(0.5, z, 1.1),
  [A.FRONT]: (x, y, z) => within(-0.15, x, 0.05) && within(-0.15, y, 0.05) && within(-1.15, z, 0.05),
  [A.HANDSTAND]: (x, y, z) => within(-0.45, x, 0.45) && within(0.8, y, 1.1) && within(-0.45, z, 0.45),
  [A.SHAKE]: (x, y, z) => allAbove(tirwa_zul_Common.isIpad ? 0.25 : 0.4, x, y, z),
  [A.SIDE_LIE_TOWARD_RIGHT]: (x, y, z) => within(0.3, x, 1) && within(-0.3, y, 1) && within(-1, z, 0),
  [A.THROW]: (x, y, z) => within(-0.5, x, 0.5) && within(-0.5, y, 0.5) && Math.abs(z) > 1.4,
};

export class IosPlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly _watch = new TiltWatch("[IosPlatformToolsCtrler][addAccelerometerEvent]", IOS_TILT_RULES);
  /**
   * Kept as one field so that `on` and `off` get the same function; a fresh arrow at each call
   * could not be unregistered. A missing event turns into NaN readings, which fail every
   * comparison, so the callback hears false.
   */
  private readonly _onMotion = (a: Acceleration) => this._watch.sample(a?.x, a?.y, a?.z);

  get accelerometerType(): unknown {
    return this._watch.accelerometerType;
  }

  get acceleCallback(): AccelerometerCallback | null {
    return this._watch.acceleCallback;
  }

  showKefu(): void {}

  showImage(_image?: unknown): void {}

  jumpApp(appId: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    if (sys.isNative && sys.os === sys.OS_IOS) {
      NativeShell.callShell(NativeShell.IOS_CONTROLLER, "jumpToAppWithID:", appId);
    }
  }

  addAccelerometerEvent(gesture: string, callback: AccelerometerCallback): void {
    // The gesture and callback are in place before the sensor is switched on, so the first sample
    // already has someone to report to.
    this._watch.hold(gesture, callback);
    systemEvent.setAccelerometerEnabled(true);
    systemEvent.setAccelerometerInterval(SAMPLE_INTERVAL_S);
    systemEvent.on(MOTION, this._onMotion);
  }

  stopAccelerometerEvent(): void {
    // Dropping the callback first silences any sample that still arrives; the gesture name stays
    // readable afterwards.
    this._watch.drop();
    systemEvent.off(MOTION, this._onMotion);
    systemEvent.setAccelerometerEnabled(false);
  }
}
