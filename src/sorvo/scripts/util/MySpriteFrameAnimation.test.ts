/*
 * Plays four distinguishable frames in a test game and checks which one the sprite shows after
 * given stretches of time. The animation helper sets up the node and returns the component with a
 * shown function that gives the index of the current frame. The cases cover looping, a single run,
 * pausing, one overlong frame, and frame lists or frame times that cannot advance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Sprite, SpriteFrame, Texture2D } from "../../../engine";
import { createTestGame, type TestGame } from "../../../engine/testing";
import { MySpriteFrameAnimation } from "./MySpriteFrameAnimation";

let g: TestGame | null = null;
afterEach(() => {
  g?.reset();
  g = null;
});

const FRAMES = [0, 1, 2, 3].map((i) => new SpriteFrame(Texture2D.procedural(`testing/frame${i}`, 4, 4)));

function animation(
  setup: (a: MySpriteFrameAnimation) => void,
  fps?: number,
): { anim: MySpriteFrameAnimation; shown(): number } {
  g = createTestGame({ fps });
  const node = new Node("frames");
  // The node stays inactive until setup has run, because onLoad reads m_playload and m_loop once,
  // on activation.
  node.active = false;
  g.canvas!.addChild(node);
  const anim = node.addComponent(MySpriteFrameAnimation)!;
  anim.m_spriteFrames = FRAMES.slice();
  setup(anim);
  node.active = true;
  const sprite = node.getComponent(Sprite)!;
  return { anim, shown: () => FRAMES.indexOf(sprite.spriteFrame!) };
}

describe("MySpriteFrameAnimation", () => {
  it("a looping animation of 4 frames of 0.1 shows frame 1 after 0.15 and frame 0 again after 0.42", () => {
    const { anim, shown } = animation((a) => {
      a.m_loop = true;
      a.m_playload = true;
    });
    expect([anim.isPlaying(), shown()]).toEqual([true, 0]);
    g!.advance(0.15);
    expect(shown()).toBe(1);
    // 0.42 / 0.1 floors to 4, a full round, so k wraps to 0 and about 0.02 stays in the elapsed
    // time.
    g!.advance(0.27);
    expect(shown()).toBe(0);
    g!.advance(2.05);
    expect([anim.isPlaying(), shown()]).toEqual([true, 0]);
  });

  it("playOnce stops on the last frame; pause holds a frame and resume goes on", () => {
    const { anim, shown } = animation(() => {});
    expect(anim.isPlaying()).toBe(false);
    anim.playOnce();
    g!.advance(0.15);
    anim.pause();
    g!.advance(1);
    expect([anim.isPlaying(), shown()]).toEqual([false, 1]);
    anim.resume();
    // The paused second is not counted: 0.15 + 0.2 gives 0.35, which is frame 3.
    g!.advance(0.2);
    expect(shown()).toBe(3);
    g!.advance(0.1);
    expect([anim.isPlaying(), shown()]).toEqual([false, 3]);
  });

  it("playOnce ends on the last frame even when one long frame passes it", () => {
    // At 2 frames a second, one step lasts 0.5 seconds, so k jumps to 5, past the last index 3.
    const { anim, shown } = animation(() => {}, 2);
    anim.playOnce();
    g!.step();
    expect([anim.isPlaying(), shown()]).toEqual([false, 3]);
  });

  // An empty list makes playloop return before it sets the playing flag. The bad frame times fail
  // the frameTime > 0 test in update, so the flag stays true while frame 0 stays up.
  it.each([
    ["an empty frame list leaves it stopped", [], 0.1, false],
    ["a frame time of 0 shows frame 0 and never advances", FRAMES, 0, true],
    ["a negative frame time too", FRAMES, -1, true],
    ["and one that is not a number", FRAMES, Number.NaN, true],
  ])("%s", (_name, frames, frameTime, playing) => {
    const { anim, shown } = animation((a) => {
      a.m_spriteFrames = frames.slice();
      a.m_frameTime = frameTime;
    });
    anim.playloop();
    g!.advance(1);
    expect(anim.isPlaying()).toBe(playing);
    if (playing) expect(shown()).toBe(0);
  });

  it("adds a sprite when the node has none", () => {
    const { anim } = animation(() => {});
    expect(anim.node.getComponents(Sprite)).toHaveLength(1);
  });
});
