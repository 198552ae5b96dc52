/*
 * Checks that spawned children end on their own frames, both forwards and reversed. The helper
 * takes a snapshot after every update, so seen[i] shows the state at the end of frame i + 1.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import { fadeTo, moveBy, moveTo, rotateBy } from "./intervalActions";
import { spawn } from "./Spawn";
import { Box, DT } from "./actionTestKit";

function frames(action: Action, n: number, box = new Box()) {
  const mgr = new ActionManager();
  mgr.addAction(action, box);
  const seen: { x: number; opacity: number; angle: number; running: number }[] = [];
  for (let f = 1; f <= n; f++) {
    mgr.beginFrame(f);
    mgr.update(DT);
    seen.push({
      x: box.x,
      opacity: box.opacity,
      angle: box.angle,
      running: mgr.getNumberOfRunningActionsInTarget(box),
    });
  }
  return seen;
}

describe("spawn", () => {
  it("runs its children together, each ending exactly on its own time, and lasts as long as the longest", () => {
    const seen = frames(spawn(moveTo(0.2, 60, 0), fadeTo(0.5, 0)), 31);
    expect(seen[10].x).not.toBe(60);
    // Index 11 is frame 12, which is 0.2 s, the end of the move; the fade runs on to frame 30.
    expect(seen[11].x).toBe(60);
    expect(seen[11].opacity).toBeGreaterThan(0);
    expect(seen[28].running).toBe(1);
    expect(seen[29]).toEqual({ x: 60, opacity: 0, angle: 0, running: 0 });
  });

  it("reverses with the shorter child waiting first, so both end together", () => {
    const forward = spawn(moveBy(0.2, 60, 0), rotateBy(0.5, 90));
    // The box is placed where the forward run would end, since the reversed "by" actions work back
    // from there.
    const box = new Box();
    box.setPosition(60, 0);
    box.angle = 90;
    const seen = frames(forward.reverse()!, 30, box);
    expect(seen[17].x).toBe(60); // still waiting at 0.3 s
    // The move waits 0.5 - 0.2 = 0.3 s, so at 0.4 s it is halfway.
    expect(seen[23].x).toBeCloseTo(30, 9);
    expect(seen[29]).toMatchObject({ x: 0, angle: 0, running: 0 });
  });
});
