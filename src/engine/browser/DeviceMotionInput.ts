// The page's `devicemotion` to the engine's accelerometer. Readings are in g (earth gravity = 1) with gravity
// included, turned to the screen's orientation so x always points to the right of what the player sees and y up.
// Nothing is converted while the game has the accelerometer off. iOS asks the player for permission: the runtime
// calls `askPermission()` from the first touch, when the game has turned the accelerometer on.
import { systemEvent } from "../event/systemEvent";
import { warn } from "../log";

const G = 9.80665;

export interface MotionEventLike {
  accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null;
}

export interface MotionWindowLike {
  addEventListener(type: string, cb: (e: any) => void): void;
  removeEventListener(type: string, cb: (e: any) => void): void;
  screen?: { orientation?: { angle?: number } };
  orientation?: number | string;
  DeviceMotionEvent?: { requestPermission?: () => Promise<string> };
}

export class DeviceMotionInput {
  private readonly win: MotionWindowLike;
  private readonly now: () => number;
  private readonly reading = { x: 0, y: 0, z: 0 };
  private attached = false;
  private asked = false;
  private readonly onMotion = (e: MotionEventLike): void => this.feed(e);

  /** `now` answers seconds (performance time by default). */
  constructor(win: MotionWindowLike, now: () => number = () => performance.now() / 1000) {
    this.win = win;
    this.now = now;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("devicemotion", this.onMotion);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener("devicemotion", this.onMotion);
  }

  /** Asks once, from a user gesture, where the browser wants the player's permission. */
  askPermission(): void {
    if (this.asked || !systemEvent.isAccelerometerEnabled()) return;
    const ask = this.win.DeviceMotionEvent?.requestPermission;
    if (typeof ask !== "function") return;
    this.asked = true;
    ask.call(this.win.DeviceMotionEvent).then(
      (answer) => {
        if (answer !== "granted") warn("[DeviceMotionInput][askPermission] motion access was not granted");
      },
      () => warn("[DeviceMotionInput][askPermission] motion access could not be asked for"),
    );
  }

  private feed(e: MotionEventLike): void {
    if (!systemEvent.isAccelerometerEnabled()) return;
    const a = e.accelerationIncludingGravity;
    if (!a || a.x === null || a.y === null) return;
    const x = (a.x ?? 0) / G;
    const y = (a.y ?? 0) / G;
    const z = (a.z ?? 0) / G;
    const r = this.reading;
    switch (this.angle()) {
      case 90:
        r.x = -y;
        r.y = x;
        break;
      case 180:
        r.x = -x;
        r.y = -y;
        break;
      case 270:
        r.x = y;
        r.y = -x;
        break;
      default:
        r.x = x;
        r.y = y;
    }
    r.z = z;
    systemEvent.feedAccelerometer(r, this.now());
  }

  private angle(): number {
    const raw = this.win.screen?.orientation?.angle ?? Number(this.win.orientation ?? 0);
    const a = (((Math.round(Number(raw) / 90) * 90) % 360) + 360) % 360;
    return Number.isFinite(a) ? a : 0;
  }
}
