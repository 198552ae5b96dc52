/*
 * Checks that component timers and plain timeouts follow engine frames rather than real time. Each
 * test builds a game, schedules callbacks that record a frame number or raise a counter, then
 * moves time on with step or advance. In the first suite g is shared, assigned by each test and
 * reset afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent, director } from "..";
import { createTestGame, type TestGame } from "../testing";

class Host extends Component {}
registerComponent("SchedHost", Host);

function host(g: TestGame): Host {
  const n = new Node("host");
  g.canvas!.addChild(n);
  return n.addComponent(Host)!;
}

describe("component scheduler", () => {
  let g: TestGame;
  afterEach(() => g.reset());

  it("fires scheduleOnce on exactly the frame engine time reaches the delay; delay 0 is the next frame", () => {
    g = createTestGame();
    const h = host(g);
    const fired: number[] = [];
    h.scheduleOnce(() => fired.push(director.getTotalFrames()), 0.8);
    // The frame number is negated so both callbacks can share one list and still be told apart; -1
    // means frame 1.
    h.scheduleOnce(() => fired.push(-director.getTotalFrames()), 0);
    // At 60 frames a second 0.8 s is 48 frames, so this stops at frame 47, one short of the delay.
    g.advance(0.8 - 1 / 60);
    expect(fired).toEqual([-1]);
    g.step();
    expect(fired).toEqual([-1, 48]);
    g.advance(2);
    expect(fired).toHaveLength(2);
  });

  it("repeats at intervals without drift, stops after the repeat count, and can be unscheduled", () => {
    g = createTestGame();
    const h = host(g);
    const at: number[] = [];
    // Interval 0.5, repeat 2, delay 0.25: the first call comes at frame 15, then two repeats 30
    // frames apart, at 45 and 75.
    h.schedule(() => at.push(director.getTotalFrames()), 0.5, 2, 0.25);
    const forever = () => at.push(-1);
    h.schedule(forever, 1);
    g.advance(3);
    expect(at.filter((f) => f > 0)).toEqual([15, 45, 75]);
    expect(at.filter((f) => f < 0)).toHaveLength(3);
    h.unschedule(forever);
    g.advance(2);
    expect(at.filter((f) => f < 0)).toHaveLength(3);
  });

  it("pauses while the component is disabled and drops timers of a destroyed component", () => {
    g = createTestGame();
    const h = host(g);
    let n = 0;
    h.scheduleOnce(() => n++, 1);
    g.advance(0.5);
    h.enabled = false;
    g.advance(2);
    expect(n).toBe(0);
    h.enabled = true;
    // Half a second ran before the disable, so half a second more completes the 1 s delay; the 2 s
    // spent disabled count for nothing.
    g.advance(0.5);
    expect(n).toBe(1);
    h.scheduleOnce(() => n++, 0.1);
    h.node.destroy();
    g.advance(1);
    expect(n).toBe(1);
  });

  it("director.pause stops timers and updates; resume continues", () => {
    g = createTestGame();
    const h = host(g);
    let n = 0;
    h.scheduleOnce(() => n++, 0.5);
    director.pause();
    g.advance(1);
    expect(n).toBe(0);
    director.resume();
    g.advance(0.5);
    expect(n).toBe(1);
  });
});

describe("plain timers under the harness", () => {
  it("a 200 ms setTimeout fires between frames 11 and 12, with Date moving in step", () => {
    const g = createTestGame({ startTime: new Date(2026, 5, 1, 23, 59, 59) });
    const t0 = Date.now();
    let firedAtFrame = -1;
    let firedAt = 0;
    setTimeout(() => {
      firedAtFrame = director.getTotalFrames();
      firedAt = Date.now();
    }, 200);
    g.step(11);
    expect(firedAtFrame).toBe(-1);
    g.step(1);
    // 200 ms is the length of 12 frames, yet the timeout runs before the twelfth is counted, so it
    // still reads 11.
    expect(firedAtFrame).toBe(11);
    expect(firedAt - t0).toBe(200);
    g.advance(1);
    expect(new Date().getDate()).toBe(2);
    g.reset();
  });
});
