// The Jikewan platform tools: they start the host's life-cycle interface (`GameSDK`, with the game id, before the
// ad interface `AdSDK`) and watch tilt gestures on the host's motion sensor with Jikewan's own rules. The sensor's
// handler is registered once, at the first watch; a stopped watch has no callback, so later samples tell nobody.
// Both interfaces are read when the tools are built; a missing one is logged and its calls are skipped.
import { error, log } from "../../../../engine";
import type {
  AccelerometerCallback,
  IPlatformToolsCtrler,
} from "../../../../packages/fw-tov/FrameWork/fw_tov_framework/sdk/fw_tov_IPlatformToolsCtrler";
import { GameConst } from "../../config/pam_tov_const";
import { ProjectConst } from "../../config/pam_tov_projectConst";
import { TiltWatch, type TiltRules, within } from "../ios/pam_qim_TiltWatch";
import { callHost, hostFn, hostObject } from "../wx/pam_tov_HostCall";

const TAG = "[JkwPlatformToolsCtrler]";
const A = GameConst.AcceleType;

/**
 * The ranges overlap, so one sample can satisfy several gestures: (0.6, 0, 0) passes both `ADOWN`
 * and `SIDE_LIE_TOWARD_RIGHT`, while (0, 0, 1) passes `FRONT` alone. Changing a bound therefore
 * shifts that gesture against its neighbours too.
 */
export const JKW_TILT_RULES: TiltRules = {
  [A.ADOWN]: (x, y, z) => within(-0.2, x, 0.8) && within(-0.2, y, 1) && within(-1.2, z, 0.5),
  [A.FRONT]: (x, y, z) => within(-0.15, x, 0.15) && within(-0.15, y, 0.05) && within(0.8, z, 1.2),
  [A.HANDSTAND]: (x, y, z) => within(-0.4, x, 0.4) && within(0.1, y, 1) && within(0.1, z, 0.8),
  // One axis is enough, in either direction, and the bound itself does not count: (0, -1.9, 0) is
  // a shake, (1.8, 1.8, 1.8) is not.
  [A.SHAKE]: (x, y, z) => Math.abs(x) > 1.8 || Math.abs(y) > 1.8 || Math.abs(z) > 1.8,
  [A.SIDE_LIE_TOWARD_RIGHT]: (x, y, z) => within(0.5, x, 1.1) && within(-0.2, y, 0.2) && within(-0.1, z, 1),
  // Needs both axes at once and ignores x: (0, -0.8, 0.9) passes, (0, 0.8, 0.5) does not.
  [A.THROW]: (_x, y, z) => Math.abs(y) > 0.7 && Math.abs(z) > 0.7,
};

export class JkwPlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly _gameSdk = hostObject("GameSDK");
  private readonly _adSdk = hostObject("AdSDK");
  private readonly _watch = new TiltWatch(TAG + "[_onAccelerometerEvents]", JKW_TILT_RULES, (gesture) =>
    error(TAG + "[_onAccelerometerEvents]typeError:" + String(gesture)),
  );
  /**
   * Becomes true only when the host accepted the listener; after a failed registration it stays
   * false, so the next watch tries again.
   */
  private _sensorHandlerAdded = false;

  /**
   * Field initialisers run before this body, so both host interfaces and the watch already exist
   * when `initSDK` uses them.
   */
  constructor() {
    this.initSDK();
  }

  get accelerometerType(): unknown {
    return this._watch.accelerometerType;
  }

  get acceleCallback(): AccelerometerCallback | null {
    return this._watch.acceleCallback;
  }

  showKefu(): void {}

  showImage(_image?: unknown): void {}

  jumpApp(_appId?: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}

  initSDK(): void {
    const sdk = this._gameSdk;
    if (!sdk) log(TAG + "[initSDK] the host offers no GameSDK");
    else {
      // The four callbacks are handed over before `init`, so a host that answers during `init`
      // already finds them. The arrows keep `this` and look the method up at call time.
      this._game("setOnInitCB", () => this.initback());
      this._game("setOnResumeCB", () => this.onResume());
      this._game("setOnPauseCB", () => this.onPause());
      this._game("setOnAudioCB", () => this.onAudio());
      this._game("init", ProjectConst.AppConst.JKW_GAMEID);
    }
    // Runs whether or not `GameSDK` was found; a missing life-cycle interface does not hold back
    // the ads.
    const ad = this._adSdk;
    const init = hostFn(ad, "init");
    if (init) callHost(TAG + "[initSDK][AdSDK]", () => init.call(ad));
    else log(TAG + "[initSDK] the host offers no AdSDK");
  }

  initback(): void {}

  quit(): void {
    this._game("quit", 1);
  }

  setScreenLandescape(): void {
    this._game("setOrientation", 0);
  }

  setScreenPortrait(): void {
    this._game("setOrientation", 1);
  }

  onResume(): void {}

  onPause(): void {}

  onAudio(): void {}

  addAccelerometerEvent(gesture: string, callback: AccelerometerCallback): void {
    // The gesture is held before the sensor starts, so even a sample delivered during the start
    // call finds its callback.
    this._watch.hold(gesture, callback);
    const g = globalThis as Record<string, unknown>;
    const start = hostFn(g, "startAccelerometer");
    if (start) callHost(TAG + "[startAccelerometer]", () => start({}));
    const listen = hostFn(g, "onAccelerometerChange");
    // One listener serves all later watches, because it passes samples to the shared `_watch`.
    // Registering per watch would feed each sample in several times.
    if (listen && !this._sensorHandlerAdded) {
      this._sensorHandlerAdded = callHost(TAG + "[onAccelerometerChange]", () =>
        listen((x: unknown, y: unknown, z: unknown) => this._watch.sample(x, y, z)),
      ).ok;
    }
  }

  stopAccelerometerEvent(): void {
    // Dropped before the sensor is stopped, so a late sample finds no callback.
    // `_sensorHandlerAdded` stays true, since the listener is not removed.
    this._watch.drop();
    const stop = hostFn(globalThis, "stopAccelerometer");
    if (stop) callHost(TAG + "[stopAccelerometer]", () => stop({}));
  }

  /**
   * Applies the function with `sdk` as `this`, since `hostFn` hands it back detached from its
   * object. A name the host lacks is skipped.
   */
  private _game(name: string, ...args: unknown[]): void {
    const sdk = this._gameSdk;
    const f = hostFn(sdk, name);
    if (f) callHost(`${TAG}[GameSDK.${name}]`, () => f.apply(sdk, args));
  }
}
