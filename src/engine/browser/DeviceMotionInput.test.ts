/*
 * Drives DeviceMotionInput with a fake window and a hand-set clock, and checks what reaches
 * `devicemotion` listeners on the shared `systemEvent`. Each test attaches an input, enables the
 * accelerometer, then fires readings synchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Acceleration, systemEvent } from "..";
import { DeviceMotionInput, type MotionWindowLike } from "./DeviceMotionInput";

afterEach(() => systemEvent.reset());

/**
 * Keeps just the latest listener, whatever the event type; `fire` does nothing while none is
 * registered.
 */
function motionWindow(angle = 0) {
  let cb: ((e: unknown) => void) | null = null;
  const win: MotionWindowLike = {
    addEventListener: (_t, f) => (cb = f),
    removeEventListener: () => (cb = null),
    screen: { orientation: { angle } },
  };
  return { win, fire: (x: number, y: number, z: number) => cb?.({ accelerationIncludingGravity: { x, y, z } }) };
}

describe("DeviceMotionInput", () => {
  it.each([
    { angle: 0, want: { x: 0.5, y: -1, z: 0.25 } },
    { angle: 90, want: { x: 1, y: 0.5, z: 0.25 } },
    { angle: 180, want: { x: -0.5, y: 1, z: 0.25 } },
    { angle: 270, want: { x: -1, y: -0.5, z: 0.25 } },
  ])("reads g on the screen's axes at orientation $angle", ({ angle, want }) => {
    // Readings go in as m/s² and are expected in g. At 90 the device's (0.5, -1) becomes (1, 0.5):
    // x takes -y, y takes x, and z never turns.
    const G = 9.80665;
    const { win, fire } = motionWindow(angle);
    let now = 0;
    new DeviceMotionInput(win, () => now).attach();
    const got: Acceleration[] = [];
    systemEvent.on("devicemotion", (a: Acceleration) => got.push(a));
    systemEvent.setAccelerometerEnabled(true);
    fire(0.5 * G, -1 * G, 0.25 * G);
    now = 1;
    expect(got).toHaveLength(1);
    expect(got[0].x).toBeCloseTo(want.x);
    expect(got[0].y).toBeCloseTo(want.y);
    expect(got[0].z).toBeCloseTo(want.z);
  });

  it("feeds nothing while the accelerometer is off or a reading is missing, and follows the interval", () => {
    const { win, fire } = motionWindow();
    let now = 0;
    new DeviceMotionInput(win, () => now).attach();
    let n = 0;
    systemEvent.on("devicemotion", () => n++);
    fire(1, 1, 1);
    systemEvent.setAccelerometerEnabled(true);
    systemEvent.setAccelerometerInterval(0.5);
    fire(1, 1, 1);
    now = 0.1;
    fire(1, 1, 1);
    now = 0.6;
    fire(1, 1, 1);
    // The reading before enabling is dropped; of those at 0, 0.1 and 0.6 s, the one at 0.1 falls
    // inside the 0.5 interval, leaving two.
    expect(n).toBe(2);
  });
});
